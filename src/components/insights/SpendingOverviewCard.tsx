/*
 * Turns one period's totals into two panels: spending against the budget on top, then income,
 * savings and savings rate. `budgetFigures` makes the budget decisions once, and its result drives
 * the texts, the colours and the bar, so they cannot disagree. Amounts go through the user's
 * currency format, and the rate through `percentText`. Nothing is drawn until a current period is
 * present.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Text, View } from "react-native";

import type { SpendingOverview } from "@/api";
import { progressBarProps } from "@/components/ui/accessibility";
import { useCurrency } from "@/hooks/useCurrency";

import { budgetFigures, percentText } from "./insightRules";
import { sectionStyles as s, useSectionColors } from "./sectionStyle";

type IconName = ComponentProps<typeof Ionicons>["name"];

export interface SpendingOverviewCardProps {
  data: Partial<SpendingOverview> | null | undefined;
}

function FigureLine({
  icon,
  iconColor,
  label,
  value,
  valueColor,
}: {
  icon: IconName;
  iconColor: string;
  label: string;
  value: string;
  /**
   * Left out, the value takes the theme's text colour; the Savings Rate row is the one that sets
   * it.
   */
  valueColor?: string;
}) {
  const c = useSectionColors();
  return (
    <View style={s.row} accessibilityLabel={`${label}: ${value}`}>
      <View style={[s.well, { width: 32, height: 32, backgroundColor: c.well, marginRight: 12 }]}>
        <Ionicons name={icon} size={16} color={iconColor} />
      </View>
      <Text style={[s.grow, { color: c.text, fontSize: 15 }]}>{label}</Text>
      <Text style={{ color: valueColor ?? c.text, fontWeight: "700", fontSize: 15 }}>{value}</Text>
    </View>
  );
}

/** The month's spending against the total budget, with income, savings and savings rate. */
export function SpendingOverviewCard({ data }: SpendingOverviewCardProps) {
  const c = useSectionColors();
  const { format } = useCurrency();
  const current = data?.current_period;
  // This exit must stay below the hooks, since React needs the same hooks to run in the same order
  // on every render.
  if (!data || !current) return null;
  // A missing amount counts as 0, and a budget of 0 gives no `hasBudget`: the card then shows a
  // dash and leaves out the bar.
  const figures = budgetFigures(current.total_expenses ?? 0, current.total_budget ?? 0);
  // Colour of the percentage text while within budget. The bar and the Budget Left figure take the
  // theme's success colour instead; over budget, all three switch to the error colour.
  const good = c.isDark ? "rgb(74, 222, 128)" : "rgb(22, 163, 74)";
  const leftColor = figures.overBudget ? c.colors.error : c.colors.success;
  // The minus comes from `overBudget` and the digits from the absolute amount, so the sign stands
  // before the currency symbol: over budget with `budgetLeft` at -200 gives "-" followed by the
  // formatted 200.
  const leftText = figures.hasBudget
    ? `${figures.overBudget ? "-" : ""}${format(Math.abs(figures.budgetLeft))}`
    : "—";

  // In the budget block, `barPercent` sets both the bar's width and its accessibility value, while
  // `usedPercent` is the figure in print. The caption reads `current.total_budget` without a
  // fallback because the block is drawn only with `hasBudget`, which a missing budget does not
  // give.
  return (
    <View style={s.section}>
      <View style={s.titleRow}>
        <Text style={[s.title, { color: c.text }]}>Budget Overview</Text>
      </View>
      <View style={[s.surface, { backgroundColor: c.surface }, c.shadow]}>
        <View style={s.row}>
          <View style={s.grow} accessibilityLabel={`Spent This Month: ${format(figures.spent)}`}>
            <Text style={[s.small, { color: c.muted }]}>Spent This Month</Text>
            <Text style={{ color: c.text, fontSize: 22, fontWeight: "700", marginTop: 4 }}>
              {format(figures.spent)}
            </Text>
          </View>
          <View
            style={[s.grow, { alignItems: "flex-end" }]}
            accessibilityLabel={`Budget Left: ${leftText}`}
          >
            <Text style={[s.small, { color: c.muted }]}>Budget Left</Text>
            <Text style={{ color: leftColor, fontSize: 22, fontWeight: "700", marginTop: 4 }}>
              {leftText}
            </Text>
          </View>
        </View>
        {figures.hasBudget ? (
          <View style={{ marginTop: 16 }}>
            <View
              style={{ height: 8, borderRadius: 4, backgroundColor: c.well, overflow: "hidden" }}
              {...progressBarProps("Budget used", figures.barPercent)}
            >
              <View
                style={{
                  width: `${figures.barPercent}%`,
                  height: 8,
                  borderRadius: 4,
                  backgroundColor: figures.overBudget ? c.colors.error : c.colors.success,
                }}
              />
            </View>
            <View style={[s.row, { justifyContent: "space-between", marginTop: 8 }]}>
              <Text style={[s.small, { color: c.muted }]}>
                {figures.overBudget ? "Over budget" : `${format(current.total_budget)} budget`}
              </Text>
              <Text
                style={[
                  s.small,
                  { fontWeight: "700", color: figures.overBudget ? c.colors.error : good },
                ]}
              >
                {`${figures.usedPercent}%`}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      <View style={[s.surface, { backgroundColor: c.surface, marginTop: 12 }, c.shadow]}>
        <FigureLine
          icon="arrow-down"
          iconColor={c.colors.iconSuccess}
          label="Income"
          value={format(current.total_income ?? 0)}
        />
        <View style={[s.divider, { backgroundColor: c.divider }]} />
        <FigureLine
          icon="wallet"
          iconColor="#3B82F6"
          label="Saved"
          value={format(current.savings_amount ?? 0)}
        />
        <View style={[s.divider, { backgroundColor: c.divider }]} />
        <FigureLine
          icon="trending-up"
          iconColor="#F59E0B"
          label="Savings Rate"
          value={percentText(current.savings_rate ?? 0)}
          valueColor="#3B82F6"
        />
      </View>
    </View>
  );
}
