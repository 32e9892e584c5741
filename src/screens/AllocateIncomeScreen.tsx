/*
 * Lists income that still has money to hand out and lets the user split one transaction across
 * savings goals in a bottom sheet. An income opens from a tapped card or from a transactionId
 * route parameter; both paths end by setting the selected income and its id and presenting the
 * sheet. The full record then supplies the saved allocations as pending amounts, the goal cards
 * edit those amounts, and saving sends the whole set. Saving stays blocked until the loaded record
 * belongs to the open income. Delayed work goes through one set of timers, and leaving the screen
 * cancels it and discards the open allocation.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router, useFocusEffect, useIsFocused, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { UnallocatedTransaction } from "@/api";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { AllocationGoalCards } from "@/components/progress/AllocationGoalCards";
import {
  allocationBody,
  amountLeftOf,
  exceedsAmount,
  leavesAfterSave,
  listedIncome,
  openedFromRecord,
  pendingForListedGoals,
  pendingFromAllocations,
  totalAllocated,
  type PendingAllocations,
} from "@/components/progress/allocationRules";
import { LoadErrorCard } from "@/components/progress/LoadErrorCard";
import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { BottomSheet, useBottomSheetRef } from "@/components/ui/BottomSheet";
import { ThemedRefreshControl } from "@/components/ui/ThemedRefreshControl";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";
import { useGoals, useUnallocatedIncome } from "@/hooks/useGoals";
import { useSubmitOnce } from "@/hooks/useSubmitOnce";
import { useTabBarVisibility } from "@/hooks/useTabBarVisibility";
import { useThemeColors } from "@/hooks/useThemeColors";
import { useTransaction, useUpdateTransactionAllocations } from "@/hooks/useTransactions";
import { formatMonthDayYear, parseCalendarDate } from "@/lib/calendarDate";
import { getErrorMessage } from "@/lib/errorMessage";
import { getCardShadow } from "@/lib/shadows";

/**
 * Wait between the linked record being at hand and the sheet opening. The effect that uses it
 * cancels and restarts the wait when its inputs change.
 */
const OPEN_FROM_LINK_DELAY_MS = 100;

/**
 * Turns the route parameter into a usable id, or null when there is no link. A repeated parameter
 * arrives as an array and its first entry counts. "42" gives 42, while "abc", "0" and "-5" give
 * null, which leaves 0 free to mean "no transaction" in the hooks below.
 */
function readTransactionId(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return null;
  // parseInt stops at the first character that is not a digit, so "42abc" reads as 42; text
  // without leading digits gives NaN and fails the check below.
  const id = Number.parseInt(text, 10);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/**
 * A screen opened straight from a link may have no history behind it, so the main route replaces
 * it instead of a back step that has nowhere to go.
 */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace("/(main)");
}

/** Income transactions split across savings goals, one transaction at a time. */
export function AllocateIncomeScreen() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { format } = useCurrency();
  const { showSuccess, showError, showCompletedGoal } = useGamification();
  const { hideTabBar, showTabBar } = useTabBarVisibility();
  const params = useLocalSearchParams<{ transactionId?: string }>();
  // Goes back to null once the linked income has opened, because that step removes the parameter
  // from the route.
  const routeId = readTransactionId(params.transactionId);
  const isFocused = useIsFocused();

  // The income the sheet draws; the sheet's content is empty while this is null. It is separate
  // from the id below because a link supplies the id before there is a record to show.
  const [selectedTransaction, setSelectedTransaction] = useState<UnallocatedTransaction | null>(
    null,
  );
  const [selectedTransactionId, setSelectedTransactionId] = useState<number | null>(routeId);
  // Amounts keyed by goal id. They include what is already saved for this income once its record
  // has loaded, so a save sends the full split and not just the change.
  const [pendingAllocations, setPendingAllocations] = useState<PendingAllocations>({});
  const [isAllocating, setIsAllocating] = useState(false);
  const saveAllocation = useSubmitOnce();
  // The goal whose amount is being typed and its raw text live here, not in the cards, so that
  // switching or clearing the income can reset them together with the amounts.
  const [typingGoalId, setTypingGoalId] = useState<number | null>(null);
  const [typedAmount, setTypedAmount] = useState("");
  // Remembers that this visit began with a link, since the route parameter is gone by the time the
  // user saves. It feeds the decision whether to leave the screen afterwards.
  const [openedForTransaction, setOpenedForTransaction] = useState(false);

  // The poll and the screen's timers run only while the screen is in front.
  const unallocated = useUnallocatedIncome({ poll: isFocused });
  const goals = useGoals();
  // The fallback to routeId matters on a linked visit: the reset effect sets the selected id to
  // null, and with link 42 the hook still receives 42 and keeps loading that record. With neither
  // id it receives 0.
  const record = useTransaction(selectedTransactionId ?? routeId ?? 0);
  // Bound to the open income. The id is 0 while nothing is open, but handleSaveAllocation returns
  // before using the mutation in that state.
  const updateAllocations = useUpdateTransactionAllocations(selectedTransaction?.id ?? 0);

  const sheet = useBottomSheetRef();
  // Handles of timers still waiting. A ref keeps the same Set across renders, and changing it
  // causes no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // setTimeout that also records its handle, so clearTimers can reach it. The handle leaves the
  // set before run is called, which keeps the set down to timers that have not fired. Whoever
  // cancels the returned timer directly must also remove it from the set.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  const clearTimers = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  }, []);

  // Forgets the open income together with its amounts and typing state. It neither closes the
  // sheet nor touches openedForTransaction; callers do that where they need it. The empty
  // dependency list keeps its identity stable, and the effects below rely on that: a new function
  // per render would run the reset and the focus cleanup again and again.
  const clearSelection = useCallback(() => {
    setSelectedTransaction(null);
    setSelectedTransactionId(null);
    setPendingAllocations({});
    setTypingGoalId(null);
    setTypedAmount("");
  }, []);

  const { transactions: listed, available } = listedIncome(unallocated.data);
  // Only goals that are still in the list count and are sent.
  const counted = pendingForListedGoals(pendingAllocations, goals.data);
  // One sum serves the limit check, the button label and the success message, so the three agree
  // on which goals count.
  const totalPending = totalAllocated(counted);
  // Measured against the full amount, not remaining_amount, because the pending amounts already
  // contain the saved ones. For an income of 1,000 with 300 saved, the prefill brings in that 300,
  // so starting from the remaining 700 would take it off twice.
  const amountLeft = selectedTransaction
    ? amountLeftOf(Number(selectedTransaction.amount), counted)
    : 0;

  // The full record replaces the pending amounts once it is at hand.
  const fullRecord = record.data;
  // The open income's own record: until it is here nothing may be saved over its allocations.
  const recordReady = selectedTransaction !== null && fullRecord?.id === selectedTransaction.id;
  // A record that is already here wins over a later failed request, so an error on refetch does
  // not replace the goal cards with the error card.
  const recordFailed = selectedTransaction !== null && !recordReady && record.isError;
  // Runs when the record or the selected id changes, and each such run replaces the pending
  // amounts with the saved allocations.
  useEffect(() => {
    if (selectedTransactionId === null || !fullRecord?.allocations) return;
    // On a linked visit, or just after switching incomes, the record at hand may belong to another
    // id; its allocations must not land in this one.
    if (fullRecord.id !== selectedTransactionId) return;
    const prefilled = pendingFromAllocations(fullRecord.allocations);
    console.log("💰 [ALLOCATE] Full transaction loaded:", fullRecord.id, fullRecord.allocations);
    console.log("💰 [ALLOCATE] Prefilling allocations:", prefilled);
    // The record arrives from the cache: the pending amounts follow it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPendingAllocations(prefilled);
  }, [fullRecord, selectedTransactionId]);

  // A new transaction id from another screen starts this visit afresh.
  useEffect(() => {
    // Opening a linked income removes the parameter, which runs this effect again with null.
    // Without this return, that second run would clear the selection and close the sheet that had
    // just opened.
    if (routeId === null) return;
    console.log("🔄 Transaction ID param changed, resetting allocation state:", routeId);
    // The route parameter comes from another screen: this visit starts afresh.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpenedForTransaction(true);
    // Clearing also unblocks the next effect, which will not open a linked income while another
    // one is selected.
    clearSelection();
    sheet.current?.dismiss();
  }, [routeId, clearSelection, sheet]);

  // Opens the sheet for the linked transaction once its record is here.
  useEffect(() => {
    // Waits until the record belongs to the link. A selected income stops it too, so a link does
    // not take over a sheet the user is working in.
    if (routeId === null || !fullRecord || fullRecord.id !== routeId || selectedTransaction) {
      return;
    }
    // isFocused is a dependency, so a record that arrives while the screen is in the background
    // opens its sheet once the screen comes to the front.
    if (!isFocused) return;
    console.log("🔗 Opening transaction allocation from direct link:", routeId);
    // Built from the record rather than looked up in the list, so the sheet can open for an income
    // the list does not hold.
    const opened = openedFromRecord(fullRecord);
    // The cleanup below works on this local reference instead of reading the ref later; both point
    // at the same Set.
    const running = timers.current;
    // The income and its id are set together from the record already loaded, so recordReady holds
    // as soon as the sheet is up and no second load is needed.
    const timer = later(() => {
      setSelectedTransaction(opened);
      setSelectedTransactionId(fullRecord.id);
      sheet.current?.present();
      // Dropping the parameter makes the link work once. If it stayed, closing the sheet would
      // clear the selection and this effect would open the same income again.
      router.setParams({ transactionId: undefined });
    }, OPEN_FROM_LINK_DELAY_MS);
    // Cancels a wait that is still running when an input changes or the screen unmounts. After the
    // timer has fired, both calls do nothing.
    return () => {
      clearTimeout(timer);
      running.delete(timer);
    };
  }, [routeId, fullRecord, selectedTransaction, isFocused, later, sheet]);

  // Leaving the screen ends its timers and discards the open allocation.
  useFocusEffect(
    useCallback(
      () => () => {
        // Timers go first, so that a link opening still waiting cannot present the sheet after it
        // has been dismissed below.
        clearTimers();
        clearSelection();
        // The next visit counts as an ordinary one unless a new link sets this again.
        setOpenedForTransaction(false);
        sheet.current?.dismiss();
      },
      [clearTimers, clearSelection, sheet],
    ),
  );

  // Opens the sheet for a tapped card. The list entry is enough to draw the header at once, while
  // the goal cards wait for the full record.
  const handleSelectTransaction = (income: UnallocatedTransaction) => {
    console.log("💰 [ALLOCATE] Selected transaction:", {
      id: income.id,
      amount: income.amount,
      remaining_amount: income.remaining_amount,
      allocated_amount: income.allocated_amount,
      description: income.description,
    });
    // The same income keeps its pending amounts, for instance when it is reopened after the close
    // icon, which dismisses the sheet without clearing. Emptying them here would leave them empty,
    // since the prefill runs again only when the id or the record changes.
    if (income.id !== selectedTransactionId) {
      // Another income starts from its own allocations, never from the last one's amounts.
      setPendingAllocations({});
      setTypingGoalId(null);
      setTypedAmount("");
    }
    setSelectedTransaction(income);
    setSelectedTransactionId(income.id);
    sheet.current?.present();
  };

  // Closes the sheet and drops the unsaved amounts. Cancel and the end of a successful save use
  // it; the close icon only dismisses, so its amounts survive a reopening of the same income.
  const handleCloseSheet = () => {
    sheet.current?.dismiss();
    clearSelection();
  };

  // Checks the total, sends the whole split and reports the result. The sheet stays open behind
  // the message: on failure the amounts remain for another try, and on success it closes when the
  // message is dismissed.
  const handleSaveAllocation = async () => {
    // The button is disabled in these cases too. Checking here as well keeps a save from replacing
    // allocations that have not been loaded yet.
    if (!selectedTransaction || !recordReady) return;
    // The success message appears after the request has finished, so it uses the total held from
    // the moment of saving.
    const total = totalPending;
    if (exceedsAmount(total, Number(selectedTransaction.amount))) {
      showError({
        title: "Invalid Allocation",
        message: "Total allocation exceeds transaction amount.",
      });
      return;
    }
    // Decided before the request, from the number of incomes open at that moment; the count may
    // have changed by the time the save is done.
    const leaves = leavesAfterSave(openedForTransaction, unallocated.data?.transaction_count ?? 0);
    setIsAllocating(true);
    try {
      const result = await updateAllocations.mutateAsync(allocationBody(counted));
      setIsAllocating(false);
      // A reply without updated_goals counts as no goal completed.
      const completed = (result?.updated_goals ?? []).filter((goal) => goal.just_completed);
      // Goes through the timer set even with no delay, so leaving the screen before it fires drops
      // the messages along with the other timers.
      later(() => {
        // When one save completes several goals, the first in the reply is the one celebrated.
        const first = completed[0];
        if (first) {
          showCompletedGoal({
            id: first.id,
            title: first.title,
            target_amount: first.target_amount,
            current_saved: first.current_saved,
          });
        }
        showSuccess({
          title: "Success",
          message: `Successfully allocated ${format(total)}!`,
          // Closing comes before leaving, so the sheet is dismissed and the selection cleared
          // whether or not the screen goes back.
          onDismiss: () => {
            handleCloseSheet();
            if (leaves) goBack();
          },
        });
      }, 0);
    } catch (error) {
      setIsAllocating(false);
      console.warn("Failed to allocate funds:", error);
      // getErrorMessage is asked only for an Error that carries text. Anything else thrown, or an
      // empty result, falls through to the fixed message below.
      const message = error instanceof Error && error.message ? getErrorMessage(error) : "";
      showError({ title: "Error", message: message || "Failed to allocate funds" });
    }
  };

  const refreshing = false;
  // Reloads the list and the goals. The open income's record is not part of this; the sheet offers
  // its own retry for it.
  const onRefresh = () => {
    void unallocated.refetch();
    void goals.refetch();
  };

  // Sets a goal's amount rather than adding to it: with 100 pending for goal 3, setting 250 leaves
  // 250. The update builds on the current state, so two calls before a render both take effect.
  const setAllocation = (goalId: number, amount: number) =>
    setPendingAllocations((current) => ({ ...current, [goalId]: amount }));

  // While either list is loading for the first time, a spinner stands in for the whole page,
  // header included.
  const firstLoad = unallocated.isLoading || goals.isLoading;
  const cardShadow = getCardShadow(isDarkColorScheme);

  // The order of the cases matters. A failed load without data must be caught before the empty
  // check, or it could pass for "all allocated". With data from an earlier load, a failed poll
  // leaves the list on screen.
  let body;
  if (unallocated.isError && !unallocated.data) {
    body = (
      <LoadErrorCard
        message="Failed to load your unallocated income. Please try again."
        onRetry={() => void unallocated.refetch()}
      />
    );
  } else if (listed.length === 0) {
    body = (
      <View style={styles.allDone}>
        <Ionicons name="checkmark-circle" size={64} color={colors.success} />
        <Text style={[styles.allDoneTitle, { color: colors.foreground }]}>
          All Income Allocated!
        </Text>
        <Text style={[styles.muted, { color: colors.mutedForeground }]}>
          You have no unallocated income transactions.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          onPress={goBack}
          style={[styles.primaryButton, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.primaryText, { color: colors.white }]}>Go Back</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <>
        <Text style={[styles.hint, { color: colors.mutedForeground }]}>
          Tap a transaction to allocate to goals
        </Text>
        {listed.map((income) => (
          <Pressable
            key={income.id}
            accessibilityRole="button"
            accessibilityLabel={`${income.description}, ${format(Number(income.amount))}`}
            onPress={() => handleSelectTransaction(income)}
            style={[styles.card, { backgroundColor: colors.card }, cardShadow]}
          >
            <View style={styles.between}>
              <View style={styles.flex}>
                <Text numberOfLines={1} style={[styles.cardTitle, { color: colors.foreground }]}>
                  {income.description}
                </Text>
                <Text style={[styles.muted, { color: colors.mutedForeground }]}>
                  {formatMonthDayYear(parseCalendarDate(income.transaction_date))}
                </Text>
              </View>
              <View style={[styles.tag, { backgroundColor: colors.badgeSuccessBg }]}>
                <Text style={[styles.tagText, { color: colors.badgeSuccessFg }]}>Income</Text>
              </View>
            </View>
            <View style={[styles.between, styles.cardFigures]}>
              <View>
                <Text style={[styles.small, { color: colors.mutedForeground }]}>Total Amount</Text>
                <Text style={[styles.figure, { color: colors.foreground }]}>
                  {format(Number(income.amount))}
                </Text>
              </View>
              <View style={styles.right}>
                <Text style={[styles.small, { color: colors.mutedForeground }]}>To Allocate</Text>
                <Text style={[styles.figure, { color: colors.success }]}>
                  {format(Number(income.remaining_amount))}
                </Text>
              </View>
            </View>
          </Pressable>
        ))}
      </>
    );
  }

  // Text shown in the sheet's header: a negative or non-finite rest appears as 0, while the colour
  // follows the raw value. With 1,200 pending on an income of 1,000 the rest is -200, so the
  // header reads 0 in the error colour.
  const remainingShown = Number.isFinite(amountLeft) && amountLeft > 0 ? amountLeft : 0;

  // The sheet sits outside the loading switch, so it stays mounted and a linked income can open
  // while the list behind it is still loading.
  return (
    <View style={[styles.flex, { backgroundColor: colors.background }]}>
      <View style={styles.flex}>
        {firstLoad ? (
          <View style={styles.centred}>
            <ActivityIndicator size="large" />
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          >
            <View style={styles.header}>
              <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack}>
                <Ionicons name="arrow-back" size={26} color={colors.foreground} />
              </Pressable>
              <View>
                <Text
                  accessibilityRole="header"
                  style={[styles.title, { color: colors.foreground }]}
                >
                  Allocate Income
                </Text>
                {unallocated.data ? (
                  <Text style={[styles.muted, { color: colors.mutedForeground }]}>
                    Available: {format(available)}
                  </Text>
                ) : null}
              </View>
            </View>
            {body}
          </ScrollView>
        )}
      </View>

      <BottomSheet ref={sheet} snapPoint={700} onOpen={hideTabBar} onClose={showTabBar}>
        {selectedTransaction ? (
          <View style={styles.flex}>
            <View style={[styles.between, styles.sheetHeader]}>
              <View style={styles.flex}>
                <Text style={[styles.sheetTitle, { color: colors.foreground }]}>
                  Allocate {format(Number(selectedTransaction.amount ?? 0))}
                </Text>
                <Text
                  style={[
                    styles.remaining,
                    { color: amountLeft < 0 ? colors.error : colors.success },
                  ]}
                >
                  Remaining: {format(remainingShown)}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close allocation"
                onPress={() => sheet.current?.dismiss()}
              >
                <Ionicons name="close-circle-outline" size={28} color={colors.foreground} />
              </Pressable>
            </View>
            <ScrollView
              style={styles.flex}
              contentContainerStyle={styles.sheetBody}
              keyboardShouldPersistTaps="handled"
            >
              {recordFailed ? (
                <LoadErrorCard
                  message="Failed to load this income's allocations. Please try again."
                  onRetry={() => void record.refetch()}
                />
              ) : !recordReady ? (
                <View style={styles.sheetLoading}>
                  <ActivityIndicator />
                </View>
              ) : (
                <AllocationGoalCards
                  goals={goals.data}
                  goalsFailed={goals.isError}
                  onRetryGoals={() => void goals.refetch()}
                  allocations={fullRecord?.allocations}
                  pendingAllocations={counted}
                  onAllocate={setAllocation}
                  amountLeft={amountLeft}
                  isAllocating={isAllocating}
                  typingGoalId={typingGoalId}
                  typedAmount={typedAmount}
                  setTypingGoalId={setTypingGoalId}
                  setTypedAmount={setTypedAmount}
                  formatCurrency={(amount) => format(amount)}
                  onCreateGoal={() => {
                    // Dismissed before the move, so the sheet does not stay up over the goals
                    // page.
                    sheet.current?.dismiss();
                    router.push("/(main)/progress");
                  }}
                />
              )}
            </ScrollView>
            <View style={styles.sheetFooter}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Save Allocation${totalPending > 0 ? ` (${format(totalPending)})` : ""}`}
                accessibilityState={{ disabled: isAllocating || !recordReady, busy: isAllocating }}
                disabled={isAllocating || !recordReady}
                onPress={() => void saveAllocation.run(handleSaveAllocation)}
                style={[
                  styles.primaryButton,
                  styles.wide,
                  { backgroundColor: colors.primary, opacity: recordReady ? 1 : 0.5 },
                ]}
              >
                {isAllocating ? (
                  <ActivityIndicator color={colors.white} />
                ) : (
                  <Text style={[styles.primaryText, { color: colors.white }]}>
                    Save Allocation{totalPending > 0 ? ` (${format(totalPending)})` : ""}
                  </Text>
                )}
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                accessibilityState={{ disabled: isAllocating }}
                disabled={isAllocating}
                onPress={handleCloseSheet}
                style={[styles.secondaryButton, { opacity: isAllocating ? 0.5 : 1 }]}
              >
                <Text style={[styles.secondaryText, { color: colors.mutedForeground }]}>
                  Cancel
                </Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * The sheet's footer lies outside its ScrollView, so the buttons stay in place while the goal
 * cards scroll. primaryButton serves both the centred all-done view, where it is as wide as its
 * label, and the sheet, where wide stretches it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  sheetLoading: { alignItems: "center", paddingVertical: 32 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 120 },
  header: { flexDirection: "row", alignItems: "center", gap: 14, marginBottom: 18 },
  title: { fontSize: 26, fontWeight: "800" },
  muted: { fontSize: 14 },
  hint: { fontSize: 14, marginBottom: 12 },
  allDone: { alignItems: "center", paddingVertical: 48, gap: 10 },
  allDoneTitle: { fontSize: 20, fontWeight: "700" },
  card: { borderRadius: 16, padding: 16, marginBottom: 12 },
  between: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  cardTitle: { fontSize: 16, fontWeight: "600", marginBottom: 2 },
  tag: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  tagText: { fontSize: 12, fontWeight: "700" },
  cardFigures: { marginTop: 14 },
  right: { alignItems: "flex-end" },
  small: { fontSize: 12 },
  figure: { fontSize: 17, fontWeight: "700", marginTop: 2 },
  primaryButton: {
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 24,
    alignItems: "center",
    marginTop: 8,
  },
  wide: { alignSelf: "stretch" },
  primaryText: { fontSize: 16, fontWeight: "700" },
  secondaryButton: { paddingVertical: 12, alignItems: "center" },
  secondaryText: { fontSize: 16, fontWeight: "600" },
  sheetHeader: { paddingHorizontal: 20, paddingBottom: 10 },
  sheetTitle: { fontSize: 20, fontWeight: "700" },
  remaining: { fontSize: 14, fontWeight: "600", marginTop: 2 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 12 },
  sheetFooter: { paddingHorizontal: 20, paddingBottom: 16 },
});
