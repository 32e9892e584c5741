/*
 * Shows one tip with a tappable body and a separate close button. Colours come from nudgeStyleOf,
 * given the tip's type and the colour scheme, while the texts and icon come from the tip itself.
 * Closing hides the card through local state and then reports the template id to the parent, so
 * the card does not wait for the parent to remove it.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState, type ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Nudge } from "@/api";
import { useColorScheme } from "@/hooks/useColorScheme";

import { nudgeStyleOf } from "./nudgeStyles";

export interface NudgeCardProps {
  nudge: Nudge;
  onDismiss: (templateId: string) => void;
  /**
   * Optional: without it the body is disabled and does not dim when pressed, while closing still
   * works.
   */
  onAction?: (templateId: string) => void;
}

/** One server-chosen tip in its type's colours; closing hides it at once. */
export function NudgeCard({ nudge, onDismiss, onAction }: NudgeCardProps) {
  const { isDarkColorScheme: isDark } = useColorScheme();
  // Belongs to the mounted card and is not reset when the nudge prop changes, so a different tip
  // needs its own key to appear after a dismissal.
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  const look = nudgeStyleOf(nudge.type, isDark);

  // The state changes first, so the card disappears whatever the parent does with the id. Nothing
  // here brings it back if the parent's work fails.
  const handleDismiss = () => {
    if (dismissed) return;
    setDismissed(true);
    onDismiss(nudge.template_id);
  };
  // Reports the tap by template id and leaves the card in place; acting on a tip does not dismiss
  // it.
  const handlePress = () => {
    if (onAction && !dismissed) onAction(nudge.template_id);
  };

  // The body and the close button sit side by side: a disabled body must not disable the button.
  return (
    <View style={[styles.card, { backgroundColor: look.background }]}>
      <Pressable
        accessibilityLabel={`Tip: ${nudge.title}`}
        disabled={!onAction || dismissed}
        onPress={handlePress}
        style={({ pressed }) => [styles.body, { opacity: onAction && pressed ? 0.7 : 1 }]}
      >
        <View style={[styles.disc, { backgroundColor: look.disc }]}>
          <Ionicons
            name={nudge.icon as ComponentProps<typeof Ionicons>["name"]}
            size={20}
            color={look.icon}
          />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: look.text }]}>{nudge.title}</Text>
          <Text style={[styles.message, { color: look.text }]}>{nudge.message}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss tip"
        disabled={dismissed}
        onPress={handleDismiss}
        hitSlop={10}
      >
        <Ionicons name="close" size={20} color={isDark ? "#9CA3AF" : "#6B7280"} />
      </Pressable>
    </View>
  );
}

/**
 * The body takes the remaining width next to the close button, and minWidth 0 lets long texts wrap
 * inside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "flex-start",
    borderRadius: 16,
    padding: 14,
    marginBottom: 16,
  },
  body: { flex: 1, minWidth: 0, flexDirection: "row", alignItems: "flex-start" },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
  },
  texts: { flex: 1, minWidth: 0, marginRight: 8 },
  title: { fontSize: 15, fontWeight: "600" },
  message: { fontSize: 13, marginTop: 2, lineHeight: 18 },
});
