/*
 * Shows a moon in the dark scheme and a sun in the light one, and a press asks the colour scheme
 * hook to switch. The icon's wrapper is keyed by the scheme, so each switch mounts a fresh view,
 * which is what lets an entering animation run.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";
import Animated, { ZoomInRotate } from "react-native-reanimated";

import { useColorScheme } from "@/hooks/useColorScheme";
import { COLORS } from "@/lib/colors";

/** The header button that switches between the light and the dark scheme. */
export function ThemeToggle() {
  const { colorScheme, isDarkColorScheme, toggleColorScheme } = useColorScheme();
  // The icon shown when the toggle first appears stays still; each later one zooms in.
  const [initialScheme] = useState(colorScheme);
  const [hasChanged, setHasChanged] = useState(false);
  // Set during render, not in an effect, so React renders again before mounting the new icon and
  // the very first switch already animates. The hasChanged check stops this from looping. The flag
  // is never reset, so returning to the initial scheme animates too.
  if (!hasChanged && colorScheme !== initialScheme) setHasChanged(true);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isDarkColorScheme ? "Switch to light theme" : "Switch to dark theme"}
      onPress={() => {
        void toggleColorScheme();
      }}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.4 : 0.8 }]}
    >
      <Animated.View key={colorScheme} entering={hasChanged ? ZoomInRotate : undefined}>
        <Ionicons
          testID={isDarkColorScheme ? "icon-moon-stars" : "icon-sun-min"}
          name={isDarkColorScheme ? "moon" : "sunny"}
          size={24}
          color={isDarkColorScheme ? COLORS.white : COLORS.black}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});
