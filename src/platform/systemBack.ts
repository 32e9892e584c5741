import { BackHandler } from "react-native";

import type { SubscribeSystemBack } from "./systemBack.types";

export type * from "./systemBack.types";

/** Android: the back button or gesture. Later listeners (an open dialog's) are asked first. */
export const subscribeSystemBack: SubscribeSystemBack = (listener) => {
  const subscription = BackHandler.addEventListener("hardwareBackPress", listener);
  return () => subscription.remove();
};
