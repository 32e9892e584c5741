/*
 * Draws an icon-only button on a card-coloured disc and hands the press to the caller, which
 * decides where back leads. With no text inside, the accessibility label is what names it.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, TouchableOpacity } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

/** The round back button at the top of the sign-in screens. */
export function CircleBackButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}
    >
      <Ionicons name="arrow-back" size={22} color={colors.foreground} />
    </TouchableOpacity>
  );
}

/**
 * The radius of 22 is half of the 44-point side, which makes the square a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
});
