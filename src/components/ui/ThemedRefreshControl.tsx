import { RefreshControl, type RefreshControlProps } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

export interface ThemedRefreshControlProps extends Omit<
  RefreshControlProps,
  "tintColor" | "colors"
> {
  /** "icon" draws the spinner in the icon blue (home and insights); otherwise the primary. */
  tint?: "primary" | "icon";
}

/**
 * Pull to refresh in the theme's blue. ScrollView hands its own props (and, on Android, itself
 * as the child) to the control it is given, so everything is passed on.
 */
export function ThemedRefreshControl({ tint = "primary", ...props }: ThemedRefreshControlProps) {
  const colors = useThemeColors();
  return (
    <RefreshControl
      {...props}
      tintColor={tint === "icon" ? colors.iconPrimary : colors.primary}
      colors={[colors.primary]}
    />
  );
}
