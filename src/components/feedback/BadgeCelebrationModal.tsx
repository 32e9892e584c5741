/*
 * Shows the badge at the head of the queue as a full-screen overlay whose card springs in. A tap
 * anywhere, the back action and the timer armed on mount lead to the same exit: the card shrinks,
 * the badge is reported as seen, and only then is it dismissed from the queue. The host keys each
 * instance by the queue entry's sequence number, so the next badge mounts anew with fresh
 * animations and a fresh timer.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { useEffect } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";

import type { Badge } from "@/api";
import { useMarkBadgeSeen } from "@/hooks/useBadges";

import { BACK_LAYER, useBackAction } from "./BackActionLayers";
import { tierLook } from "./badgeTiers";
import { useFeedbackPalette, useNativeDriver, useAnimatedNumber } from "./feedbackTheme";
import { useGamification } from "./GamificationContext";
import { useCloseOnce } from "./useCloseOnce";

/**
 * Counted from mount, so the 200 ms fade and the spring are part of these three seconds.
 */
export const BADGE_DURATION_MS = 3000;

type IconName = ComponentProps<typeof Ionicons>["name"];

/** Celebrates the badge at the head of the queue; the host gives each badge its own instance. */
export function BadgeCelebrationModal() {
  const { badgeQueue } = useGamification();
  const badge = badgeQueue[0];
  if (!badge) return null;
  return <BadgeCard badge={badge} />;
}

/**
 * Kept apart from the queue check so that its hooks run only with a badge in hand; an early return
 * above them would change the hook order between renders.
 */
function BadgeCard({ badge }: { badge: Badge }) {
  const { dismissBadge } = useGamification();
  const markSeen = useMarkBadgeSeen();
  const palette = useFeedbackPalette();
  const fade = useAnimatedNumber(0);
  const scale = useAnimatedNumber(0);
  const { close, arm } = useCloseOnce(() =>
    Animated.timing(scale, { toValue: 0, duration: 200, useNativeDriver }).start(() => {
      // Fire and forget: the celebration does not wait for, nor show, the answer.
      markSeen.mutate(badge.id);
      // Has to wait for the shrink: once the queue moves on, the host drops or replaces this card,
      // which would cut the exit short.
      dismissBadge();
    }),
  );

  // Runs once per badge. Fade and spring play together, and what `arm` returns becomes the
  // effect's cleanup.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver }).start();
    Animated.spring(scale, { toValue: 1, tension: 50, friction: 7, useNativeDriver }).start();
    return arm(BADGE_DURATION_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackAction(BACK_LAYER.dialog, close);

  // `tier.disc` colours both the disc and the tier's label, while `tier.icon` is drawn on top of
  // the disc.
  const tier = tierLook(badge.tier);
  return (
    <Animated.View testID="badge-overlay" style={[StyleSheet.absoluteFill, { opacity: fade }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Badge Earned! ${badge.name}. Tap anywhere to dismiss`}
        onPress={close}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      >
        <Animated.View
          style={[styles.card, { backgroundColor: palette.card, transform: [{ scale }] }]}
        >
          <Text style={[styles.heading, { color: palette.text }]}>🎉 Badge Earned!</Text>
          <View testID="badge-disc" style={[styles.disc, { backgroundColor: tier.disc }]}>
            <Ionicons name={badge.icon as IconName} size={40} color={tier.icon} />
          </View>
          <Text style={[styles.name, { color: palette.text }]}>{badge.name}</Text>
          <Text style={[styles.description, { color: palette.mutedText }]}>
            {badge.description}
          </Text>
          <View style={styles.rewardRow}>
            <Ionicons name="star" size={16} color="#FFD700" />
            <Text style={[styles.reward, { color: palette.text }]}>{`+${badge.xp_reward} XP`}</Text>
            <Text style={[styles.reward, { color: palette.mutedText }]}>•</Text>
            <Text style={[styles.reward, { color: tier.disc }]}>{tier.label}</Text>
          </View>
          <Text style={[styles.footer, { color: palette.mutedText }]}>Tap anywhere to dismiss</Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The card sits 80 above the bottom edge and stops growing at 400: a 360 wide screen gives 360 -
 * 48 = 312, an 800 wide one gives 400.
 */
const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    justifyContent: "flex-end",
    paddingHorizontal: 24,
    paddingBottom: 80,
  },
  card: {
    width: "100%",
    maxWidth: 400,
    alignSelf: "center",
    borderRadius: 24,
    padding: 24,
    alignItems: "center",
  },
  heading: { fontSize: 22, fontWeight: "800" },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 16,
  },
  name: { fontSize: 18, fontWeight: "700", marginTop: 12, textAlign: "center" },
  description: { fontSize: 14, marginTop: 4, textAlign: "center" },
  rewardRow: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 12 },
  reward: { fontSize: 14, fontWeight: "600" },
  footer: { fontSize: 12, marginTop: 16 },
});
