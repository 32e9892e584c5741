/*
 * Draws the input boxes of the item and tax editors. `ItemFields` stacks a description box, an
 * `AmountField` and an optional deduction checkbox, while the tax editor uses `AmountField` by
 * itself. Both are controlled: a keystroke or press goes out through a callback, and the display
 * follows when the parent passes the new value back. Colours come in as `look` and a few single
 * props, so nothing here reads the colour scheme.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { ITEM_DESCRIPTION_MAX_LENGTH, limitText } from "@/lib/formBounds";

import type { FormLook } from "./formLook";
import { formStyles } from "./formLook";

interface ItemFieldsProps {
  description: string;
  onDescriptionChange: (text: string) => void;
  amount: string;
  onAmountChange: (text: string) => void;
  isDeduction: boolean;
  /**
   * Gets the state wanted after the press, which is the opposite of `isDeduction`: a press while
   * it is true reports false.
   */
  onDeductionChange: (on: boolean) => void;
  /**
   * False leaves the checkbox out but doesn't clear `isDeduction`, which the parent still holds.
   */
  showDeduction: boolean;
  symbol: string;
  look: FormLook;
  placeholderColor: string;
  checkmarkColor: string;
}

/** The item editor's fields: description, amount and, on an income, the deduction box. */
export function ItemFields({
  description,
  onDescriptionChange,
  amount,
  onAmountChange,
  isDeduction,
  onDeductionChange,
  showDeduction,
  symbol,
  look,
  placeholderColor,
  checkmarkColor,
}: ItemFieldsProps) {
  // The description's limit is applied twice: `maxLength` holds back typing in the native box, and
  // `limitText` cuts what a change event carries before the parent gets it. A text of 250
  // characters thus reaches the parent as 200.
  return (
    <View>
      <View style={formStyles.field}>
        <Text style={[formStyles.caption, { color: look.text }]}>Description *</Text>
        <TextInput
          accessibilityLabel="Item description"
          value={description}
          onChangeText={(text) => onDescriptionChange(limitText(text, ITEM_DESCRIPTION_MAX_LENGTH))}
          maxLength={ITEM_DESCRIPTION_MAX_LENGTH}
          placeholder="e.g., Cappuccino"
          placeholderTextColor={placeholderColor}
          style={[
            styles.box,
            { color: look.text, borderColor: look.border, backgroundColor: look.subtle },
          ]}
        />
      </View>
      <AmountField
        caption="Amount *"
        label="Item amount"
        value={amount}
        onChange={onAmountChange}
        symbol={symbol}
        look={look}
        placeholderColor={placeholderColor}
      />
      {showDeduction ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Mark as deduction"
          accessibilityState={{ checked: isDeduction }}
          onPress={() => onDeductionChange(!isDeduction)}
          style={[
            styles.deduction,
            {
              borderColor: isDeduction ? "#EF4444" : look.border,
              backgroundColor: isDeduction ? "rgba(239, 68, 68, 0.08)" : "transparent",
            },
          ]}
        >
          <View
            style={[
              styles.check,
              {
                borderColor: isDeduction ? "#EF4444" : look.caption,
                backgroundColor: isDeduction ? "#EF4444" : "transparent",
              },
            ]}
          >
            {isDeduction ? <Ionicons name="checkmark" size={16} color={checkmarkColor} /> : null}
          </View>
          <View style={{ flex: 1 }}>
            <Text style={{ color: look.text, fontWeight: "600" }}>Mark as deduction</Text>
            <Text style={{ color: look.caption, fontSize: 12, marginTop: 2 }}>
              For contributions, taxes withheld, etc.
            </Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

interface AmountFieldProps {
  caption: string;
  /**
   * Names the input for screen readers, and tests find the box by it; `caption` is the text drawn
   * above, which may carry the "*" of a required field.
   */
  label: string;
  value: string;
  /**
   * Gets the text unfiltered. A parent that wants a limit can ignore the call, since `value` then
   * stays put and the box goes back to it.
   */
  onChange: (text: string) => void;
  symbol: string;
  look: FormLook;
  placeholderColor: string;
}

/** A symbol and a decimal-keypad box that reports its text as typed. */
export function AmountField({
  caption,
  label,
  value,
  onChange,
  symbol,
  look,
  placeholderColor,
}: AmountFieldProps) {
  // The border and padding belong to the outer row so that symbol and digits share one box;
  // `formStyles.input` has a padding of 0 and adds none of its own.
  return (
    <View style={formStyles.field}>
      <Text style={[formStyles.caption, { color: look.text }]}>{caption}</Text>
      <View
        style={[
          styles.box,
          formStyles.row,
          { gap: 8, borderColor: look.border, backgroundColor: look.subtle },
        ]}
      >
        <Text style={{ color: look.text, fontSize: 18, fontWeight: "600" }}>{symbol}</Text>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          keyboardType="decimal-pad"
          placeholder="0.00"
          placeholderTextColor={placeholderColor}
          style={[formStyles.input, { flex: 1, color: look.text }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
  },
  deduction: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  check: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
});
