/*
 * Gathers the profile query, the stored user, the statistics and the earned badges into one
 * scrolling page, and turns presses into navigation, dialogs, an export or a logout. Missing data
 * falls back to another source, zero or an empty list, so the page draws at once without a loading
 * state. Work that needs consent sits in the onConfirm of showConfirm and runs only after the user
 * agrees. The option list is rebuilt on every render, which is how isExporting reaches its row.
 */
import { router } from "expo-router";
import { Linking, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useGamification } from "@/components/feedback/GamificationProvider";
import {
  DarkModeToggle,
  LevelProgressCard,
  LogoutButton,
  ProfileHeader,
  ProfileOptionsList,
  ProfileStatsCards,
  RecentBadgesCard,
  type ProfileOption,
} from "@/components/profile";
import { FEEDBACK_FORM_URL } from "@/components/profile/feedbackForm";
import { levelStartXP } from "@/components/profile/levelStyle";
import { useLogoutMutation, useProfile } from "@/hooks/useAuth";
import { useEarnedBadges } from "@/hooks/useBadges";
import { useCurrency } from "@/hooks/useCurrency";
import { useExportData } from "@/hooks/useExport";
import { useStatistics } from "@/hooks/useStatistics";
import { useThemeColors } from "@/hooks/useThemeColors";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

/**
 * Caps the badge card only; the statistics cards count the full list, so 20 earned badges show as
 * 20 there and 15 in the card.
 */
const RECENT_BADGES = 15;

/** The signed-in user's page: who they are, their level and badges, settings and logout. */
export function ProfileScreen() {
  const colors = useThemeColors();
  const { profile } = useProfile();
  const user = useApiAuthStore((state) => state.user);
  const earned = useEarnedBadges();
  const statistics = useStatistics();
  const { format } = useCurrency();
  const { showConfirm, showError } = useGamification();
  const { exportData, isExporting } = useExportData();
  const logout = useLogoutMutation();

  // The fetched profile wins, and the stored user stands in until it is there.
  const person = profile ?? user;
  // The in check narrows the union to the shape with the profile fields. A person without name
  // leaves personFields null, yet still supplies email and created_at to the header below.
  const personFields = person && "name" in person ? person : null;
  // The || also skips a zero: statistics with 0 points and a profile with 650 give 650, where ??
  // would keep the 0.
  const experiencePoints =
    statistics.data?.experience_points || personFields?.experience_points || 0;
  // The level comes from the statistics alone, so until they arrive it is 0 even when the points
  // already come from the profile.
  const level = statistics.data?.level || 0;
  const badges = earned.data ?? [];

  // Only a successful open returns early. A false from canOpenURL and a thrown error both fall
  // through to the same dialog; awaiting openURL inside the try is what lets its rejection be
  // caught.
  const openFeedback = async () => {
    try {
      if (await Linking.canOpenURL(FEEDBACK_FORM_URL)) {
        await Linking.openURL(FEEDBACK_FORM_URL);
        return;
      }
    } catch (error) {
      console.warn("Could not open the feedback form:", error);
    }
    showError({ title: "Error", message: "Unable to open feedback form", buttonText: "OK" });
  };

  const options: ProfileOption[] = [
    {
      id: 1,
      title: "Edit Profile",
      icon: "person-outline",
      onPress: () => router.push("/(main)/edit-profile"),
    },
    {
      id: 2,
      title: "Currency Settings",
      icon: "cash-outline",
      onPress: () => router.push("/(main)/currency-settings"),
    },
    {
      id: 3,
      title: "Categories",
      icon: "pricetags-outline",
      onPress: () => router.push("/(main)/categories"),
    },
    {
      id: 4,
      title: "Reminders",
      icon: "notifications-outline",
      onPress: () => router.push("/(main)/reminders"),
    },
    {
      id: 5,
      title: "Export My Data",
      icon: "download-outline",
      disabled: isExporting,
      onPress: () =>
        showConfirm({
          title: "Export Data",
          message:
            "This will export all your financial data (transactions, budgets, goals) as a CSV file that you can open in Excel or Google Sheets.",
          confirmText: "Export",
          cancelText: "Cancel",
          onConfirm: () => {
            void exportData();
          },
        }),
    },
    {
      id: 6,
      title: "Exported Files",
      icon: "folder-outline",
      onPress: () => router.push("/(main)/exported-files"),
    },
    {
      id: 7,
      title: "Send Feedback",
      icon: "chatbubble-outline",
      onPress: () => void openFeedback(),
    },
    {
      id: 8,
      title: "About",
      icon: "information-circle-outline",
      onPress: () =>
        showError({
          title: "Quorvel",
          message: "Version 1.0.0\n\nYour personal finance companion.",
          buttonText: "OK",
        }),
    },
  ];

  const confirmLogout = () =>
    showConfirm({
      title: "Logout",
      message: "Are you sure you want to logout?",
      confirmText: "Logout",
      cancelText: "Cancel",
      destructive: true,
      onConfirm: () => logout.mutate(),
    });

  // The level card gets the two ends of the current level: at level 2 it runs from levelStartXP(2)
  // to levelStartXP(3).
  return (
    <SafeAreaView
      edges={["top"]}
      style={[styles.screen, { backgroundColor: colors.surfaceSecondary }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          Profile
        </Text>
        <ProfileHeader
          name={personFields?.name}
          email={person?.email}
          createdAt={person?.created_at}
        />
        <ProfileStatsCards
          monthlyIncome={personFields?.monthly_income}
          badgesCount={badges.length}
          financialGoal={personFields?.financial_goal}
          formatCurrency={format}
        />
        <DarkModeToggle />
        <ProfileOptionsList options={options} />
        <Text style={[styles.section, { color: colors.foreground }]}>Progress & Achievements</Text>
        <LevelProgressCard
          currentLevel={level}
          experiencePoints={experiencePoints}
          currentLevelXP={levelStartXP(level)}
          nextLevelXP={levelStartXP(level + 1)}
        />
        <RecentBadgesCard badges={badges.slice(0, RECENT_BADGES)} />
        <View style={styles.logout}>
          <LogoutButton onPress={confirmLogout} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The safe area pads only the top, so the content's own bottom padding keeps the logout button off
 * the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 100, gap: 16 },
  title: { fontSize: 30, fontWeight: "800" },
  section: { fontSize: 18, fontWeight: "700", marginTop: 8 },
  logout: { marginTop: 8 },
});
