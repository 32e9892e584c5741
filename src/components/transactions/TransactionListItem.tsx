/*
 * Turns one transaction into a pressable row. The row component takes its formatter and one of two
 * looks from outside, which lets different screens share it. The memoised list item wraps it,
 * supplies the currency formatter from a hook and binds the transaction to the press handler.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo, type ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Transaction } from "@/api";
import { useCurrency } from "@/hooks/useCurrency";
import { useThemeColors } from "@/hooks/useThemeColors";

import { categoryOf, getCategoryLook } from "./categoryLook";
import { signedAmount } from "./transactionList";

type IconName = ComponentProps<typeof Ionicons>["name"];

export interface TransactionRowProps {
  transaction: Transaction;
  /**
   * Passed in rather than read from a hook, so the row itself doesn't depend on the currency
   * settings. It is handed on to signedAmount.
   */
  format: (amount: number) => string;
  onPress: () => void;
  /** "list": a line of the transaction list; "card": a roomier line in a card, dimmed while pressed. */
  look: "list" | "card";
}

/**
 * One transaction's line, named "category, description, signed amount": category disc, category
 * and description, signed amount. The transaction list and the home screen's recent list use it.
 */
export function TransactionRow({ transaction, format, onPress, look }: TransactionRowProps) {
  const colors = useThemeColors();
  const category = getCategoryLook(categoryOf(transaction));
  // Built once and used for both the visible text and the accessibility label, so the two always
  // match.
  const amount = signedAmount(transaction.type, transaction.amount, format);
  // Affects the colour only: every type other than income gets the error colour.
  const isIncome = transaction.type === "income";
  // Both style sets carry the same keys, so the markup below can use either without checking which
  // one it got.
  const sized = look === "card" ? cardStyles : listStyles;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${category.name}, ${transaction.description}, ${amount}`}
      onPress={onPress}
      style={
        look === "card" ? ({ pressed }) => [sized.row, { opacity: pressed ? 0.7 : 1 }] : sized.row
      }
    >
      <View style={[styles.disc, sized.disc, { backgroundColor: category.discColor }]}>
        <Ionicons
          name={category.icon as IconName}
          size={look === "card" ? 22 : 20}
          color={category.color}
        />
      </View>
      <View style={[styles.texts, sized.texts]}>
        <Text numberOfLines={1} style={[styles.category, { color: colors.foreground }]}>
          {category.name}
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
}

export interface TransactionListItemProps {
  transaction: Transaction;
  /**
   * Receives the transaction, so a list can give every row the same function. The memo skips a
   * render only while this function and the transaction keep their identity; an inline arrow from
   * the parent would defeat it.
   */
  onPress: (transaction: Transaction) => void;
}

/** One line of the transaction list, in the user's currency. */
export const TransactionListItem = memo(function TransactionListItem({
  transaction,
  onPress,
}: TransactionListItemProps) {
  const { format } = useCurrency();
  return (
    <TransactionRow
      transaction={transaction}
      format={format}
      onPress={() => onPress(transaction)}
      look="list"
    />
  );
});

const styles = StyleSheet.create({
  disc: { alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: 0 },
  category: { fontSize: 15, fontWeight: "600" },
  description: { fontSize: 13, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: "700" },
});

/**
 * The empty texts entry keeps the keys equal to those of cardStyles. Spacing between the parts
 * comes from the row's gap.
 */
const listStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 12, gap: 12 },
  disc: { width: 40, height: 40, borderRadius: 20 },
  texts: {},
});

/**
 * Has no gap, so margins on the disc and the texts space the parts. The radius is half the side,
 * 22 of 44, which makes the disc round.
 */
const cardStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  disc: { width: 44, height: 44, borderRadius: 22, marginRight: 12 },
  texts: { marginRight: 8 },
});
