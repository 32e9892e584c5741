/*
 * Shows a heading with a link to the full list, above a card whose content depends on the state of
 * the load. The states are checked in order: loading, rows present, failed, empty. Rows appear in
 * the order received, without sorting or limiting, so the parent must pass the short, newest-first
 * list it wants shown. Tapping a row opens the transactions screen with that row's id as a
 * parameter.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Transaction } from "@/api";
import { TransactionRow } from "@/components/transactions/TransactionListItem";
import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getButtonShadow, getCardShadow } from "@/lib/shadows";

import { LoadFailure } from "./LoadFailure";

export interface RecentTransactionsListProps {
  /**
   * Null and undefined are treated like an empty list: they lead to the failure text or to the
   * empty state, depending on isError.
   */
  transactions: Transaction[] | null | undefined;
  isLoading: boolean;
  formatCurrency: (amount: number) => string;
  /** The list could not be loaded: say so with a retry instead of "No transactions yet". */
  isError?: boolean;
  /**
   * If left out, the retry button still shows on failure but does nothing.
   */
  onRetry?: () => void;
}

/**
 * Adapts the shared TransactionRow to this card by choosing its "card" look and supplying the
 * navigation.
 */
function Entry({
  transaction,
  formatCurrency,
}: {
  transaction: Transaction;
  formatCurrency: (amount: number) => string;
}) {
  // The id is converted to text because route parameters travel as strings; the receiving screen
  // gets "42", not 42.
  return (
    <TransactionRow
      transaction={transaction}
      format={formatCurrency}
      onPress={() =>
        router.push({
          pathname: "/(main)/transactions",
          params: { transactionId: String(transaction.id) },
        })
      }
      look="card"
    />
  );
}

/** The latest transactions, each opening its details in the transaction list. */
export function RecentTransactionsList({
  transactions,
  isLoading,
  formatCurrency,
  isError = false,
  onRetry = () => undefined,
}: RecentTransactionsListProps) {
  const { isDarkColorScheme: isDark } = useColorScheme();
  const colors = useThemeColors();

  // Chosen before the return so that the heading and the card frame stay the same in every state.
  let content;
  // Loading comes first, so the spinner replaces rows that are already present; a parent that
  // wants them to stay during a refresh should leave isLoading false.
  if (isLoading) {
    content = (
      <View style={styles.centered}>
        <ActivityIndicator size="small" color={colors.iconPrimary} />
      </View>
    );
  } else if (transactions && transactions.length > 0) {
    // Checked before isError, so rows already at hand stay visible when a later load fails. A
    // divider precedes every row but the first: three rows get two dividers. Keys are the
    // transaction ids, which must therefore be unique within the list.
    content = transactions.map((transaction, i) => (
      <View key={transaction.id}>
        {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
        <Entry transaction={transaction} formatCurrency={formatCurrency} />
      </View>
    ));
  } else if (isError) {
    // Reached with no rows to show, where the empty state would wrongly tell the user that nothing
    // has been recorded.
    content = (
      <LoadFailure
        message="Couldn't load your recent transactions"
        retryLabel="Try loading recent transactions again"
        onRetry={onRetry}
      />
    );
  } else {
    // The load has finished without an error and there are no rows, so this invites the user to
    // begin.
    content = (
      <View style={styles.centered}>
        <View style={[styles.emptyDisc, { backgroundColor: colors.surfaceSecondary }]}>
          <Ionicons name="receipt-outline" size={32} color={colors.iconSecondary} />
        </View>
        <Text style={[styles.emptyTitle, { color: colors.foreground }]}>No transactions yet</Text>
        <Text style={[styles.description, { color: colors.mutedForeground }]}>
          Start tracking your expenses
        </Text>
      </View>
    );
  }

  // "See All" opens the same route as a row does, but without a transactionId, and it is available
  // in every state, including loading and failure.
  return (
    <View>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: colors.foreground }]}>Recent Transactions</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="See All"
          onPress={() => router.push("/(main)/transactions")}
          style={({ pressed }) => [
            styles.seeAll,
            { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 },
            getButtonShadow(colors.primary, isDark),
          ]}
        >
          <Text style={styles.seeAllText}>See All</Text>
        </Pressable>
      </View>
      <View style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDark)]}>
        {content}
      </View>
    </View>
  );
}

/**
 * The divider uses hairlineWidth, the thinnest line the device can draw. seeAll's radius of 999
 * exceeds half its height, which gives fully rounded ends at any text size.
 */
const styles = StyleSheet.create({
  headingRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 12,
  },
  heading: { fontSize: 18, fontWeight: "700" },
  seeAll: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  seeAllText: { color: "#FFFFFF", fontWeight: "700", fontSize: 13 },
  card: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8 },
  centered: { alignItems: "center", paddingVertical: 20 },
  description: { fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth },
  emptyDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 10,
  },
  emptyTitle: { fontSize: 15, fontWeight: "600" },
});
