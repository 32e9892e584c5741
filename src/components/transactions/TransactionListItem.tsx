import Ionicons from "@expo/vector-icons/Ionicons";
import { memo, type ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Transaction } from "@/api";
import { useCurrency } from "@/hooks/useCurrency";
import { useThemeColors } from "@/hooks/useThemeColors";

import { categoryOf, getCategoryLook } from "./categoryLook";
import { signedAmount } from "./transactionList";

type IconName = ComponentProps<typeof Ionicons>["name"];

export interface TransactionListItemProps {
  transaction: Transaction;
  onPress: (transaction: Transaction) => void;
}

/** One transaction's line: category disc, category and description, signed amount. */
export const TransactionListItem = memo(function TransactionListItem({
  transaction,
  onPress,
}: TransactionListItemProps) {
  const colors = useThemeColors();
  const { format } = useCurrency();
  const look = getCategoryLook(categoryOf(transaction));
  const amount = signedAmount(transaction.type, transaction.amount, format);
  const isIncome = transaction.type === "income";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${look.name}, ${transaction.description}, ${amount}`}
      onPress={() => onPress(transaction)}
      style={styles.row}
    >
      <View style={[styles.disc, { backgroundColor: look.discColor }]}>
        <Ionicons name={look.icon as IconName} size={20} color={look.color} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.category, { color: colors.foreground }]}>
          {look.name}
        </Text>
        <Text numberOfLines={1} style={[styles.description, { color: colors.mutedForeground }]}>
          {transaction.description}
        </Text>
      </View>
      <Text style={[styles.amount, { color: isIncome ? colors.success : colors.error }]}>
        {amount}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 12, gap: 12 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: 0 },
  category: { fontSize: 15, fontWeight: "600" },
  description: { fontSize: 13, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: "700" },
});
