import { Text } from "react-native";

import { EditorSheet } from "./EditorSheet";
import { AmountField } from "./editorFields";
import { formLook, type FormLook } from "./formLook";

export interface TaxEditorModalProps {
  visible: boolean;
  onClose: () => void;
  taxAmount: string;
  onTaxAmountChange: (text: string) => void;
  onSave: () => void;
  getCurrencySymbol: () => string;
  isDarkColorScheme: boolean;
}

interface TaxSheetProps extends Omit<
  TaxEditorModalProps,
  "getCurrencySymbol" | "isDarkColorScheme"
> {
  symbol: string;
  look: FormLook;
  closeIconColor: string;
  placeholderColor: string;
}

/** The tax editor's panel, shared by both forms. */
export function TaxSheet({
  visible,
  onClose,
  taxAmount,
  onTaxAmountChange,
  onSave,
  symbol,
  look,
  closeIconColor,
  placeholderColor,
}: TaxSheetProps) {
  return (
    <EditorSheet
      visible={visible}
      title="Edit Tax"
      saveText="Save"
      onClose={onClose}
      onSave={onSave}
      look={look}
      closeIconColor={closeIconColor}
    >
      <AmountField
        caption="Tax Amount"
        label="Tax amount"
        value={taxAmount}
        onChange={onTaxAmountChange}
        symbol={symbol}
        look={look}
        placeholderColor={placeholderColor}
      />
      <Text style={{ color: look.caption, fontSize: 13, marginTop: -8, marginBottom: 16 }}>
        Enter 0 to remove tax from this transaction
      </Text>
    </EditorSheet>
  );
}

/** Sets the receipt's tax on the edit screen; the screen applies the rules on save. */
export function TaxEditorModal({
  getCurrencySymbol,
  isDarkColorScheme,
  ...props
}: TaxEditorModalProps) {
  return (
    <TaxSheet
      {...props}
      symbol={getCurrencySymbol()}
      look={formLook(isDarkColorScheme)}
      closeIconColor="#6B7280"
      placeholderColor="#9CA3AF"
    />
  );
}
