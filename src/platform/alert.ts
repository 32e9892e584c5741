import { Alert } from "react-native";

import type { ShowAlert } from "./alert.types";

export type * from "./alert.types";

/** Android: the system alert dialog. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};
