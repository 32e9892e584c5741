/*
 * Draws a centred alert with an icon, the caller's message and a Try Again button. It keeps no
 * state and starts no request itself: pressing the button only calls `onRetry`, so the caller owns
 * both the reload and the decision to stop showing the card.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";

import { useCardSurface } from "./useCardSurface";

/** A figure that failed to load: what failed and a way to try again, never a zero or an empty list. */
export function LoadErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const colors = useThemeColors();
  const surface = useCardSurface();
  // `styles.frame` follows `surface` because React Native lets the later style win: where both set
  // the same property, the frame's value applies.
  return (
    <View accessibilityRole="alert" style={[surface, styles.frame]}>
      <Ionicons name="cloud-offline-outline" size={32} color={colors.error} />
      <Text style={[styles.message, { color: colors.foreground }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        style={[styles.button, { borderColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.primary }]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: "center", gap: 10, paddingVertical: 22 },
  message: { fontSize: 15, textAlign: "center" },
  button: { borderWidth: 1.5, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 8 },
  buttonText: { fontSize: 15, fontWeight: "600" },
});
