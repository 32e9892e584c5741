/*
 * Holds the state behind the item and tax editors: whether they show, the text being typed and,
 * for an item, which one is edited. Opening fills the fields, typing updates them through
 * `modalProps`, and saving turns them into a value by the form's rules, hands it to the form and
 * resets. The form's items and tax stay with the caller and change through the callbacks. Closing
 * just hides an editor, so its texts stay until the next opening or `reset`.
 */
import { useCallback, useState } from "react";

import type { ReceiptItem, TransactionType } from "@/api";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { exceedsAmountMax } from "@/lib/formBounds";

import {
  editorTextsOf,
  itemFromEditor,
  taxEditorText,
  taxFromEditor,
} from "../transactionFormRules";
import type { EditingItem, ItemEditorModalProps } from "./ItemEditorModal";
import type { TaxEditorModalProps } from "./TaxEditorModal";

type ItemsUpdate = (update: (items: ReceiptItem[]) => ReceiptItem[]) => void;

/** An editor's amount text takes an edit only while it stays within the backend's bound. */
const keepWithinBound = (set: (text: string) => void) => (text: string) => {
  // A refused edit changes no state, so the box goes back to what it showed: "12" followed by
  // "12000000000" leaves "12".
  if (!exceedsAmountMax(text)) set(text);
};

/**
 * The item editor's state and the form's item actions: add, edit, delete (after a question) and
 * save (checked by the form's rules). `type` is the form's transaction type, none while no form
 * is open; `onItemsChange` applies a change to the form's items.
 */
export function useItemEditor(type: TransactionType | undefined, onItemsChange: ItemsUpdate) {
  const { showError, showConfirm } = useGamification();
  const [visible, setVisible] = useState(false);
  // Null means adding; otherwise the index tells `save` which place in the list to replace.
  const [editingItem, setEditingItem] = useState<EditingItem | null>(null);
  const [description, setDescription] = useState("");
  const [amount, setAmount] = useState("");
  const [isDeduction, setIsDeduction] = useState(false);

  const reset = useCallback(() => {
    setVisible(false);
    setEditingItem(null);
    setDescription("");
    setAmount("");
    setIsDeduction(false);
  }, []);

  const addItem = () => {
    setEditingItem(null);
    setDescription("");
    setAmount("");
    setIsDeduction(false);
    setVisible(true);
  };

  const editItem = (index: number, item: ReceiptItem) => {
    const texts = editorTextsOf(item);
    setEditingItem({ index, item });
    setDescription(item.description);
    setAmount(texts.amountText);
    setIsDeduction(texts.isDeduction);
    setVisible(true);
  };

  const deleteItem = (index: number) => {
    showConfirm({
      title: "Delete Item",
      message: "Are you sure you want to delete this item?",
      confirmText: "Delete",
      cancelText: "Cancel",
      destructive: true,
      // Filters by position, so an equal item elsewhere in the list stays: deleting index 1 of
      // three items keeps those at 0 and 2.
      onConfirm: () => onItemsChange((list) => list.filter((_, at) => at !== index)),
    });
  };

  const save = () => {
    if (!type) return;
    const result = itemFromEditor(description, amount, type, isDeduction);
    // On a failed check the editor stays open with its texts, ready to be corrected.
    if (!result.ok) {
      showError({ title: "Error", message: result.message });
      return;
    }
    onItemsChange((list) =>
      editingItem
        ? list.map((item, at) => (at === editingItem.index ? result.value : item))
        : [...list, result.value],
    );
    reset();
  };

  const close = useCallback(() => setVisible(false), []);
  // `satisfies` checks these names and types, while `Partial` leaves the rest, such as the
  // currency symbol, for the caller to add.
  const modalProps = {
    visible,
    onClose: close,
    editingItem,
    itemDescription: description,
    onDescriptionChange: setDescription,
    itemAmount: amount,
    onAmountChange: keepWithinBound(setAmount),
    isDeduction,
    onDeductionChange: setIsDeduction,
    onSave: save,
  } satisfies Partial<ItemEditorModalProps>;

  return { addItem, editItem, deleteItem, reset, modalProps };
}

/**
 * The tax editor's state: it opens on the form's tax and saves a checked amount through
 * `onTaxChange`.
 */
export function useTaxEditor(tax: number | null | undefined, onTaxChange: (tax: number) => void) {
  const { showError } = useGamification();
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState("");

  const reset = useCallback(() => {
    setVisible(false);
    setText("");
  }, []);

  const editTax = () => {
    // The text is taken at opening; a tax that changes while the editor is up doesn't alter it.
    setText(taxEditorText(tax));
    setVisible(true);
  };

  const save = () => {
    const result = taxFromEditor(text);
    if (!result.ok) {
      showError({ title: "Error", message: result.message });
      return;
    }
    onTaxChange(result.value);
    reset();
  };

  const close = useCallback(() => setVisible(false), []);
  const modalProps = {
    visible,
    onClose: close,
    taxAmount: text,
    onTaxAmountChange: keepWithinBound(setText),
    onSave: save,
  } satisfies Partial<TaxEditorModalProps>;

  return { editTax, reset, modalProps };
}
