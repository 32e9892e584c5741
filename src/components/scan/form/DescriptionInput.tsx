/*
 * Draws a captioned multiline box whose text lives in the parent: each change is cut to the length
 * limit, reported, and shown once it returns as description.
 */
import { Text, TextInput, View } from "react-native";

import { DESCRIPTION_MAX_LENGTH, limitText } from "@/lib/formBounds";

import { captionOf, formLook, formStyles } from "./formLook";

export interface DescriptionInputProps {
  description: string;
  onDescriptionChange: (text: string) => void;
  label?: string;
  placeholder?: string;
  /**
   * Changes the caption only, through captionOf; an empty description is not refused here.
   */
  required?: boolean;
  isDarkColorScheme: boolean;
}

/** A two-line text box; reports the text as typed, up to the backend's length. */
export function DescriptionInput({
  description,
  onDescriptionChange,
  label = "Description",
  placeholder = "e.g., Lunch at restaurant",
  required = true,
  isDarkColorScheme,
}: DescriptionInputProps) {
  const look = formLook(isDarkColorScheme);
  // The limit is applied twice with the same constant: maxLength stops typing in the box, and
  // limitText trims what is reported, so the parent's text does not depend on the box alone.
  // Change both together.
  return (
    <View style={formStyles.field}>
      <Text style={[formStyles.caption, { color: look.text }]}>{captionOf(label, required)}</Text>
      <View style={[formStyles.inputCard, { backgroundColor: look.card }, look.shadow]}>
        <TextInput
          accessibilityLabel={label}
          value={description}
          onChangeText={(text) => onDescriptionChange(limitText(text, DESCRIPTION_MAX_LENGTH))}
          maxLength={DESCRIPTION_MAX_LENGTH}
          placeholder={placeholder}
          placeholderTextColor={look.placeholder}
          multiline
          numberOfLines={2}
          style={[formStyles.input, { color: look.text, minHeight: 44, textAlignVertical: "top" }]}
        />
      </View>
    </View>
  );
}
