/*
 * Shows earned badges as a wrapping grid of icon tiles under a header with their count. The parent
 * supplies the list and the card draws all of it, so the count is the length of that list. A
 * pressed tile hands the badge's name and story to `showSuccess`, while "See All" goes to the
 * progress route with the achievements tab as a parameter.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { EarnedBadge } from "@/api/clients/badges";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { badgeDialogMessage } from "./profileText";

type IconName = ComponentProps<typeof Ionicons>["name"];

/** The tint of a badge's icon by tier; another tier keeps the icon font's own colour. */
export const TIER_COLORS: Record<string, string> = {
  bronze: "#CD7F32",
  silver: "#C0C0C0",
  gold: "#FFD700",
  platinum: "#E5E4E2",
  diamond: "#B9F2FF",
};

/**
 * The own-property check keeps inherited names out: a plain lookup of "constructor" would return a
 * function and not a colour. The match is case-sensitive, so "gold" finds its tint and "Gold"
 * gives undefined.
 */
const tierColor = (tier: string) =>
  Object.prototype.hasOwnProperty.call(TIER_COLORS, tier) ? TIER_COLORS[tier] : undefined;

/** The latest badges as tiles; nothing at all when there is none. */
export function RecentBadgesCard({ badges }: { badges: EarnedBadge[] }) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { showSuccess } = useGamification();
  // This return must stay below the hooks. React needs the same hooks on every render, and a list
  // that goes from empty to filled would otherwise change their number.
  if (badges.length === 0) return null;

  return (
    <View style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}>
      <View style={styles.header}>
        <Ionicons name="trophy" size={20} color={colors.gold} />
        <Text
          style={[styles.count, { color: colors.foreground }]}
        >{`${badges.length} Unlocked`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="See All"
          onPress={() =>
            router.push({ pathname: "/(main)/progress", params: { tab: "achievements" } })
          }
          hitSlop={8}
        >
          <Text style={[styles.seeAll, { color: colors.primary }]}>See All</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {badges.map((entry) => {
          // A single object despite the plural name. The name, icon and tier live in it, while
          // `earned_at` belongs to the entry, so the press handler merges the date into a copy of
          // the badge for the message.
          const badge = entry.badges;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={badge.name}
              onPress={() =>
                showSuccess({
                  title: badge.name,
                  message: badgeDialogMessage({ ...badge, earned_at: entry.earned_at }),
                  buttonText: "OK",
                })
              }
              style={[styles.tile, { backgroundColor: colors.surfaceSecondary }]}
            >
              <Ionicons name={badge.icon as IconName} size={26} color={tierColor(badge.tier)} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Five tiles fill a row exactly: 5 × 17.5% + 4 × 3.125% = 87.5% + 12.5% = 100%. Raising either
 * share alone pushes the fifth tile to the next row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 14 },
  header: { flexDirection: "row", alignItems: "center", gap: 8 },
  count: { flex: 1, fontSize: 16, fontWeight: "600" },
  seeAll: { fontSize: 14, fontWeight: "600" },
  grid: { flexDirection: "row", flexWrap: "wrap", columnGap: "3.125%", rowGap: 10 },
  tile: {
    width: "17.5%",
    aspectRatio: 1,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
});
