/*
 * Renders a row of shortcut buttons from a small table, each pushing its route when pressed. The
 * table holds the label, icon, colours and destination, and one template draws every entry, so a
 * new shortcut needs a new row and no new markup. Nothing is loaded or stored here.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router, type Href } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

/** Shortcuts to scanning a receipt, the budget and the transaction list. */
export function QuickActions() {
  const { isDarkColorScheme: isDark } = useColorScheme();
  const colors = useThemeColors();
  // Built inside the component because its colours come from the theme and must follow a scheme
  // change. The label doubles as the React key and the accessible name, so labels have to be
  // unique. "as const" keeps each icon a literal type that Ionicons accepts, where a plain string
  // would be refused.
  const actions = [
    {
      label: "Scan",
      icon: "camera" as const,
      color: colors.iconSuccess,
      disc: colors.badgeSuccessBg,
      href: "/(main)/scan",
    },
    {
      label: "Budget",
      icon: "pie-chart" as const,
      color: colors.iconWarning,
      disc: colors.badgeWarningBg,
      href: "/(main)/budget",
    },
    {
      label: "Transactions",
      icon: "list" as const,
      color: colors.iconInfo,
      disc: colors.badgeInfoBg,
      href: "/(main)/transactions",
    },
  ];
  // href has widened to string in the table, so it is cast to Href for the router; the compiler
  // therefore does not check these paths, and a renamed route must be updated by hand.
  return (
    <View style={styles.root}>
      <Text style={[styles.heading, { color: colors.foreground }]}>Quick Actions</Text>
      <View style={styles.row}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => router.push(action.href as Href)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: colors.card, opacity: pressed ? 0.7 : 1 },
              getCardShadow(isDark),
            ]}
          >
            <View style={[styles.disc, { backgroundColor: action.disc }]}>
              <Ionicons name={action.icon} size={28} color={action.color} />
            </View>
            <Text numberOfLines={1} style={[styles.label, { color: colors.foreground }]}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Each button has flex 1 and minWidth 0, so the three share the row equally, with gaps of 12,
 * whatever the length of their labels.
 */
const styles = StyleSheet.create({
  root: { marginBottom: 20 },
  heading: { fontSize: 18, fontWeight: "700", marginBottom: 12 },
  row: { flexDirection: "row", gap: 12 },
  button: { flex: 1, minWidth: 0, alignItems: "center", borderRadius: 16, paddingVertical: 14 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 8,
  },
  label: { fontSize: 13, fontWeight: "600" },
});
