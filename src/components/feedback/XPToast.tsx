import Ionicons from "@expo/vector-icons/Ionicons";
import { useContext, useEffect } from "react";
import { Animated, StyleSheet, Text } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { useNativeDriver, useAnimatedNumber } from "./feedbackTheme";
import { useGamification } from "./GamificationContext";

export const XP_TOAST_DURATION_MS = 1500;

/** A small pill in the top-right corner; it takes no touches, they reach the screen below. */
export function XPToast() {
  const { xpGain } = useGamification();
  if (xpGain === null) return null;
  return <XPToastPill amount={xpGain} />;
}

function XPToastPill({ amount }: { amount: number }) {
  const { dismissXPGain } = useGamification();
  // The toast may sit outside a safe-area provider (tests, early start-up): no inset then.
  const insets = useContext(SafeAreaInsetsContext);
  const offset = useAnimatedNumber(-100);
  const opacity = useAnimatedNumber(0);

  useEffect(() => {
    Animated.parallel([
      Animated.spring(offset, { toValue: 0, tension: 50, friction: 8, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
    ]).start();
    const timer = setTimeout(() => {
      Animated.parallel([
        Animated.timing(offset, { toValue: -100, duration: 200, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
      ]).start(() => dismissXPGain());
    }, XP_TOAST_DURATION_MS);
    return () => clearTimeout(timer);
    // One entry and one timer per amount; the host gives every amount its own instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      testID="xp-toast"
      pointerEvents="none"
      style={[
        styles.pill,
        { top: (insets?.top ?? 0) + 10, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <Ionicons name="star" size={16} color="#FFFFFF" />
      <Text style={styles.text}>{`+${amount} XP`}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: "absolute",
    right: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    backgroundColor: "#EAB308",
    borderRadius: 999,
    paddingVertical: 8,
    paddingHorizontal: 14,
    elevation: 6,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: "#FFFFFF", fontSize: 15, fontWeight: "700" },
});
