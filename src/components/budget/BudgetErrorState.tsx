/*
 * Shows a failed load as an icon, a message and a retry button inside the shared state page. The
 * wording comes from budgetErrorMessage, which gets both possible failures and picks one text.
 * Pulling the page down and pressing the button go to separate callbacks, so the parent decides
 * what each one reloads.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, Text } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

import { BudgetStatePage } from "./BudgetStatePage";

import { budgetErrorMessage } from "./budgetRules";

export interface BudgetErrorStateProps {
  /**
   * Typed unknown because a rejected promise can carry anything; budgetErrorMessage turns it into
   * text.
   */
  error?: unknown;
  /**
   * When this is true the categories' failure is the one reported, even if error is set as well.
   */
  categoriesError?: boolean;
  categoriesErrorObj?: unknown;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
}

/** The budget tab when its figures or the expense categories could not be read. */
export function BudgetErrorState({
  error,
  categoriesError,
  categoriesErrorObj,
  refreshing,
  onRefresh,
  onRetry,
}: BudgetErrorStateProps) {
  const { isDarkColorScheme } = useColorScheme();
  const message = budgetErrorMessage({ error, categoriesError, categoriesErrorObj });
  return (
    <BudgetStatePage refreshing={refreshing} onRefresh={onRefresh}>
      <Ionicons
        name="alert-circle-outline"
        size={64}
        color={isDarkColorScheme ? "#EF4444" : "#DC2626"}
      />
      <Text className="mt-4 text-xl font-bold text-foreground">Failed to Load Budgets</Text>
      <Text className="mt-2 px-4 text-center text-base text-muted-foreground">{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        className="mt-6 rounded-2xl bg-primary px-8 py-3"
      >
        <Text className="text-base font-bold text-white">Try Again</Text>
      </Pressable>
    </BudgetStatePage>
  );
}
