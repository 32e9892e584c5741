import type { ReceiptItem, TransactionType } from "@/api";

import { EditorSheet } from "./EditorSheet";
import { ItemFields } from "./editorFields";
import { formLook } from "./formLook";

export interface EditingItem {
  index: number;
  item: ReceiptItem;
}

export interface ItemEditorModalProps {
  visible: boolean;
  onClose: () => void;
  editingItem: EditingItem | null | undefined;
  itemDescription: string;
  onDescriptionChange: (text: string) => void;
  itemAmount: string;
  onAmountChange: (text: string) => void;
  isDeduction: boolean;
  onDeductionChange: (on: boolean) => void;
  onSave: () => void;
  transactionType: TransactionType;
  getCurrencySymbol: () => string;
  isDarkColorScheme: boolean;
}

/** Adds or changes a receipt line on the edit screen; the screen applies the rules on save. */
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
  getCurrencySymbol,
  isDarkColorScheme,
}: ItemEditorModalProps) {
  const look = formLook(isDarkColorScheme);
  return (
    <EditorSheet
      visible={visible}
      title={editingItem ? "Edit Item" : "Add Item"}
      saveText={editingItem ? "Update" : "Add"}
      onClose={onClose}
      onSave={onSave}
      look={look}
      closeIconColor="#6B7280"
    >
      <ItemFields
        description={itemDescription}
        onDescriptionChange={onDescriptionChange}
        amount={itemAmount}
        onAmountChange={onAmountChange}
        isDeduction={isDeduction}
        onDeductionChange={onDeductionChange}
        showDeduction={transactionType === "income"}
        symbol={getCurrencySymbol()}
        look={look}
        placeholderColor="#9CA3AF"
        checkmarkColor="#FFFFFF"
      />
    </EditorSheet>
  );
}
