import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { progressStyles } from "./progressStyles";

/** The streak alone. */
export function StreakCard({ currentStreak }: { currentStreak: number }) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <View
      style={[
        progressStyles.card,
        styles.centred,
        { backgroundColor: colors.card },
        getCardShadow(isDarkColorScheme),
      ]}
    >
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
