/*
 * Renders the heading above one day's transactions from an already computed group. The sign of the
 * net picks the prefix, the text color and the badge's background together, and the same signed
 * text is used for the accessibility label.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useCurrency } from "@/hooks/useCurrency";
import { useThemeColors } from "@/hooks/useThemeColors";

import { formatDayHeading, transactionCountLabel, type DayGroup } from "./transactionList";

/** A day's heading: the day, how many transactions it has, and its net in a coloured badge. */
export const TransactionDayHeading = memo(function TransactionDayHeading({
  group,
}: {
  /**
   * memo compares the group by identity, so a changed day needs a new object; one changed in place
   * would not redraw the heading by itself.
   */
  group: DayGroup;
}) {
  const colors = useThemeColors();
  const { format } = useCurrency();
  // A net of exactly zero counts as positive and gets the plus sign and the success colors.
  const positive = group.net >= 0;
  // The sign is written here and the amount is formatted without it, so a net of -12.5 becomes a
  // minus followed by the formatted 12.5.
  const net = `${positive ? "+" : "-"}${format(Math.abs(group.net))}`;
  return (
    <View style={styles.row}>
      <View>
        <Text accessibilityRole="header" style={[styles.day, { color: colors.foreground }]}>
          {formatDayHeading(group.day)}
        </Text>
        <Text style={[styles.count, { color: colors.mutedForeground }]}>
          {transactionCountLabel(group.transactions.length)}
        </Text>
      </View>
      <View
        accessibilityLabel={`Net ${net}`}
        style={[
          styles.badge,
          { backgroundColor: positive ? colors.badgeSuccessBg : colors.badgeErrorBg },
        ]}
      >
        <Text style={[styles.net, { color: positive ? colors.success : colors.error }]}>{net}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  day: { fontSize: 15, fontWeight: "700" },
  count: { fontSize: 12, marginTop: 2 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  net: { fontSize: 13, fontWeight: "700" },
});
