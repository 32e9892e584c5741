/*
 * Draws the leading expense categories as rows with emoji, share and amount, plus a warning and a
 * budget limit where they apply. The card cuts the list and drops out altogether when nothing is
 * left, while each CategoryLine works out its own texts and colours from its entry. No sorting
 * happens on the way, so the incoming order decides which categories make the cut.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Text, View } from "react-native";

import type { CategoryBreakdown, CategoryBreakdownEntry } from "@/api";
import { useCurrency } from "@/hooks/useCurrency";

import { categoryShareLine, getCategoryEmoji, isOverBudget, tintOf } from "./insightRules";
import { sectionStyles as s, useSectionColors } from "./sectionStyle";

export interface CategoryBreakdownCardProps {
  data: Partial<CategoryBreakdown> | null | undefined;
}

const SHOWN = 5;

/**
 * The budget line is tested for truthiness, so a limit of 0 leaves it out just as a missing one
 * does.
 */
function CategoryLine({ entry }: { entry: CategoryBreakdownEntry }) {
  const c = useSectionColors();
  const { format } = useCurrency();
  // With || an empty name is replaced as well as a missing one, and the emoji is then looked up by
  // the replaced name.
  const name = entry.category_name || "Uncategorized";
  // Judged from budget_used, not by comparing the amount with the limit. The badge and the
  // amount's colour both hang on this flag, so they can't disagree.
  const over = isOverBudget(entry.budget_used);
  return (
    <View style={s.row} accessibilityLabel={`${name}: ${format(entry.amount)}`}>
      <View
        style={[
          s.well,
          { width: 44, height: 44, backgroundColor: tintOf(entry.category_color), marginRight: 12 },
        ]}
      >
        <Text style={{ fontSize: 20 }}>{getCategoryEmoji(name)}</Text>
      </View>
      <View style={s.grow}>
        <Text numberOfLines={1} style={{ color: c.text, fontWeight: "600", fontSize: 15 }}>
          {name}
        </Text>
        <View style={[s.row, { marginTop: 2 }]}>
          <Text style={[s.small, { color: c.muted }]}>
            {categoryShareLine(entry.percentage ?? 0, entry.transaction_count ?? 0)}
          </Text>
          {over ? (
            <View style={[s.row, { marginLeft: 6 }]}>
              <Ionicons name="warning" size={12} color={c.colors.iconError} />
              <Text
                style={[s.small, { color: c.colors.destructive, marginLeft: 2, fontWeight: "600" }]}
              >
                Over
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={{ alignItems: "flex-end", marginLeft: 8 }}>
        <Text style={{ fontWeight: "700", fontSize: 15, color: over ? c.colors.error : c.text }}>
          {format(entry.amount)}
        </Text>
        {entry.budget_limit ? (
          <Text style={[s.small, { color: c.muted, marginTop: 2 }]}>
            {`of ${format(entry.budget_limit)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The month's top five expense categories, in the backend's order. */
export function CategoryBreakdownCard({ data }: CategoryBreakdownCardProps) {
  const c = useSectionColors();
  // Of seven categories the last two are dropped; a shorter list passes whole. The row keys below
  // add the index to category_id, which keeps them distinct even if an id repeats.
  const entries = data?.categories?.slice(0, SHOWN) ?? [];
  // The title goes too, so a placeholder for an empty month has to come from the parent.
  if (entries.length === 0) return null;
  return (
    <View style={s.section}>
      <View style={s.titleRow}>
        <Text style={[s.title, { color: c.text }]}>Top Spending</Text>
      </View>
      <View style={[s.surface, { backgroundColor: c.surface }, c.shadow]}>
        {entries.map((entry, i) => (
          <View key={`${entry.category_id}-${i}`}>
            {i > 0 ? <View style={[s.divider, { backgroundColor: c.divider }]} /> : null}
            <CategoryLine entry={entry} />
          </View>
        ))}
      </View>
    </View>
  );
}
