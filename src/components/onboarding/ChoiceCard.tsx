/*
 * Draws one row of a single-choice list: a badge in a circle, two lines of text and, on the chosen
 * row, a check mark. The card keeps no state of its own: `selected` comes from the parent and a
 * press only calls `onPress`, so the look changes once the parent passes a new `selected`. The
 * theme hook supplies the palette, while the check mark takes its colour from `accentColor`.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

import { accentColor } from "./onboardingSteps";

export interface ChoiceCardProps {
  label: string;
  detail: string;
  /** What the circle at the start holds: a currency symbol or an icon. */
  badge: ReactNode;
  /**
   * Drives the outline, the fill, the circle, the check mark and `aria-checked` together, so what
   * is seen and what a screen reader says can't disagree.
   */
  selected: boolean;
  onPress: () => void;
}

/** One choice of the currency or theme step; the chosen one is outlined and checked. */
export function ChoiceCard({ label, detail, badge, selected, onPress }: ChoiceCardProps) {
  const { colors, isDarkColorScheme } = useColorScheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.card,
        selected
          ? {
              borderColor: colors.primary,
              backgroundColor: isDarkColorScheme ? colors.grey5 : colors.grey6,
            }
          : { borderColor: colors.grey4, backgroundColor: colors.card },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: selected ? colors.primary : colors.grey4 }]}>
        {badge}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.foreground }]}>{label}</Text>
        <Text style={[styles.detail, { color: colors.grey2 }]}>{detail}</Text>
      </View>
      {selected ? (
        <Ionicons name="checkmark-circle" size={28} color={accentColor(isDarkColorScheme)} />
      ) : null}
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states, so a selection only recolours the outline. The radius of 24
 * is half of 48, which makes the badge's background a full circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 2,
    borderRadius: 16,
    padding: 14,
    marginTop: 12,
    width: "100%",
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 14,
  },
  texts: { flex: 1 },
  label: { fontSize: 16, fontWeight: "700" },
  detail: { fontSize: 13, marginTop: 2 },
});
