/*
 * Turns two reminder counts into a tappable banner that opens the reminders screen. The overdue
 * count alone picks the title, background and icon, while both counts go to reminderAlertLine for
 * the sentence. Layout comes from alertStyles, shared with UnallocatedIncomeAlert, so a change to
 * those styles affects this banner too. It renders whatever the counts are, so the parent decides
 * when to show it.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { getCardShadow } from "@/lib/shadows";

import { reminderAlertLine } from "./homeRules";
import { alertStyles } from "./UnallocatedIncomeAlert";

export interface DueRemindersAlertProps {
  /** Reminders due today or earlier. */
  reminderCount: number;
  /** Reminders due before today. */
  overdueCount: number;
}

/** Bills due today or overdue, red when any is overdue. */
export function DueRemindersAlert({ reminderCount, overdueCount }: DueRemindersAlertProps) {
  const { isDarkColorScheme: isDark } = useColorScheme();
  // A single overdue reminder switches the whole banner: counts 3 and 0 give "Reminders Due" in
  // orange, 3 and 1 give "Overdue Reminders" in red.
  const overdue = overdueCount > 0;
  const title = overdue ? "Overdue Reminders" : "Reminders Due";
  const line = reminderAlertLine(reminderCount, overdueCount);
  const background = overdue ? "#EF4444" : isDark ? "#EA580C" : "#F97316";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${line}`}
      onPress={() => router.push("/(main)/reminders")}
      style={({ pressed }) => [
        alertStyles.card,
        { backgroundColor: background, opacity: pressed ? 0.7 : 1 },
        getCardShadow(isDark),
      ]}
    >
      <View style={[alertStyles.disc, { backgroundColor: "rgba(255, 255, 255, 0.2)" }]}>
        <Ionicons name={overdue ? "alert-circle" : "notifications"} size={24} color="#FFFFFF" />
      </View>
      <View style={alertStyles.texts}>
        <Text style={[alertStyles.title, { color: "#FFFFFF" }]}>{title}</Text>
        <Text style={[alertStyles.line, { color: "#FFFFFF" }]}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color="#FFFFFF" />
    </Pressable>
  );
}
