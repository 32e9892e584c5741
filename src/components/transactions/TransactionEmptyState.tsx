/*
 * Fills its parent with a centred icon, two lines of text and a button that pushes the scan route.
 * It takes no props and keeps no state, so whoever renders it decides when the list counts as
 * empty.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

/** What the list shows with no transaction: an invitation to add the first one. */
export function TransactionEmptyState() {
  const colors = useThemeColors();
  return (
    <View style={styles.box}>
      <Ionicons name="receipt-outline" size={64} color={colors.iconMuted} />
      <Text style={[styles.title, { color: colors.foreground }]}>No transactions yet</Text>
      <Text style={[styles.text, { color: colors.mutedForeground }]}>
        Start tracking your finances by adding your first transaction
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add Transaction"
        onPress={() => router.push("/(main)/scan")}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.buttonText}>Add Transaction</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only layout and the fixed white button text live here. Theme colours are merged in at render
 * through style arrays, because they come from a hook and can't be read at module level.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 8 },
  title: { fontSize: 18, fontWeight: "700", marginTop: 8 },
  text: { fontSize: 14, textAlign: "center" },
  button: { marginTop: 12, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
});
