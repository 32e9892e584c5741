/*
 * Shows a tinted message card that is either a button or a static alert, depending on whether a
 * press handler is given. The family and the colour scheme select one palette, and both variants
 * share the same content and frame, so they differ in behaviour and not in look.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

import type { IconName } from "./budgetIcons";

/**
 * Each name is a key of the colour table below, and the lookup has no fallback, so a new family
 * needs its light and dark entries there.
 */
export type AlertFamily = "info" | "warning" | "alert" | "success";

/** Card tint, border and text colours of each alert family, per scheme. */
const FAMILY = {
  info: {
    light: { bg: "#EFF6FF", border: "#BFDBFE", title: "#1E40AF", body: "#1E3A8A" },
    dark: { bg: "rgba(30, 58, 138, 0.3)", border: "#1E3A8A", title: "#93C5FD", body: "#BFDBFE" },
  },
  warning: {
    light: { bg: "#FFF7ED", border: "#FED7AA", title: "#9A3412", body: "#7C2D12" },
    dark: { bg: "rgba(124, 45, 18, 0.3)", border: "#7C2D12", title: "#FDBA74", body: "#FED7AA" },
  },
  alert: {
    light: { bg: "#FEF2F2", border: "#FECACA", title: "#991B1B", body: "#7F1D1D" },
    dark: { bg: "rgba(127, 29, 29, 0.3)", border: "#7F1D1D", title: "#FCA5A5", body: "#FECACA" },
  },
  success: {
    light: { bg: "#F0FDF4", border: "#BBF7D0", title: "#166534", body: "#14532D" },
    dark: { bg: "rgba(20, 83, 45, 0.3)", border: "#14532D", title: "#86EFAC", body: "#BBF7D0" },
  },
} as const;

/** A rounded card tinted in its family's colour: an icon and a title, then the body. */
export function BudgetAlertCard({
  family,
  icon,
  iconColor,
  title,
  body,
  onPress,
}: {
  family: AlertFamily;
  icon: IconName;
  /**
   * Passed separately because the palettes hold no icon colour.
   */
  iconColor: string;
  title: string;
  body: string;
  onPress?: () => void;
}) {
  const { isDarkColorScheme } = useColorScheme();
  const palette = FAMILY[family][isDarkColorScheme ? "dark" : "light"];
  const content = (
    <>
      <View className="mb-1 flex-row items-center">
        <Ionicons name={icon} size={20} color={iconColor} />
        <Text className="ml-2 flex-1 text-base font-semibold" style={{ color: palette.title }}>
          {title}
        </Text>
      </View>
      <Text className="text-sm" style={{ color: palette.body }}>
        {body}
      </Text>
    </>
  );
  const frame = {
    backgroundColor: palette.bg,
    borderColor: palette.border,
    borderWidth: 1,
  };
  // As a button the card is announced by its title, so the body is not part of the label.
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        className="mb-4 rounded-2xl p-4"
        style={frame}
      >
        {content}
      </Pressable>
    );
  }
  // Without a handler, accessible groups the icon, title and body into one element with the alert
  // role.
  return (
    <View accessible accessibilityRole="alert" className="mb-4 rounded-2xl p-4" style={frame}>
      {content}
    </View>
  );
}
