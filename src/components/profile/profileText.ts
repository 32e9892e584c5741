/** Texts the profile cards write from the profile's and badges' fields. */
import { formatLongMonthDayYear, shortMonthName } from "@/lib/calendarDate";

const readDate = (iso: string | null | undefined) => {
  if (!iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** "Joined Jan 2026" in the phone's time zone; "Joined Recently" without a date. */
export function joinedText(createdAt: string | null | undefined): string {
  const date = readDate(createdAt);
  return date
    ? `Joined ${shortMonthName(date.getMonth())} ${date.getFullYear()}`
    : "Joined Recently";
}

/** "March 5, 2026"; empty when the text is no date. */
export function longDate(iso: string | null | undefined): string {
  const date = readDate(iso);
  return date ? formatLongMonthDayYear(date) : "";
}

/** The message of a badge tile's dialog. */
export function badgeDialogMessage(badge: {
  description: string;
  tier: string;
  xp_reward: number;
  earned_at: string;
}): string {
  return [
    badge.description,
    "",
    `Tier: ${(badge.tier ?? "").toUpperCase()}`,
    `+${badge.xp_reward} XP`,
    "",
    `Earned: ${longDate(badge.earned_at)}`,
  ].join("\n");
}

/** "1,234 XP" with the phone's digit grouping. */
export function experienceText(points: number): string {
  return `${points.toLocaleString()} XP`;
}
