/*
 * Draws the achievements heading with its count and a button that asks the parent to check for
 * badges. It keeps no state: the parent passes the counts and the checking flag, and a press goes
 * back through the callback.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getButtonShadow } from "@/lib/shadows";

import { progressStyles } from "./progressStyles";

/** The earned count and the "Check Badges" button. */
export function AchievementsHeader({
  earnedCount,
  totalCount,
  onCheckBadges,
  isCheckingBadges,
}: {
  /**
   * Both counts are shown as given, so 3 and 20 read "3 / 20". Nothing is divided, so a total of 0
   * needs no special case.
   */
  earnedCount: number;
  totalCount: number;
  onCheckBadges: () => void;
  /**
   * While true, the button is disabled, so another press cannot start a second check. The spinner
   * then replaces the text, but the fixed accessibility label keeps the button's name for screen
   * readers.
   */
  isCheckingBadges: boolean;
}) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <View style={styles.frame}>
      <View style={progressStyles.between}>
        <Text
          accessibilityRole="header"
          style={[progressStyles.sectionTitle, { color: colors.foreground }]}
        >
          Achievements
        </Text>
        <Text style={[styles.count, { color: colors.mutedForeground }]}>
          {earnedCount} / {totalCount}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check Badges"
        accessibilityState={{ disabled: isCheckingBadges, busy: isCheckingBadges }}
        disabled={isCheckingBadges}
        onPress={onCheckBadges}
        style={[
          styles.button,
          { backgroundColor: colors.primary },
          getButtonShadow(colors.primary, isDarkColorScheme),
        ]}
      >
        {isCheckingBadges ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Text style={[styles.buttonText, { color: colors.white }]}>Check Badges</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button has no set height: it is 13 points of padding above and below whatever it shows, text
 * or spinner.
 */
const styles = StyleSheet.create({
  frame: { marginBottom: 12 },
  count: { fontSize: 16, fontWeight: "600" },
  button: { marginTop: 12, borderRadius: 14, paddingVertical: 13, alignItems: "center" },
  buttonText: { fontSize: 16, fontWeight: "700" },
});
