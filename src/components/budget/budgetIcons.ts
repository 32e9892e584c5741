import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

export type IconName = ComponentProps<typeof Ionicons>["name"];

/** A category's icon name from the backend, typed for the icon font (unknown names draw a "?"). */
export const asIconName = (name: string): IconName => name as IconName;

/** The blue disc and icon of the wallet mark, per scheme. */
export const WALLET_BLUE = {
  dark: { disc: "#1E3A8A", icon: "#60A5FA" },
  light: { disc: "#DBEAFE", icon: "#2563EB" },
} as const;

export const BAR_BLUE = "#3B82F6";
export const BAR_RED = "#EF4444";
