/*
 * Explains that limits need an expense category first and offers a button that pushes the
 * categories route. It sits in the shared state page, so the user can also pull down to refresh.
 * That matters after a category has been added elsewhere, since this component loads nothing
 * itself and relies on its parent to replace it.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, Text } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

import { BudgetStatePage } from "./BudgetStatePage";

/** The budget tab when there is no expense category to set a limit on. */
export function NoCategoriesState({
  refreshing,
  onRefresh,
}: {
  /**
   * Owned by the parent, which must set it back to false to end the pull-down spinner.
   */
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const colors = useThemeColors();
  return (
    <BudgetStatePage refreshing={refreshing} onRefresh={onRefresh}>
      <Ionicons name="pricetags-outline" size={64} color={colors.iconMuted} />
      <Text className="mt-4 text-xl font-bold text-foreground">No Categories Available</Text>
      <Text className="mt-2 px-4 text-center text-base text-muted-foreground">
        Create expense categories first to set up budgets. Categories help you organize your
        spending.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Manage Categories"
        onPress={() => router.push("/(main)/categories")}
        className="mt-6 flex-row items-center rounded-2xl bg-primary px-6 py-3"
      >
        <Ionicons name="add-circle" size={20} color="white" />
        <Text className="ml-2 text-base font-bold text-white">Manage Categories</Text>
      </Pressable>
    </BudgetStatePage>
  );
}
