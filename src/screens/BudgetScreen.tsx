/*
 * Gathers budgets, categories and the profile for one month, reduces their states to a single view
 * (loading, error, empty or page), and on the page draws the sections that planBudgetPage selects.
 * Pressing a row puts its category into the edit sheet's state; the sheet's form then calls back
 * here to save or remove that category's limit. The page is drawn from the query results, while
 * the refresh flag is the one piece of state the screen holds directly. The hooks all run before
 * the early returns, an order React requires.
 */
import { useQuery } from "@tanstack/react-query";
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useMemo, useState } from "react";
import { RefreshControl, ScrollView, Text, View } from "react-native";

import {
  AvailableCategoryItem,
  BudgetCategoryItem,
  BudgetEditModalContent,
  BudgetEmptyState,
  BudgetErrorState,
  BudgetExceedsIncomeAlert,
  BudgetHeader,
  BudgetLoadingState,
  BudgetOverviewCard,
  NoCategoriesState,
  NoMonthlyIncomeAlert,
  OnTrackAlert,
  OverBudgetAlert,
  useBudgetEditModal,
} from "@/components/budget";
import {
  availableCategories,
  categoryColorOf,
  expenseCategoriesOf,
  failureText,
  limitedCategories,
  planBudgetPage,
} from "@/components/budget/budgetRules";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { BottomSheet } from "@/components/ui/BottomSheet";
import { profileApi } from "@/api";
import { QUERY_KEYS as AUTH_QUERY_KEYS, storedProfileOf } from "@/hooks/useAuth";
import { currentBudgetMonth, useBudgets } from "@/hooks/useBudgets";
import { useSheetTabBar } from "@/hooks/useSheetTabBar";
import { useCategories } from "@/hooks/useTransactions";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

const TAG = "💰 [BUDGET SCREEN]";
const SHEET_HEIGHT = 600;

/** The Budget tab: this month's spending against per-category limits, and the limit editor. */
export function BudgetScreen() {
  // The budget query, a saved limit and a removal all take this value, so what is edited belongs
  // to the month on display.
  const month = currentBudgetMonth();
  const budgets = useBudgets(month);
  const categories = useCategories();
  // The start-up has already read the profile into the session store: it stands in for the
  // first fetch, so opening the tab does not ask for the same record again.
  const storedUser = useApiAuthStore((state) => state.user);
  // When storedProfileOf yields a profile, the query starts with data and profile.isLoading is
  // false from the first render; with undefined, the screen waits for the fetch.
  const profile = useQuery({
    queryKey: AUTH_QUERY_KEYS.profile,
    queryFn: () => profileApi.getProfile(),
    initialData: storedProfileOf(storedUser),
  });
  const { showConfirm, showSuccess, showError } = useGamification();
  // While the sheet is up the tab bar stays hidden, whatever the list behind it reports.
  const { onSheetOpen, onSheetClose, onScroll } = useSheetTabBar();
  const {
    bottomSheetRef,
    editingCategory,
    categoryName,
    currentLimit,
    formKey,
    open: openSheet,
    close: closeEditor,
  } = useBudgetEditModal();
  const [refreshing, setRefreshing] = useState(false);

  const expenseCategories = useMemo(() => expenseCategoriesOf(categories.data), [categories.data]);
  // Gives undefined for an id outside the expense list, so callers supply their own fallback
  // wording.
  const nameOf = (categoryId: number) => expenseCategories.find((c) => c.id === categoryId)?.name;

  // Coming back to the tab (its first showing included) reads the month's figures again.
  const refetchBudgets = budgets.refetch;
  // useFocusEffect runs its effect again whenever the callback's identity changes. useCallback
  // ties that identity to refetchBudgets; an inline function would start a refetch after each
  // render while the tab is focused.
  useFocusEffect(
    useCallback(() => {
      console.log(`${TAG} Focused, refreshing budgets`);
      void refetchBudgets();
    }, [refetchBudgets]),
  );

  // Drives the pull-to-refresh spinner from its own flag, so the refetch on focus does not show
  // it. The finally block clears the flag on success and failure alike; otherwise the spinner
  // would keep turning.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await budgets.refetch();
    } catch (error) {
      console.error(`${TAG} Refresh failed:`, error);
    } finally {
      setRefreshing(false);
    }
  };

  // Budgets are always asked for again, categories only if they failed. The profile is left out
  // because its failure does not lead to the error view.
  const onRetry = () => {
    void budgets.refetch();
    if (categories.isError) void categories.refetch();
  };

  // A limit of 0 stands for a category that has none yet, which is what the available rows pass.
  const openEditor = (categoryId: number, currentLimit: number) => {
    openSheet(categoryId, nameOf(categoryId) ?? "Category", currentLimit);
  };

  // Looked up in the current list on each render instead of being kept from the press. Undefined
  // means the category has no limit, and the form then gets no delete handler.
  const editingLimit = budgets.categoryLimits.find((l) => l.category_id === editingCategory);

  // Nothing is caught here: a failed save rejects the promise given to onSave, which leaves the
  // form to deal with it.
  const handleSaveBudget = async (amount: number) => {
    if (editingCategory === null) return;
    const data = await budgets.setBudgetLimit(editingCategory, { limit_amount: amount, month });
    console.log(`${TAG} Budget saved:`, data);
  };

  // The editor stays open until the removal has gone through, so a failure loses nothing.
  const handleRemoveBudget = () => {
    if (editingCategory === null) return;
    // Category, name and month are fixed at the press. The confirmation is answered later, when
    // the editor is closed and the screen may have rendered with other values.
    const categoryId = editingCategory;
    const name = nameOf(categoryId) ?? "this category";
    const removalMonth = month;
    // The editor goes first, so the question stands alone over the page and the tab bar is back.
    closeEditor();
    showConfirm({
      title: "Remove Budget",
      message: `Are you sure you want to remove the budget limit for ${name}? Your spending data will not be affected.`,
      confirmText: "Remove",
      cancelText: "Cancel",
      destructive: true,
      // Both outcomes end in a dialog, and the catch keeps a rejection from reaching the code that
      // runs the confirmation.
      onConfirm: async () => {
        try {
          await budgets.deleteBudgetLimit(categoryId, removalMonth);
          showSuccess({
            title: "Budget Removed",
            message: `Budget limit for ${name} has been removed.`,
          });
        } catch (error) {
          console.error(`${TAG} Removal failed:`, error);
          showError({
            title: "Error",
            message: failureText(error, "Failed to remove budget. Please try again."),
          });
        }
      },
    });
  };

  // The order decides: loading outranks error, so if budgets have failed while categories are
  // still loading, the view is "loading". The empty check comes after both, so an unloaded or
  // failed list is not mistaken for having no categories. A profile error is not tested.
  const view =
    budgets.isLoading || categories.isLoading || profile.isLoading
      ? "loading"
      : budgets.isError || categories.isError
        ? "error"
        : expenseCategories.length === 0
          ? "empty"
          : "page";

  // The sheet belongs to the page: when another view takes its place, editing ends with it.
  useEffect(() => {
    // The other views render no BottomSheet that could report its closing, so onSheetClose is
    // called directly to let the tab bar return.
    if (view !== "page" && editingCategory !== null) {
      closeEditor();
      onSheetClose();
    }
  }, [view, editingCategory, closeEditor, onSheetClose]);

  if (view === "loading") return <BudgetLoadingState />;
  if (view === "error") {
    return (
      <BudgetErrorState
        error={budgets.error}
        categoriesError={categories.isError}
        categoriesErrorObj={categories.error}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onRetry={onRetry}
      />
    );
  }
  if (view === "empty") return <NoCategoriesState refreshing={refreshing} onRefresh={onRefresh} />;

  const summary = budgets.summary;
  const totalSpent = summary?.total_spent ?? 0;
  const totalBudget = summary?.total_budget ?? 0;
  // A failed profile fetch without data and an unset income both become 0, so the plan treats them
  // alike.
  const monthlyIncome = profile.data?.monthly_income ?? 0;
  const limited = limitedCategories(budgets.categoryLimits, expenseCategories);
  const available = availableCategories(expenseCategories, budgets.categoryLimits);
  // Which sections appear is decided in the plan, and the markup below only follows its flags. The
  // available list has to be built first, since its length is an input.
  const plan = planBudgetPage({
    summary,
    limitCount: budgets.categoryLimits.length,
    availableCount: available.length,
    monthlyIncome,
  });

  // The sheet sits beside the ScrollView, not inside it, so it does not scroll with the list. Its
  // form exists only while a category is selected, and a new formKey makes React mount a fresh
  // form, dropping whatever was typed in the previous one.
  return (
    <View className="flex-1 bg-background">
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 120 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <BudgetHeader />
        {plan.showIncomePrompt ? <NoMonthlyIncomeAlert /> : null}
        {plan.showOverview ? (
          <BudgetOverviewCard totalSpent={totalSpent} totalBudget={totalBudget} />
        ) : null}
        {plan.showExceedsIncome ? (
          <BudgetExceedsIncomeAlert totalBudget={totalBudget} monthlyIncome={monthlyIncome} />
        ) : null}
        {plan.showLimits ? (
          <View className="mb-2">
            <Text accessibilityRole="header" className="mb-3 text-lg font-bold text-foreground">
              Budget Categories
            </Text>
            {limited.map(({ limit, icon, color }) => (
              <BudgetCategoryItem
                key={limit.id}
                categoryId={limit.category_id}
                categoryName={limit.category_name}
                categoryIcon={icon}
                categoryColor={color}
                spentAmount={limit.spent_amount}
                limitAmount={limit.limit_amount}
                percentageUsed={limit.percentage_used}
                onPress={() => openEditor(limit.category_id, limit.limit_amount)}
              />
            ))}
          </View>
        ) : null}
        {plan.showEmptyState ? <BudgetEmptyState /> : null}
        {plan.availableTitle ? (
          <View className="mb-2">
            <Text accessibilityRole="header" className="mb-3 text-lg font-bold text-foreground">
              {plan.availableTitle}
            </Text>
            {available.map((category) => (
              <AvailableCategoryItem
                key={category.id}
                categoryId={category.id}
                categoryName={category.name}
                categoryIcon={category.icon}
                categoryColor={categoryColorOf(category)}
                onPress={() => openEditor(category.id, 0)}
              />
            ))}
          </View>
        ) : null}
        {plan.overBudgetCount > 0 ? (
          <OverBudgetAlert overBudgetCount={plan.overBudgetCount} />
        ) : null}
        {plan.showOnTrack ? <OnTrackAlert /> : null}
      </ScrollView>
      <BottomSheet
        ref={bottomSheetRef}
        snapPoint={SHEET_HEIGHT}
        onOpen={onSheetOpen}
        onClose={onSheetClose}
      >
        {editingCategory !== null ? (
          <BudgetEditModalContent
            key={formKey}
            categoryName={categoryName}
            currentLimit={currentLimit}
            onSave={handleSaveBudget}
            onDelete={editingLimit ? handleRemoveBudget : undefined}
            onClose={closeEditor}
            hasExistingBudget={editingLimit !== undefined}
            isDeleting={budgets.isDeleting}
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}
