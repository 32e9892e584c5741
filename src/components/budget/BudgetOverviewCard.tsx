/*
 * Sums up the month in one card: spent against budget, a progress bar, and a caption with the
 * percentage and any excess. The two totals go through overviewFigures once, and the bar and the
 * caption both read that result, so they cannot disagree. The bar receives the exact percentage
 * while the caption rounds it.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { BudgetBar } from "./BudgetBar";
import { BAR_BLUE, BAR_RED, WALLET_BLUE } from "./budgetIcons";
import { overviewFigures, roundPercent } from "./budgetRules";

/** The month's spending against the sum of its limits. */
export function BudgetOverviewCard({
  totalSpent,
  totalBudget,
}: {
  totalSpent: number;
  totalBudget: number;
}) {
  const { format } = useCurrency();
  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  // Disc and icon colours come as a pair, so both must be read from the same scheme.
  const wallet = isDarkColorScheme ? WALLET_BLUE.dark : WALLET_BLUE.light;
  // over is an amount and isOver drives the bar colour, and they can differ. Spending 250 of a
  // zero budget gives percentage 0, over 250 and isOver false: an empty blue bar beside a red
  // "over" text. Spending 1500 of 1000 gives 150, 500 and true.
  const { percentage, over, isOver } = overviewFigures(totalSpent, totalBudget);

  return (
    <View
      className="mb-4 rounded-2xl bg-card p-5"
      style={getCardShadow(isDarkColorScheme)}
      accessibilityLabel="Monthly Budget"
    >
      <View className="mb-3 flex-row items-center">
        <View
          className="mr-3 h-10 w-10 items-center justify-center rounded-full"
          style={{ backgroundColor: wallet.disc }}
        >
          <Ionicons name="wallet" size={20} color={wallet.icon} />
        </View>
        <Text className="text-base font-semibold text-muted-foreground">Monthly Budget</Text>
      </View>
      <View className="mb-3 flex-row flex-wrap items-baseline">
        <Text className="mr-2 text-3xl font-bold text-foreground">{format(totalSpent)}</Text>
        <Text className="text-base text-muted-foreground">of {format(totalBudget)}</Text>
      </View>
      <BudgetBar
        testID="budget-overview-bar"
        label="Monthly budget used"
        percentage={percentage}
        color={isOver ? BAR_RED : BAR_BLUE}
        trackColor={colors.border}
      />
      <View className="mt-2 flex-row justify-between">
        <Text className="text-sm text-muted-foreground">
          {roundPercent(percentage)}% of budget used
        </Text>
        {over > 0 ? (
          <Text className="text-sm font-semibold" style={{ color: BAR_RED }}>
            {format(over)} over
          </Text>
        ) : null}
      </View>
    </View>
  );
}
