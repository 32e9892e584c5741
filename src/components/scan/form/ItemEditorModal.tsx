/*
 * Joins the shared sliding sheet to the item fields to make the editor for one receipt line. The
 * draft description, amount and deduction flag are all held by the parent, so edits pass straight
 * out and Save carries no values. The parent reads its own draft when onSave fires and decides
 * when to close.
 */
import type { ReceiptItem, TransactionType } from "@/api";

import { EditorSheet } from "./EditorSheet";
import { ItemFields } from "./editorFields";
import { useEditorLook, type EditorColors } from "./formLook";

export interface EditingItem {
  index: number;
  item: ReceiptItem;
}

export interface ItemEditorModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Only its presence is read here, to choose "Edit Item" and "Update" over "Add Item" and "Add".
   * The fields are not filled from it, so the parent must load the draft before showing the sheet.
   */
  editingItem: EditingItem | null | undefined;
  itemDescription: string;
  onDescriptionChange: (text: string) => void;
  itemAmount: string;
  onAmountChange: (text: string) => void;
  /**
   * Passed on for expenses too, although the deduction control is requested only for income.
   */
  isDeduction: boolean;
  onDeductionChange: (on: boolean) => void;
  onSave: () => void;
  transactionType: TransactionType;
  currencySymbol: string;
  /** Fixed colours in place of the scheme's own. */
  colors?: EditorColors;
}

/** Adds or changes a receipt line on either transaction form; the screen applies the rules on save. */
export function ItemEditorModal({
  visible,
  onClose,
  editingItem,
  itemDescription,
  onDescriptionChange,
  itemAmount,
  onAmountChange,
  isDeduction,
  onDeductionChange,
  onSave,
  transactionType,
  currencySymbol,
  colors: fixedColors,
}: ItemEditorModalProps) {
  const { look, colors } = useEditorLook(fixedColors);
  return (
    <EditorSheet
      visible={visible}
      title={editingItem ? "Edit Item" : "Add Item"}
      saveText={editingItem ? "Update" : "Add"}
      onClose={onClose}
      onSave={onSave}
      look={look}
      closeIconColor={colors.closeIcon}
    >
      <ItemFields
        description={itemDescription}
        onDescriptionChange={onDescriptionChange}
        amount={itemAmount}
        onAmountChange={onAmountChange}
        isDeduction={isDeduction}
        onDeductionChange={onDeductionChange}
        showDeduction={transactionType === "income"}
        symbol={currencySymbol}
        look={look}
        placeholderColor={colors.placeholder}
        checkmarkColor={colors.checkmark}
      />
    </EditorSheet>
  );
}
