/*
 * Lays out the transactions title on the left and a pill-shaped button on the right that pushes
 * the scan route. Text colour comes from the theme hook, while the button keeps one fixed blue in
 * both schemes and only its shadow is told which scheme is active.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getButtonShadow } from "@/lib/shadows";

/**
 * Feeds both the button's background and getButtonShadow, so a change here reaches the two
 * together. The label and icon on top are fixed white, so a new colour must contrast with white.
 */
const ADD_COLOR = "#3B82F6";

/** The screen's title and its "Add" button to the scan screen. */
export function TransactionsHeader() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        Transactions
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add"
        onPress={() => router.push("/(main)/scan")}
        style={[
          styles.add,
          { backgroundColor: ADD_COLOR },
          getButtonShadow(ADD_COLOR, isDarkColorScheme),
        ]}
      >
        <Ionicons name="add-circle-outline" size={18} color="#FFFFFF" />
        <Text style={styles.addText}>Add</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  title: { fontSize: 28, fontWeight: "700" },
  add: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
  },
  addText: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
});
