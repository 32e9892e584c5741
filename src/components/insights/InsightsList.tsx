/*
 * Lists the report's insights as pressable cards with a row of counts below, or a single "All
 * Good!" card when there are none. The report is unpacked at the top: each insight goes to an
 * InsightCard and the summary to summaryItems, while a tap sends the insight's id back up through
 * onInsightPress. The rules module decides tone, emoji and tint, and the card only turns the tone
 * into a theme colour. Nothing is remembered here, so what a tap leads to is up to the caller.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, Text, View } from "react-native";

import type { Insight, InsightReport } from "@/api";
import { useCurrency } from "@/hooks/useCurrency";

import { getInsightEmoji, insightTitleTone, summaryItems, tintOf } from "./insightRules";
import { sectionStyles as s, useSectionColors } from "./sectionStyle";

export interface InsightsListProps {
  /**
   * A missing report is treated like an empty one and shows "All Good!", so a caller that is still
   * loading has to hold this list back itself.
   */
  data: Partial<InsightReport> | null | undefined;
  /**
   * Without it the cards still fade under the finger, but a tap has no other effect.
   */
  onInsightPress?: (id: Insight["id"]) => void;
}

/**
 * Looked up by the key of each summary item, so a new kind of item needs a colour here as well.
 */
const SUMMARY_DOTS = { alerts: "#EF4444", positive: "#22C55E", predictions: "#3B82F6" } as const;

/**
 * A category's colour is used twice on its chip: as it is for the name, and through tintOf for the
 * background.
 */
function InsightCard({
  insight,
  onPress,
}: {
  insight: Insight;
  onPress?: InsightsListProps["onInsightPress"];
}) {
  const c = useSectionColors();
  const { format } = useCurrency();
  const tone = insightTitleTone(insight.type, insight.priority);
  // Any tone other than alert and positive keeps the ordinary text colour.
  const titleColor =
    tone === "alert" ? c.colors.error : tone === "positive" ? c.colors.success : c.text;
  // A type test instead of a truth test, so a current value of 0 is still shown, while null and
  // undefined are left out.
  const hasCurrent = typeof insight.current_value === "number";
  // Matters only beside a current value: 80 with a target of 100 shows both on one line, but a
  // target alone shows nothing.
  const hasTarget = typeof insight.target_value === "number";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={insight.title}
      onPress={() => onPress?.(insight.id)}
      style={({ pressed }) => [
        s.surface,
        { backgroundColor: c.surface, marginBottom: 12, opacity: pressed ? 0.7 : 1 },
        c.shadow,
      ]}
    >
      <View style={[s.row, { alignItems: "flex-start" }]}>
        <Text style={{ fontSize: 22, marginRight: 12 }}>
          {getInsightEmoji(insight.type, insight.priority)}
        </Text>
        <View style={s.grow}>
          <Text style={{ color: titleColor, fontWeight: "700", fontSize: 15 }}>
            {insight.title}
          </Text>
          <Text style={[s.small, { color: c.text, marginTop: 4 }]}>{insight.message}</Text>
          {insight.category ? (
            <View
              style={{
                alignSelf: "flex-start",
                backgroundColor: tintOf(insight.category.color),
                borderRadius: 999,
                paddingHorizontal: 8,
                paddingVertical: 2,
                marginTop: 8,
              }}
            >
              <Text style={{ fontSize: 12, fontWeight: "600", color: insight.category.color }}>
                {insight.category.name}
              </Text>
            </View>
          ) : null}
          {hasCurrent ? (
            <Text style={[s.small, { color: c.muted, marginTop: 6 }]}>
              {`Current: ${format(insight.current_value as number)}`}
              {hasTarget ? ` • Target: ${format(insight.target_value as number)}` : ""}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The tips and alerts the backend wrote for the month, with a count of each kind. */
export function InsightsList({ data, onInsightPress }: InsightsListProps) {
  const c = useSectionColors();
  const insights = data?.insights ?? [];
  // Held as an element so that the empty and the filled section share one heading.
  const title = (
    <View style={s.titleRow}>
      <Text style={[s.title, { color: c.text }]}>Tips & Alerts</Text>
    </View>
  );
  // This return comes before the summary is read, so counts in a report without insights are not
  // shown.
  if (insights.length === 0) {
    return (
      <View style={s.section}>
        {title}
        <View
          style={[
            s.surface,
            { backgroundColor: c.surface, alignItems: "center", paddingVertical: 24 },
            c.shadow,
          ]}
        >
          <View style={[s.well, { width: 64, height: 64, backgroundColor: c.well }]}>
            <Ionicons name="checkmark-circle" size={32} color={c.colors.iconSuccess} />
          </View>
          <Text style={{ color: c.text, fontWeight: "600", fontSize: 16, marginTop: 12 }}>
            All Good!
          </Text>
          <Text style={[s.small, { color: c.muted, marginTop: 4, textAlign: "center" }]}>
            No insights at the moment. Keep up the good work!
          </Text>
        </View>
      </View>
    );
  }
  // A plain function and not a hook, so it may come after the early return. An empty result drops
  // the whole row of dots.
  const items = summaryItems(data?.summary);
  // Insights appear in the order given and without a cut. Their ids become the React keys, so they
  // must be distinct within a report.
  return (
    <View style={s.section}>
      {title}
      {insights.map((insight) => (
        <InsightCard key={String(insight.id)} insight={insight} onPress={onInsightPress} />
      ))}
      {items.length > 0 ? (
        <View style={[s.row, { justifyContent: "center", gap: 16, marginTop: 4 }]}>
          {items.map((item) => (
            <View key={item.key} style={s.row}>
              <View
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  backgroundColor: SUMMARY_DOTS[item.key],
                  marginRight: 6,
                }}
              />
              <Text style={[s.small, { color: c.muted }]}>{item.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
