/*
 * Draws a card with a switch that mirrors the current colour scheme. The icon, the subtitle and
 * the switch position are all read from `isDarkColorScheme`, so they follow the scheme and not the
 * gesture. Moving the switch calls `toggleColorScheme`, and the new scheme comes back through the
 * hook.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Switch, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

/** The light/dark switch; moving it always flips the stored scheme. */
export function DarkModeToggle() {
  const { isDarkColorScheme, toggleColorScheme } = useColorScheme();
  const colors = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}>
      <Ionicons
        name={isDarkColorScheme ? "moon" : "sunny"}
        size={24}
        color={isDarkColorScheme ? colors.iconInfo : colors.iconWarning}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.foreground }]}>Dark Mode</Text>
        <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>
          {isDarkColorScheme ? "Dark theme enabled" : "Light theme enabled"}
        </Text>
      </View>
      <Switch
        accessibilityLabel="Dark Mode"
        value={isDarkColorScheme}
        onValueChange={() => {
          // The value the switch reports is ignored: a report of false while the scheme is light
          // still leads to dark. `void` drops the call's result, so nothing here waits for it.
          void toggleColorScheme();
        }}
        trackColor={{ true: colors.primary, false: colors.muted }}
        thumbColor={colors.white}
        // react-native-web paints the thumb of an "on" switch teal unless told otherwise.
        {...({ activeThumbColor: colors.white } as object)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", borderRadius: 16, padding: 16, gap: 14 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: "600" },
  subtitle: { fontSize: 13, marginTop: 2 },
});
