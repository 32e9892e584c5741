import type { ReactNode } from "react";
import { RefreshControl, ScrollView, Text, View } from "react-native";

/**
 * The budget tab's whole-page states (a failed read, no categories): the "Budget" header over a
 * message centred in a page that is pulled down to refresh.
 */
export function BudgetStatePage({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <View className="flex-1 bg-background px-5 pt-4">
      <Text accessibilityRole="header" className="text-3xl font-bold text-foreground">
        Budget
      </Text>
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, justifyContent: "center", alignItems: "center" }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {children}
      </ScrollView>
    </View>
  );
}
