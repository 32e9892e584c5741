import type { ShowAlert } from "./alert.types";

export type * from "./alert.types";

/**
 * react-native-web's `Alert.alert` does nothing, so the browser's own dialogs stand in: one button
 * is `window.alert`; a cancel button beside another is `window.confirm` (OK runs the other one).
 * The dialog opens on the next turn, so it never holds up the step that raised it.
 */
export const showAlert: ShowAlert = (title, message, buttons = []) => {
  const text = message ? `${title}\n\n${message}` : title;
  setTimeout(() => {
    const cancel = buttons.find((button) => button.style === "cancel");
    const action = buttons.find((button) => button !== cancel);
    if (cancel && action) {
      (window.confirm(text) ? action : cancel).onPress?.();
      return;
    }
    window.alert(text);
    (action ?? cancel)?.onPress?.();
  }, 0);
};
