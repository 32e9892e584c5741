/*
 * Draws receipt items with their edit and delete buttons, followed by a tax row, and reports
 * presses by position. ItemRows holds the layout and takes a ready symbol and look;
 * ReceiptItemsList is a thin wrapper that works those two out from its own props. Neither keeps
 * state, so a changed list appears only when the parent passes new items.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Fragment } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ReceiptItem } from "@/api";

import { itemAmountLine, taxLine } from "../transactionFormRules";
import { formLook, formStyles, type FormLook } from "./formLook";

export interface ItemRowsProps {
  /**
   * Array order is both the drawing order and the meaning of the index in the edit and delete
   * callbacks, so the parent must apply an index to this same list, not to a sorted or filtered
   * copy.
   */
  items: ReceiptItem[];
  taxAmount: number | null | undefined;
  onAddItem: () => void;
  onEditItem: (index: number, item: ReceiptItem) => void;
  onDeleteItem: (index: number) => void;
  /**
   * Reachable only with at least one item, because the tax row is drawn in the same branch as the
   * item rows.
   */
  onEditTax: () => void;
  symbol: string;
  look: FormLook;
}

/** The items heading, rows and tax row that both transaction forms draw. */
export function ItemRows({
  items,
  taxAmount,
  onAddItem,
  onEditItem,
  onDeleteItem,
  onEditTax,
  symbol,
  look,
}: ItemRowsProps) {
  // Rows are keyed by index, so after deleting item 0 the old item 1 takes over its key; that
  // works because the rows hold no state of their own, but a stateful row would need a stable key.
  // An item line is red only below zero, while the tax line is red for any non-zero amount and
  // plain for 0, null or undefined. Dividers go before each item but the first, plus one above the
  // tax: three items give 2 + 1 = 3.
  return (
    <View style={formStyles.field}>
      <View style={[formStyles.row, { justifyContent: "space-between", marginBottom: 8 }]}>
        <Text style={[formStyles.caption, { color: look.text, marginBottom: 0 }]}>
          {`Items (${items.length})`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add Item"
          onPress={onAddItem}
          style={formStyles.smallButton}
        >
          <Ionicons name="add" size={16} color="#FFFFFF" />
          <Text style={formStyles.smallButtonText}>Add Item</Text>
        </Pressable>
      </View>
      {items.length === 0 ? (
        <View style={[styles.empty, { borderColor: look.border }]}>
          <Ionicons name="receipt-outline" size={28} color={look.caption} />
          <Text style={{ color: look.caption, marginTop: 6 }}>No items added yet</Text>
        </View>
      ) : (
        <View style={[styles.box, { borderColor: look.border, backgroundColor: look.card }]}>
          {items.map((item, index) => (
            <Fragment key={index}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: look.border }]} />
              ) : null}
              <View style={styles.line}>
                <View style={{ flex: 1 }}>
                  <Text style={{ color: look.text, fontSize: 15 }}>{item.description}</Text>
                  <Text style={{ color: item.amount < 0 ? look.red : look.caption, marginTop: 2 }}>
                    {itemAmountLine(item.amount, symbol)}
                  </Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Edit ${item.description}`}
                  onPress={() => onEditItem(index, item)}
                  hitSlop={8}
                  style={styles.iconButton}
                >
                  <Ionicons name="pencil" size={18} color={look.blue} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Delete ${item.description}`}
                  onPress={() => onDeleteItem(index)}
                  hitSlop={8}
                  style={styles.iconButton}
                >
                  <Ionicons name="trash-outline" size={18} color={look.red} />
                </Pressable>
              </View>
            </Fragment>
          ))}
          <View style={[styles.divider, { backgroundColor: look.border }]} />
          <View style={styles.line}>
            <View style={{ flex: 1 }}>
              <Text style={{ color: look.text, fontSize: 15 }}>Tax</Text>
              <Text style={{ color: taxAmount ? look.red : look.caption, marginTop: 2 }}>
                {taxLine(taxAmount, symbol)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit Tax"
              onPress={onEditTax}
              hitSlop={8}
              style={styles.iconButton}
            >
              <Ionicons name="pencil" size={18} color={look.blue} />
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Takes over the item and tax props unchanged and swaps symbol and look for the two inputs they
 * are derived from, so a prop added to ItemRowsProps is expected here as well.
 */
export interface ReceiptItemsListProps extends Omit<ItemRowsProps, "symbol" | "look"> {
  /**
   * Called during each render, so it should be quick and free of side effects.
   */
  getCurrencySymbol: () => string;
  isDarkColorScheme: boolean;
}

/** The receipt's items and tax on the edit screen. */
export function ReceiptItemsList({
  getCurrencySymbol,
  isDarkColorScheme,
  ...rows
}: ReceiptItemsListProps) {
  // symbol and look come after the spread, so the values worked out here win over any of the same
  // name in rows.
  return <ItemRows {...rows} symbol={getCurrencySymbol()} look={formLook(isDarkColorScheme)} />;
}

/**
 * The icon buttons are small to look at but easier to hit: an 18-point icon with 6 of padding per
 * side is 30 across, and the hitSlop of 8 per side brings the touch area to 46.
 */
const styles = StyleSheet.create({
  empty: {
    borderWidth: 1,
    borderStyle: "dashed",
    borderRadius: 14,
    paddingVertical: 20,
    alignItems: "center",
  },
  box: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14 },
  line: { flexDirection: "row", alignItems: "center", paddingVertical: 10, gap: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  iconButton: { padding: 6 },
});
