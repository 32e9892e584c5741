/*
 * Repeats the title and page padding of BudgetStatePage around a centred spinner, so the heading
 * keeps its place when loading gives way to an error or empty state.
 */
import { Text, View } from "react-native";

import { ActivityIndicator } from "@/components/ui/ActivityIndicator";

/** The budget tab while its first figures are on their way. */
export function BudgetLoadingState() {
  return (
    <View className="flex-1 bg-background px-5 pt-4">
      <Text accessibilityRole="header" className="text-3xl font-bold text-foreground">
        Budget
      </Text>
      <View className="flex-1 items-center justify-center">
        <ActivityIndicator size="large" />
        <Text className="mt-3 text-base text-muted-foreground">Loading budgets...</Text>
      </View>
    </View>
  );
}
