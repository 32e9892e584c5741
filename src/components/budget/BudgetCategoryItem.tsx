/*
 * Shows one budgeted category as a card: the amounts, the percentage and a bar, with a tap handed
 * to the caller. One comparison of spent against limit decides the over-budget look of the extra
 * line, the percentage and the bar, so these agree.
 */
import { Pressable, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { BudgetBar } from "./BudgetBar";
import {
  categoryOverBy,
  DEFAULT_CATEGORY_COLOR,
  DEFAULT_CATEGORY_ICON,
  roundPercent,
} from "./budgetRules";
import { CategoryDisc } from "./CategoryDisc";

export interface BudgetCategoryItemProps {
  categoryId: number;
  categoryName: string;
  categoryIcon?: string;
  categoryColor?: string;
  spentAmount: number;
  limitAmount: number;
  /**
   * Supplied by the caller and not worked out from the two amounts here, so it has to match them.
   */
  percentageUsed: number;
  onPress: () => void;
}

/** A category with a limit this month: what was spent of it, and a bar. */
export function BudgetCategoryItem({
  categoryName,
  categoryIcon,
  categoryColor,
  spentAmount,
  limitAmount,
  percentageUsed,
  onPress,
}: BudgetCategoryItemProps) {
  const { format } = useCurrency();
  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  // Computed on each render but shown only in the over-budget line.
  const overBy = categoryOverBy(spentAmount, limitAmount);
  // Strictly greater: 500 spent of 500 is not over, while 500.01 is. The test uses the amounts and
  // not the percentage, so rounding to 100% cannot hide a small overrun.
  const isOver = spentAmount > limitAmount;

  // Icon and colour fall back to the defaults for an empty string as well as for undefined. The
  // bar gets the unrounded percentage and does its own rounding and capping.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${categoryName} budget`}
      accessibilityHint="Change or remove this limit"
      onPress={onPress}
      className="mb-3 rounded-2xl bg-card p-4"
      style={getCardShadow(isDarkColorScheme)}
    >
      <View className="mb-3 flex-row items-center">
        <CategoryDisc
          icon={categoryIcon || DEFAULT_CATEGORY_ICON}
          color={categoryColor || DEFAULT_CATEGORY_COLOR}
        />
        <View className="flex-1">
          <Text className="text-base font-semibold text-foreground" numberOfLines={1}>
            {categoryName}
          </Text>
          <Text className="text-sm text-muted-foreground">
            {format(spentAmount)} of {format(limitAmount)}
          </Text>
          {isOver ? (
            <Text className="text-sm font-medium" style={{ color: colors.destructive }}>
              {format(overBy)} over budget
            </Text>
          ) : null}
        </View>
        <Text
          className="text-base font-bold"
          style={{ color: isOver ? colors.destructive : colors.mutedForeground }}
        >
          {roundPercent(percentageUsed)}%
        </Text>
      </View>
      <BudgetBar
        testID="budget-category-bar"
        label={`${categoryName} budget used`}
        percentage={percentageUsed}
        color={isOver ? colors.destructive : colors.primary}
        trackColor={colors.border}
      />
    </Pressable>
  );
}
