/*
 * Renders a screen title, marked as a header for screen readers, above a muted subtitle. The
 * fragment adds no wrapper, so both texts join the parent's layout directly, and the subtitle's
 * bottom margin of 32 spaces whatever follows.
 */
import { StyleSheet, Text } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

/** The title of a sign-in screen and the line under it. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const colors = useThemeColors();
  return (
    <>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 30, fontWeight: "800", textAlign: "center" },
  subtitle: { fontSize: 16, textAlign: "center", marginTop: 8, marginBottom: 32 },
});
