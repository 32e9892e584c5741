import { useColorScheme } from "@/hooks/useColorScheme";

import { BudgetAlertCard } from "./BudgetAlertCard";
import { overBudgetText } from "./budgetRules";

/** Says how many categories have gone over their limit this month. */
export function OverBudgetAlert({ overBudgetCount }: { overBudgetCount: number }) {
  const { isDarkColorScheme } = useColorScheme();
  return (
    <BudgetAlertCard
      family="alert"
      icon="warning-outline"
      iconColor={isDarkColorScheme ? "#F87171" : "#DC2626"}
      title="Budget Alert"
      body={overBudgetText(overBudgetCount)}
    />
  );
}
