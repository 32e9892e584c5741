/*
 * Shows a centred line of text that acts as one link, so a tap on the prompt works like a tap on
 * the action. Screen readers hear the action alone, and the nested text inherits the prompt's size
 * of 15.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

/** "Don't have an account? Sign Up": a prompt and a bold action in the primary colour. */
export function FooterLink({
  prompt,
  action,
  onPress,
}: {
  prompt: string;
  action: string;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={action}
      onPress={onPress}
      style={styles.line}
    >
      <Text style={[styles.prompt, { color: colors.mutedForeground }]}>
        {prompt}
        <Text style={[styles.action, { color: colors.primary }]}>{action}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: "center", paddingVertical: 12, marginTop: 8 },
  prompt: { fontSize: 15, textAlign: "center" },
  action: { fontWeight: "700" },
});
