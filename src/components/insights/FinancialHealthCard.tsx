/*
 * Shows an overall score out of 100 with an emoji and a verdict, and below it lines for budget,
 * savings and, with active goals, goal progress. The card takes one backend record apart, fills
 * the gaps and hands each part to BreakdownLine as finished text. Both levels get their colour
 * from getScoreColor, so the big figure and the lines follow the same scale, though each line goes
 * by its own score.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Text, View } from "react-native";

import type { FinancialHealth } from "@/api";

import { getScoreColor, percentText, scoreVerdict } from "./insightRules";
import { sectionStyles as s, useSectionColors } from "./sectionStyle";

type IconName = ComponentProps<typeof Ionicons>["name"];

export interface FinancialHealthCardProps {
  /** The backend's record; without a breakdown there is nothing to show. */
  data: Partial<FinancialHealth> | null | undefined;
}

function BreakdownLine({
  icon,
  title,
  description,
  value,
  score,
}: {
  icon: IconName;
  title: string;
  description: string | undefined;
  /**
   * Already formatted, because the lines differ in kind: a status word, a percentage and a
   * fraction.
   */
  value: string;
  /**
   * Never shown as a number; it only sets the colour of the icon and the value.
   */
  score: number | undefined;
}) {
  const c = useSectionColors();
  // A missing score counts as 0, so such a line looks the same as one that really scored 0.
  const color = getScoreColor(score ?? 0, c.colors);
  return (
    <View style={s.row} accessibilityLabel={`${title}: ${value}`}>
      <View style={[s.well, { width: 40, height: 40, backgroundColor: c.well, marginRight: 12 }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      <View style={s.grow}>
        <Text style={{ color: c.text, fontWeight: "600", fontSize: 15 }}>{title}</Text>
        {description ? (
          <Text style={[s.small, { color: c.muted, marginTop: 2 }]}>{description}</Text>
        ) : null}
      </View>
      <Text style={{ color, fontWeight: "700", fontSize: 16, marginLeft: 8 }}>{value}</Text>
    </View>
  );
}

/** The month's financial-health score with its verdict and breakdown lines. */
export function FinancialHealthCard({ data }: FinancialHealthCardProps) {
  // Called before the early return because React needs the same hooks on every render, including
  // the one where the data first arrives.
  const c = useSectionColors();
  const breakdown = data?.breakdown;
  // The breakdown alone would settle it, but testing data as well lets TypeScript treat it as
  // present in the reads below.
  if (!data || !breakdown) return null;
  // A record with a breakdown but no overall score shows 0/100 together with the verdict for 0.
  const score = data.overall_score ?? 0;
  const color = getScoreColor(score, c.colors);
  const { emoji, verdict } = scoreVerdict(score);
  // Each of the three parts may be missing on its own. The budget value then reads "—" and the
  // savings rate is shown as that of 0, while their lines stay in place.
  const budget = breakdown.budget_adherence;
  const savings = breakdown.savings_rate;
  const goals = breakdown.goal_progress;
  // Both the switch for the goals line and its denominator: 2 on track of 3 active reads "2/3",
  // and with none active the line and its divider disappear, so "0/0" can't come up.
  const activeGoals = goals?.active_goals ?? 0;

  return (
    <View style={s.section}>
      <View style={s.titleRow}>
        <Text style={[s.title, { color: c.text }]}>Financial Health</Text>
        <View
          style={{
            backgroundColor: c.well,
            borderRadius: 999,
            paddingHorizontal: 10,
            paddingVertical: 4,
          }}
        >
          <Text style={[s.small, { color: c.muted, fontWeight: "500" }]}>This Month</Text>
        </View>
      </View>
      <View style={[s.surface, { backgroundColor: c.surface, alignItems: "center" }, c.shadow]}>
        <Text style={{ fontSize: 40 }}>{emoji}</Text>
        <View
          style={{ flexDirection: "row", alignItems: "flex-end", marginTop: 4 }}
          accessibilityLabel={`Financial health score ${score} out of 100`}
        >
          <Text style={{ color, fontSize: 48, fontWeight: "800" }}>{score}</Text>
          <Text style={{ color, fontSize: 20, fontWeight: "600", marginBottom: 8, marginLeft: 2 }}>
            /100
          </Text>
        </View>
        <Text style={{ color: c.muted, fontSize: 15, textAlign: "center" }}>{verdict}</Text>
      </View>
      <View style={[s.surface, { backgroundColor: c.surface, marginTop: 12 }, c.shadow]}>
        <BreakdownLine
          icon="wallet-outline"
          title="Budget Status"
          description={budget?.description}
          value={(budget?.status ?? "—").toUpperCase()}
          score={budget?.score}
        />
        <View style={[s.divider, { backgroundColor: c.divider }]} />
        <BreakdownLine
          icon="trending-up"
          title="Savings Rate"
          description={savings?.description}
          value={percentText(savings?.current_rate ?? 0)}
          score={savings?.score}
        />
        {activeGoals > 0 ? (
          <>
            <View style={[s.divider, { backgroundColor: c.divider }]} />
            <BreakdownLine
              icon="flag-outline"
              title="Goals Progress"
              description={goals?.description}
              value={`${goals?.on_track_goals ?? 0}/${activeGoals}`}
              score={goals?.score}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}
