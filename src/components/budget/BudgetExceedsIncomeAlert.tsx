/*
 * Fills the shared alert card with a warning that quotes budget, difference and income. It makes
 * no comparison itself: the caller renders it when the budget is above the income.
 */
import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";

import { BudgetAlertCard } from "./BudgetAlertCard";
import { exceedsIncomeText } from "./budgetRules";

/** Warns that the month's limits add up to more than the monthly income. */
export function BudgetExceedsIncomeAlert({
  totalBudget,
  monthlyIncome,
}: {
  totalBudget: number;
  monthlyIncome: number;
}) {
  // The formatter is handed to exceedsIncomeText, so the sentence shows its amounts in the user's
  // currency.
  const { format } = useCurrency();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <BudgetAlertCard
      family="warning"
      icon="alert-circle-outline"
      iconColor={isDarkColorScheme ? "#FB923C" : "#EA580C"}
      title="Budget Exceeds Income"
      body={exceedsIncomeText(totalBudget, monthlyIncome, format)}
    />
  );
}
