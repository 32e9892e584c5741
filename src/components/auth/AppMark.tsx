import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

export interface AppMarkProps {
  icon: ComponentProps<typeof Ionicons>["name"];
  iconSize: number;
  size: number;
  radius: number;
  /** The fill; the primary colour unless given. */
  color?: string;
}

/** A white icon on a rounded, filled square: the mark at the top of the sign-in screens. */
export function AppMark({ icon, iconSize, size, radius, color }: AppMarkProps) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <View
      style={[
        styles.mark,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: color ?? colors.primary,
        },
        getCardShadow(isDarkColorScheme),
      ]}
    >
      <Ionicons name={icon} size={iconSize} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: "center", justifyContent: "center", alignSelf: "center", marginBottom: 24 },
});
