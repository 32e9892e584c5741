import { useState } from "react";
import { Animated, Platform } from "react-native";

import { useThemeStore } from "@/stores/useThemeStore";

/** An animated value that lives as long as the component (react-native-web lacks the hook). */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/** Android runs the overlays' animations on the native driver; the web build has none. */
export const useNativeDriver = Platform.OS === "android";

export interface FeedbackPalette {
  dark: boolean;
  card: string;
  text: string;
  mutedText: string;
  outline: string;
}

const LIGHT: FeedbackPalette = {
  dark: false,
  card: "#FFFFFF",
  text: "#111827",
  mutedText: "#6B7280",
  outline: "#D1D5DB",
};

const DARK: FeedbackPalette = {
  dark: true,
  card: "#1F2937",
  text: "#F9FAFB",
  mutedText: "#9CA3AF",
  outline: "#4B5563",
};

export function useFeedbackPalette(): FeedbackPalette {
  const colorScheme = useThemeStore((state) => state.colorScheme);
  return colorScheme === "dark" ? DARK : LIGHT;
}

/** Button fills, one shade darker in the dark scheme. */
export const BUTTON_FILL = {
  green: { light: "#10B981", dark: "#059669" },
  red: { light: "#EF4444", dark: "#DC2626" },
  blue: { light: "#3B82F6", dark: "#2563EB" },
} as const;

/** A colour given as "#RRGGBB" at the given opacity. */
export function tint(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
