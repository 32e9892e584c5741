/*
 * Shows the day streak by itself, as a centred row of flame, number and caption on the card
 * surface. The number is printed as given, so a streak of 0 still appears as 0 and hiding the card
 * is up to the caller.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

import { useCardSurface } from "./useCardSurface";

/** The streak alone. */
export function StreakCard({ currentStreak }: { currentStreak: number }) {
  const colors = useThemeColors();
  const surface = useCardSurface();
  return (
    <View style={[surface, styles.centred]}>
      <Ionicons name="flame" size={28} color={colors.iconWarning} />
      <Text style={[styles.big, { color: colors.foreground }]}>{currentStreak}</Text>
      <Text style={[styles.small, { color: colors.mutedForeground }]}>day streak</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  big: { fontSize: 26, fontWeight: "800", marginHorizontal: 6 },
  small: { fontSize: 14 },
  centred: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
});
