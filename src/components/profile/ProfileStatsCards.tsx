/*
 * Lays out a user's figures as two equal tiles in a row, with a full-width card for the goal below
 * them if one is set. `ProfileStatsCards` turns the raw values into finished strings and
 * `StatCard` only draws them. The currency format stays with the parent, which passes it in as a
 * function.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

export interface ProfileStatsCardsProps {
  monthlyIncome?: number | null;
  badgesCount: number;
  /**
   * An empty string counts as no goal and leaves out the whole card; other text is shown unchanged
   * and may wrap over several lines.
   */
  financialGoal?: string | null;
  /**
   * Called only for a non-zero income, so it never receives null, undefined or 0.
   */
  formatCurrency: (amount: number) => string;
}

type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * `styles.half` adds `flex: 1`, so two tiles in a row share the width equally. Each tile is a
 * single accessible element, read for example as "Badges Earned: 20", and a long value shrinks to
 * stay on one line.
 */
function StatCard({
  icon,
  iconColor,
  label,
  value,
}: {
  icon: IconName;
  iconColor: string;
  label: string;
  value: string;
}) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <View
      style={[
        styles.card,
        styles.half,
        { backgroundColor: colors.card },
        getCardShadow(isDarkColorScheme),
      ]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Ionicons name={icon} size={22} color={iconColor} />
      <Text style={[styles.label, { color: colors.mutedForeground }]}>{label}</Text>
      <Text
        style={[styles.value, { color: colors.foreground }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
    </View>
  );
}

/** Monthly income and badge count side by side, and the financial goal when there is one. */
export function ProfileStatsCards({
  monthlyIncome,
  badgesCount,
  financialGoal,
  formatCurrency,
}: ProfileStatsCardsProps) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  // The truthiness test puts 0 together with null and undefined, so an income of 0 reads "Not set"
  // and not a formatted zero. The badge count has no such test and shows 0 as "0".
  const income = monthlyIncome ? formatCurrency(monthlyIncome) : "Not set";
  return (
    <View style={styles.stack}>
      <View style={styles.row}>
        <StatCard
          icon="cash"
          iconColor={colors.iconSuccess}
          label="Monthly Income"
          value={income}
        />
        <StatCard
          icon="medal"
          iconColor={colors.gold}
          label="Badges Earned"
          value={String(badgesCount)}
        />
      </View>
      {financialGoal ? (
        <View
          style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}
        >
          <View style={styles.goalTitle}>
            <Ionicons name="flag" size={18} color={colors.iconPrimary} />
            <Text style={[styles.label, { color: colors.mutedForeground }]}>Financial Goal</Text>
          </View>
          <Text style={[styles.goal, { color: colors.foreground }]}>{financialGoal}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `card` sets no width, so the goal card can use it alone and stretch across the stack.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: "row", gap: 12 },
  card: { borderRadius: 16, padding: 16, gap: 6 },
  half: { flex: 1 },
  label: { fontSize: 13, fontWeight: "500" },
  value: { fontSize: 20, fontWeight: "700" },
  goalTitle: { flexDirection: "row", alignItems: "center", gap: 8 },
  goal: { fontSize: 15, lineHeight: 21 },
});
