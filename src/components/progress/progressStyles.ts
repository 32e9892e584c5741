import type { ComponentProps } from "react";
import type Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet } from "react-native";

export type IconName = ComponentProps<typeof Ionicons>["name"];

/** An icon name from the backend or a goal, as the icon font's type. */
export const asIcon = (name: string | null | undefined, fallback: IconName): IconName =>
  (name || fallback) as IconName;

/** Adds an alpha to a "#RRGGBB" or "rgb(r, g, b)" colour; other texts are kept as they are. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const byte = Math.round(alpha * 255)
      .toString(16)
      .padStart(2, "0");
    return `#${hex[1]}${byte}`;
  }
  const rgb = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  return color;
}

export const progressStyles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center" },
  between: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  track: { height: 6, borderRadius: 3, overflow: "hidden" },
  fill: { height: 6, borderRadius: 3 },
  sectionTitle: { fontSize: 18, fontWeight: "700" },
});
