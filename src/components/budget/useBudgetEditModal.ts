import { useCallback, useState } from "react";

import { useBottomSheetRef } from "@/components/ui/BottomSheet";

/**
 * Which category the limit editor is on and the handle of its sheet. Every `open` gives the form a
 * new `formKey`, so it starts afresh, also for the same category twice or after a backdrop tap.
 */
export function useBudgetEditModal() {
  const bottomSheetRef = useBottomSheetRef();
  const [editingCategory, setEditingCategory] = useState<number | null>(null);
  const [categoryName, setCategoryName] = useState("");
  const [currentLimit, setCurrentLimit] = useState(0);
  const [formKey, setFormKey] = useState(0);

  const open = useCallback(
    (categoryId: number, name: string, limit: number) => {
      setEditingCategory(categoryId);
      setCategoryName(name);
      setCurrentLimit(limit);
      setFormKey((key) => key + 1);
      bottomSheetRef.current?.present();
    },
    [bottomSheetRef],
  );

  const close = useCallback(() => {
    bottomSheetRef.current?.dismiss();
    setEditingCategory(null);
  }, [bottomSheetRef]);

  return { bottomSheetRef, editingCategory, categoryName, currentLimit, formKey, open, close };
}
