/*
 * Draws a row of equally wide options, marks the one whose value equals `active`, and passes the
 * value of a pressed one to `onChange`. It holds no selection of its own, so the fill moves only
 * when the parent renders again with a new `active`. The type parameter ties the segments, the
 * active value and the callback to the same set of strings.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getButtonShadow, getCardShadow } from "@/lib/shadows";

export interface Segment<Value extends string> {
  /**
   * Must be unique within a list: it serves as the React key and decides which segment is chosen.
   */
  value: Value;
  label: string;
  /** Fill of the chosen segment; the theme's primary when absent. */
  color?: string;
}

/** A card of equal segments; the chosen one is filled. A press always reports its value. */
export function SegmentedTabs<Value extends string>({
  segments,
  active,
  onChange,
}: {
  segments: readonly Segment<Value>[];
  active: Value;
  onChange: (value: Value) => void;
}) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}
    >
      {segments.map((segment) => {
        const chosen = segment.value === active;
        // The same colour goes to the background and to the shadow, so a segment's own colour
        // affects both.
        const fill = segment.color ?? colors.primary;
        return (
          <Pressable
            key={segment.value}
            accessibilityRole="tab"
            accessibilityLabel={segment.label.trim()}
            aria-selected={chosen}
            onPress={() => onChange(segment.value)}
            style={[
              styles.segment,
              chosen && { backgroundColor: fill, ...getButtonShadow(fill, isDarkColorScheme) },
            ]}
          >
            <Text style={[styles.label, { color: chosen ? colors.white : colors.mutedForeground }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: "row", borderRadius: 14, padding: 4, marginBottom: 16 },
  segment: { flex: 1, paddingVertical: 10, borderRadius: 10, alignItems: "center" },
  label: { fontSize: 15, fontWeight: "600" },
});
