/*
 * Renders the progress of a receipt scan purely from props; it starts no timer or animation of its
 * own. The message index, percentage and tip change by re-rendering, while the bar's width and the
 * icon's pulse follow `Animated.Value` objects between renders. The caller has to keep the
 * percentage and the animated progress in step, since the text and the bar read different sources.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";

import { progressBarProps } from "@/components/ui/accessibility";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { LOADING_MESSAGES } from "./loadingContent";

type IconName = ComponentProps<typeof Ionicons>["name"];

export interface ScanLoadingStateProps {
  /**
   * Position in `LOADING_MESSAGES`, which supplies both the icon and the status text.
   */
  loadingMessageIndex: number;
  /**
   * Printed as given and also passed to the accessibility props, so it should arrive already
   * rounded, on a scale of 0 to 100.
   */
  progressPercent: number;
  /**
   * Runs from 0 to 1, unlike `progressPercent`. It drives a width, which React Native's native
   * driver doesn't support, so it has to be animated on the JavaScript side.
   */
  progress: Animated.Value;
  /**
   * Used as a scale factor: 1 leaves the disc at its 80-point size, 1.1 would draw it at 88
   * without moving its neighbours.
   */
  pulseAnim: Animated.Value;
  funFact: string;
}

/** The card shown while a receipt is read: pulsing icon, status, progress and a money tip. */
export function ScanLoadingState({
  loadingMessageIndex,
  progressPercent,
  progress,
  pulseAnim,
  funFact,
}: ScanLoadingStateProps) {
  const { isDarkColorScheme } = useColorScheme();
  const colors = useThemeColors();
  // An index outside the list falls back to the first message, so `message.icon` and
  // `message.text` can be read without a check.
  const message = LOADING_MESSAGES[loadingMessageIndex] ?? LOADING_MESSAGES[0];
  // Maps the fraction to a percentage string, so 0.4 gives "40%" of the track, whatever the card's
  // width.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ["0%", "100%"] });

  return (
    <View
      {...progressBarProps("Analyzing receipt", progressPercent)}
      style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}
    >
      <Animated.View
        style={[
          styles.disc,
          { backgroundColor: isDarkColorScheme ? "#1E3A8A" : "#DBEAFE" },
          { transform: [{ scale: pulseAnim }] },
        ]}
      >
        <Ionicons name={message.icon as IconName} size={40} color={colors.iconInfo} />
      </Animated.View>
      <Text style={[styles.message, { color: colors.foreground }]}>{message.text}</Text>
      <View style={[styles.track, { backgroundColor: isDarkColorScheme ? "#3F3F46" : "#E5E7EB" }]}>
        <Animated.View style={[styles.fill, { width }]} />
      </View>
      <Text style={[styles.percent, { color: colors.mutedForeground }]}>
        {`${progressPercent}% complete`}
      </Text>
      <View style={[styles.tip, { backgroundColor: isDarkColorScheme ? "#27272A" : "#FFFBEB" }]}>
        <View style={styles.tipHeading}>
          <Ionicons name="bulb-outline" size={16} color={colors.iconWarning} />
          <Text style={[styles.tipTitle, { color: colors.iconWarning }]}>DID YOU KNOW?</Text>
        </View>
        <Text style={[styles.tipText, { color: colors.foreground }]}>{funFact}</Text>
      </View>
    </View>
  );
}

/**
 * `overflow: "hidden"` on the track clips the fill to the rounded ends. The tip stretches across
 * the card, although `alignItems` centres the other children.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20, alignItems: "center", marginBottom: 20 },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 14,
  },
  message: { fontSize: 17, fontWeight: "600", textAlign: "center", marginBottom: 14 },
  track: { width: "100%", height: 6, borderRadius: 3, overflow: "hidden" },
  fill: { height: 6, borderRadius: 3, backgroundColor: "#3B82F6" },
  percent: { fontSize: 13, marginTop: 8, textAlign: "center" },
  tip: { alignSelf: "stretch", borderRadius: 14, padding: 14, marginTop: 16 },
  tipHeading: { flexDirection: "row", alignItems: "center", gap: 6, marginBottom: 6 },
  tipTitle: { fontSize: 12, fontWeight: "700", letterSpacing: 0.5 },
  tipText: { fontSize: 14, lineHeight: 20 },
});
