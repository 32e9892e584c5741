import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

export interface HeaderSearchFieldProps {
  placeholder: string;
  onChangeText: (text: string) => void;
}

/**
 * The header's search where the navigator draws its own (Android, the web): a named search button
 * that opens a field, and a named button that closes and clears it. The navigator's own button
 * there has no name for a screen reader.
 */
export function HeaderSearchField({ placeholder, onChangeText }: HeaderSearchFieldProps) {
  const { colors } = useColorScheme();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState("");
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };

  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={() => setOpen(true)}
        hitSlop={8}
        style={styles.button}
      >
        <Ionicons name="search" size={22} color={colors.foreground} />
      </Pressable>
    );
  }
  return (
    <View style={styles.field}>
      <TextInput
        accessibilityLabel="Search"
        autoFocus
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        style={[styles.input, { color: colors.foreground, borderColor: colors.grey4 }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close search"
        onPress={() => {
          change("");
          setOpen(false);
        }}
        hitSlop={8}
        style={styles.button}
      >
        <Ionicons name="close" size={22} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  field: { flexDirection: "row", alignItems: "center" },
  input: { width: 180, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
});
