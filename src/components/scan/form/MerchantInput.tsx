/*
 * Draws a captioned single-line box for the merchant's name, with the text held by the parent and
 * cut to the length limit before it is reported.
 */
import { Text, TextInput, View } from "react-native";

import { limitText, MERCHANT_MAX_LENGTH } from "@/lib/formBounds";

import { formLook, formStyles } from "./formLook";

export interface MerchantInputProps {
  /**
   * Null and undefined become "" at the box, which keeps the TextInput controlled; passing
   * undefined as value would leave it showing its own text.
   */
  merchantName: string | null | undefined;
  onMerchantNameChange: (text: string) => void;
  label?: string;
  placeholder?: string;
  isDarkColorScheme: boolean;
}

/** A one-line box for the merchant; a missing name shows as empty. */
export function MerchantInput({
  merchantName,
  onMerchantNameChange,
  label = "Merchant (Optional)",
  placeholder = "e.g., Starbucks, Walmart",
  isDarkColorScheme,
}: MerchantInputProps) {
  const look = formLook(isDarkColorScheme);
  // maxLength and limitText share one constant, so the box and the reported text follow the same
  // bound.
  return (
    <View style={formStyles.field}>
      <Text style={[formStyles.caption, { color: look.text }]}>{label}</Text>
      <View style={[formStyles.inputCard, { backgroundColor: look.card }, look.shadow]}>
        <TextInput
          accessibilityLabel={label}
          value={merchantName ?? ""}
          onChangeText={(text) => onMerchantNameChange(limitText(text, MERCHANT_MAX_LENGTH))}
          maxLength={MERCHANT_MAX_LENGTH}
          placeholder={placeholder}
          placeholderTextColor={look.placeholder}
          style={[formStyles.input, { color: look.text }]}
        />
      </View>
    </View>
  );
}
