import { useColorScheme } from "@/hooks/useColorScheme";

import { BudgetAlertCard } from "./BudgetAlertCard";

/** Praise for a month with limits and no category over them. */
export function OnTrackAlert() {
  const { isDarkColorScheme } = useColorScheme();
  return (
    <BudgetAlertCard
      family="success"
      icon="checkmark-circle-outline"
      iconColor={isDarkColorScheme ? "#4ADE80" : "#16A34A"}
      title="Great Job!"
      body="You're staying within your budget. Keep up the good work!"
    />
  );
}
