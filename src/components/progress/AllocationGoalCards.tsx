/*
 * Lists the goals that can receive part of an income and lets the user set each goal's share by
 * typing, by a quick fraction or by completing the goal. The parent owns the shares and the typing
 * state; a card derives its figures from them on each render and reports changes through
 * onAllocate. A card itself keeps two refs, which exist so that typing can be cancelled.
 * Cancelling depends on event order: press-in raises a flag, a blur that follows skips its commit,
 * and the press then restores the old share.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRef } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import type { GoalAllocation, SavingsGoal } from "@/api";
import { chosenState } from "@/components/ui/accessibility";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";

import {
  allocatableGoals,
  digitsOnly,
  goalCardFigures,
  isQuickChosen,
  QUICK_FRACTIONS,
  typedShare,
  type PendingAllocations,
} from "./allocationRules";
import { LoadErrorCard } from "./LoadErrorCard";
import { asIcon, withAlpha } from "./progressStyles";

/**
 * Controlled props: a new share or typed text appears once the parent passes it back down.
 */
export interface AllocationGoalCardsProps {
  goals: SavingsGoal[] | null | undefined;
  /** The goals failed to load: offer a retry instead of "No Goals Available". */
  goalsFailed?: boolean;
  /**
   * Optional: without it the retry card still shows, but its button does nothing.
   */
  onRetryGoals?: () => void;
  /** The open transaction's present allocations. */
  allocations: GoalAllocation[] | null | undefined;
  pendingAllocations: PendingAllocations;
  /**
   * The amount replaces the goal's share and is not added to it, which is why cancelling can pass
   * the earlier share to restore it.
   */
  onAllocate: (goalId: number, amount: number) => void;
  amountLeft: number;
  /**
   * Turns off the Complete Goal and quick buttons while true.
   */
  isAllocating: boolean;
  /**
   * A single id for the whole list, so at most one card shows a text field; null means none does.
   * typedAmount belongs to that goal, so the two are set together.
   */
  typingGoalId: number | null;
  typedAmount: string;
  setTypingGoalId: (goalId: number | null) => void;
  setTypedAmount: (text: string) => void;
  formatCurrency: (amount: number) => string;
  onCreateGoal: () => void;
}

/** One card per goal that can take money from the open income. */
export function AllocationGoalCards(props: AllocationGoalCardsProps) {
  const { goals, goalsFailed, onRetryGoals, allocations, onCreateGoal } = props;
  const colors = useThemeColors();
  // Runs before the early returns below, so allocatableGoals also receives goals that are null or
  // undefined.
  const cards = allocatableGoals(goals, allocations);

  // Goals that are already there win over a failure: the list stays up when goalsFailed is set but
  // goals still holds data. An empty array counts as loaded and goes on to the empty state.
  if (goalsFailed && !goals) {
    return (
      <LoadErrorCard
        message="Failed to load your goals. Please try again."
        onRetry={() => onRetryGoals?.()}
      />
    );
  }
  // Tests the filtered cards, not goals, so this also appears when goals exist but none of them
  // can take money.
  if (cards.length === 0) {
    return (
      <View style={styles.empty}>
        <Ionicons name="flag-outline" size={44} color={colors.iconMuted} />
        <Text style={[styles.emptyTitle, { color: colors.foreground }]}>No Goals Available</Text>
        <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>
          Create savings goals to allocate your income and track your progress.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create Goal"
          onPress={onCreateGoal}
          style={[styles.createButton, { backgroundColor: colors.primary }]}
        >
          <Ionicons name="add-circle-outline" size={18} color={colors.white} />
          <Text style={[styles.createText, { color: colors.white }]}>Create Goal</Text>
        </Pressable>
      </View>
    );
  }
  // Keying by goal id keeps a card's refs with its goal when the list changes order or length.
  return (
    <>
      {cards.map((goal) => (
        <AllocationGoalCard key={goal.id} goal={goal} {...props} />
      ))}
    </>
  );
}

/**
 * One goal's card. What it highlights follows from the goal's current share, so typed, quick and
 * completed amounts look the same once the parent has stored them.
 */
function AllocationGoalCard({
  goal,
  allocations,
  pendingAllocations,
  onAllocate,
  amountLeft,
  isAllocating,
  typingGoalId,
  typedAmount,
  setTypingGoalId,
  setTypedAmount,
  formatCurrency,
}: AllocationGoalCardsProps & { goal: SavingsGoal }) {
  const colors = useThemeColors();
  // Renamed because colors already holds the theme's colours; the greys of the field and the idle
  // buttons come from here.
  const { colors: scheme } = useColorScheme();
  // A ref and not state, because the blur handler must see the flag at once, without waiting for a
  // render.
  const cancelling = useRef(false);
  // The share when typing began: the cancel icon puts it back.
  const shareBeforeTyping = useRef(0);
  // Recomputed on each render, so a change to one goal that alters amountLeft also reaches the
  // other cards. room goes to typedShare with the typed digits, and at 0 or below it switches off
  // the quick buttons.
  const figures = goalCardFigures(goal, pendingAllocations, amountLeft, allocations);
  const { share, room } = figures;
  const marked = share > 0;
  const typing = typingGoalId === goal.id;
  // The Complete Goal button does not use this: canComplete decides whether it is shown, and only
  // isAllocating disables it.
  const quickDisabled = room <= 0 || isAllocating;
  // Changes the pill to a check mark in success colours. The pill itself needs a share above 0, so
  // a goal at 100 percent with no share from this income shows none.
  const done = figures.percent >= 100;

  // Closes the field without touching the share. Both callers therefore send their amount to
  // onAllocate first.
  const stopTyping = () => {
    setTypingGoalId(null);
    setTypedAmount("");
  };

  return (
    <View
      style={[
        styles.card,
        {
          borderColor: marked ? colors.primary : colors.border,
          backgroundColor: marked ? withAlpha(colors.primary, 0.08) : colors.card,
        },
      ]}
    >
      <View style={styles.heading}>
        <View style={styles.titleColumn}>
          <View style={styles.titleRow}>
            {goal.icon ? (
              <Ionicons
                name={asIcon(goal.icon, "flag")}
                size={18}
                color={goal.color || "#3B82F6"}
              />
            ) : null}
            <Text numberOfLines={1} style={[styles.title, { color: colors.foreground }]}>
              {goal.title}
            </Text>
            {marked ? (
              <View
                style={[
                  styles.pill,
                  { backgroundColor: done ? colors.badgeSuccessBg : colors.badgeInfoBg },
                ]}
              >
                <Ionicons
                  name={done ? "checkmark-circle" : "arrow-up"}
                  size={12}
                  color={done ? colors.badgeSuccessFg : colors.badgeInfoFg}
                />
                <Text
                  style={[
                    styles.pillText,
                    { color: done ? colors.badgeSuccessFg : colors.badgeInfoFg },
                  ]}
                >
                  {figures.percent}%
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.figures, { color: colors.mutedForeground }]}>
            {formatCurrency(figures.base)} / {formatCurrency(Number(goal.target_amount))}
          </Text>
        </View>
        {typing ? (
          <View style={styles.typingRow}>
            <TextInput
              accessibilityLabel={`Amount for ${goal.title}`}
              value={typedAmount}
              onChangeText={(text) => {
                // Applied as typed: a tap on Save does not always take the focus off the field.
                const digits = digitsOnly(text);
                // The field shows typedAmount, so whatever digitsOnly drops also disappears from
                // the field.
                setTypedAmount(digits);
                // Uses the fresh digits, because typedAmount still holds the text from before this
                // keystroke until the next render.
                onAllocate(goal.id, typedShare(digits, room));
              }}
              keyboardType="number-pad"
              autoFocus
              selectTextOnFocus
              onBlur={() => {
                // The blur was caused by pressing the cancel icon. Committing here would keep the
                // typed amount, and closing the field would remove the icon before its press
                // completes. The flag is lowered so that the next blur commits as usual.
                if (cancelling.current) {
                  cancelling.current = false;
                  return;
                }
                // The ordinary end of typing: the text is applied against the current room, then
                // the field closes. If nothing was typed, the text is still the share the field
                // opened with.
                onAllocate(goal.id, typedShare(typedAmount, room));
                stopTyping();
              }}
              style={[
                styles.amountField,
                {
                  color: colors.foreground,
                  borderColor: colors.primary,
                  backgroundColor: scheme.grey6,
                },
              ]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel typing"
              onPressIn={() => {
                // Press-in comes before onPress, so the flag is already up if the field loses
                // focus between the two.
                cancelling.current = true;
              }}
              onPress={() => {
                // The press may not have blurred the field, in which case the flag is still up.
                // Left that way, it would swallow the commit of a later blur.
                cancelling.current = false;
                // Keystrokes have already changed the share, so closing the field is not enough.
                // If the share was 500 and the user typed 7, the share for "7" was already sent,
                // and this sends 500 again.
                onAllocate(goal.id, shareBeforeTyping.current);
                stopTyping();
              }}
            >
              <Ionicons name="close-circle" size={22} color={colors.iconSecondary} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Type amount for ${goal.title}, ${formatCurrency(share)}`}
            onPress={() => {
              // Must be noted before typing starts, since the first keystroke already replaces the
              // share.
              shareBeforeTyping.current = share;
              setTypingGoalId(goal.id);
              // The field opens with the present share as its text, and selectTextOnFocus lets the
              // first key replace it.
              setTypedAmount(String(share));
            }}
            style={[
              styles.amountButton,
              { backgroundColor: marked ? colors.primary : scheme.grey5 },
            ]}
          >
            <Text style={[styles.amountText, { color: marked ? colors.white : colors.foreground }]}>
              {formatCurrency(share)}
            </Text>
          </Pressable>
        )}
      </View>

      {figures.canComplete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Complete Goal (${formatCurrency(figures.needed)})`}
          accessibilityState={{ disabled: isAllocating }}
          disabled={isAllocating}
          onPress={() => onAllocate(goal.id, figures.needed)}
          style={[
            styles.complete,
            { borderColor: colors.success, opacity: isAllocating ? 0.4 : 1 },
          ]}
        >
          <Ionicons name="checkmark-circle" size={16} color={colors.success} />
          <Text style={[styles.completeText, { color: colors.success }]}>
            Complete Goal ({formatCurrency(figures.needed)})
          </Text>
        </Pressable>
      ) : null}

      <View style={styles.quickRow}>
        {QUICK_FRACTIONS.map(({ label }, index) => {
          // Paired with the label by position, so quickAmounts must keep the order and length of
          // QUICK_FRACTIONS.
          const amount = figures.quickAmounts[index];
          // Compares amounts and does not remember which button was pressed, so a typed share that
          // matches a fraction marks that button too.
          const chosen = isQuickChosen(share, amount);
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={`${label} to ${goal.title}`}
              {...chosenState(chosen, { disabled: quickDisabled })}
              disabled={quickDisabled}
              onPress={() => onAllocate(goal.id, amount)}
              style={[
                styles.quick,
                {
                  backgroundColor: chosen ? colors.primary : scheme.grey5,
                  opacity: quickDisabled ? 0.4 : 1,
                },
              ]}
            >
              <Text
                style={[styles.quickText, { color: chosen ? colors.white : colors.foreground }]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The title column takes the free width and the title may shrink, so a long title is cut to one
 * line instead of pushing the amount off the card. The quick buttons share their row equally.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: 14, padding: 14, marginBottom: 12 },
  heading: { flexDirection: "row", alignItems: "center", gap: 10 },
  titleColumn: { flex: 1, gap: 4 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  title: { fontSize: 16, fontWeight: "600", flexShrink: 1 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 2,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  pillText: { fontSize: 11, fontWeight: "700" },
  figures: { fontSize: 13 },
  typingRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  // A set width: on the web a text field is as wide as its default size, and the goal's title
  // beside it shrank to a letter.
  amountField: {
    width: 112,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 15,
    textAlign: "right",
  },
  amountButton: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  amountText: { fontSize: 15, fontWeight: "700" },
  complete: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingVertical: 8,
    marginTop: 12,
  },
  completeText: { fontSize: 14, fontWeight: "600" },
  quickRow: { flexDirection: "row", gap: 8, marginTop: 12 },
  quick: { flex: 1, borderRadius: 10, paddingVertical: 9, alignItems: "center" },
  quickText: { fontSize: 14, fontWeight: "600" },
  empty: { alignItems: "center", paddingVertical: 28, paddingHorizontal: 12, gap: 8 },
  emptyTitle: { fontSize: 17, fontWeight: "700" },
  emptyText: { fontSize: 14, textAlign: "center" },
  createButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 6,
  },
  createText: { fontSize: 15, fontWeight: "600" },
});
