/*
 * Draws a pressable button whose look is picked from two variants at render time. Theme colours
 * and the colour scheme come from hooks, so the card fill, border and shadow follow light and dark
 * mode.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet, Text, TouchableOpacity } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

export interface CardButtonProps {
  title: string;
  /**
   * Taken from the icon component's own props, so a glyph name the set lacks is a type error.
   */
  icon?: ComponentProps<typeof Ionicons>["name"];
  /**
   * Applies to the icon alone; when absent, the icon takes the foreground colour, in the outlined
   * look too.
   */
  iconColor?: string;
  onPress: () => void;
  disabled?: boolean;
  /** A 2-point border in the primary colour and no fill, in place of the card look. */
  outlined?: boolean;
}

/** A full-width button with the card look (Google, Resend Email) or outlined (Back to Login). */
export function CardButton({
  title,
  icon,
  iconColor,
  onPress,
  disabled,
  outlined,
}: CardButtonProps) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  // Later styles win, so the disabled opacity of 0.6 comes last and fades either look. The
  // outlined branch leaves out the card shadow.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      activeOpacity={0.8}
      style={[
        styles.button,
        outlined
          ? { borderWidth: 2, borderColor: colors.primary, backgroundColor: "transparent" }
          : [
              { backgroundColor: colors.card, borderColor: colors.border, borderWidth: 1 },
              getCardShadow(isDarkColorScheme),
            ],
        disabled && styles.disabled,
      ]}
    >
      {icon ? (
        <Ionicons
          name={icon}
          size={22}
          color={iconColor ?? colors.foreground}
          style={styles.icon}
        />
      ) : null}
      <Text style={[styles.title, { color: outlined ? colors.primary : colors.foreground }]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 16,
    paddingVertical: 15,
    paddingHorizontal: 20,
    marginTop: 12,
  },
  disabled: { opacity: 0.6 },
  icon: { marginRight: 10 },
  title: { fontSize: 16, fontWeight: "600" },
});
