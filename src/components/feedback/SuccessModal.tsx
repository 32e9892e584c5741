/*
 * Shows the pending success message from the gamification context in a DialogShell, and nothing
 * while there is none. When the shell reports its exit, the request it showed goes back to
 * dismissSuccess.
 */
import { DialogShell } from "./DialogShell";
import { BUTTON_FILL, useFeedbackPalette } from "./feedbackTheme";
import { useGamification } from "./GamificationContext";

/** The success dialog: low on the screen, a green check and one button. */
export function SuccessModal() {
  const { successMessage, dismissSuccess } = useGamification();
  const palette = useFeedbackPalette();
  // Stays below both hooks, so that they run in the same order whether or not there is a message.
  if (!successMessage) return null;
  return (
    <DialogShell
      testID="success-dialog"
      request={successMessage}
      position="bottom"
      backAction="dismiss"
      onExited={(shown) => dismissSuccess(shown)}
      icon={{ name: "checkmark-circle", color: "#10B981" }}
      title={successMessage.title}
      message={successMessage.message}
      buttons={[
        {
          label: successMessage.buttonText || "Continue",
          action: "dismiss",
          color: palette.dark ? BUTTON_FILL.green.dark : BUTTON_FILL.green.light,
        },
      ]}
    />
  );
}
