/*
 * Shows a level as a coloured circle with an emoji, its number, and a bar with three labels
 * beneath. The parent supplies the points and both level bounds. `levelProgress` turns these into
 * one share from 0 to 1, which feeds the bar, the percent text and the spoken label, while
 * `getLevelColor` gives the circle and the bar's fill their common colour.
 */
import { StyleSheet, Text, View } from "react-native";

import { progressBarProps } from "@/components/ui/accessibility";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { getLevelColor, levelProgress } from "./levelStyle";
import { experienceText } from "./profileText";

export { getLevelColor } from "./levelStyle";

export interface LevelProgressCardProps {
  currentLevel: number;
  experiencePoints: number;
  /**
   * The total at which the current level starts, on the same scale as `experiencePoints`; it is
   * not the points gained within the level.
   */
  currentLevelXP: number;
  /**
   * The total at which the next level starts. When it isn't above `currentLevelXP`,
   * `levelProgress` skips the division and returns 1 if the points have reached it, else 0.
   */
  nextLevelXP: number;
}

/** The level's circle and number, and the bar of the way to the next level. */
export function LevelProgressCard({
  currentLevel,
  experiencePoints,
  currentLevelXP,
  nextLevelXP,
}: LevelProgressCardProps) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { color, emoji } = getLevelColor(currentLevel);
  // With bounds 400 and 900, 650 points give (650 - 400) / 500 = 0.5. The clamped result keeps the
  // fill's width from going negative or past the track.
  const progress = levelProgress(experiencePoints, currentLevelXP, nextLevelXP);
  // Rounded for the texts only; the fill keeps the exact share. 334 points into a span of 700 read
  // 48% while the bar is about 47.71% wide, and the text can say 100% from a share of 0.995 on,
  // before the level is complete.
  const percent = `${Math.round(progress * 100)}%`;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}
      accessible
      accessibilityLabel={`Level ${currentLevel}, ${experienceText(experiencePoints)}, ${percent} to level ${currentLevel + 1}`}
    >
      <View style={styles.level}>
        <View style={[styles.circle, { backgroundColor: color }]}>
          <Text style={styles.emoji}>{emoji}</Text>
        </View>
        <Text style={[styles.levelNumber, { color: colors.foreground }]}>{currentLevel}</Text>
      </View>
      <View style={styles.progress}>
        <View
          style={[styles.track, { backgroundColor: colors.surfaceTertiary }]}
          {...progressBarProps(`Progress to level ${currentLevel + 1}`, progress * 100)}
        >
          <View
            testID="level-progress-fill"
            style={[styles.fill, { backgroundColor: color, width: `${progress * 100}%` }]}
          />
        </View>
        <View style={styles.labels}>
          <Text style={[styles.label, { color: colors.mutedForeground }]}>
            {experienceText(experiencePoints)}
          </Text>
          <Text style={[styles.label, { color: colors.mutedForeground }]}>{percent}</Text>
          <Text style={[styles.label, { color: colors.mutedForeground }]}>
            {`Lv.${currentLevel + 1}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The track hides its overflow, so the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", borderRadius: 16, padding: 16, gap: 16 },
  level: { flexDirection: "row", alignItems: "center", gap: 10 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
  },
  emoji: { fontSize: 22 },
  levelNumber: { fontSize: 28, fontWeight: "800" },
  progress: { flex: 1, gap: 8 },
  track: { height: 10, borderRadius: 5, overflow: "hidden" },
  fill: { height: "100%", borderRadius: 5 },
  labels: { flexDirection: "row", justifyContent: "space-between" },
  label: { fontSize: 12, fontWeight: "500" },
});
