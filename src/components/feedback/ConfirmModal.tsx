/*
 * Puts the pending confirm request into the shared dialog shell and runs the callback that matches
 * the answer. The shell reports the answer only after its card has shrunk, and the back action
 * counts as cancel.
 */
import { DialogShell } from "./DialogShell";
import { BUTTON_FILL, useFeedbackPalette } from "./feedbackTheme";
import { useGamification } from "./GamificationContext";
import type { ConfirmDialogOptions } from "./types";

type ConfirmAction = "confirm" | "cancel";

/** The confirm dialog: a question with cancel on the left and confirm on the right. */
export function ConfirmModal() {
  const { confirmMessage, dismissConfirm } = useGamification();
  const palette = useFeedbackPalette();
  if (!confirmMessage) return null;
  const destructive = confirmMessage.destructive === true;
  const fill = destructive ? BUTTON_FILL.red : BUTTON_FILL.blue;

  // The callback runs first and may ask a follow-up question. Passing `shown` to `dismissConfirm`
  // keeps that new request in the slot, since only the answered one is cleared.
  const finish = (shown: ConfirmDialogOptions, action: ConfirmAction) => {
    if (action === "confirm") shown.onConfirm?.();
    else shown.onCancel?.();
    dismissConfirm(shown);
  };

  // Cancel carries no `color`, which makes the shell draw it outlined.
  return (
    <DialogShell<ConfirmDialogOptions, ConfirmAction>
      testID="confirm-dialog"
      request={confirmMessage}
      position="center"
      backAction="cancel"
      onExited={finish}
      icon={
        destructive
          ? { name: "warning", color: "#EF4444" }
          : { name: "help-circle", color: "#F59E0B" }
      }
      title={confirmMessage.title}
      message={confirmMessage.message}
      buttons={[
        { label: confirmMessage.cancelText || "Cancel", action: "cancel" },
        {
          label: confirmMessage.confirmText || "Confirm",
          action: "confirm",
          color: palette.dark ? fill.dark : fill.light,
        },
      ]}
    />
  );
}
