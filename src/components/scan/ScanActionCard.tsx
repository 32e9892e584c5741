/*
 * Draws a pressable row with an icon disc, two lines of text and a chevron, and reports a press
 * through `onPress`. Card and text colours follow the theme, whereas the caller supplies the
 * icon's two colours and must pick ones that suit both schemes.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

type IconName = ComponentProps<typeof Ionicons>["name"];

export interface ScanActionCardProps {
  /**
   * Typed as a plain string and cast to `IconName` where it is drawn, so the compiler won't catch
   * a name that Ionicons lacks.
   */
  icon: string;
  title: string;
  description: string;
  onPress: () => void;
  disabled?: boolean;
  iconColor: string;
  iconBgColor: string;
}

/** One tappable action of the start view; half transparent and inert while disabled. */
export function ScanActionCard({
  icon,
  title,
  description,
  onPress,
  disabled = false,
  iconColor,
  iconBgColor,
}: ScanActionCardProps) {
  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  // The title serves as the accessibility label and the description as the hint, so a screen
  // reader gets the same two texts that are visible.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: colors.card, opacity: disabled ? 0.5 : 1 },
        getCardShadow(isDarkColorScheme),
      ]}
    >
      <View style={[styles.disc, { backgroundColor: iconBgColor }]}>
        <Ionicons name={icon as IconName} size={26} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
        <Text style={[styles.description, { color: colors.mutedForeground }]}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={24} color={colors.iconMuted} />
    </Pressable>
  );
}

/**
 * A radius of 26 is half the disc's 52, which makes it a circle. `flex: 1` on `texts` takes the
 * remaining width, wrapping long text and keeping the chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 18,
    padding: 16,
    marginBottom: 12,
    gap: 14,
  },
  disc: { width: 52, height: 52, borderRadius: 26, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1 },
  title: { fontSize: 17, fontWeight: "600" },
  description: { fontSize: 13, marginTop: 2 },
});
