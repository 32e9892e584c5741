/*
 * Renders a list of actions as one card of pressable rows, in the order of the array. Each entry
 * carries its own handler, so the list holds no state and doesn't know what a row does. A disabled
 * entry stays visible in muted colours but doesn't react to a press.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Fragment, type ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

export interface ProfileOption {
  /**
   * Serves as the React key, so it must be unique within one list; it has no effect on the order.
   */
  id: number;
  title: string;
  icon: ComponentProps<typeof Ionicons>["name"];
  onPress: () => void;
  /**
   * Leaving it out means enabled; `!!` turns undefined into false for the accessibility state.
   */
  disabled?: boolean;
}

/**
 * These three add up to the divider's left margin, 16 + 22 + 14 = 52, which is where the titles
 * begin. A size changed directly in the row instead of here would put the lines out of step with
 * the text.
 */
const ICON_SIZE = 22;
const ROW_PADDING = 16;
const ICON_GAP = 14;

/** One card of tappable entries, with hairlines between them under the titles. */
export function ProfileOptionsList({ options }: { options: ProfileOption[] }) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}>
      {options.map((option, index) => (
        <Fragment key={option.id}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={option.title}
            accessibilityState={{ disabled: !!option.disabled }}
            disabled={option.disabled}
            onPress={option.onPress}
            style={({ pressed }) => [
              styles.row,
              pressed && !option.disabled && { backgroundColor: colors.surfaceTertiary },
            ]}
          >
            <Ionicons
              name={option.icon}
              size={ICON_SIZE}
              color={option.disabled ? colors.iconSecondary : colors.iconPrimary}
            />
            <Text
              style={[
                styles.title,
                { color: option.disabled ? colors.mutedForeground : colors.foreground },
              ]}
            >
              {option.title}
            </Text>
            <Ionicons name="chevron-forward" size={18} color={colors.iconSecondary} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Hiding the overflow clips a pressed row's background to the card's rounded corners; without it
 * the first and last rows would show square corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: "hidden" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 14,
    gap: ICON_GAP,
  },
  title: { flex: 1, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: ROW_PADDING + ICON_SIZE + ICON_GAP },
});
