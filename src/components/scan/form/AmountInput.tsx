import { useState } from "react";
import { Text, TextInput, View } from "react-native";

import { amountFieldText, amountTextValue, filterAmountKeystrokes } from "../transactionFormRules";
import { captionOf, formLook, formStyles } from "./formLook";

export interface AmountInputProps {
  amount: number;
  onAmountChange: (amount: number) => void;
  currencySymbol: string;
  label?: string;
  required?: boolean;
  isDarkColorScheme: boolean;
}

/** The amount box: digits and one point only; it follows the screen's amount when that moves. */
export function AmountInput({
  amount,
  onAmountChange,
  currencySymbol,
  label = "Amount",
  required = true,
  isDarkColorScheme,
}: AmountInputProps) {
  const look = formLook(isDarkColorScheme);
  const [text, setText] = useState(() => amountFieldText(amount));
  const [seenAmount, setSeenAmount] = useState(amount);

  // A new amount from the screen replaces the text, unless the text already reads as it: a
  // change the field reported itself keeps the text as typed ("0." stays while typing).
  if (amount !== seenAmount) {
    setSeenAmount(amount);
    if (Math.abs(amountTextValue(text) - amount) > 0.001) setText(amountFieldText(amount));
  }

  const onChangeText = (typed: string) => {
    const cleaned = filterAmountKeystrokes(typed);
    if (!cleaned) return;
    setText(cleaned.text);
    onAmountChange(cleaned.value);
  };

  const caption = captionOf(label, required);
  return (
    <View style={formStyles.field}>
      <Text style={[formStyles.caption, { color: look.text }]}>{caption}</Text>
      <View
        style={[
          formStyles.inputCard,
          formStyles.row,
          { backgroundColor: look.card, gap: 8 },
          look.shadow,
        ]}
      >
        <Text style={{ fontSize: 28, fontWeight: "700", color: look.text }}>{currencySymbol}</Text>
        <TextInput
          accessibilityLabel={label}
          value={text}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          placeholder="0.00"
          placeholderTextColor={look.placeholder}
          style={[formStyles.input, { flex: 1, fontSize: 28, fontWeight: "700", color: look.text }]}
        />
      </View>
    </View>
  );
}
