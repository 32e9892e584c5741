/*
 * Draws one group of savings goals as a heading followed by a spinner, an empty message or one
 * card per goal. The goals are shown as given, without sorting or filtering; the group name only
 * selects the heading and the look, so the caller has to pass goals that belong to it. One moment
 * in time is handed to the cards, so their countdowns agree within a render. The cards take their
 * dates, percentages and tones from the goal rules and only turn them into colours, icons and
 * text.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { SavingsGoal } from "@/api";
import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { progressBarProps } from "@/components/ui/accessibility";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { formatMonthDay } from "@/lib/calendarDate";
import { getButtonShadow } from "@/lib/shadows";

import {
  barFill,
  completionDay,
  daysLeft,
  daysLeftText,
  daysTone,
  wholePercent,
  type GoalGroup,
} from "./goalRules";
import { asIcon, progressStyles, withAlpha } from "./progressStyles";
import { useCardSurface } from "./useCardSurface";

export interface GoalsListProps {
  /**
   * Null and undefined are treated as an empty list.
   */
  goals: SavingsGoal[] | null | undefined;
  isLoading: boolean;
  statusFilter: GoalGroup;
  onGoalPress: (goal: SavingsGoal) => void;
  /**
   * Reachable only in the active group, the one whose heading has the add button.
   */
  onAddGoal: () => void;
  formatCurrency: (amount: number) => string;
  /** The moment days are counted from; now when absent. */
  now?: Date;
}

/**
 * Keyed by the group type, so a group added there fails to compile until it has a heading here.
 */
const TITLES: Record<GoalGroup, string> = {
  active: "Active Goals",
  overdue: "Overdue Goals",
  completed: "Completed Goals",
};

/** One group of goals under its heading. */
export function GoalsList({
  goals,
  isLoading,
  statusFilter,
  onGoalPress,
  onAddGoal,
  formatCurrency,
  now = new Date(),
}: GoalsListProps) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const surface = useCardSurface();

  // The heading and the add button are drawn in each state, so a goal can be added while the list
  // is loading or empty. Loading is checked before the list, so goals already at hand give way to
  // the spinner.
  return (
    <View style={styles.section}>
      <View style={[progressStyles.between, styles.heading]}>
        <Text
          accessibilityRole="header"
          style={[
            progressStyles.sectionTitle,
            { color: statusFilter === "overdue" ? colors.error : colors.foreground },
          ]}
        >
          {TITLES[statusFilter]}
        </Text>
        {statusFilter === "active" ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add Goal"
            onPress={onAddGoal}
            style={[
              styles.addButton,
              { backgroundColor: colors.primary },
              getButtonShadow(colors.primary, isDarkColorScheme),
            ]}
          >
            <Ionicons name="add-circle-outline" size={18} color={colors.white} />
            <Text style={[styles.addText, { color: colors.white }]}>Add Goal</Text>
          </Pressable>
        ) : null}
      </View>

      {isLoading ? (
        <ActivityIndicator size="small" color={colors.iconInfo} />
      ) : !goals || goals.length === 0 ? (
        <View style={[surface, styles.empty]}>
          {statusFilter === "active" ? (
            <>
              <Ionicons name="flag-outline" size={40} color={colors.iconMuted} />
              <Text style={[styles.emptyTitle, { color: colors.foreground }]}>
                No active goals yet
              </Text>
              <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>
                Tap the + button to create your first goal
              </Text>
            </>
          ) : (
            <>
              <Ionicons name="checkmark-circle-outline" size={40} color={colors.success} />
              <Text style={[styles.emptyTitle, { color: colors.foreground }]}>
                No completed goals yet
              </Text>
              <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>
                Complete your first goal to see it here!
              </Text>
            </>
          )}
        </View>
      ) : (
        goals.map((goal) => (
          <GoalCard
            key={goal.id}
            goal={goal}
            statusFilter={statusFilter}
            onPress={() => onGoalPress(goal)}
            formatCurrency={formatCurrency}
            now={now}
          />
        ))
      )}
    </View>
  );
}

/**
 * Settles on one of three looks, completed, overdue or normal, and derives the accent, circle and
 * second line from it. The group decides the completed look but the deadline decides the overdue
 * one, so a goal passed in the active group turns red as well once its deadline is behind it.
 */
function GoalCard({
  goal,
  statusFilter,
  onPress,
  formatCurrency,
  now,
}: {
  goal: SavingsGoal;
  statusFilter: GoalGroup;
  onPress: () => void;
  formatCurrency: (amount: number) => string;
  now: Date;
}) {
  const colors = useThemeColors();
  const surface = useCardSurface();
  const completedLook = statusFilter === "completed";
  // Completed goals skip the countdown, which keeps one that was finished after its deadline from
  // looking overdue. For the others, null means there is no countdown to show, and the line under
  // the title is left out.
  const days = completedLook ? null : daysLeft(goal.deadline, now);
  // Zero days left is not overdue: 0 keeps the primary accent and -1 turns the card red. The null
  // check has to come first for the comparison to type-check.
  const overdueLook = days !== null && days < 0;
  const accent = completedLook ? colors.success : overdueLook ? colors.error : colors.primary;
  // The whole number is used for the text and for the accessible progress value. The bar takes its
  // width from the raw percentage through barFill.
  const percent = wholePercent(goal.progress_percentage);

  // Completed and overdue replace the goal's own icon and colour with a fixed sign. Otherwise the
  // circle is the goal's colour at 32/255, about 13% opacity, behind an icon in the full colour. A
  // goal without a colour gets the border grey with a primary icon.
  const circle = completedLook
    ? { background: colors.success, icon: "checkmark-circle" as const, tint: colors.white }
    : overdueLook
      ? { background: colors.error, icon: "alert-circle" as const, tint: colors.white }
      : {
          background: goal.color ? withAlpha(goal.color, 32 / 255) : colors.border,
          icon: asIcon(goal.icon, "flag"),
          tint: goal.color || colors.primary,
        };

  // Picks the colour by using the tone as a key, so the three keys have to match what daysTone
  // returns. The grey for null is never seen, as the countdown is drawn only when there are days.
  const daysColor =
    days === null
      ? colors.grey
      : { overdue: colors.error, soon: colors.warning, later: colors.grey }[daysTone(days)];

  // The progress role sits on the full-width track and not on the fill, whose width changes. Both
  // amounts pass through Number because formatCurrency expects a number.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={goal.title}
      onPress={onPress}
      style={surface}
    >
      <View style={progressStyles.row}>
        <View style={[styles.circle, { backgroundColor: circle.background }]}>
          <Ionicons name={circle.icon} size={22} color={circle.tint} />
        </View>
        <View style={styles.titleColumn}>
          <Text numberOfLines={1} style={[styles.goalTitle, { color: colors.foreground }]}>
            {goal.title}
          </Text>
          {completedLook ? (
            <View style={progressStyles.row}>
              <Ionicons name="checkmark-circle" size={14} color={colors.success} />
              <Text style={[styles.meta, { color: colors.success }]}>
                {formatMonthDay(completionDay(goal))}
              </Text>
            </View>
          ) : days !== null ? (
            <View style={progressStyles.row}>
              <Ionicons name="time-outline" size={14} color={daysColor} />
              <Text style={[styles.meta, { color: daysColor }]}>{daysLeftText(days)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.percent, { color: accent }]}>{percent}%</Text>
      </View>
      <View
        style={[progressStyles.track, styles.bar, { backgroundColor: colors.border }]}
        {...progressBarProps(`${goal.title} saved`, percent)}
      >
        <View
          style={[
            progressStyles.fill,
            { width: `${barFill(goal.progress_percentage)}%`, backgroundColor: accent },
          ]}
        />
      </View>
      <View style={progressStyles.between}>
        <Text style={[styles.amount, { color: colors.foreground }]}>
          {formatCurrency(Number(goal.current_saved))}
        </Text>
        <Text style={[styles.amount, { color: colors.mutedForeground }]}>
          of {formatCurrency(Number(goal.target_amount))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The title column's flex takes the space between circle and percentage, so a long title is cut to
 * one line and does not push the percentage out of the card.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 12 },
  heading: { marginBottom: 12 },
  addButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  addText: { fontSize: 14, fontWeight: "600" },
  empty: { alignItems: "center", paddingVertical: 28, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: "600", marginTop: 6 },
  emptyText: { fontSize: 14, textAlign: "center" },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  titleColumn: { flex: 1, marginHorizontal: 12, gap: 2 },
  goalTitle: { fontSize: 16, fontWeight: "600" },
  meta: { fontSize: 13, marginLeft: 4 },
  percent: { fontSize: 16, fontWeight: "700" },
  bar: { marginVertical: 12 },
  amount: { fontSize: 14 },
});
