/*
 * Draws the sheet in which a receipt's tax is typed: one amount box and a hint that 0 removes the
 * tax. It keeps no state, so typed text leaves through `onTaxAmountChange` and shows once the
 * parent passes it back as `taxAmount`. `useTaxEditor` supplies these props and checks the amount
 * when Save is pressed.
 */
import { Text } from "react-native";

import { EditorSheet } from "./EditorSheet";
import { AmountField } from "./editorFields";
import { useEditorLook, type EditorColors } from "./formLook";

export interface TaxEditorModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Text, not a number, so a half-typed "12." can stand in the box.
   */
  taxAmount: string;
  onTaxAmountChange: (text: string) => void;
  onSave: () => void;
  currencySymbol: string;
  /** Fixed colours in place of the scheme's own. */
  colors?: EditorColors;
}

/** Sets the receipt's tax on either transaction form; the screen applies the rules on save. */
export function TaxEditorModal({
  visible,
  onClose,
  taxAmount,
  onTaxAmountChange,
  onSave,
  currencySymbol,
  colors: fixedColors,
}: TaxEditorModalProps) {
  const { look, colors } = useEditorLook(fixedColors);
  return (
    <EditorSheet
      visible={visible}
      title="Edit Tax"
      saveText="Save"
      onClose={onClose}
      onSave={onSave}
      look={look}
      closeIconColor={colors.closeIcon}
    >
      <AmountField
        caption="Tax Amount"
        label="Tax amount"
        value={taxAmount}
        onChange={onTaxAmountChange}
        symbol={currencySymbol}
        look={look}
        placeholderColor={colors.placeholder}
      />
      <Text style={{ color: look.caption, fontSize: 13, marginTop: -8, marginBottom: 16 }}>
        Enter 0 to remove tax from this transaction
      </Text>
    </EditorSheet>
  );
}
