/*
 * Shows a full-screen level-up card while the context holds a level, and clears the level when the
 * card has shrunk away. Mounting the card starts the entrance and one timer; the timer starts the
 * exit animation, whose end calls dismissLevelUp. Touches and the back action are both taken
 * without any effect, so the celebration runs its time.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";

import { BACK_LAYER, useBackAction } from "./BackActionLayers";
import { useFeedbackPalette, useNativeDriver, useAnimatedNumber } from "./feedbackTheme";
import { useGamification } from "./GamificationContext";
import { Gradient } from "./Gradient";

/**
 * Counted from mounting to the start of the exit. The 200 ms exit follows, so the level is cleared
 * after about 2200 ms.
 */
export const LEVEL_UP_DURATION_MS = 2000;

/** The level-up celebration; it cannot be closed early and leaves after 2 seconds. */
export function LevelUpModal() {
  const { levelUp } = useGamification();
  // Tests for null instead of a falsy value, so a level of 0 in the state would still be drawn.
  if (levelUp === null) return null;
  return <LevelUpCard level={levelUp} />;
}

function LevelUpCard({ level }: { level: number }) {
  const { dismissLevelUp } = useGamification();
  const palette = useFeedbackPalette();
  const scale = useAnimatedNumber(0);
  const opacity = useAnimatedNumber(0);

  // The 300 ms fade and the spring start together and run inside the 2000 ms, so the entrance does
  // not lengthen the display time.
  useEffect(() => {
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, tension: 40, friction: 8, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }),
    ]).start();
    const timer = setTimeout(() => {
      // The level is cleared in the completion callback; doing it earlier would unmount the card
      // before it could shrink.
      Animated.parallel([
        Animated.timing(scale, { toValue: 0, duration: 200, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
      ]).start(() => dismissLevelUp());
    }, LEVEL_UP_DURATION_MS);
    // If the card is unmounted early, say after 1500 ms because a dialog takes over, the pending
    // timer goes with it. The level then stays in the state, and the next mount arms a full 2000
    // ms.
    return () => clearTimeout(timer);
    // Armed once per appearance; a new level shown meanwhile keeps the running timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back action is taken so it does not reach the screen below, and does nothing.
  useBackAction(BACK_LAYER.dialog, () => {});

  // Picks the start and end colour of the card's gradient by colour scheme; the other colours of
  // the card are the same in both.
  const [from, to] = palette.dark ? ["#1E3A8A", "#4C1D95"] : ["#3B82F6", "#8B5CF6"];
  // Returning true from onStartShouldSetResponder claims touches that begin on the overlay, so
  // they do not reach the screen below; no press handler is attached.
  return (
    <Animated.View
      testID="level-up-overlay"
      style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
      onStartShouldSetResponder={() => true}
    >
      <Animated.View accessibilityRole="alert" style={[styles.card, { transform: [{ scale }] }]}>
        <Gradient from={from} to={to} radius={24} />
        <View style={styles.trophy}>
          <Ionicons name="trophy" size={60} color="#FFD700" />
          <Ionicons name="star" size={18} color="#FFFFFF" style={styles.starLeft} />
          <Ionicons name="star" size={18} color="#FFFFFF" style={styles.starRight} />
        </View>
        <Text style={styles.heading}>⭐ LEVEL UP! ⭐</Text>
        <Text style={styles.level}>{`Level ${level}`}</Text>
        <View style={styles.row}>
          <Ionicons name="sparkles" size={18} color="#FFFFFF" />
          <Text style={styles.cheer}>Keep up the great work!</Text>
          <Ionicons name="sparkles" size={18} color="#FFFFFF" />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The stars are positioned absolutely inside the 96 by 80 trophy box, so they sit in its upper
 * corners without moving the centred trophy. The card's hidden overflow clips its content to the
 * rounded corners.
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
    maxWidth: 340,
    borderRadius: 24,
    paddingVertical: 32,
    paddingHorizontal: 24,
    alignItems: "center",
    overflow: "hidden",
  },
  trophy: { width: 96, height: 80, alignItems: "center", justifyContent: "center" },
  starLeft: { position: "absolute", top: 0, left: 4 },
  starRight: { position: "absolute", top: 0, right: 4 },
  heading: { color: "#FFFFFF", fontSize: 22, fontWeight: "800", marginTop: 12, letterSpacing: 1 },
  level: { color: "#FDE047", fontSize: 44, fontWeight: "900", marginTop: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 12 },
  cheer: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});
