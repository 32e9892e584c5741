/*
 * Lays out the tab's title and, opposite it, a button that pushes the categories route. Because
 * the route is pushed and not replaced, going back returns to the budget. It uses one fixed blue
 * in both colour schemes.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, Text, View } from "react-native";

/** The page title with the way to the category manager. */
export function BudgetHeader() {
  return (
    <View className="mb-4 flex-row items-center justify-between">
      <Text accessibilityRole="header" className="text-3xl font-bold text-foreground">
        Budget
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Categories"
        onPress={() => router.push("/(main)/categories")}
        className="flex-row items-center rounded-full px-4 py-2"
        style={{ backgroundColor: "#3B82F6" }}
      >
        <Ionicons name="pricetags" size={16} color="white" />
        <Text className="ml-2 font-semibold text-white">Categories</Text>
      </Pressable>
    </View>
  );
}
