/*
 * Draws the title row above the list: icon, title, count badge and, when asked, a clear button. It
 * counts and filters nothing itself; the number and the flag come from the parent, and a press on
 * the button goes back to it.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

export interface TransactionListHeaderProps {
  /**
   * Shown as given, so zero still draws a badge reading "0". The badge's accessibility label adds
   * what is being counted, as a bare number would say little when read aloud.
   */
  transactionCount: number;
  /**
   * When false the button is not rendered at all, so assistive technology doesn't find it either.
   */
  hasActiveFilters: boolean;
  onClearFilters: () => void;
}

/** "Recent Activity" with the number of listed transactions, and "Clear" while filters are on. */
export function TransactionListHeader({
  transactionCount,
  hasActiveFilters,
  onClearFilters,
}: TransactionListHeaderProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Ionicons name="list-outline" size={18} color={colors.iconSecondary} />
      <Text style={[styles.title, { color: colors.foreground }]}>Recent Activity</Text>
      <View
        style={[styles.badge, { backgroundColor: colors.badgeInfoBg }]}
        accessibilityLabel={`${transactionCount} transactions listed`}
      >
        <Text style={[styles.badgeText, { color: colors.badgeInfoFg }]}>{transactionCount}</Text>
      </View>
      <View style={styles.spacer} />
      {hasActiveFilters ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={onClearFilters}
          hitSlop={8}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={16} color={colors.iconError} />
          <Text style={[styles.clearText, { color: colors.destructive }]}>Clear</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The spacer takes all remaining width, which keeps the badge next to the title and pushes the
 * clear button to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    marginHorizontal: 16,
    marginTop: 16,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 16, fontWeight: "600" },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: "700" },
  spacer: { flex: 1 },
  clear: { flexDirection: "row", alignItems: "center", gap: 4 },
  clearText: { fontSize: 14, fontWeight: "600" },
});
