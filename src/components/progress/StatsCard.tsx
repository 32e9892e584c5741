/*
 * Shows the streak, the level and an experience bar purely from its props; the only arithmetic
 * here turns `xpProgress` into a percentage. The caller must keep level, points, threshold and
 * progress consistent with one another, since the card does not compare them.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { progressBarProps } from "@/components/ui/accessibility";
import { useThemeColors } from "@/hooks/useThemeColors";

import { progressStyles } from "./progressStyles";
import { useCardSurface } from "./useCardSurface";

export interface StatsCardProps {
  currentLevel: number;
  currentStreak: number;
  experiencePoints: number;
  /**
   * Appears only as the right-hand number. The bar's length comes from `xpProgress`, so 550 / 900
   * beside a progress of 0.3 gives a bar of 30%, not 61%.
   */
  xpForNextLevel: number;
  /** 0 to 1. */
  xpProgress: number;
}

/** Streak, level and the experience-point bar. */
export function StatsCard({
  currentLevel,
  currentStreak,
  experiencePoints,
  xpForNextLevel,
  xpProgress,
}: StatsCardProps) {
  const colors = useThemeColors();
  const surface = useCardSurface();
  // The fraction is scaled by 100 twice, for the accessible progress bar and for the fill's width.
  // Both must use the same value, or screen readers would report something other than the bar
  // shows. A progress of 0 leaves the track empty and 1 fills it.
  return (
    <View style={surface}>
      <View style={progressStyles.between}>
        <View style={progressStyles.row}>
          <Ionicons name="flame" size={28} color={colors.iconWarning} />
          <Text style={[styles.big, { color: colors.foreground }]}>{currentStreak}</Text>
          <Text style={[styles.small, { color: colors.mutedForeground }]}>day streak</Text>
        </View>
        <View style={progressStyles.row}>
          <Text style={[styles.small, { color: colors.mutedForeground }]}>Level</Text>
          <Text style={[styles.big, { color: colors.foreground }]}>{currentLevel}</Text>
          <Ionicons name="trophy" size={26} color={colors.iconInfo} />
        </View>
      </View>
      <View style={[progressStyles.between, styles.xpLine]}>
        <Text style={[styles.small, { color: colors.mutedForeground }]}>XP Progress</Text>
        <Text style={[styles.xp, { color: colors.foreground }]}>
          {experiencePoints} / {xpForNextLevel}
        </Text>
      </View>
      <View
        style={[progressStyles.track, { backgroundColor: colors.border }]}
        {...progressBarProps("XP progress", xpProgress * 100)}
      >
        <View
          style={[
            progressStyles.fill,
            { width: `${xpProgress * 100}%`, backgroundColor: colors.primary },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  big: { fontSize: 26, fontWeight: "800", marginHorizontal: 6 },
  small: { fontSize: 14 },
  xp: { fontSize: 14, fontWeight: "600" },
  xpLine: { marginTop: 16, marginBottom: 8 },
});
