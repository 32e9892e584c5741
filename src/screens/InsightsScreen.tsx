/*
 * Shows the month's figures and the trends behind a two-way switch. Four queries run whichever
 * segment is open; their data picks between card, placeholder and nothing for each section, and
 * their loading flags decide when the full spinner gives way. Gaining focus and pulling down both
 * refetch those four through refetchAll, while the trends card is rendered only when its segment
 * is chosen and is not part of that refresh. A tab value in the route can preselect the segment.
 */
import { router, useFocusEffect, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import {
  CategoryBreakdownCard,
  EmptyInsightCard,
  FinancialHealthCard,
  InsightsList,
  SpendingOverviewCard,
  SpendingTrendsCard,
} from "@/components/insights";
import type { EmptyInsightCardProps } from "@/components/insights/EmptyInsightCard";
import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { ThemedRefreshControl } from "@/components/ui/ThemedRefreshControl";
import {
  useCategoryBreakdown,
  useFinancialHealth,
  useInsights,
  useSpendingOverview,
} from "@/hooks/useAnalytics";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useScrollTabBar } from "@/hooks/useScrollTabBar";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getButtonShadow } from "@/lib/shadows";

type Segment = "overview" | "trends";

// The same records every time, so the four queries keep one cache entry each.
const HEALTH_PARAMS = { period: "month" };
const OVERVIEW_PARAMS = { period: "month", compare_to_previous: false };
const CATEGORY_PARAMS = { period: "month", type: "expense", limit: 5 };
const INSIGHTS_PARAMS = { period: "month", limit: 10 };

/**
 * The route parameter can be any string, so it is narrowed here before it may become the segment
 * state.
 */
const isSegment = (value: unknown): value is Segment => value === "overview" || value === "trends";

/** The month's financial health, budget overview, top spending and tips; and the trends. */
export function InsightsScreen() {
  const colors = useThemeColors();
  const { isDarkColorScheme: isDark } = useColorScheme();
  const { handleScroll } = useScrollTabBar();
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const [segment, setSegment] = useState<Segment>("overview");
  // Tracks the pull gesture only, so a refetch caused by focus does not show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);

  const health = useFinancialHealth(HEALTH_PARAMS);
  const overview = useSpendingOverview(OVERVIEW_PARAMS);
  const categories = useCategoryBreakdown(CATEGORY_PARAMS);
  const insights = useInsights(INSIGHTS_PARAMS);
  // Rebuilt on each render and used only for the combined loading and data flags below.
  const queries = [health, overview, categories, insights];

  // A refetch that finds a fetch under way joins it, so the first focus adds no second request.
  const refetchAll = useCallback(
    (options?: { cancelRefetch: boolean }) =>
      Promise.allSettled([
        health.refetch(options),
        overview.refetch(options),
        categories.refetch(options),
        insights.refetch(options),
      ]),
    // The refetch operations are stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Every focus, the first included, brings the figures up to date whatever their age.
  useFocusEffect(
    useCallback(() => {
      // The promise can be dropped because allSettled never rejects; a failed refetch shows up in
      // that query's error instead.
      void refetchAll({ cancelRefetch: false });
    }, [refetchAll]),
  );

  // An arriving tab picks the segment and is then cleared; anything else stays in the route.
  useFocusEffect(
    useCallback(() => {
      // Clearing the parameter changes tab to undefined and runs this effect again, where the
      // check fails and the cycle ends. If the value stayed, coming back to the screen would
      // override a segment the user had picked by hand. Keeping this apart from the refetch effect
      // means a change of tab does not request the figures again.
      if (isSegment(tab)) {
        setSegment(tab);
        router.setParams({ tab: undefined });
      }
    }, [tab]),
  );

  // Depends on each query's data and error, not on the query objects, so it logs when a result
  // changes and not on every render.
  useEffect(() => {
    const message = (error: Error | null) => (error ? error.message : undefined);
    console.log("📊 [INSIGHTS] Data state:", {
      healthData: health.data ? "loaded" : "null",
      healthError: message(health.error),
      overviewData: overview.data ? "loaded" : "null",
      overviewError: message(overview.error),
      categoryData: categories.data ? "loaded" : "null",
      categoryError: message(categories.error),
      insightsData: insights.data ? "loaded" : "null",
      insightsError: message(insights.error),
    });
  }, [
    health.data,
    health.error,
    overview.data,
    overview.error,
    categories.data,
    categories.error,
    insights.data,
    insights.error,
  ]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // Passes no options, so the refetch's default applies here, not the joining that focus asks
      // for. It waits until all four have settled, failed ones included.
      await refetchAll();
    } finally {
      setRefreshing(false);
    }
  };

  // The full spinner needs both flags: something loading and nothing in yet. With health answered
  // and three queries pending, both are true, so the scroll view appears with the health card
  // alone.
  const anyLoading = queries.some((q) => q.isLoading);
  const anyData = queries.some((q) => q.data !== undefined);
  // A section without a card stays blank while any query loads or a pull is running, so a
  // placeholder does not claim missing data too early. After a failure the placeholder appears,
  // because the query is no longer loading.
  const showPlaceholders = !anyLoading && !refreshing;

  /** A section: its card once its figures are in, otherwise its placeholder once nothing loads. */
  const section = (card: ReactNode, empty: EmptyInsightCardProps) =>
    card || (showPlaceholders ? <EmptyInsightCard {...empty} /> : null);

  // Each first argument is falsy until its figures are usable. An answer without breakdown or
  // current_period gives undefined, and an empty category list has length 0, so all three fall
  // back to the placeholder. An empty insights array is truthy and still renders the list, so the
  // tips placeholder is left for a missing answer. It has no action button, unlike the others.
  const overviewBody = (
    <>
      {section(health.data?.breakdown && <FinancialHealthCard data={health.data} />, {
        icon: "fitness-outline",
        title: "Financial Health",
        description: "We need some transaction data to calculate your financial health score.",
        actionText: "Add Transaction",
        actionRoute: "/(main)/scan",
      })}
      {section(overview.data?.current_period && <SpendingOverviewCard data={overview.data} />, {
        icon: "wallet-outline",
        title: "Budget Overview",
        description: "Start tracking your expenses to see your spending overview and trends.",
        actionText: "Add Expense",
        actionRoute: "/(main)/scan",
      })}
      {section(
        categories.data?.categories?.length ? (
          <CategoryBreakdownCard data={categories.data} />
        ) : null,
        {
          icon: "pie-chart-outline",
          title: "Top Spending",
          description: "Categorize your transactions to see where your money goes.",
          actionText: "View Categories",
          actionRoute: "/(main)/categories",
        },
      )}
      {section(insights.data?.insights && <InsightsList data={insights.data} />, {
        icon: "bulb-outline",
        title: "Tips & Alerts",
        description: "Keep tracking your expenses and we'll provide personalized insights.",
      })}
    </>
  );

  // The header stays outside the loading switch, so the segments can be pressed during the first
  // load, but the spinner covers both of them, trends included. Switching away from trends
  // unmounts its card, and any state held inside it goes too.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          Insights
        </Text>
        <View
          accessibilityRole="tablist"
          style={[
            styles.segments,
            { backgroundColor: isDark ? "rgb(39, 39, 42)" : "rgb(243, 244, 246)" },
          ]}
        >
          {(["overview", "trends"] as const).map((value) => {
            // One comparison drives the selected state for screen readers as well as the colours,
            // so the two cannot drift apart.
            const chosen = segment === value;
            const label = value === "overview" ? "Overview" : "Trends";
            return (
              <Pressable
                key={value}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={chosen}
                onPress={() => setSegment(value)}
                style={[
                  styles.segment,
                  chosen && {
                    backgroundColor: colors.primary,
                    ...getButtonShadow(colors.primary, isDark),
                  },
                ]}
              >
                <Text
                  style={{
                    color: chosen ? colors.white : colors.mutedForeground,
                    fontWeight: "600",
                  }}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {anyLoading && !anyData ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
          <Text style={{ color: colors.mutedForeground, marginTop: 12 }}>Loading insights...</Text>
        </View>
      ) : (
        <ScrollView
          onScroll={handleScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          refreshControl={
            <ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} tint="icon" />
          }
        >
          {segment === "overview" ? overviewBody : <SpendingTrendsCard />}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * flex: 1 on each segment splits the row evenly, and on loading it fills the space under the
 * header so the spinner sits in its middle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 16 },
  title: { fontSize: 32, fontWeight: "800", marginBottom: 16 },
  segments: { flexDirection: "row", borderRadius: 14, padding: 4, marginBottom: 8 },
  segment: { flex: 1, alignItems: "center", paddingVertical: 10, borderRadius: 10 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 120 },
});
