/*
 * Draws the card with one week of income and expense bars, plus a link to the trends tab of the
 * insights screen. The query's data points pass through foldWeek, and the folded week goes to
 * WeeklyBarChart only when it holds seven days. Until then a spinner or a short message takes the
 * chart's place inside the same frame. A focus effect shares the query's refetch function, so
 * coming back to the screen renews the figures while the old ones stay on show.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useQuery } from "@tanstack/react-query";
import { router, useFocusEffect } from "expo-router";
import { useCallback, useMemo, useRef } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { analyticsApi } from "@/api";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { WeeklyBarChart } from "./WeeklyBarChart";
import { EXPENSE_COLOR, foldWeek, INCOME_COLOR } from "./weeklyChart";

/**
 * Exported so that other code can address this same cache entry, for example to invalidate it
 * after a transaction changes.
 */
export const WEEKLY_TRENDS_KEY = ["transaction-weekly-trends"] as const;

/**
 * Serves both as the chart's height and as the body's minimum height, so the card does not jump
 * when the spinner or a message gives way to the bars.
 */
const BODY_HEIGHT = 140;

/** The week's income and expenses by day, with a link to the insights' trends. */
export function TransactionTrendsCard() {
  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  const trends = useQuery({
    queryKey: WEEKLY_TRENDS_KEY,
    queryFn: () => analyticsApi.getSpendingTrends({ period: "daily" }),
    staleTime: 0,
  });

  // Every later return to the screen reads the week again; the first showing already fetches.
  const refetch = trends.refetch;
  // A ref rather than state, because setting it must not cause a render. First focus: false, no
  // refetch, then true; second focus: true, so refetch runs.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The effect depends on refetch alone. The query result object changes between renders, and
      // depending on it would run the effect again while the screen is still focused.
      if (focusedBefore.current) void refetch();
      focusedBefore.current = true;
    }, [refetch]),
  );

  // Undefined until the first response arrives; foldWeek is called with that too, and the memo
  // folds again only when the array reference changes.
  const points = trends.data?.data_points;
  const week = useMemo(() => {
    const folded = foldWeek(points);
    if (folded) {
      console.log(
        "📊 [TransactionTrendsCard] Full week data:",
        folded.map(({ day, date, income, expenses }) => ({ day, date, income, expenses })),
      );
    }
    return folded;
  }, [points]);

  // The order of the branches matters. Pending means there is no data yet, and an error counts
  // only without data, so a failed refetch leaves the earlier week's chart standing.
  let body;
  if (trends.isPending) {
    body = <ActivityIndicator size="small" color={isDarkColorScheme ? "#60A5FA" : "#3B82F6"} />;
  } else if (trends.isError && !trends.data) {
    body = (
      <Text style={[styles.message, { color: colors.mutedForeground }]}>
        Unable to load weekly data
      </Text>
    );
  } else if (week && week.length === 7) {
    body = <WeeklyBarChart data={week} height={BODY_HEIGHT} />;
  } else {
    body = (
      <Text style={[styles.message, { color: colors.mutedForeground }]}>
        No transaction data available
      </Text>
    );
  }

  return (
    <View style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          Weekly Overview
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="See All"
          hitSlop={8}
          onPress={() => router.push({ pathname: "/(main)/insights", params: { tab: "trends" } })}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: colors.primary }]}>See All</Text>
          <Ionicons name="chevron-forward" size={14} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: INCOME_COLOR }]} />
        <Text style={[styles.legendText, { color: colors.mutedForeground }]}>Income</Text>
        <View style={[styles.dot, styles.secondDot, { backgroundColor: EXPENSE_COLOR }]} />
        <Text style={[styles.legendText, { color: colors.mutedForeground }]}>Expenses</Text>
      </View>
      <View style={[styles.body, { minHeight: BODY_HEIGHT }]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, padding: 14 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontSize: 16, fontWeight: "700" },
  link: { flexDirection: "row", alignItems: "center", gap: 2 },
  linkText: { fontSize: 14, fontWeight: "600" },
  legend: { flexDirection: "row", alignItems: "center", marginTop: 8, marginBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  secondDot: { marginLeft: 16 },
  legendText: { fontSize: 12 },
  body: { justifyContent: "center", alignItems: "center" },
  message: { fontSize: 14, textAlign: "center" },
});
