/*
 * A tappable card that sends the user to the edit-profile screen. It holds no state and does not
 * check whether an income is already set, so the parent decides when it appears. The colour scheme
 * picks between two sets of blues, with the info icon taking its colour from the theme.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";

/** Asks for the monthly income that the insights and budgets measure against. */
export function ProfileSetupReminder() {
  const { isDarkColorScheme: isDark } = useColorScheme();
  const colors = useThemeColors();
  // Used for both the title and the body text: a light blue on the dark scheme's tinted
  // background, a deep blue on the pale one.
  const blue = isDark ? "#93C5FD" : "#1D4ED8";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Set Your Monthly Income"
      onPress={() => router.push("/(main)/edit-profile")}
      style={({ pressed }) => [
        styles.card,
        isDark
          ? { backgroundColor: "rgba(30, 58, 138, 0.2)", borderColor: "rgba(59, 130, 246, 0.3)" }
          : { backgroundColor: "#EFF6FF", borderColor: "#BFDBFE" },
        { opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={styles.row}>
        <Ionicons name="information-circle-outline" size={20} color={colors.iconInfo} />
        <Text style={[styles.title, { color: blue }]}>Set Your Monthly Income</Text>
      </View>
      <Text style={[styles.body, { color: blue }]}>
        Add your monthly income to get better insights and track your budget progress. Tap to update
        your profile.
      </Text>
    </Pressable>
  );
}

/**
 * The border is part of the card's base style; its colour is supplied in the render, where the
 * scheme is known.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center" },
  title: { fontSize: 15, fontWeight: "600", marginLeft: 8 },
  body: { fontSize: 13, marginTop: 6, lineHeight: 18 },
});
