/*
 * Shows savings goals and achievements on two tabs, fed by separate queries for goals, badges and
 * statistics. Each render derives groups, level figures and filtered badges from the query data.
 * Creating and editing share one bottom sheet and one fields record; isCreatingGoal and
 * editingGoalId say which of the two is going on and must be set before the sheet is presented. A
 * save turns the fields into a request, awaits the mutation and closes the sheet on success, while
 * a failure leaves sheet and fields as they were. Gaining focus refetches the three queries and
 * applies a tab named in the URL.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router, useFocusEffect, useLocalSearchParams } from "expo-router";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { BadgeProgress, SavingsGoal } from "@/api";
import { useGamification } from "@/components/feedback/GamificationProvider";
import {
  AchievementsHeader,
  BadgeFiltersModal,
  BadgesList,
  GoalEditBottomSheet,
  GoalsList,
  MainTabs,
  ProgressHeader,
  StatsCard,
} from "@/components/progress";
import {
  badgeCounts,
  badgeStatusLine,
  buildGoalRequest,
  completedGoalMessage,
  fieldsOfGoal,
  filterBadges,
  filterLabel,
  groupGoals,
  levelFigures,
  newGoalFields,
  type BadgeStatusFilter,
  type BadgeTierFilter,
  type GoalFields,
} from "@/components/progress/goalRules";
import { LoadErrorCard } from "@/components/progress/LoadErrorCard";
import type { ProgressTab } from "@/components/progress/MainTabs";
import { progressStyles } from "@/components/progress/progressStyles";
import { useBottomSheetRef } from "@/components/ui/BottomSheet";
import { ThemedRefreshControl } from "@/components/ui/ThemedRefreshControl";
import { useBadgeProgress, useCheckAndAwardBadges } from "@/hooks/useBadges";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useCurrency } from "@/hooks/useCurrency";
import { useCreateGoal, useDeleteGoal, useGoals, useUpdateGoal } from "@/hooks/useGoals";
import { useStatistics } from "@/hooks/useStatistics";
import { useSheetTabBar } from "@/hooks/useSheetTabBar";
import { useSubmitOnce } from "@/hooks/useSubmitOnce";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

// One filter record for the life of the screen, so its cache entry keeps one key.
const ALL_GOALS = {};

/**
 * Narrows a URL value to a known tab. A missing or unknown value gives false and leaves the
 * current tab alone.
 */
const isTab = (value: unknown): value is ProgressTab =>
  value === "goals" || value === "achievements";

/** Savings goals and rewards, on a goals and an achievements tab. */
export function ProgressScreen() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { format } = useCurrency();
  const { showSuccess, showError, showConfirm } = useGamification();
  // While a sheet is up the tab bar stays hidden, whatever the page behind it reports.
  const { onSheetOpen, onSheetClose, onScroll } = useSheetTabBar();
  const params = useLocalSearchParams<{ tab?: string }>();
  // A parameter repeated in the URL arrives as an array, and the first value counts:
  // ?tab=achievements&tab=goals gives "achievements".
  const tabParam = Array.isArray(params.tab) ? params.tab[0] : params.tab;

  const goalsQuery = useGoals(ALL_GOALS);
  const badgesQuery = useBadgeProgress();
  const statsQuery = useStatistics();
  const checkBadges = useCheckAndAwardBadges();

  const [activeTab, setActiveTab] = useState<ProgressTab>("goals");
  // Set by pull to refresh alone, so refetches on focus run without showing the spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [selectedStatus, setSelectedStatus] = useState<BadgeStatusFilter>("all");
  const [selectedTier, setSelectedTier] = useState<BadgeTierFilter>("all");
  // Holds the id of the goal open in the editor, and null both when none is open and while a new
  // goal is being made.
  const [editingGoalId, setEditingGoalId] = useState<number | null>(null);
  const [isCreatingGoal, setIsCreatingGoal] = useState(false);
  // The initializer is passed as a function, so the defaults are built on the first render and not
  // on later ones.
  const [fields, setFields] = useState<GoalFields>(() => newGoalFields(new Date()));
  const [showDatePicker, setShowDatePicker] = useState(false);

  // Keeps a second press from starting another save while the first runs. The pending flags of the
  // mutations show up after a render, too late for two presses in the same instant; the sheet's
  // isSaving combines both sources.
  const saveGoal = useSubmitOnce();
  const createGoal = useCreateGoal();
  // Hooks must run on every render, so an id is needed even with no goal open, and 0 fills the
  // gap. handleGoalPress sets the real id before the editor appears.
  const updateGoal = useUpdateGoal(editingGoalId ?? 0);
  const deleteGoal = useDeleteGoal();

  // Both sheets stay mounted and are opened and closed through these refs, not by rendering them
  // conditionally.
  const editorSheet = useBottomSheetRef();
  const filterSheet = useBottomSheetRef();

  // Makes a setter for one field: setField("title") returns a function that replaces the title and
  // copies the rest. It builds on the current state rather than on the rendered fields, so two
  // changes in a row to different fields both survive.
  const setField = useCallback(
    <Key extends keyof GoalFields>(key: Key) =>
      (value: GoalFields[Key]) =>
        setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  // The effect below depends on these functions instead of the query objects. React Query keeps
  // refetch stable, whereas a result object changes as data arrives, and depending on it would
  // start a new fetch after each finished one.
  const { refetch: refetchGoals } = goalsQuery;
  const { refetch: refetchBadges } = badgesQuery;
  const { refetch: refetchStats } = statsQuery;

  // On every focus, and when the tab parameter changes while in front.
  useFocusEffect(
    useCallback(() => {
      // The parameter is used once and then cleared. Left in place, it would force its tab again
      // on each later focus, even after the user had switched. Clearing it changes tabParam, so
      // the effect runs again and finds no tab to apply.
      if (isTab(tabParam)) {
        setActiveTab(tabParam);
        router.setParams({ tab: undefined });
      }
      void refetchGoals();
      void refetchBadges();
      void refetchStats();
    }, [tabParam, refetchGoals, refetchBadges, refetchStats]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // allSettled waits for the three requests and does not reject when one fails, so the line that
    // turns the spinner off is reached either way.
    await Promise.allSettled([refetchGoals(), refetchBadges(), refetchStats()]);
    setRefreshing(false);
  }, [refetchGoals, refetchBadges, refetchStats]);

  // One moment for the whole render, so that grouping and the lists judge a deadline against the
  // same day.
  const now = new Date();
  const groups = groupGoals(goalsQuery.data, now);
  const level = levelFigures(statsQuery.data);
  // Counted over the unfiltered badges, so the header totals and the numbers in the filter sheet
  // do not shrink when a filter is chosen.
  const counts = useMemo(() => badgeCounts(badgesQuery.data), [badgesQuery.data]);
  // A badge must pass both filters. With one locked gold badge among two gold ones, Locked and
  // Gold together leave one.
  const filteredBadges = useMemo(
    () => filterBadges(badgesQuery.data, selectedStatus, selectedTier),
    [badgesQuery.data, selectedStatus, selectedTier],
  );
  const filtersOn = selectedStatus !== "all" || selectedTier !== "all";

  // Leaves the fields untouched, since each way of opening the editor fills them again.
  const closeEditor = () => {
    editorSheet.current?.dismiss();
    setEditingGoalId(null);
    setIsCreatingGoal(false);
  };

  // Switches to create mode and resets the form before presenting, so the sheet does not open with
  // the previous goal's values. The defaults are worked out from the current time, not from when
  // the screen was mounted.
  const handleAddGoal = () => {
    setIsCreatingGoal(true);
    setEditingGoalId(null);
    setFields(newGoalFields(new Date()));
    setShowDatePicker(false);
    editorSheet.current?.present();
  };

  const handleGoalPress = (goal: SavingsGoal) => {
    // A completed goal gets a summary dialog. Returning here leaves the editor's state alone, so
    // no editable form is prepared for it.
    if (goal.status === "completed") {
      showSuccess({ title: goal.title, message: completedGoalMessage(goal, format) });
      return;
    }
    setIsCreatingGoal(false);
    setEditingGoalId(goal.id);
    // Copies the goal into the form. From here on a refetch of the list does not overwrite what
    // the user types.
    setFields(fieldsOfGoal(goal, new Date()));
    setShowDatePicker(false);
    editorSheet.current?.present();
  };

  // Checks the form, sends it by the current mode and reports the outcome. It is started through
  // saveGoal.run, which waits on the returned promise, so the awaits below are what keep the guard
  // closed until the backend has answered.
  const handleSaveGoal = async () => {
    // The result holds either an error text or a request. Testing for the error key tells
    // TypeScript which, and an invalid form ends here before anything is sent.
    const built = buildGoalRequest(fields);
    if ("error" in built) {
      showError({ title: "Error", message: built.error });
      return;
    }
    // The same value picks the mutation and the failure text, so the two cannot disagree.
    const creating = isCreatingGoal;
    try {
      if (creating) {
        // mutateAsync is needed instead of mutate: its promise rejects on failure, which brings
        // control to the catch block.
        await createGoal.mutateAsync(built.request);
        showSuccess({ title: "Success", message: "Goal created successfully" });
      } else {
        await updateGoal.mutateAsync(built.request);
        showSuccess({ title: "Success", message: "Goal updated successfully" });
      }
      // Reached after success only. A rejected request skips it, so the editor stays open with the
      // typed values for another try.
      closeEditor();
    } catch (error) {
      // The cause goes to the log, and the user sees a fixed sentence instead of the backend's
      // message.
      console.warn(creating ? "Failed to create goal:" : "Failed to update goal:", error);
      showError({
        title: "Error",
        message: creating ? "Failed to create goal" : "Failed to update goal",
      });
    }
  };

  const handleDeleteGoal = () => {
    // Taken when the question is asked, so the confirmation deletes that goal even if the editor's
    // state changes in the meantime.
    const goalId = editingGoalId;
    showConfirm({
      title: "Delete Goal",
      message: `Are you sure you want to delete "${fields.title}"? This cannot be undone.`,
      destructive: true,
      onConfirm: async () => {
        // Narrows the id to a number and makes confirming without an open goal do nothing.
        if (goalId === null) return;
        try {
          await deleteGoal.mutateAsync(goalId);
          showSuccess({ title: "Success", message: "Goal deleted successfully" });
          // Closes the editor after the backend has confirmed. If the deletion fails, the goal
          // stays open.
          editorSheet.current?.dismiss();
          setEditingGoalId(null);
        } catch (error) {
          console.warn("Failed to delete goal:", error);
          showError({ title: "Error", message: "Failed to delete goal" });
        }
      },
    });
  };

  // Memoized so that the badge list receives the same handler across renders for as long as
  // showSuccess stays the same.
  const handleBadgePress = useCallback(
    (badge: BadgeProgress) => {
      showSuccess({
        title: badge.name,
        message: `${badge.description}\n\n${badgeStatusLine(badge)}\n\nTier: ${String(
          badge.tier,
        ).toUpperCase()}`,
      });
    },
    [showSuccess],
  );

  // Shared by the active, overdue and completed lists, which then differ in their goals and status
  // filter.
  const listProps = {
    onGoalPress: handleGoalPress,
    onAddGoal: handleAddGoal,
    // Passes on the amount alone, so a list cannot hand format further arguments by accident.
    formatCurrency: (amount: number) => format(amount),
    now,
  };

  // Stays null during the first load, which leaves the space under the tabs empty. The error card
  // needs both an error and no data: if a later refetch fails while goals are already loaded, the
  // lists stay up.
  let goalsTab: ReactNode = null;
  if (goalsQuery.isError && !goalsQuery.data) {
    goalsTab = (
      <LoadErrorCard
        message="Failed to load your goals. Please try again."
        onRetry={() => void refetchGoals()}
      />
    );
  } else if (!goalsQuery.isLoading) {
    // The active list always shows, even empty, so "Add Goal" stays within reach.
    goalsTab = (
      <>
        <GoalsList {...listProps} goals={groups.active} statusFilter="active" isLoading={false} />
        {groups.overdue.length > 0 ? (
          <GoalsList
            {...listProps}
            goals={groups.overdue}
            statusFilter="overdue"
            isLoading={false}
          />
        ) : null}
        {groups.completed.length > 0 ? (
          <GoalsList
            {...listProps}
            goals={groups.completed}
            statusFilter="completed"
            isLoading={false}
          />
        ) : null}
      </>
    );
  }

  // Statistics and badges fail separately, so a lost level card still leaves the badges usable,
  // and the reverse. As with goals, data already loaded is preferred to an error card. The pill on
  // the filter button shows the number of matches and appears just when a filter is on.
  const achievementsTab = (
    <>
      {statsQuery.isError && !statsQuery.data ? (
        <LoadErrorCard
          message="Failed to load your level and streak. Please try again."
          onRetry={() => void refetchStats()}
        />
      ) : (
        <StatsCard {...level} />
      )}
      {badgesQuery.isError && !badgesQuery.data ? (
        <LoadErrorCard
          message="Failed to load your badges. Please try again."
          onRetry={() => void refetchBadges()}
        />
      ) : (
        <>
          <AchievementsHeader
            earnedCount={counts.earned}
            totalCount={counts.all}
            onCheckBadges={() => checkBadges.mutate()}
            isCheckingBadges={checkBadges.isPending}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Badge filters: ${filterLabel(selectedStatus, selectedTier)}`}
            onPress={() => filterSheet.current?.present()}
            style={[
              progressStyles.card,
              styles.filterButton,
              { backgroundColor: colors.card },
              getCardShadow(isDarkColorScheme),
            ]}
          >
            <Ionicons name="filter" size={18} color={colors.primary} />
            <Text style={[styles.filterText, { color: colors.foreground }]}>
              {filterLabel(selectedStatus, selectedTier)}
            </Text>
            {filtersOn ? (
              <View style={[styles.pill, { backgroundColor: colors.primary }]}>
                <Text style={[styles.pillText, { color: colors.white }]}>
                  {filteredBadges.length}
                </Text>
              </View>
            ) : null}
            <Ionicons name="chevron-down" size={18} color={colors.iconSecondary} />
          </Pressable>
          <BadgesList
            badges={filteredBadges}
            isLoading={badgesQuery.isLoading}
            onBadgePress={handleBadgePress}
          />
        </>
      )}
    </>
  );

  // Both sheets sit beside the ScrollView, so they do not scroll with the page and stay mounted
  // whichever tab is in front. Each reports opening and dismissal to the same tab bar hook that
  // receives the page's scroll events. A throttle of 16 ms allows about one event per frame at 60
  // frames a second.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <ProgressHeader />
        <MainTabs activeTab={activeTab} onTabChange={setActiveTab} />
        {activeTab === "goals" ? goalsTab : achievementsTab}
      </ScrollView>

      <GoalEditBottomSheet
        bottomSheetRef={editorSheet}
        isCreatingGoal={isCreatingGoal}
        editTitle={fields.title}
        setEditTitle={setField("title")}
        editTarget={fields.target}
        setEditTarget={setField("target")}
        editDeadline={fields.deadline}
        setEditDeadline={setField("deadline")}
        editIcon={fields.icon}
        setEditIcon={setField("icon")}
        editColor={fields.color}
        setEditColor={setField("color")}
        editGoalType={fields.goalType}
        setEditGoalType={setField("goalType")}
        showDatePicker={showDatePicker}
        setShowDatePicker={setShowDatePicker}
        formatCurrency={(amount) => format(amount)}
        onSave={() => void saveGoal.run(handleSaveGoal)}
        onDelete={handleDeleteGoal}
        onClose={closeEditor}
        isSaving={saveGoal.submitting || createGoal.isPending || updateGoal.isPending}
        isDeleting={deleteGoal.isPending}
        onOpen={onSheetOpen}
        onDismiss={onSheetClose}
      />
      <BadgeFiltersModal
        bottomSheetRef={filterSheet}
        selectedStatus={selectedStatus}
        selectedTier={selectedTier}
        onStatusChange={setSelectedStatus}
        onTierChange={setSelectedTier}
        onApplyFilters={() => filterSheet.current?.dismiss()}
        counts={counts}
        onOpen={onSheetOpen}
        onDismiss={onSheetClose}
      />
    </View>
  );
}

/**
 * The large bottom padding lets the last card scroll well clear of the lower edge. The pill's
 * minimum width of 24 is twice its radius of 12, which leaves room for both rounded ends around a
 * single digit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 120 },
  filterButton: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 14 },
  filterText: { flex: 1, fontSize: 15, fontWeight: "600" },
  pill: {
    minWidth: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    paddingVertical: 2,
    alignItems: "center",
  },
  pillText: { fontSize: 12, fontWeight: "700" },
});
