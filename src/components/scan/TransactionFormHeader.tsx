/*
 * Adapts a transaction form's cancel and save actions to the shared `CloseSaveBar`, adding the
 * theme's colours.
 */
import { CloseSaveBar } from "@/components/ui/CloseSaveBar";
import { useThemeColors } from "@/hooks/useThemeColors";

export interface TransactionFormHeaderProps {
  onCancel: () => void;
  onSave: () => void;
  /**
   * Also disables the close button, so the form can't be closed from this bar during a save.
   */
  isSaving: boolean;
  canSave: boolean;
  /**
   * When it is left out, the bar reads "Add Transaction".
   */
  title?: string;
}

/** The form's top bar: close, the title and Save (a spinner while saving). */
export function TransactionFormHeader({
  onCancel,
  onSave,
  isSaving,
  canSave,
  title = "Add Transaction",
}: TransactionFormHeaderProps) {
  const colors = useThemeColors();
  return (
    <CloseSaveBar
      title={title}
      onClose={onCancel}
      closeDisabled={isSaving}
      onSave={onSave}
      canSave={canSave}
      isSaving={isSaving}
      titleColor={colors.foreground}
      closeColor={colors.iconMuted}
      borderColor={colors.border}
      backgroundColor={colors.background}
      idleSaveColor="#9CA3AF"
    />
  );
}
