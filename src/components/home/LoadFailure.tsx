import { Pressable, StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

export interface LoadFailureProps {
  /** What could not be loaded, as the user reads it ("Couldn't load your balance"). */
  message: string;
  /** The retry button's accessible name. */
  retryLabel: string;
  onRetry: () => void;
  compact?: boolean;
}

/** In place of a figure or a list that failed to load: what is missing, and a way to retry. */
export function LoadFailure({ message, retryLabel, onRetry, compact }: LoadFailureProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.box, compact && styles.compact]}>
      <Text style={[styles.message, { color: colors.mutedForeground }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={[styles.retry, { color: colors.primary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", paddingVertical: 12 },
  compact: { alignItems: "flex-start", paddingVertical: 4 },
  message: { fontSize: 13 },
  button: { marginTop: 4 },
  retry: { fontSize: 14, fontWeight: "700" },
});
