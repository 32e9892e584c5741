import { router } from "expo-router";

import { useThemeColors } from "@/hooks/useThemeColors";

import { BudgetAlertCard } from "./BudgetAlertCard";

/** Asks for the monthly income, which the budget is weighed against; a tap opens the profile form. */
export function NoMonthlyIncomeAlert() {
  const colors = useThemeColors();
  return (
    <BudgetAlertCard
      family="info"
      icon="information-circle-outline"
      iconColor={colors.iconInfo}
      title="Set Your Monthly Income"
      body="Track your budget against your income. Tap here to add your monthly income in your profile."
      onPress={() => router.push("/(main)/edit-profile")}
    />
  );
}
