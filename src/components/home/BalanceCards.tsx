/*
 * Draws three figures handed in by the parent: the balance across the full width, then income and
 * expenses side by side. Nothing is fetched or computed here; amounts arrive as numbers and are
 * turned into text by the caller's formatter. Each figure is in one of three states, checked in
 * the order loading, failed, loaded. The balance and the month have separate failure flags and
 * retry callbacks, so one can fail while the other still shows its amount.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { LoadFailure } from "./LoadFailure";

export interface BalanceCardsProps {
  /**
   * The amounts are ignored while loading or after a failure, so a placeholder such as 0 passed at
   * those times is not displayed as a real figure.
   */
  totalBalance: number;
  thisMonthIncome: number;
  thisMonthExpenses: number;
  /**
   * One flag covers all three figures and wins over both failure flags, so a retry that sets it
   * again replaces the failure text with a spinner.
   */
  isLoading: boolean;
  /**
   * Called for the visible text and again for the accessibility label, so it should be a pure
   * function of the amount.
   */
  formatCurrency: (amount: number) => string;
  /** The all-time figures could not be loaded: no balance is shown, only a retry. */
  balanceFailed?: boolean;
  /** This month's figures could not be loaded. */
  monthFailed?: boolean;
  /**
   * Without a handler the retry button still appears, but the default does nothing when pressed.
   */
  onRetryBalance?: () => void;
  onRetryMonth?: () => void;
}

/** The total balance over this month's income and expenses. */
export function BalanceCards({
  totalBalance,
  thisMonthIncome,
  thisMonthExpenses,
  isLoading,
  formatCurrency,
  balanceFailed = false,
  monthFailed = false,
  onRetryBalance = () => undefined,
  onRetryMonth = () => undefined,
}: BalanceCardsProps) {
  const { isDarkColorScheme: isDark } = useColorScheme();
  const colors = useThemeColors();
  // A nested style array; React Native flattens it, which lets the half-width cards below add to
  // it with [card, styles.half].
  const card = [styles.card, { backgroundColor: colors.card }, getCardShadow(isDark)];
  // One element reused in up to three places; each place mounts its own instance.
  const spinner = <ActivityIndicator size="small" color={colors.iconPrimary} />;

  // Builds the content of one half-width card. Income and expenses share monthFailed and
  // onRetryMonth, so both cards fail together and either button retries the month. The label also
  // goes into the spoken text: "Income" gives "Try loading this month's income again".
  const monthFigure = (label: string, value: number, color: string) => {
    if (isLoading) return spinner;
    if (monthFailed) {
      return (
        <LoadFailure
          compact
          message="Couldn't load"
          retryLabel={`Try loading this month's ${label.toLowerCase()} again`}
          onRetry={onRetryMonth}
        />
      );
    }
    // A zero amount reaches this branch and is shown formatted like any other, since the state is
    // decided by the flags and not by the value. Long amounts stay on one line and shrink to fit.
    return (
      <>
        <Text
          style={[styles.smallFigure, { color }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          accessibilityLabel={`${label} this month: ${formatCurrency(value)}`}
        >
          {formatCurrency(value)}
        </Text>
        <Text style={[styles.caption, { color: colors.mutedForeground }]}>This month</Text>
      </>
    );
  };

  // The balance repeats the same order of checks inline, because its texts, size and retry differ
  // from the month's.
  return (
    <View style={styles.root}>
      <View style={card}>
        <View style={styles.row}>
          <View style={[styles.disc40, { backgroundColor: colors.badgeInfoBg }]}>
            <Ionicons name="wallet" size={20} color={colors.iconPrimary} />
          </View>
          <Text style={[styles.label, { color: colors.mutedForeground }]}>Total Balance</Text>
        </View>
        <View style={styles.figureBox}>
          {isLoading ? (
            spinner
          ) : balanceFailed ? (
            <LoadFailure
              compact
              message="Couldn't load your balance"
              retryLabel="Try loading the balance again"
              onRetry={onRetryBalance}
            />
          ) : (
            <Text
              style={[styles.bigFigure, { color: colors.foreground }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              accessibilityLabel={`Total Balance: ${formatCurrency(totalBalance)}`}
            >
              {formatCurrency(totalBalance)}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.pair}>
        <View style={[card, styles.half]}>
          <View style={styles.row}>
            <View style={[styles.disc32, { backgroundColor: colors.badgeSuccessBg }]}>
              <Ionicons name="arrow-down" size={16} color={colors.iconSuccess} />
            </View>
            <Text style={[styles.label, { color: colors.mutedForeground }]}>Income</Text>
          </View>
          <View style={styles.figureBox}>
            {monthFigure("Income", thisMonthIncome, colors.success)}
          </View>
        </View>
        <View style={[card, styles.half]}>
          <View style={styles.row}>
            <View style={[styles.disc32, { backgroundColor: colors.badgeErrorBg }]}>
              <Ionicons name="arrow-up" size={16} color={colors.iconError} />
            </View>
            <Text style={[styles.label, { color: colors.mutedForeground }]}>Expenses</Text>
          </View>
          <View style={styles.figureBox}>
            {monthFigure("Expenses", thisMonthExpenses, colors.destructive)}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * figureBox keeps a minimum height of 28 so a small spinner does not collapse the card. In half,
 * flex 1 with minWidth 0 splits the row evenly and lets a long amount shrink instead of widening
 * its card.
 */
const styles = StyleSheet.create({
  root: { marginTop: 4, marginBottom: 20 },
  card: { borderRadius: 16, padding: 16 },
  row: { flexDirection: "row", alignItems: "center" },
  pair: { flexDirection: "row", gap: 12, marginTop: 12 },
  half: { flex: 1, minWidth: 0 },
  disc40: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 10,
  },
  disc32: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 8,
  },
  label: { fontSize: 14, fontWeight: "500" },
  figureBox: { marginTop: 10, minHeight: 28, justifyContent: "center", alignItems: "flex-start" },
  bigFigure: { fontSize: 30, fontWeight: "800" },
  smallFigure: { fontSize: 18, fontWeight: "700" },
  caption: { fontSize: 12, marginTop: 2 },
});
