/*
 * Shows a greeting between two round buttons whose decorative rings light up in turn. The header
 * creates one pair of animated values per button and hands both pairs to a hook that drives them,
 * while each button merely reads its pair to draw its arcs. The cycle starts when the screen gains
 * focus and is stopped and reset when it loses focus. The values live in state and change without
 * setting React state in the header.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router, useFocusEffect } from "expo-router";
import { useCallback, useState } from "react";
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { getFirstName, getGreeting } from "./homeRules";

export interface HomeHeaderProps {
  userName?: string | null;
  financialGoal?: string | null;
}

/**
 * One ring's turn lasts 600 + 2,000 + 600 = 3,200 ms, in which it makes 3,200 / 2,000 = 1.6
 * rotations. The glow sets the length of the turn; the spin just loops until it is stopped.
 */
const SPIN_MS = 2_000;
const FADE_MS = 600;
const HOLD_MS = 2_000;
/**
 * The web has no native animation driver, so the animations run in JavaScript there. Opacity and
 * transform, the two properties animated here, are both supported by the native driver.
 */
const useNativeDriver = Platform.OS !== "web";

/**
 * Both values run from 0 to 1: rotation is the fraction of a full circle, glow the opacity. At
 * rest both are 0, which makes the ring invisible.
 */
interface Ring {
  rotation: Animated.Value;
  glow: Animated.Value;
}

/**
 * Linear easing keeps the speed constant, so the jump from 1 back to 0 at each loop does not show:
 * 360 and 0 degrees look the same. It has no end of its own and must be stopped.
 */
const createRotateAnimation = (value: Animated.Value) =>
  Animated.loop(
    Animated.timing(value, {
      toValue: 1,
      duration: SPIN_MS,
      easing: Easing.linear,
      useNativeDriver,
    }),
  );

/**
 * Finite, unlike the rotation, so its completion callback can hand over to the other ring.
 */
const createGlowAnimation = (value: Animated.Value) =>
  Animated.sequence([
    Animated.timing(value, { toValue: 1, duration: FADE_MS, useNativeDriver }),
    Animated.delay(HOLD_MS),
    Animated.timing(value, { toValue: 0, duration: FADE_MS, useNativeDriver }),
  ]);

/**
 * The rings of one button at a time fade in, turn and fade out, alternating while Home is in front.
 * On the web these animations run in JavaScript and re-render the rings every frame; left running
 * behind another tab, those renders keep interrupting the render of a screen that is loading, which
 * in development builds then never finishes.
 */
function useRingCycle(profile: Ring, progress: Ring) {
  // Memoised because useFocusEffect runs its effect again whenever the callback changes identity;
  // a new function on each render would restart the cycle each time.
  const cycle = useCallback(() => {
    let stopped = false;
    let running: Animated.CompositeAnimation[] = [];
    const runAnimation = (ring: Ring, next: Ring) => {
      // Keeps a late callback from starting a new turn after the clean-up has run.
      if (stopped) return;
      const spin = createRotateAnimation(ring.rotation);
      const glow = createGlowAnimation(ring.glow);
      // Replaced on every turn so that the clean-up stops the pair now running and not an earlier
      // one.
      running = [spin, glow];
      spin.start();
      // Runs both when the fade-out completes and when the glow is stopped early. In the first
      // case the ring is already transparent, so resetting its rotation cannot be seen.
      glow.start(({ finished }) => {
        spin.stop();
        ring.rotation.setValue(0);
        // Swapping the arguments gives the alternation: (profile, progress) is followed by
        // (progress, profile). An interrupted glow reports finished as false and ends the chain.
        if (finished) runAnimation(next, ring);
      });
    };
    runAnimation(profile, progress);
    return () => {
      // Set before stopping, since stopping the glow fires its callback.
      stopped = true;
      running.forEach((animation) => animation.stop());
      // Both rings go back to rest, so a ring cut off mid-glow does not stay lit and the next
      // focus starts from a dark state.
      for (const ring of [profile, progress]) {
        ring.rotation.setValue(0);
        ring.glow.setValue(0);
      }
    };
  }, [profile, progress]);
  useFocusEffect(cycle);
}

function RingButton({
  ring,
  color,
  icon,
  label,
  onPress,
}: {
  ring: Ring;
  color: string;
  icon: "person-outline" | "trophy-outline";
  label: string;
  onPress: () => void;
}) {
  const { isDarkColorScheme: isDark } = useColorScheme();
  const colors = useThemeColors();
  // Maps the fraction to an angle, so 0.25 becomes 90 degrees. Both arcs use it and turn together,
  // one coloured on its top and left, the other on its right and bottom.
  const rotate = ring.rotation.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  // Follows the outer arc's fade at 60 percent: glow 0.5 gives 0.3, and the peak is 0.6.
  const innerOpacity = Animated.multiply(ring.glow, 0.6);
  return (
    <View style={styles.frame}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.ring,
          {
            borderWidth: 3,
            borderTopColor: color,
            borderLeftColor: color,
            borderRightColor: "transparent",
            borderBottomColor: "transparent",
            opacity: ring.glow,
            transform: [{ rotate }],
          },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        style={[
          styles.ring,
          {
            borderWidth: 2,
            borderRightColor: color,
            borderBottomColor: color,
            borderTopColor: "transparent",
            borderLeftColor: "transparent",
            opacity: innerOpacity,
            transform: [{ rotate }],
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.card, opacity: pressed ? 0.8 : 1 },
          getCardShadow(isDark),
        ]}
      >
        <Ionicons name={icon} size={22} color={color} />
      </Pressable>
    </View>
  );
}

/** The greeting with the profile and progress buttons at its sides. */
export function HomeHeader({ userName, financialGoal }: HomeHeaderProps) {
  const { isDarkColorScheme: isDark } = useColorScheme();
  const colors = useThemeColors();
  // The lazy initialiser creates the values once per mounted header. They must keep their identity
  // across renders, because the cycle depends on them and the buttons are bound to them.
  const [profileRing] = useState<Ring>(() => ({
    rotation: new Animated.Value(0),
    glow: new Animated.Value(0),
  }));
  const [progressRing] = useState<Ring>(() => ({
    rotation: new Animated.Value(0),
    glow: new Animated.Value(0),
  }));
  useRingCycle(profileRing, progressRing);

  return (
    <View style={styles.header}>
      <RingButton
        ring={profileRing}
        color={isDark ? "#60A5FA" : "#3B82F6"}
        icon="person-outline"
        label="Profile"
        onPress={() => router.push("/(main)/profile")}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.greeting, { color: colors.foreground }]}>
          {`${getGreeting()}, ${getFirstName(userName)}`}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: colors.mutedForeground }]}>
          {financialGoal ? financialGoal : "Here's your overview"}
        </Text>
      </View>
      <RingButton
        ring={progressRing}
        color={isDark ? "#FBBF24" : "#F59E0B"}
        icon="trophy-outline"
        label="Progress"
        onPress={() => router.push("/(main)/progress")}
      />
    </View>
  );
}

/**
 * The 52-wide ring is absolutely positioned around the 44-wide button, leaving a rim of 4 on each
 * side. The text column uses minWidth 0 so that a long name is cut off instead of pushing the
 * buttons out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", marginBottom: 20 },
  frame: { width: 52, height: 52, alignItems: "center", justifyContent: "center" },
  ring: { position: "absolute", width: 52, height: 52, borderRadius: 26 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, minWidth: 0, alignItems: "center", paddingHorizontal: 8 },
  greeting: { fontSize: 20, fontWeight: "700" },
  subtitle: { fontSize: 13, marginTop: 2 },
});
