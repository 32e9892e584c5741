/*
 * Draws a button that reports a press through `onPress` and leaves the logout itself to the
 * parent. The reds of the background, border and text are fixed here for each scheme. Only the
 * icon takes its colour, `iconError`, from the theme palette.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";

/** The red, outlined logout button. */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  // The dark background has an alpha of 0.35, so what lies behind the button shows through; the
  // light one is opaque.
  const look = isDarkColorScheme
    ? {
        background: "rgba(127, 29, 29, 0.35)",
        border: "rgb(153, 27, 27)",
        text: "rgb(252, 165, 165)",
      }
    : { background: "rgb(254, 242, 242)", border: "rgb(254, 202, 202)", text: "rgb(220, 38, 38)" };
  // The opacity sits on the whole button, so the icon and the text dim with it while it is
  // pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Logout"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background, borderColor: look.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons name="log-out-outline" size={22} color={colors.iconError} />
      <Text style={[styles.text, { color: look.text }]}>Logout</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: 16,
  },
  text: { fontSize: 16, fontWeight: "600" },
});
