/*
 * Renders a fixed title in the theme's foreground colour, with the header role so that screen
 * readers announce it as a heading and not as plain text.
 */
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

/** The progress screen's heading. */
export function ProgressHeader() {
  const colors = useThemeColors();
  return (
    <View style={styles.frame}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        Progress
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 8, paddingBottom: 16 },
  title: { fontSize: 32, fontWeight: "800" },
});
