/*
 * Draws a pressable box whose fill and shadow both come from the theme's primary colour. The
 * caller's props are spread after the default role, so a caller may replace that role. The
 * caller's style comes last in the style list, so it wins over the frame, the fill and the shadow.
 */
import type { Ref } from "react";
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type TouchableOpacityProps,
  type View,
} from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getButtonShadow } from "@/lib/shadows";

/**
 * Leaving out activeOpacity makes passing it a type error, where it would otherwise be silently
 * overridden by the fixed value.
 */
export type ButtonProps = Omit<TouchableOpacityProps, "activeOpacity"> & {
  title: string;
  ref?: Ref<View>;
};

/** The filled call-to-action of the sign-in and first-run screens. */
export function Button({ title, style, ref, ...props }: ButtonProps) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <TouchableOpacity
      ref={ref}
      accessibilityRole="button"
      {...props}
      // The press feedback is the same everywhere; callers cannot change it.
      activeOpacity={0.8}
      style={[
        styles.frame,
        { backgroundColor: colors.primary },
        getButtonShadow(colors.primary, isDarkColorScheme),
        style,
      ]}
    >
      <Text style={[styles.title, { color: colors.white }]}>{title}</Text>
    </TouchableOpacity>
  );
}

Button.displayName = "Button";

const styles = StyleSheet.create({
  frame: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 24,
  },
  title: {
    fontSize: 17,
    fontWeight: "700",
    textAlign: "center",
    letterSpacing: -0.2,
  },
});
