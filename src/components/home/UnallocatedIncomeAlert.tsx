/*
 * Draws a pressable card that states how much income is still unallocated and opens the allocation
 * screen on a tap. The amount goes through the caller's formatter, then unallocatedLine joins it
 * with the count. The card keeps no state and doesn't decide whether it belongs on the screen: an
 * amount or count of 0 is drawn like any other, so leaving it out is up to whoever renders it.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { unallocatedLine } from "./homeRules";

export interface UnallocatedIncomeAlertProps {
  amount: number;
  transactionCount: number;
  formatCurrency: (amount: number) => string;
}

/** Income that no goal has a share of yet, with the way to allocate it. */
export function UnallocatedIncomeAlert({
  amount,
  transactionCount,
  formatCurrency,
}: UnallocatedIncomeAlertProps) {
  const { isDarkColorScheme: isDark } = useColorScheme();
  const colors = useThemeColors();
  // One string serves the visible second line and the accessibility label, so what is read aloud
  // can't drift from what is shown.
  const line = unallocatedLine(formatCurrency(amount), transactionCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Unallocated Income: ${line}`}
      onPress={() => router.push("/(main)/allocate-income")}
      style={({ pressed }) => [
        alertStyles.card,
        { backgroundColor: colors.primary, opacity: pressed ? 0.7 : 1 },
        getCardShadow(isDark),
      ]}
    >
      <View style={[alertStyles.disc, { backgroundColor: "rgba(255, 255, 255, 0.2)" }]}>
        <Ionicons name="wallet" size={24} color="#FFFFFF" />
      </View>
      <View style={alertStyles.texts}>
        <Text style={[alertStyles.title, { color: colors.primaryForeground }]}>
          Unallocated Income
        </Text>
        <Text style={[alertStyles.line, { color: colors.primaryForeground }]}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The disc's radius is half its side of 48, which makes it a circle. In texts, flex with minWidth
 * 0 lets long text shrink between the two icons instead of pushing the chevron out.
 */
export const alertStyles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
  },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: "700" },
  line: { fontSize: 13, marginTop: 2, opacity: 0.8 },
});
