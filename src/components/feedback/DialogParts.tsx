/*
 * Supplies the pieces the dialog shell assembles into a card: an icon disc, the title and message,
 * and two kinds of button. They hold no state and report presses through `onPress`. Text and
 * outline colours follow the palette, while the disc and the filled button take theirs from the
 * caller.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { tint, useFeedbackPalette } from "./feedbackTheme";

type IconName = ComponentProps<typeof Ionicons>["name"];

/** An icon on a pale disc of its own hue. */
export function IconDisc({
  name,
  color,
  size = 64,
}: {
  /**
   * A plain string, cast where it is drawn, so the compiler does not catch a name missing from the
   * icon set.
   */
  name: string;
  color: string;
  size?: number;
}) {
  // Everything scales with `size`: the default 64 gives a radius of 32 and an icon of 38.4.
  return (
    <View
      testID={`icon-${name}`}
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tint(color, 0.15) },
      ]}
    >
      <Ionicons name={name as IconName} size={size * 0.6} color={color} />
    </View>
  );
}

/**
 * A missing or empty message renders nothing, so its top margin leaves no gap either.
 */
export function DialogTexts({ title, message }: { title: string; message?: string }) {
  const palette = useFeedbackPalette();
  return (
    <>
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      {message ? (
        <Text style={[styles.message, { color: palette.mutedText }]}>{message}</Text>
      ) : null}
    </>
  );
}

export function FilledButton({
  label,
  color,
  onPress,
}: {
  label: string;
  /**
   * The label on top is white in both themes, so this needs to be dark enough to read against.
   */
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <Text style={styles.filledLabel}>{label}</Text>
    </Pressable>
  );
}

export function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = useFeedbackPalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles.outlined,
        { borderColor: palette.outline, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <Text style={[styles.outlinedLabel, { color: palette.mutedText }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the buttons gives equal widths in the shell's row: 264 of space less the gap of 12
 * leaves 126 for each of two, and a single button fills the row.
 */
const styles = StyleSheet.create({
  disc: { alignItems: "center", justifyContent: "center", marginBottom: 16 },
  title: { fontSize: 20, fontWeight: "700", textAlign: "center" },
  message: { fontSize: 15, lineHeight: 21, textAlign: "center", marginTop: 8 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  outlined: { borderWidth: 1, backgroundColor: "transparent" },
  filledLabel: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  outlinedLabel: { fontSize: 16, fontWeight: "600" },
});
