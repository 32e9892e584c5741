/*
 * Draws a separator row in theme colours. Both lines have flex 1, so they share the width left by
 * the text equally, and their height is twice the thinnest line the device can draw.
 */
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

/** Two thin lines with "or" between them. */
export function OrDivider() {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
      <Text style={[styles.text, { color: colors.mutedForeground }]}>or</Text>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginVertical: 24 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2 },
  text: { marginHorizontal: 12, fontSize: 14 },
});
