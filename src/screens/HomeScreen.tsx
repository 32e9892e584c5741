/*
 * Gathers balances, reminders, nudges, the profile and recent transactions from separate queries
 * and lays them out as one scrolling screen. Raw answers pass through the homeRules helpers, which
 * decide the balance, what is due and which alerts apply, before they reach the cards. Data is
 * renewed on focus, on pull to refresh and by the retry action of a failed card. Loading and
 * failure are handed to the cards apart from the figures, because a missing figure is turned into
 * 0 here.
 */
import { useQuery } from "@tanstack/react-query";
import { useFocusEffect } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { transactionApi } from "@/api";
import {
  BalanceCards,
  DueRemindersAlert,
  HomeHeader,
  NudgeCard,
  ProfileSetupReminder,
  QuickActions,
  RecentTransactionsList,
  UnallocatedIncomeAlert,
} from "@/components/home";
import {
  dueReminders,
  getCurrentMonth,
  needsMonthlyIncome,
  totalBalance,
  whollyUnallocated,
} from "@/components/home/homeRules";
import { ThemedRefreshControl } from "@/components/ui/ThemedRefreshControl";
import { useProfileQuery } from "@/hooks/useAuth";
import { useCurrency } from "@/hooks/useCurrency";
import { useUnallocatedIncome } from "@/hooks/useGoals";
import { useNudges } from "@/hooks/useNudges";
import { useReminders } from "@/hooks/useReminders";
import { useScrollTabBar } from "@/hooks/useScrollTabBar";
import { useThemeColors } from "@/hooks/useThemeColors";
import { useToday } from "@/hooks/useToday";
import { parseCalendarDate } from "@/lib/calendarDate";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

/**
 * Used both in the query key and in the request, so the cached list always matches the limit it
 * was fetched with.
 */
const RECENT_FILTER = { limit: 5 };

// A refetch that finds a fetch under way joins it instead of starting over.
const JOIN = { cancelRefetch: false };

/**
 * The month is part of the second key, so its figures are cached apart from the all-time ones and
 * a new month starts a new request. The shared first element lets both be invalidated together by
 * prefix.
 */
function useHomeQueries(month: string) {
  const allTime = useQuery({
    queryKey: ["transaction-stats"],
    queryFn: () => transactionApi.getStats(),
  });
  const thisMonth = useQuery({
    queryKey: ["transaction-stats", month],
    queryFn: () => transactionApi.getStats({ month }),
  });
  const recent = useQuery({
    queryKey: ["transactions", RECENT_FILTER],
    queryFn: () => transactionApi.getAll(RECENT_FILTER),
  });
  return { allTime, thisMonth, recent };
}

/** The signed-in user's money at a glance: balances, alerts, shortcuts and the latest entries. */
export function HomeScreen() {
  const colors = useThemeColors();
  const { format } = useCurrency();
  const { handleScroll } = useScrollTabBar();
  const storedUser = useApiAuthStore((state) => state.user);
  const [refreshing, setRefreshing] = useState(false);

  // Worked out at each render, so the first render in a new month moves the query key on to that
  // month.
  const month = getCurrentMonth();
  const { allTime, thisMonth, recent } = useHomeQueries(month);
  const unallocated = useUnallocatedIncome();
  const reminders = useReminders();
  const nudges = useNudges(1);
  const profile = useProfileQuery();

  // A loaded profile wins over the user kept in the store, which fills in until then. The store's
  // user may lack these fields, so each one is optional.
  const user = (profile.data ?? storedUser ?? null) as {
    name?: string;
    financial_goal?: string;
    monthly_income?: number;
  } | null;
  const balance = totalBalance(allTime.data);
  // 0 here can also mean not loaded yet or failed; BalanceCards gets isLoading and the failed
  // flags to tell these apart from a real 0.
  const monthIncome = thisMonth.data?.total_income || 0;
  const monthExpenses = thisMonth.data?.total_expenses || 0;
  const unallocatedNow = whollyUnallocated(unallocated.data);
  // Counted again when the list or the calendar day changes, not at every render.
  const today = useToday();
  // Parsing happens inside the memo so that it depends on the value of today itself, not on a
  // result parsed anew at every render.
  const due = useMemo(
    () => dueReminders(reminders.data, parseCalendarDate(today)),
    [reminders.data, today],
  );
  // Undefined when the list is empty, which leaves the card out.
  const nudge = nudges.nudges[0];

  // The first focus comes while the queries are already loading, and joining those fetches avoids
  // sending each request twice. The empty dependency list keeps the callback the same between
  // renders; a new one each time would make useFocusEffect refetch after every render.
  const refetchOnFocus = useCallback(() => {
    void recent.refetch(JOIN);
    void allTime.refetch(JOIN);
    void thisMonth.refetch(JOIN);
    void reminders.refetch(JOIN);
    // The refetch operations are stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(refetchOnFocus);

  const onRefresh = async () => {
    setRefreshing(true);
    // allSettled waits for all five and does not reject when one fails, so the spinner is always
    // switched off below. Unlike the focus refetch, these calls start over even if a fetch is
    // under way, since the user asked for new data.
    await Promise.allSettled([
      recent.refetch(),
      nudges.refetch(),
      allTime.refetch(),
      thisMonth.refetch(),
      reminders.refetch(),
    ]);
    setRefreshing(false);
  };

  // Bumped when a dismissal is refused, so the nudge put back shows in a fresh card.
  const [refusedDismissals, setRefusedDismissals] = useState(0);
  // Taken out of the nudges object so that the callback below depends on this function alone.
  const { dismiss } = nudges;
  const onDismissNudge = useCallback(
    (templateId: string) => {
      // The hook logs a refusal and puts the nudge back; nothing else to show.
      dismiss(templateId).catch(() => setRefusedDismissals((count) => count + 1));
    },
    [dismiss],
  );

  logState({ allTime, thisMonth, recent, nudges, nudge, balance, monthIncome, monthExpenses });

  // Each alert is rendered only when its rule holds. A query counts as failed only if it has no
  // data, so a refetch that fails keeps the earlier figures on screen. The nudge card's key joins
  // the template id and the refusal count: after a refused dismissal "a-0" becomes "a-1", and
  // React mounts a new card without the old one's hidden state.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScrollView
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        refreshControl={
          <ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} tint="icon" />
        }
      >
        <HomeHeader userName={user?.name} financialGoal={user?.financial_goal} />
        {nudge ? (
          <NudgeCard
            key={`${nudge.template_id}-${refusedDismissals}`}
            nudge={nudge}
            onDismiss={onDismissNudge}
          />
        ) : null}
        {due.hasDue ? (
          <DueRemindersAlert reminderCount={due.dueCount} overdueCount={due.overdueCount} />
        ) : null}
        {unallocatedNow.count > 0 ? (
          <UnallocatedIncomeAlert
            amount={unallocatedNow.amount}
            transactionCount={unallocatedNow.count}
            formatCurrency={format}
          />
        ) : null}
        {needsMonthlyIncome(user) ? <ProfileSetupReminder /> : null}
        <BalanceCards
          totalBalance={balance}
          thisMonthIncome={monthIncome}
          thisMonthExpenses={monthExpenses}
          isLoading={allTime.isLoading || thisMonth.isLoading}
          formatCurrency={format}
          balanceFailed={allTime.isError && !allTime.data}
          monthFailed={thisMonth.isError && !thisMonth.data}
          onRetryBalance={() => void allTime.refetch()}
          onRetryMonth={() => void thisMonth.refetch()}
        />
        <QuickActions />
        <RecentTransactionsList
          transactions={recent.data}
          isLoading={recent.isLoading}
          formatCurrency={format}
          isError={recent.isError && !recent.data}
          onRetry={() => void recent.refetch()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Derived from the hook, so logState follows when a query is added or its type changes.
 */
type HomeQueries = ReturnType<typeof useHomeQueries>;

/** The debug lines written at every render. */
function logState({
  allTime,
  thisMonth,
  recent,
  nudges,
  nudge,
  balance,
  monthIncome,
  monthExpenses,
}: HomeQueries & {
  nudges: ReturnType<typeof useNudges>;
  nudge: ReturnType<typeof useNudges>["nudges"][number] | undefined;
  balance: number;
  monthIncome: number;
  monthExpenses: number;
}) {
  // A list that has not loaded is logged with length 0, the same as an empty one.
  const list = recent.data ?? [];
  console.log(
    "🏠 [HOME] Recent transactions:",
    list.length,
    list
      .slice(0, 3)
      .map(({ id, type, amount, description }) => ({ id, type, amount, description })),
  );
  console.log("🏠 [HOME] Nudge state:", {
    isLoading: nudges.isLoading,
    isError: nudges.isError,
    count: nudges.nudges.length,
    nudge: nudge ? { template_id: nudge.template_id, title: nudge.title } : null,
  });
  // May be undefined before the first answer; the optional reads then log undefined for each raw
  // figure instead of 0.
  const stats = allTime.data;
  console.log("🏠 [HOME] All-time stats (RAW from API):", {
    total_income: stats?.total_income,
    total_expenses: stats?.total_expenses,
    net_balance: stats?.net_balance,
    income_count: stats?.income_count,
    expense_count: stats?.expense_count,
  });
  console.log("🏠 [HOME] Month stats (RAW from API):", {
    total_income: thisMonth.data?.total_income,
    total_expenses: thisMonth.data?.total_expenses,
    net_balance: thisMonth.data?.net_balance,
  });
  const net = stats?.net_balance;
  // Puts the balance worked out on the device next to the API's own net figure. For income 100 and
  // expenses 150 the calculation reads "100 - 150 = -50".
  console.log("🏠 [HOME] Calculated balance:", {
    totalBalance: balance,
    calculation: `${stats?.total_income ?? 0} - ${stats?.total_expenses ?? 0} = ${balance}`,
    apiNetBalance: net,
    correctBalance: balance,
    difference: net ? net - balance : 0,
    thisMonthIncome: monthIncome,
    thisMonthExpenses: monthExpenses,
  });
}

/**
 * The large bottom padding lets the last transactions scroll well clear of the screen's lower
 * edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 120 },
});
