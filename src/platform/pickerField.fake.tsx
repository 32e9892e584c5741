import { useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";

interface FakePickerFieldProps {
  /** The text field's accessible name: the picker's own label. */
  label: string;
  initialText: string;
  /** "Done" was pressed with the field's text. */
  onDone: (text: string) => void;
  onDismiss: () => void;
}

/** The test pickers' stand-in: a labelled text field, "Done" and "Cancel". */
export function FakePickerField({ label, initialText, onDone, onDismiss }: FakePickerFieldProps) {
  const [text, setText] = useState(initialText);
  return (
    <View>
      <TextInput accessibilityLabel={label} value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" onPress={() => onDone(text)}>
        <Text>Done</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onDismiss}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}
