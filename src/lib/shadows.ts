import type { ViewStyle } from "react-native";

export type ShadowStyle = Required<
  Pick<ViewStyle, "shadowColor" | "shadowOffset" | "shadowOpacity" | "shadowRadius" | "elevation">
>;

/** The soft shadow under cards. */
export function getCardShadow(isDark: boolean): ShadowStyle {
  return {
    shadowColor: "#555",
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: isDark ? 0.2 : 0.04,
    shadowRadius: 3,
    elevation: 2,
  };
}

/** The shadow of a filled button, in the button's own colour. */
export function getButtonShadow(color: string, isDark: boolean): ShadowStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: isDark ? 0.2 : 0.15,
    shadowRadius: 3,
    elevation: 2,
  };
}

/**
 * A whole shadow in one style object. The web build turns the shadow props into a box shadow only
 * when they stand in the same object, so a shadow is never split between a stylesheet and inline.
 */
export function makeShadow(
  color: string,
  opacity: number,
  offsetY: number,
  radius: number,
  elevation: number,
): ShadowStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}
