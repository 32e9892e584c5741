/*
 * Shows the place in a run of steps in two forms, a segmented bar and a row of pressable dots.
 * Both take `count` and a zero-based `current` from the parent and keep no state. A pressed dot
 * only reports its index through `onSelect`, and the look changes once the parent passes a new
 * `current`.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { chosenState, progressBarProps } from "@/components/ui/accessibility";
import { useColorScheme } from "@/hooks/useColorScheme";

/** Six equal segments: those up to the current step in the primary colour. */
export function StepProgressBar({ count, current }: { count: number; current: number }) {
  // With `count` 6 and `current` 2 the label reads "Step 3 of 6", the value passed is 50, and
  // segments 0 to 2 are filled.
  const { colors } = useColorScheme();
  return (
    <View
      style={styles.bar}
      {...progressBarProps(`Step ${current + 1} of ${count}`, ((current + 1) / count) * 100)}
      aria-valuetext={`Step ${current + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            styles.segment,
            { backgroundColor: i <= current ? colors.primary : colors.grey4 },
          ]}
        />
      ))}
    </View>
  );
}

/** One dot per step; pressing a dot jumps to its step. */
export function StepDots({
  count,
  current,
  onSelect,
}: {
  count: number;
  current: number;
  /**
   * Gets the zero-based index although the labels count from one: the dot "Go to step 4" calls it
   * with 3. The current dot calls it too.
   */
  onSelect: (index: number) => void;
}) {
  const { colors } = useColorScheme();
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={`Go to step ${i + 1}`}
          {...chosenState(i === current)}
          hitSlop={6}
          onPress={() => onSelect(i)}
          style={[
            styles.dot,
            i === current && styles.currentDot,
            { backgroundColor: i === current ? colors.primary : colors.grey4 },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * `currentDot` follows `dot` in the style array, so its width of 24 replaces 8 and the current dot
 * becomes a pill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: "row", gap: 6, paddingHorizontal: 20, marginTop: 12 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  dots: { flexDirection: "row", justifyContent: "center", gap: 8, marginBottom: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  currentDot: { width: 24 },
});
