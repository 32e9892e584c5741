/*
 * Connects the scan screen's item state to a shared sheet and its fields. No draft is kept here:
 * each edit goes out through a callback and comes back as a prop, so the parent must store it for
 * the field to change. `onSave` carries no values, which means the parent saves from its own
 * state.
 */
import type { TransactionType } from "@/api";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";

import { EditorSheet } from "./form/EditorSheet";
import { ItemFields } from "./form/editorFields";
import { formLook } from "./form/formLook";
import type { EditingItem } from "./form/ItemEditorModal";

export interface ScanItemEditorModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Only its presence is used, to choose between "Edit Item"/"Update" and "Add Item"/"Add". The
   * fields don't read it, so the parent has to fill in the description, amount and deduction
   * itself.
   */
  editingItem: EditingItem | null | undefined;
  newItemDescription: string;
  onDescriptionChange: (text: string) => void;
  newItemAmount: string;
  onAmountChange: (text: string) => void;
  newItemIsDeduction: boolean;
  onIsDeductionChange: (on: boolean) => void;
  onSave: () => void;
  /**
   * `showDeduction` is true only for "income"; the deduction value is passed on for other types as
   * well.
   */
  transactionType: TransactionType;
  currencySymbol: string;
}

/** Adds or changes a receipt line on the scan screen's form. */
export function ItemEditorModal({
  visible,
  onClose,
  editingItem,
  newItemDescription,
  onDescriptionChange,
  newItemAmount,
  onAmountChange,
  newItemIsDeduction,
  onIsDeductionChange,
  onSave,
  transactionType,
  currencySymbol,
}: ScanItemEditorModalProps) {
  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  const look = formLook(isDarkColorScheme);
  return (
    <EditorSheet
      visible={visible}
      title={editingItem ? "Edit Item" : "Add Item"}
      saveText={editingItem ? "Update" : "Add"}
      onClose={onClose}
      onSave={onSave}
      look={look}
      closeIconColor={colors.iconMuted}
    >
      <ItemFields
        description={newItemDescription}
        onDescriptionChange={onDescriptionChange}
        amount={newItemAmount}
        onAmountChange={onAmountChange}
        isDeduction={newItemIsDeduction}
        onDeductionChange={onIsDeductionChange}
        showDeduction={transactionType === "income"}
        symbol={currencySymbol}
        look={look}
        placeholderColor={colors.mutedForeground}
        checkmarkColor={colors.white}
      />
    </EditorSheet>
  );
}
