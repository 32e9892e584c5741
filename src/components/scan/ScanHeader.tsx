/*
 * Shows a fixed heading and hint line, taking nothing from its parent.
 */
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

/** The start view's title. */
export function ScanHeader() {
  // Colours are read during render and laid over the static styles, which hold only sizes and
  // spacing that don't depend on the scheme.
  const colors = useThemeColors();
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        Add Transaction
      </Text>
      <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>
        Scan a receipt or add manually
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: 24 },
  title: { fontSize: 30, fontWeight: "800" },
  subtitle: { fontSize: 15, marginTop: 4 },
});
