/*
 * Shows a full-screen celebration while the context holds a completed goal, and clears that goal
 * when it ends. The outer component mounts the card only when there is a goal, so each appearance
 * starts with fresh animations and a fresh timer. The timeout, a tap and the back action lead to
 * the same shrink, and the goal is dismissed when that animation finishes.
 */
import { useEffect } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";

import { useCurrency } from "@/hooks/useCurrency";

import { BACK_LAYER, useBackAction } from "./BackActionLayers";
import { useFeedbackPalette, useNativeDriver, useAnimatedNumber } from "./feedbackTheme";
import { useGamification } from "./GamificationContext";
import { Gradient } from "./Gradient";
import type { CompletedGoal } from "./types";
import { useCloseOnce } from "./useCloseOnce";

/**
 * Display time before the exit starts; the 300 ms shrink comes on top, so an untouched celebration
 * is dismissed after about 4300 ms.
 */
export const GOAL_COMPLETION_DURATION_MS = 4000;

/** Celebrates a savings goal reached; a tap anywhere or the back action closes it early. */
export function GoalCompletionModal() {
  const { completedGoal } = useGamification();
  if (!completedGoal) return null;
  return <GoalCard goal={completedGoal} />;
}

function GoalCard({ goal }: { goal: CompletedGoal }) {
  const { dismissCompletedGoal } = useGamification();
  const { format } = useCurrency();
  const palette = useFeedbackPalette();
  // Only the entrance uses the fade. On exit the card shrinks while the backdrop stays dark until
  // the goal is dismissed.
  const fade = useAnimatedNumber(0);
  const scale = useAnimatedNumber(0);
  const swing = useAnimatedNumber(0);
  // The dismissal waits for the shrink to finish, because clearing the goal unmounts the card and
  // would cut the animation off.
  const { close, arm } = useCloseOnce(() =>
    Animated.timing(scale, { toValue: 0, duration: 300, useNativeDriver }).start(() =>
      dismissCompletedGoal(),
    ),
  );

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver }).start();
    Animated.spring(scale, { toValue: 1, tension: 40, friction: 6, useNativeDriver }).start();
    // The trophy swings once: 400 ms from 0 to 1 and 400 ms back, independent of the card's
    // spring.
    Animated.sequence([
      Animated.timing(swing, { toValue: 1, duration: 400, useNativeDriver }),
      Animated.timing(swing, { toValue: 0, duration: 400, useNativeDriver }),
    ]).start();
    // What arm returns is handed to React as this effect's cleanup.
    return arm(GOAL_COMPLETION_DURATION_MS);
    // Armed once per appearance; a goal shown meanwhile keeps the running timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shares `close` with the backdrop's press handler, so the back action also goes through the
  // shrink.
  useBackAction(BACK_LAYER.dialog, close);

  // Maps the swing to a tilt: 0 gives -10deg, 0.5 stands upright and 1 gives 10deg. The trophy
  // therefore comes to rest at -10deg, not upright.
  const rotate = swing.interpolate({ inputRange: [0, 1], outputRange: ["-10deg", "10deg"] });
  // The Pressable fills the screen and contains the card, so a tap on the card closes it just like
  // one beside it.
  return (
    <Animated.View
      testID="goal-completion-overlay"
      style={[StyleSheet.absoluteFill, { opacity: fade }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Goal Completed! Tap anywhere to continue"
        onPress={close}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      >
        <Animated.View
          style={[
            styles.card,
            { backgroundColor: palette.dark ? "transparent" : "#FFFFFF", transform: [{ scale }] },
          ]}
        >
          {palette.dark ? <Gradient from="#A16207" to="#1F2937" radius={24} /> : null}
          <Animated.View style={[styles.trophyDisc, { transform: [{ rotate }] }]}>
            <Text style={styles.trophy}>🏆</Text>
          </Animated.View>
          <Text style={[styles.heading, { color: palette.text }]}>Goal Completed! 🎉</Text>
          <Text style={[styles.title, { color: palette.text }]}>{goal.title}</Text>
          <Text style={styles.amount}>{format(goal.target_amount)}</Text>
          <View style={[styles.panel, palette.dark && styles.panelDark]}>
            <Text style={[styles.panelText, palette.dark && styles.panelTextDark]}>
              {"🌟 You've successfully reached your savings goal! 🌟"}
            </Text>
          </View>
          <Text style={[styles.footer, { color: palette.mutedText }]}>
            Tap anywhere to continue
          </Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The card's hidden overflow clips its content to the rounded corners, and the dark variants of
 * the panel override only colours.
 */
const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: "rgba(0, 0, 0, 0.7)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: {
    width: "100%",
    maxWidth: 360,
    borderRadius: 24,
    padding: 28,
    alignItems: "center",
    overflow: "hidden",
  },
  trophyDisc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: "#FEF3C7",
    alignItems: "center",
    justifyContent: "center",
  },
  trophy: { fontSize: 52 },
  heading: { fontSize: 24, fontWeight: "800", marginTop: 16, textAlign: "center" },
  title: { fontSize: 18, fontWeight: "600", marginTop: 8, textAlign: "center" },
  amount: { fontSize: 28, fontWeight: "800", color: "#10B981", marginTop: 8 },
  panel: {
    alignSelf: "stretch",
    backgroundColor: "#D1FAE5",
    borderRadius: 12,
    padding: 12,
    marginTop: 16,
  },
  panelDark: { backgroundColor: "rgba(16, 185, 129, 0.2)" },
  panelText: { color: "#065F46", fontSize: 14, fontWeight: "600", textAlign: "center" },
  panelTextDark: { color: "#A7F3D0" },
  footer: { fontSize: 13, marginTop: 16 },
});
