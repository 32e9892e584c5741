/*
 * Draws two side-by-side buttons of which at most one is selected, and reports a press to the
 * parent. The component holds no state: the type prop decides which button is highlighted, so the
 * highlight moves only when the parent passes the new value back. Each option's key links the list
 * of buttons to its colour set and is also the value handed to onTypeChange.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { chosenState } from "@/components/ui/accessibility";
import { getCardShadow } from "@/lib/shadows";

export interface TransactionTypeToggleProps {
  /**
   * A plain string, wider than what onTypeChange reports. A value other than "expense" or "income"
   * leaves both buttons in the idle look.
   */
  type: string;
  /**
   * Called on every press, also on the button that is already selected.
   */
  onTypeChange: (type: "expense" | "income") => void;
  isDarkColorScheme: boolean;
  label?: string;
}

/**
 * Colours by state, then by scheme. Only the idle sets carry an arrow colour, since a selected
 * button's arrow is white. The idle border is transparent rather than absent, so the border width
 * stays the same and the button keeps its size when selected.
 */
const LOOKS = {
  expense: {
    light: { border: "#EF4444", tint: "#FEF2F2", disc: "#EF4444", text: "#DC2626" },
    dark: { border: "#EF4444", tint: "rgba(239, 68, 68, 0.15)", disc: "#EF4444", text: "#F87171" },
  },
  income: {
    light: { border: "#10B981", tint: "#ECFDF5", disc: "#10B981", text: "#059669" },
    dark: { border: "#10B981", tint: "rgba(16, 185, 129, 0.15)", disc: "#10B981", text: "#34D399" },
  },
  idle: {
    light: {
      border: "transparent",
      tint: "#FFFFFF",
      disc: "#E5E7EB",
      text: "#6B7280",
      arrow: "#6B7280",
    },
    dark: {
      border: "transparent",
      tint: "#18181B",
      disc: "#3F3F46",
      text: "#A1A1AA",
      arrow: "#A1A1AA",
    },
  },
} as const;

/**
 * The array order is the order on screen. The const assertion keeps the keys as literal types,
 * which lets them index LOOKS and satisfy onTypeChange; a new key needs an entry in LOOKS as well.
 */
const OPTIONS = [
  { key: "expense", label: "Expense", icon: "arrow-down" },
  { key: "income", label: "Income", icon: "arrow-up" },
] as const;

/** The expense/income switch of the transaction forms. */
export function TransactionTypeToggle({
  type,
  onTypeChange,
  isDarkColorScheme,
  label = "Transaction Type",
}: TransactionTypeToggleProps) {
  const scheme = isDarkColorScheme ? "dark" : "light";
  return (
    <View>
      <Text style={[styles.label, { color: isDarkColorScheme ? "#E5E7EB" : "#374151" }]}>
        {label}
      </Text>
      <View style={styles.row}>
        {OPTIONS.map((option) => {
          const selected = type === option.key;
          // With type "income" in the dark scheme, the Income button takes LOOKS.income.dark and
          // the Expense button takes LOOKS.idle.dark.
          const look = selected ? LOOKS[option.key][scheme] : LOOKS.idle[scheme];
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              {...chosenState(selected)}
              onPress={() => onTypeChange(option.key)}
              style={[
                styles.button,
                { borderColor: look.border, backgroundColor: look.tint },
                selected ? null : getCardShadow(isDarkColorScheme),
              ]}
            >
              <View style={[styles.disc, { backgroundColor: look.disc }]}>
                <Ionicons
                  name={option.icon}
                  size={16}
                  color={selected ? "#FFFFFF" : LOOKS.idle[scheme].arrow}
                />
              </View>
              <Text style={[styles.text, { color: look.text }]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: "600", marginBottom: 8 },
  row: { flexDirection: "row", gap: 12 },
  button: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  disc: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  text: { fontSize: 15, fontWeight: "600" },
});
