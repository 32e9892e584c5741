/*
 * Fetches a savings report for the chosen period and draws its expenses, income and savings as
 * three charts under one set of axis labels. A single `selection` state holds period, days and
 * grouping; the query key and parameters are both derived from it, so changing the selection is
 * what loads other data. The custom range is edited in a bottom sheet that writes into the same
 * state, and the two date pickers limit each other's range. The body shows one of four things:
 * loading, error, charts or an empty notice.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState, type ReactNode } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { analyticsApi, type TrendReport } from "@/api";
import { chosenState } from "@/components/ui/accessibility";
import { useCurrency } from "@/hooks/useCurrency";
import { parseCalendarDate, toCalendarDate } from "@/lib/calendarDate";
import { getButtonShadow } from "@/lib/shadows";
import { DatePicker } from "@/platform/datePicker";

import { MinimalistLineChart } from "./MinimalistLineChart";
import { sectionStyles as s, useSectionColors } from "./sectionStyle";
import {
  buildQueryParams,
  canApplyRange,
  cancelRange,
  formatDisplayDate,
  formatLabel,
  getAxisLabels,
  getDateRangeLabel,
  INITIAL_SELECTION,
  isRangeReversed,
  selectPeriod,
  trendsQueryKey,
  type Granularity,
  type TrendPeriod,
  type TrendsSelection,
} from "./trendsRules";

/**
 * 5 × 60 × 1000 ms. A report younger than this is served from the query cache when its selection
 * is chosen again.
 */
const FIVE_MINUTES_MS = 300_000;
/**
 * Height of the loading, error and empty boxes only; the charts take whatever height their
 * sections need.
 */
const BODY_HEIGHT = 220;
const CHART_HEIGHT = 140;

const PERIODS: { value: TrendPeriod; label: string }[] = [
  { value: "daily", label: "Daily" },
  { value: "weekly", label: "Weekly" },
  { value: "monthly", label: "Monthly" },
  { value: "custom", label: "Custom" },
];

/**
 * The grouping applies to a custom range, so these choices appear only once both of its days are
 * set.
 */
const GROUPINGS: { value: Granularity; label: string }[] = [
  { value: "daily", label: "Daily" },
  { value: "weekly", label: "Weekly" },
  { value: "monthly", label: "Monthly" },
];

/**
 * Key and parameters must come from the same selection. If a parameter changed without changing
 * the key, the cache would answer with the report of another selection.
 */
function useSavingsTrends(selection: TrendsSelection) {
  // Null means that the selection cannot be queried yet; `enabled` below then keeps the query from
  // starting by itself.
  const params = buildQueryParams(selection);
  return useQuery({
    queryKey: trendsQueryKey(selection),
    queryFn: async () => {
      console.log("📊 Fetching savings trends:", params);
      try {
        // The empty object satisfies the type; with null parameters the query is not enabled.
        const report = await analyticsApi.getSavingsTrends(params ?? {});
        console.log("✅ Savings trends data:", {
          period: report.period,
          points: report.data_points?.length ?? 0,
          summary: report.summary,
        });
        return report;
      } catch (error) {
        // Runs for each failed attempt, retries included. Rethrowing hands the original error to
        // the query, whose error state supplies the message shown in the card.
        console.warn("❌ Error fetching savings trends:", error);
        throw error;
      }
    },
    staleTime: FIVE_MINUTES_MS,
    enabled: params !== null,
  });
}

interface TrendSeries {
  /**
   * Also the name of the field read from each data point, so a new key must exist there as a
   * number.
   */
  key: "expenses" | "income" | "savings";
  title: string;
  subtitle: string;
  /**
   * Taken from the report's summary, not added up from the plotted points.
   */
  total: number;
  color: string;
}

function TrendSection({
  series,
  report,
  labels,
  notice,
}: {
  series: TrendSeries;
  report: TrendReport;
  labels: string[];
  /**
   * A warning line between the header and the chart; without it no space is taken.
   */
  notice?: string;
}) {
  const c = useSectionColors();
  const { format } = useCurrency();
  // Reads `data_points` unguarded because the section is rendered only after the card has found at
  // least one point. A missing value is plotted as 0, which keeps all three charts at the same
  // number of points.
  const data = report.data_points.map((p) => ({ value: p[series.key] ?? 0, label: p.label }));
  // The axis labels are laid out here in equal columns, not by the chart. The first is aligned
  // left, the last right and those between are centred, so three labels read left, centre, right;
  // a lone label stays left. The index in the key keeps repeated labels distinct.
  return (
    <View style={{ marginTop: 20 }} accessibilityLabel={`${series.title} trend`}>
      <View style={[s.row, { justifyContent: "space-between", marginBottom: 8 }]}>
        <View style={s.row}>
          <View
            style={{
              width: 10,
              height: 10,
              borderRadius: 5,
              backgroundColor: series.color,
              marginRight: 8,
            }}
          />
          <View>
            <Text style={{ color: c.text, fontWeight: "600", fontSize: 15 }}>{series.title}</Text>
            <Text style={[s.small, { color: c.muted }]}>{series.subtitle}</Text>
          </View>
        </View>
        <Text
          style={{ color: series.color, fontWeight: "700", fontSize: 16 }}
          accessibilityLabel={`${series.title} total: ${format(series.total)}`}
        >
          {format(series.total)}
        </Text>
      </View>
      {notice ? (
        <Text style={[s.small, { color: "#F97316", marginBottom: 8 }]}>{notice}</Text>
      ) : null}
      <MinimalistLineChart data={data} color={series.color} height={CHART_HEIGHT} />
      <View style={[s.row, { justifyContent: "space-between", marginTop: 4, paddingLeft: 40 }]}>
        {labels.map((label, i) => (
          <Text
            key={`${label}-${i}`}
            style={{
              fontSize: 11,
              color: c.muted,
              flex: 1,
              textAlign:
                labels.length === 1
                  ? "left"
                  : i === 0
                    ? "left"
                    : i === labels.length - 1
                      ? "right"
                      : "center",
            }}
          >
            {formatLabel(label)}
          </Text>
        ))}
      </View>
    </View>
  );
}

function CenteredBox({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/** Expenses, income and savings over a preset period or a custom range, one line chart each. */
export function SpendingTrendsCard() {
  const c = useSectionColors();
  // There is no separate draft for the sheet: a picked day lands here at once and the query
  // follows it, even while the sheet is still open.
  const [selection, setSelection] = useState<TrendsSelection>(INITIAL_SELECTION);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Names the day being picked, so at most one picker is mounted; null means none.
  const [picker, setPicker] = useState<"start" | "end" | null>(null);
  const query = useSavingsTrends(selection);
  const report = query.data;
  // Without a report this is a new empty array on every render, so it is unfit as an effect
  // dependency.
  const points = report?.data_points ?? [];

  // Logging only. `points` is left out of the dependencies because it is derived from `report`,
  // and its fallback array would make the effect run after every render. At most the first three
  // points are logged.
  useEffect(() => {
    console.log("📊 [SpendingTrendsCard] Data state:", {
      hasData: !!report,
      points: points.length,
      isLoading: query.isLoading,
      error: query.error?.message,
      firstPoints: points
        .slice(0, 3)
        .map(({ label, income, expenses, savings }) => ({ label, income, expenses, savings })),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [report, query.isLoading, query.error]);

  // The updater form works on the latest selection, not on the one captured by this render.
  // Pressing Custom opens the sheet even if Custom is already chosen, which gives a second way
  // back to the dates.
  const handlePeriodSelect = (period: TrendPeriod) => {
    setSelection((current) => selectPeriod(current, period));
    if (period === "custom") setSheetOpen(true);
  };

  // Taken anew on each render; it is the pickers' starting value when no day is set, and the
  // latest day they offer.
  const today = new Date();
  // A custom period with only one day set shows neither the range row nor the grouping. The JSX
  // tests the days again so that their types are narrowed for `getDateRangeLabel`.
  const rangeChosen = selection.period === "custom" && !!selection.startDay && !!selection.endDay;

  let body: ReactNode;
  // The order of the branches matters: an error is tested before the data, so a failed refetch
  // shows its message even if an earlier report is still held.
  if (query.isLoading) {
    body = (
      <CenteredBox>
        <Text style={{ color: c.muted }}>Loading chart...</Text>
      </CenteredBox>
    );
  } else if (query.isError) {
    // A thrown value need not be an `Error`, so anything else gets a fixed text.
    const message = query.error instanceof Error ? query.error.message : "Unknown error";
    body = (
      <CenteredBox>
        <Ionicons name="alert-circle-outline" size={48} color={c.isDark ? "#EF4444" : "#DC2626"} />
        <Text style={{ color: c.text, fontWeight: "600", marginTop: 8 }}>Error loading trends</Text>
        <Text style={[s.small, { color: c.muted, marginTop: 4, textAlign: "center" }]}>
          {message}
        </Text>
      </CenteredBox>
    );
  } else if (report && points.length > 0) {
    // Computed once for all three sections, which plot the same points and so share one axis.
    const labels = getAxisLabels(points);
    // A missing summary counts as 0. Zero is still on the good side: 0 gives a blue series without
    // a notice, -1 an orange one with the warning.
    const savings = report.summary?.total_savings ?? 0;
    // The order here is the order on screen.
    const sections: TrendSeries[] = [
      {
        key: "expenses",
        title: "Expenses",
        subtitle: "Total spent this period",
        total: report.summary?.total_expenses ?? 0,
        color: "#EF4444",
      },
      {
        key: "income",
        title: "Income",
        subtitle: "Total earned this period",
        total: report.summary?.total_income ?? 0,
        color: "#10B981",
      },
      {
        key: "savings",
        title: "Savings",
        subtitle: "Income minus expenses",
        total: savings,
        color: savings >= 0 ? "#3B82F6" : "#F97316",
      },
    ];
    body = (
      <View>
        {sections.map((series) => (
          <TrendSection
            key={series.key}
            series={series}
            report={report}
            labels={labels}
            notice={
              series.key === "savings" && savings < 0
                ? "⚠️ Negative savings detected. Check goal allocations or spending patterns."
                : undefined
            }
          />
        ))}
      </View>
    );
  } else {
    // Reached with a report that has no points, and also when there is no report but neither
    // loading nor an error.
    body = (
      <CenteredBox>
        <Ionicons name="bar-chart-outline" size={48} color={c.isDark ? "#6B7280" : "#9CA3AF"} />
        <Text style={{ color: c.muted, marginTop: 8 }}>No data available</Text>
      </CenteredBox>
    );
  }

  // Shared by the backdrop, the system's close request and Apply. It keeps the days as they are,
  // because they are already in the selection.
  const closeSheet = () => setSheetOpen(false);
  // The one way out of the sheet that also changes the selection: `cancelRange` decides what
  // remains of it.
  const cancel = () => {
    setSelection((current) => cancelRange(current));
    setSheetOpen(false);
  };
  // Gates the Apply button alone, which is disabled, dimmed to half opacity and announced as
  // disabled; the backdrop still closes the sheet.
  const applyable = canApplyRange(selection);

  return (
    <View style={s.section}>
      <Text style={[s.title, { color: c.text, marginBottom: 12 }]}>Trends</Text>

      <View style={[styles.selector, { backgroundColor: c.surface }, c.shadow]}>
        {PERIODS.map(({ value, label }) => {
          // One flag feeds both the accessibility state and the colours, so what is announced
          // matches what is seen.
          const chosen = selection.period === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...chosenState(chosen)}
              onPress={() => handlePeriodSelect(value)}
              style={[
                styles.choice,
                chosen && { backgroundColor: "#3B82F6", ...getButtonShadow("#3B82F6", c.isDark) },
              ]}
            >
              <Text style={{ color: chosen ? "#FFFFFF" : c.muted, fontWeight: "600" }}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {rangeChosen && selection.startDay && selection.endDay ? (
        <View style={{ marginTop: 12 }}>
          <View
            style={[
              s.surface,
              s.row,
              { backgroundColor: c.surface, paddingVertical: 10 },
              c.shadow,
            ]}
          >
            <Ionicons name="calendar" size={18} color="#3B82F6" />
            <Text style={[s.grow, { color: c.text, marginLeft: 8, fontWeight: "500" }]}>
              {getDateRangeLabel(selection.startDay, selection.endDay)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit date range"
              onPress={() => setSheetOpen(true)}
              hitSlop={8}
            >
              <Ionicons name="create-outline" size={20} color="#3B82F6" />
            </Pressable>
          </View>
          <Text style={[styles.caption, { color: c.muted }]}>DATA GROUPING</Text>
          <View style={[styles.selector, { backgroundColor: c.well }]}>
            {GROUPINGS.map(({ value, label }) => {
              // Choosing a grouping replaces only `granularity` and keeps the days; the changed
              // selection then goes through the query key and parameters again.
              const chosen = selection.granularity === value;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityLabel={`Group ${label.toLowerCase()}`}
                  {...chosenState(chosen)}
                  onPress={() => setSelection((current) => ({ ...current, granularity: value }))}
                  style={[styles.choice, chosen && { backgroundColor: c.surface, ...c.shadow }]}
                >
                  <Text style={{ color: chosen ? c.text : c.muted, fontWeight: "600" }}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}

      <View style={[s.surface, { backgroundColor: c.surface, marginTop: 12 }, c.shadow]}>
        {body}
      </View>

      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={closeSheet}>
        <View style={styles.sheetRoot}>
          <Pressable
            accessibilityLabel="Close date range"
            style={StyleSheet.absoluteFill}
            onPress={closeSheet}
          />
          <View style={[styles.sheet, { backgroundColor: c.surface }]}>
            <View style={[styles.grabber, { backgroundColor: c.divider }]} />
            <Text style={[s.title, { color: c.text, marginBottom: 16 }]}>Custom Date Range</Text>
            {(["start", "end"] as const).map((which) => {
              // Both fields share this markup; pressing one only names the picker to open, and the
              // day itself is written by the pickers below.
              const day = which === "start" ? selection.startDay : selection.endDay;
              const label = which === "start" ? "Start Date" : "End Date";
              return (
                <View key={which} style={{ marginBottom: 12 }}>
                  <Text style={[s.small, { color: c.muted, marginBottom: 6, fontWeight: "600" }]}>
                    {label}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    onPress={() => setPicker(which)}
                    style={[styles.field, { borderColor: c.divider, backgroundColor: c.well }]}
                  >
                    <Ionicons name="calendar-outline" size={18} color={c.muted} />
                    <Text style={{ marginLeft: 8, color: day ? c.text : c.muted }}>
                      {day
                        ? formatDisplayDate(day)
                        : which === "start"
                          ? "Select start date"
                          : "Select end date"}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
            {isRangeReversed(selection) ? (
              <Text style={{ color: c.colors.error, marginBottom: 12 }}>
                End date must be after start date
              </Text>
            ) : null}
            <View style={[s.row, { gap: 12, marginTop: 4 }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={cancel}
                style={[styles.sheetButton, { backgroundColor: c.well }]}
              >
                <Text style={{ color: c.text, fontWeight: "600" }}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Apply"
                accessibilityState={{ disabled: !applyable }}
                disabled={!applyable}
                onPress={closeSheet}
                style={[
                  styles.sheetButton,
                  { backgroundColor: "#3B82F6", opacity: applyable ? 1 : 0.5 },
                ]}
              >
                <Text style={{ color: "#FFFFFF", fontWeight: "600" }}>Apply</Text>
              </Pressable>
            </View>
          </View>
          {picker === "start" ? (
            <DatePicker
              accessibilityLabel="Choose start date"
              value={selection.startDay ? parseCalendarDate(selection.startDay) : today}
              maximumDate={selection.endDay ? parseCalendarDate(selection.endDay) : today}
              onChange={(date) => {
                // The start can be no later than the chosen end, or today while no end is set.
                // With the 5th as start and the 20th as end, this picker stops at the 20th and the
                // end picker runs from the 5th to today.
                setSelection((current) => ({ ...current, startDay: toCalendarDate(date) }));
                // Unmounts the picker after a choice; dismissing it does the same but leaves the
                // day as it was.
                setPicker(null);
              }}
              onDismiss={() => setPicker(null)}
            />
          ) : null}
          {picker === "end" ? (
            <DatePicker
              accessibilityLabel="Choose end date"
              value={selection.endDay ? parseCalendarDate(selection.endDay) : today}
              minimumDate={selection.startDay ? parseCalendarDate(selection.startDay) : undefined}
              maximumDate={today}
              onChange={(date) => {
                // Stored as a calendar day, like the start; `parseCalendarDate` turns it back into
                // a `Date` for the picker's value and limits.
                setSelection((current) => ({ ...current, endDay: toCalendarDate(date) }));
                setPicker(null);
              }}
              onDismiss={() => setPicker(null)}
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The choices and sheet buttons use `flex: 1` to share their row equally. `sheetRoot` fills the
 * modal and pushes the sheet to the bottom, and its half-opaque black dims the screen behind.
 */
const styles = StyleSheet.create({
  selector: { flexDirection: "row", borderRadius: 14, padding: 4 },
  choice: { flex: 1, alignItems: "center", paddingVertical: 10, borderRadius: 10 },
  caption: { fontSize: 12, fontWeight: "600", letterSpacing: 0.8, marginTop: 14, marginBottom: 6 },
  centered: { height: BODY_HEIGHT, alignItems: "center", justifyContent: "center", padding: 16 },
  sheetRoot: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0, 0, 0, 0.5)" },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, paddingBottom: 32 },
  grabber: { alignSelf: "center", width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  field: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  sheetButton: { flex: 1, alignItems: "center", paddingVertical: 14, borderRadius: 12 },
});
