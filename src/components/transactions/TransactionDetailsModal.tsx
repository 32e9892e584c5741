/*
 * Shows one transaction inside a bottom sheet, as a spinner, the full details or nothing,
 * depending on the loading flag and the transaction. The outer component picks among these and the
 * inner one derives the receipt, items, tax and allocations and draws them. Data comes in by
 * props, and edit, delete, close and receipt viewing go back to the parent as callbacks. The
 * exception is editing allocations, which closes the sheet and then navigates by itself.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import type { ComponentProps, Ref } from "react";
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";

import type { Transaction } from "@/api";
import type { BottomSheetHandle } from "@/components/ui/BottomSheet";
import { useCurrency } from "@/hooks/useCurrency";
import { useThemeColors } from "@/hooks/useThemeColors";

import { categoryOf, getCategoryLook, tintColor } from "./categoryLook";
import {
  allocationShare,
  allocationTotals,
  formatType,
  receiptTaxLine,
} from "./transactionDetails";
import { TransactionSheet, TransactionSheetHeading } from "./TransactionSheet";
import { formatLongDate, signedAmount } from "./transactionList";

/**
 * Icon names from categories and goals are cast to this type, since they are not typed as names of
 * the icon set. The cast checks nothing at runtime.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

export interface TransactionDetailsModalProps {
  /**
   * With null and no loading in progress, the sheet has no content.
   */
  transaction: Transaction | null;
  /**
   * Takes precedence over the transaction: while it is true the spinner shows, even if a
   * transaction is already there.
   */
  isLoading: boolean;
  /**
   * While true, the delete button is disabled, half transparent and shows a spinner instead of its
   * label, so a second press can't start another deletion.
   */
  isDeleting: boolean;
  /**
   * Called by the close icon and also before going to the allocation screen. The component does
   * not close the sheet itself, so the parent has to act on it.
   */
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Gets the first receipt's image address, and only when that is not empty. The picture is
   * pressable only in that case, and the cast at the call restates the check because TypeScript
   * doesn't carry it into the press handler.
   */
  onViewReceipt: (imageUrl: string) => void;
  onOpen?: () => void;
  onDismiss?: () => void;
  /**
   * Passed on to the sheet, so the parent holds the sheet's handle. There is no visibility prop
   * here; onOpen and onDismiss are likewise handed straight through.
   */
  ref?: Ref<BottomSheetHandle>;
}

/**
 * The one snap point given to the sheet.
 */
const SNAP_POINT = 700;
/**
 * Fixed in both color schemes, unlike the theme colors around it. It marks an income's amount,
 * each allocation and the allocated total.
 */
const INCOME_GREEN = "#10B981";
/**
 * Marks the amount of a transaction that is not income, receipt items below zero and the tax line.
 */
const EXPENSE_RED = "#EF4444";

/** One transaction in full: category, amount, receipt, facts, items, tax and allocations. */
export function TransactionDetailsModal({
  transaction,
  isLoading,
  isDeleting,
  onClose,
  onEdit,
  onDelete,
  onViewReceipt,
  onOpen,
  onDismiss,
  ref,
}: TransactionDetailsModalProps) {
  const colors = useThemeColors();

  return (
    <TransactionSheet ref={ref} snapPoint={SNAP_POINT} onOpen={onOpen} onDismiss={onDismiss}>
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={[styles.muted, { color: colors.mutedForeground }]}>Loading details...</Text>
        </View>
      ) : transaction ? (
        <DetailsBody
          transaction={transaction}
          isDeleting={isDeleting}
          onClose={onClose}
          onEdit={onEdit}
          onDelete={onDelete}
          onViewReceipt={onViewReceipt}
        />
      ) : null}
    </TransactionSheet>
  );
}

/**
 * Takes a transaction that can't be null, so everything derived below needs no check for its
 * absence. It is mounted only once there is something to show. The heading and the two buttons
 * stand outside the scroll view and stay in place while the details between them scroll.
 */
function DetailsBody({
  transaction,
  isDeleting,
  onClose,
  onEdit,
  onDelete,
  onViewReceipt,
}: Pick<
  TransactionDetailsModalProps,
  "isDeleting" | "onClose" | "onEdit" | "onDelete" | "onViewReceipt"
> & { transaction: Transaction }) {
  const colors = useThemeColors();
  const { format } = useCurrency();
  // Supplies the icon, its color, the disc behind it and the name shown as the Category fact, so
  // the summary and the fact can't disagree.
  const look = getCategoryLook(categoryOf(transaction));
  // Only the first receipt is shown, even if the transaction has more. It is undefined when the
  // list is absent or empty, and the picture, merchant, items and tax below all depend on it.
  const receipt = transaction.receipts?.[0];
  // An empty list hides the whole items box with its caption. An item below zero is drawn in red
  // with its sign put in front by hand: -2.5 becomes a minus followed by the formatted 2.5.
  const items = receipt?.receipt_items ?? [];
  // Null means there is no tax row. The row sits at the end of the items box, so it appears only
  // when the receipt has items as well.
  const tax = receiptTaxLine(receipt);
  // Any type other than income gets the expense color for its amount.
  const isIncome = transaction.type === "income";
  // Allocations belong to income here: for another type they are ignored even if present, and the
  // empty list hides the section.
  const allocations = isIncome ? (transaction.allocations ?? []) : [];
  // Measured against the full amount of the transaction. The allocated part fills the total row,
  // and a null unallocated part leaves out the last row.
  const totals = allocationTotals(allocations, transaction.amount);

  // A plain function that returns one row, not a component, so it can read the theme colors
  // directly. The label doubles as the key, so labels among the facts must differ.
  const fact = (label: string, value: string) => (
    <View style={[styles.fact, { borderBottomColor: colors.border }]} key={label}>
      <Text style={[styles.factLabel, { color: colors.mutedForeground }]}>{label}</Text>
      <Text style={[styles.factValue, { color: colors.foreground }]}>{value}</Text>
    </View>
  );

  // The order on screen is summary, receipt picture, facts, items, allocations and, last, the
  // dashed box. The receipt's image address decides between the picture and the dashed box, so
  // exactly one of them is shown. In the item and allocation lists a separator is drawn on top of
  // each row but the first, whose upper edge is the box's own border. Items use their position as
  // key, which suits rows that hold no state.
  return (
    <>
      <TransactionSheetHeading title="Transaction Details">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close details"
          onPress={onClose}
          hitSlop={8}
        >
          <Ionicons name="close-circle-outline" size={28} color={colors.iconSecondary} />
        </Pressable>
      </TransactionSheetHeading>

      {/* On the web a keyboard user scrolls the details from the keyboard: the region takes focus. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        focusable={Platform.OS === "web"}
      >
        <View style={styles.summary}>
          <View style={[styles.bigDisc, { backgroundColor: look.discColor }]}>
            <Ionicons name={look.icon as IconName} size={36} color={look.color} />
          </View>
          <Text style={[styles.description, { color: colors.foreground }]}>
            {transaction.description}
          </Text>
          <Text style={[styles.amount, { color: isIncome ? INCOME_GREEN : EXPENSE_RED }]}>
            {signedAmount(transaction.type, transaction.amount, format)}
          </Text>
        </View>

        {receipt?.image_url ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tap to view full receipt"
            onPress={() => onViewReceipt(receipt.image_url as string)}
            style={styles.receiptFrame}
          >
            <Image
              source={{ uri: receipt.image_url }}
              resizeMode="cover"
              style={styles.receiptImage}
            />
            <View style={styles.receiptStrip}>
              <Ionicons name="receipt" size={16} color="#FFFFFF" />
              <Text style={styles.receiptStripText}>Tap to view full receipt</Text>
            </View>
          </Pressable>
        ) : null}

        <View style={[styles.facts, { backgroundColor: colors.surfaceSecondary }]}>
          {fact("Category", look.name)}
          {fact("Date", formatLongDate(transaction.transaction_date))}
          {fact("Type", formatType(transaction.type))}
          {receipt?.merchant_name ? fact("Merchant", receipt.merchant_name) : null}
        </View>

        {items.length > 0 ? (
          <>
            <Text style={[styles.caption, { color: colors.foreground }]}>
              {`Receipt Items (${items.length})`}
            </Text>
            <View style={[styles.box, { borderColor: colors.border }]}>
              {items.map((item, index) => (
                <View
                  key={index}
                  style={[
                    styles.line,
                    index > 0
                      ? { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth }
                      : null,
                  ]}
                >
                  <Text numberOfLines={2} style={[styles.lineText, { color: colors.foreground }]}>
                    {item.description}
                  </Text>
                  <Text
                    style={[
                      styles.lineAmount,
                      { color: item.amount < 0 ? EXPENSE_RED : colors.foreground },
                    ]}
                  >
                    {item.amount < 0 ? `-${format(Math.abs(item.amount))}` : format(item.amount)}
                  </Text>
                </View>
              ))}
              {tax !== null ? (
                <View
                  style={[
                    styles.line,
                    { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
                  ]}
                >
                  <Text style={[styles.lineText, { color: colors.foreground }]}>Tax</Text>
                  <Text
                    style={[styles.lineAmount, { color: EXPENSE_RED }]}
                  >{`-${format(tax)}`}</Text>
                </View>
              ) : null}
            </View>
          </>
        ) : null}

        {allocations.length > 0 ? (
          <>
            <View style={styles.captionRow}>
              <Text style={[styles.caption, { color: colors.foreground }]}>Allocated to Goals</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit allocations"
                onPress={() => {
                  // The parent is asked to close the sheet before the new screen is pushed, so the
                  // sheet is not left open by this route change.
                  onClose();
                  // The id is turned into a string because route params travel as text; the
                  // receiving screen gets it under transactionId.
                  router.push({
                    pathname: "/(main)/allocate-income",
                    params: { transactionId: String(transaction.id) },
                  });
                }}
                style={[styles.smallButton, { backgroundColor: colors.primaryMuted }]}
              >
                <Ionicons name="pencil" size={12} color={colors.iconPrimary} />
                <Text style={[styles.smallButtonText, { color: colors.iconPrimary }]}>Edit</Text>
              </Pressable>
            </View>
            <View style={[styles.box, { borderColor: colors.border }]}>
              {allocations.map((allocation, index) => {
                // The blue stands in for the icon only. The disc behind it tests the goal's own
                // color again: with one it gets a tint of that color, without one the neutral
                // surface. A row's key is the allocation's id, or its position when it has none.
                const goalColor = allocation.goal_color || "#3B82F6";
                return (
                  <View
                    key={String(allocation.id ?? index)}
                    style={[
                      styles.line,
                      index > 0
                        ? {
                            borderTopColor: colors.border,
                            borderTopWidth: StyleSheet.hairlineWidth,
                          }
                        : null,
                    ]}
                  >
                    <View
                      style={[
                        styles.goalDisc,
                        {
                          backgroundColor: allocation.goal_color
                            ? tintColor(allocation.goal_color, colors.surfaceTertiary)
                            : colors.surfaceTertiary,
                        },
                      ]}
                    >
                      <Ionicons
                        name={(allocation.goal_icon || "flag") as IconName}
                        size={16}
                        color={goalColor}
                      />
                    </View>
                    <View style={styles.goalTexts}>
                      <Text
                        numberOfLines={1}
                        style={[styles.lineText, { color: colors.foreground }]}
                      >
                        {allocation.goal_title}
                      </Text>
                      <Text style={[styles.small, { color: colors.mutedForeground }]}>
                        {`${allocationShare(allocation.amount, transaction.amount)}% of income`}
                      </Text>
                    </View>
                    <Text style={[styles.lineAmount, { color: INCOME_GREEN }]}>
                      {format(allocation.amount)}
                    </Text>
                  </View>
                );
              })}
              <View
                style={[
                  styles.line,
                  { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
                ]}
              >
                <Text style={[styles.lineText, styles.bold, { color: colors.foreground }]}>
                  Total Allocated
                </Text>
                <Text style={[styles.lineAmount, { color: INCOME_GREEN }]}>
                  {format(totals.allocated)}
                </Text>
              </View>
              {totals.unallocated !== null ? (
                <View
                  style={[
                    styles.line,
                    { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
                  ]}
                >
                  <Text style={[styles.lineText, { color: colors.foreground }]}>Unallocated</Text>
                  <Text style={[styles.lineAmount, { color: colors.foreground }]}>
                    {format(totals.unallocated)}
                  </Text>
                </View>
              ) : null}
            </View>
          </>
        ) : null}

        {!receipt?.image_url ? (
          <>
            <Text style={[styles.caption, { color: colors.foreground }]}>Receipt Details</Text>
            <View style={[styles.noReceipt, { borderColor: colors.border }]}>
              <Ionicons name="document-text-outline" size={32} color={colors.iconMuted} />
              <Text style={[styles.noReceiptTitle, { color: colors.foreground }]}>
                No receipt attached
              </Text>
              <Text style={[styles.small, { color: colors.mutedForeground }]}>
                This transaction was added manually
              </Text>
            </View>
          </>
        ) : null}
      </ScrollView>

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit Transaction"
          onPress={onEdit}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.buttonText}>Edit Transaction</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete Transaction"
          accessibilityState={{ disabled: isDeleting, busy: isDeleting }}
          disabled={isDeleting}
          onPress={onDelete}
          style={[
            styles.button,
            styles.deleteButton,
            { borderColor: colors.error, opacity: isDeleting ? 0.5 : 1 },
          ]}
        >
          {isDeleting ? (
            <ActivityIndicator color={colors.error} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.error }]}>Delete Transaction</Text>
          )}
        </Pressable>
      </View>
    </>
  );
}

/**
 * The body's flex gives the scroll view the height left between the heading and the buttons. The
 * receipt strip is laid over the bottom of its frame, and the frame's hidden overflow cuts both
 * strip and picture to the rounded corners. The discs are circles because each radius is half the
 * width, 36 of 72 and 16 of 32. The zero minimum width lets a long goal title shorten instead of
 * pushing the amount out. The buttons' minimum height of 50 holds the delete button's size when a
 * spinner replaces its label.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 },
  muted: { fontSize: 14 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 16 },
  summary: { alignItems: "center", paddingVertical: 12, gap: 6 },
  bigDisc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: "center",
    justifyContent: "center",
  },
  description: { fontSize: 17, fontWeight: "600", textAlign: "center" },
  amount: { fontSize: 28, fontWeight: "800" },
  receiptFrame: { height: 160, borderRadius: 12, overflow: "hidden", marginTop: 8 },
  receiptImage: { width: "100%", height: "100%" },
  receiptStrip: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: "rgba(0, 0, 0, 0.6)",
  },
  receiptStripText: { color: "#FFFFFF", fontSize: 13, fontWeight: "600" },
  facts: { borderRadius: 12, marginTop: 12, paddingHorizontal: 12 },
  fact: {
    flexDirection: "row",
    justifyContent: "space-between",
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  factLabel: { fontSize: 14 },
  factValue: { fontSize: 14, fontWeight: "600", flexShrink: 1, textAlign: "right", marginLeft: 12 },
  captionRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  caption: { fontSize: 15, fontWeight: "700", marginTop: 16, marginBottom: 8 },
  box: { borderWidth: 1, borderRadius: 12 },
  line: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  lineText: { flex: 1, fontSize: 14 },
  lineAmount: { fontSize: 14, fontWeight: "600" },
  bold: { fontWeight: "700" },
  small: { fontSize: 12 },
  smallButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    marginTop: 8,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  smallButtonText: { fontSize: 12, fontWeight: "600" },
  goalDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  goalTexts: { flex: 1, minWidth: 0 },
  noReceipt: {
    alignItems: "center",
    gap: 4,
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderRadius: 12,
    padding: 20,
  },
  noReceiptTitle: { fontSize: 14, fontWeight: "600" },
  buttons: { gap: 10, paddingTop: 8 },
  button: {
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: "center",
    minHeight: 50,
    justifyContent: "center",
  },
  deleteButton: { borderWidth: 1.5 },
  buttonText: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
});
