/*
 * Shows the user's transactions grouped by day, with filters, a details sheet, deletion and a
 * receipt viewer. The filter selection is the source of the list: it becomes a request filter, the
 * answer is grouped by day, and the groups are flattened into rows for one FlatList. A second,
 * unfiltered query supplies the months to choose from. Opening details shows the list's record at
 * once and swaps in the full record when it arrives; a request counter drops answers that come too
 * late. Leaving the screen resets the details but keeps the filters.
 */
import { router, useFocusEffect, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewStyle,
} from "react-native";

import { transactionApi, type Transaction, type TransactionListFilter } from "@/api";
import { useGamificationActions } from "@/components/feedback/GamificationProvider";
import {
  FilterButton,
  ReceiptImageViewer,
  TransactionDayHeading,
  TransactionDetailsModal,
  TransactionEmptyState,
  TransactionFiltersModal,
  TransactionListError,
  TransactionListHeader,
  TransactionListItem,
  TransactionsHeader,
  TransactionTrendsCard,
} from "@/components/transactions";
import {
  activeFilterCount,
  availableMonths,
  buildTransactionFilter,
  dayGroupLogLine,
  filterSummary,
  formatPeriodLabel,
  groupByDay,
  NO_FILTER,
  parseTransactionIdParam,
  type DayGroup,
  type FilterSelection,
  type PeriodSelection,
  type TypeSelection,
} from "@/components/transactions/transactionList";
import { useBottomSheetRef } from "@/components/ui/BottomSheet";
import { ThemedRefreshControl } from "@/components/ui/ThemedRefreshControl";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";
import { useScrollTabBar } from "@/hooks/useScrollTabBar";
import { useTabBarVisibility } from "@/hooks/useTabBarVisibility";
import { useThemeColors } from "@/hooks/useThemeColors";
import { useCategories, useDeleteTransaction, useTransactions } from "@/hooks/useTransactions";
import { getErrorMessage } from "@/lib/errorMessage";
import { getCardShadow } from "@/lib/shadows";

/** The whole list, for the months the filters offer; with no filter it is the shown list too. */
const ALL_TRANSACTIONS: TransactionListFilter = {};

/** A day's heading or one of its transactions: the list is virtualised row by row. */
type ListRow =
  | { kind: "day"; key: string; group: DayGroup }
  | { kind: "transaction"; key: string; transaction: Transaction; last: boolean };

/**
 * The closed sheets wait below the bottom edge. In the browser a hidden overflow can still be
 * scrolled by focus or scroll-into-view, which would lift the whole screen; a clipped one cannot.
 */
const WEB_CLIP = Platform.OS === "web" ? ({ overflow: "clip" } as unknown as ViewStyle) : null;

/** About the height of one transaction's card, to fill the first screen at once. */
const ROW_ESTIMATE = 72;
/**
 * How long the screen waits after finding the transaction named by the route before it opens it.
 */
const OPEN_FROM_ROUTE_DELAY_MS = 100;

/**
 * Flattens the groups into one array in their given order. A day with two transactions becomes
 * three rows: the heading, a transaction with last false and one with last true. The key prefixes
 * keep a day and a transaction id from ever sharing a key.
 */
function toRows(groups: readonly DayGroup[]): ListRow[] {
  const rows: ListRow[] = [];
  for (const group of groups) {
    rows.push({ kind: "day", key: `day:${group.day}`, group });
    group.transactions.forEach((transaction, index) => {
      rows.push({
        kind: "transaction",
        key: `transaction:${transaction.id}`,
        transaction,
        last: index === group.transactions.length - 1,
      });
    });
  }
  return rows;
}

export function TransactionsScreen() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { format } = useCurrency();
  const { showConfirm, showError } = useGamificationActions();
  const { hideTabBar, showTabBar } = useTabBarVisibility();
  const { handleScroll } = useScrollTabBar();
  const params = useLocalSearchParams<{ transactionId?: string | string[] }>();

  const [selection, setSelection] = useState<FilterSelection>(NO_FILTER);
  const [shownTransaction, setShownTransaction] = useState<Transaction | null>(null);
  const [detailsLoading, setDetailsLoading] = useState(false);
  // Closing the viewer changes only `visible`; the image address stays until another receipt is
  // opened.
  const [viewer, setViewer] = useState<{ visible: boolean; imageUrl: string | null }>({
    visible: false,
    imageUrl: null,
  });

  const detailsSheet = useBottomSheetRef();
  const filtersSheet = useBottomSheetRef();
  // Follows the sheet's own open and dismiss callbacks. It is a ref because only callbacks read
  // it, and no rendering depends on it.
  const detailsOpen = useRef(false);
  // The number of the newest details request; a request holding an older number may no longer
  // touch the state.
  const detailsRequest = useRef(0);

  const filter = useMemo(() => buildTransactionFilter(selection), [selection]);
  const list = useTransactions(filter);
  // Kept apart from the filtered list so that choosing one month does not remove the others from
  // the choice.
  const allTransactions = useTransactions(ALL_TRANSACTIONS);
  const categories = useCategories();
  const deleteTransaction = useDeleteTransaction();

  // Memoised on the data, so the grouping and its log lines are repeated when the list changes and
  // not on every render.
  const groups = useMemo(() => {
    const built = groupByDay(list.data ?? []);
    for (const group of built) console.log(...dayGroupLogLine(group));
    return built;
  }, [list.data]);
  const rows = useMemo(() => toRows(groups), [groups]);
  const months = useMemo(() => availableMonths(allTransactions.data ?? []), [allTransactions.data]);

  const filterCount = activeFilterCount(selection);
  const summary = filterSummary(selection, categories.data);

  const openDetails = useCallback(
    async (transaction: Transaction) => {
      // Tapping A and then B gives them numbers 1 and 2. If A's answer comes last, 1 no longer
      // equals 2 and B stays on screen.
      const request = ++detailsRequest.current;
      detailsSheet.current?.present();
      // Set before the request, so the sheet has content while loading and keeps it when the
      // request fails.
      setShownTransaction(transaction);
      setDetailsLoading(true);
      try {
        const full = await transactionApi.getById(transaction.id);
        if (request === detailsRequest.current) setShownTransaction(full);
      } catch (error) {
        console.warn("Failed to load transaction details:", error);
      } finally {
        // Only the newest request may end the loading state; an older one finishing first would
        // hide that the newer is still running.
        if (request === detailsRequest.current) setDetailsLoading(false);
      }
    },
    [detailsSheet],
  );

  // Does nothing unless the sheet has reported itself open. The callback must stay stable, because
  // the focus effect below depends on it: a new identity would run that effect's cleanup, and so
  // close the details, while the user is still on the screen.
  const dismissDetails = useCallback(() => {
    if (detailsOpen.current) detailsSheet.current?.dismiss();
  }, [detailsSheet]);

  // Another screen or a tapped notification names a transaction: open it once the list has it.
  const routeTransactionId = parseTransactionIdParam(params.transactionId);
  useEffect(() => {
    // With no usable id there is nothing to open, and a transaction already shown is not replaced.
    if (routeTransactionId === null || shownTransaction) return;
    // The search covers the list under the current filter. If the id is not there, the effect
    // tries again whenever the list's data changes.
    const found = list.data?.find((transaction) => transaction.id === routeTransactionId);
    if (!found) return;
    const timer = setTimeout(() => {
      void openDetails(found);
      // Clearing the parameter makes this a one-time opening. If it stayed, leaving the screen
      // would reset the shown transaction and the same details would open again.
      router.setParams({ transactionId: undefined });
    }, OPEN_FROM_ROUTE_DELAY_MS);
    // A change of data or an unmount within the delay cancels the pending opening; a rerun of the
    // effect then starts a fresh timer.
    return () => clearTimeout(timer);
  }, [routeTransactionId, list.data, shownTransaction, openDetails]);

  // Leaving the screen closes the details, so coming back shows the list.
  useFocusEffect(
    useCallback(
      () => () => {
        // Outdates any request still running, so its answer cannot bring the transaction back
        // after the user has left. That request then skips its own reset of the loading state,
        // which is why the next line does it.
        detailsRequest.current += 1;
        setDetailsLoading(false);
        setShownTransaction(null);
        dismissDetails();
      },
      [dismissDetails],
    ),
  );

  // This setter and the two below replace one field and keep the others, so choices add up: Income
  // followed by category 7 asks for both. The functional update needs no current selection from
  // outside, so the callbacks never change.
  const setType = useCallback(
    (type: TypeSelection) => setSelection((current) => ({ ...current, type })),
    [],
  );
  const setCategory = useCallback(
    (categoryId: number | null) => setSelection((current) => ({ ...current, categoryId })),
    [],
  );
  const setPeriod = useCallback(
    (period: PeriodSelection) => setSelection((current) => ({ ...current, period })),
    [],
  );
  const clearFilters = useCallback(() => setSelection(NO_FILTER), []);

  const onEdit = () => {
    if (!shownTransaction) return;
    const id = shownTransaction.id;
    dismissDetails();
    hideTabBar();
    router.push({ pathname: "/(main)/edit-transaction", params: { transactionId: String(id) } });
  };

  const onDelete = () => {
    // The question and the deletion both use the transaction of this press, whatever is shown by
    // the time the user confirms.
    const transaction = shownTransaction;
    if (!transaction) return;
    showConfirm({
      title: "Delete Transaction",
      message:
        "Are you sure you want to delete this transaction?\n\n" +
        `${transaction.description}\n${format(Math.abs(transaction.amount))}`,
      confirmText: "Delete",
      destructive: true,
      onConfirm: async () => {
        try {
          // The sheet closes only after the deletion succeeded. A rejection skips the next two
          // lines, so the transaction stays open behind the error dialog.
          await deleteTransaction.mutateAsync(transaction.id);
          dismissDetails();
          setShownTransaction(null);
        } catch (error) {
          console.warn("Failed to delete transaction:", error);
          showError({ title: "Error", message: "Failed to delete transaction. Please try again." });
        }
      },
    });
  };

  // Keeps its identity until the colours or the scheme change, so other renders of the screen do
  // not give the FlatList a new row renderer.
  const renderRow = useCallback<ListRenderItem<ListRow>>(
    ({ item }) =>
      item.kind === "day" ? (
        <TransactionDayHeading group={item.group} />
      ) : (
        <View
          style={[
            styles.card,
            item.last && styles.lastCard,
            { backgroundColor: colors.card },
            getCardShadow(isDarkColorScheme),
          ]}
        >
          <TransactionListItem transaction={item.transaction} onPress={openDetails} />
        </View>
      ),
    [colors.card, isDarkColorScheme, openDetails],
  );

  // Enough rows to cover the window plus two spare: a height of 800 gives 800 / 72 = 11.1, rounded
  // up to 12, so 14 rows.
  const initialRows = Math.ceil(Dimensions.get("window").height / ROW_ESTIMATE) + 2;

  let body;
  // Waits for the categories as well as the list. If the categories fail they are no longer
  // pending, and the list is shown without them.
  if (list.isPending || categories.isPending) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={colors.foreground}
          accessibilityLabel="Loading transactions"
        />
      </View>
    );
  } else if (list.isError && !list.data) {
    // Reached only with no data at all. When a refresh fails after an earlier success, the old
    // data is still there and the list stays visible.
    body = (
      <TransactionListError
        message={getErrorMessage(list.error)}
        onRetry={() => void list.refetch()}
        isRetrying={list.isFetching}
      />
    );
  } else if (!list.data || list.data.length === 0) {
    // A filter that matches nothing ends here too, just like an account without transactions.
    body = <TransactionEmptyState />;
  } else {
    // The header counts transactions, not rows: four transactions on three days are seven rows but
    // a count of 4.
    body = (
      <>
        <TransactionListHeader
          transactionCount={list.data.length}
          hasActiveFilters={filterCount > 0}
          onClearFilters={clearFilters}
        />
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          initialNumToRender={initialRows}
          maxToRenderPerBatch={initialRows}
          windowSize={5}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <ThemedRefreshControl
              refreshing={list.isRefetching}
              onRefresh={() => void list.refetch()}
            />
          }
        />
      </>
    );
  }

  // Only the body depends on the loading state. The filter button and the sheets stay mounted in
  // every case, so a filter can still be changed when the list is empty or failed. WEB_CLIP comes
  // after the screen style so that its overflow wins in the browser.
  return (
    <View style={[styles.screen, WEB_CLIP, { backgroundColor: colors.background }]}>
      <TransactionsHeader />
      <TransactionTrendsCard />
      <FilterButton
        onPress={() => filtersSheet.current?.present()}
        activeFilterCount={filterCount}
        activeFilterSummary={summary}
      />
      <View style={styles.body}>{body}</View>

      <TransactionDetailsModal
        ref={detailsSheet}
        transaction={shownTransaction}
        isLoading={detailsLoading}
        isDeleting={deleteTransaction.isPending}
        onClose={dismissDetails}
        onEdit={onEdit}
        onDelete={onDelete}
        onViewReceipt={(imageUrl) => setViewer({ visible: true, imageUrl })}
        onOpen={() => {
          // The ref is set here, on the sheet's own report, and not when present is called;
          // dismissDetails relies on it.
          detailsOpen.current = true;
          hideTabBar();
        }}
        onDismiss={() => {
          detailsOpen.current = false;
          showTabBar();
        }}
      />
      <TransactionFiltersModal
        ref={filtersSheet}
        selectedType={selection.type}
        selectedCategoryId={selection.categoryId}
        selectedPeriod={selection.period}
        categories={categories.data}
        availableMonths={months}
        onTypeChange={setType}
        onCategoryChange={setCategory}
        onPeriodChange={setPeriod}
        onClearFilters={clearFilters}
        onApplyFilters={() => filtersSheet.current?.dismiss()}
        formatPeriodLabel={formatPeriodLabel}
        onOpen={hideTabBar}
        onDismiss={showTabBar}
      />
      <ReceiptImageViewer
        visible={viewer.visible}
        imageUrl={viewer.imageUrl}
        onClose={() => setViewer((current) => ({ ...current, visible: false }))}
      />
    </View>
  );
}

/**
 * lastCard is applied after card, so the last transaction of a day gets a bottom margin of 4 in
 * place of 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: "hidden" },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 120 },
  card: { marginHorizontal: 16, marginBottom: 8, borderRadius: 14 },
  lastCard: { marginBottom: 4 },
});
