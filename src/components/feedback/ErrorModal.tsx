/*
 * Shows the pending error request in the shared dialog shell, with the button and the back action
 * both ending in `dismissError`.
 */
import { DialogShell } from "./DialogShell";
import { BUTTON_FILL, useFeedbackPalette } from "./feedbackTheme";
import { useGamification } from "./GamificationContext";

/** The error dialog: centred, a red cross and one red button. */
export function ErrorModal() {
  const { errorMessage, dismissError } = useGamification();
  const palette = useFeedbackPalette();
  if (!errorMessage) return null;
  // `dismissError` gets the request that was on screen when closing began. An empty `buttonText`
  // falls back to "OK", just like a missing one.
  return (
    <DialogShell
      testID="error-dialog"
      request={errorMessage}
      position="center"
      backAction="dismiss"
      onExited={(shown) => dismissError(shown)}
      icon={{ name: "close-circle", color: "#EF4444" }}
      title={errorMessage.title}
      message={errorMessage.message}
      buttons={[
        {
          label: errorMessage.buttonText || "OK",
          action: "dismiss",
          color: palette.dark ? BUTTON_FILL.red.dark : BUTTON_FILL.red.light,
        },
      ]}
    />
  );
}
