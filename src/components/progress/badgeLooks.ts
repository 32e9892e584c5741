import type { ThemeColors } from "@/lib/colors";

import { BADGE_TIERS } from "./goalRules";

/** A tier's colour in the theme; unknown tiers and badges not earned are grey. */
export function tierColor(colors: ThemeColors, tier: string): string {
  return (BADGE_TIERS as readonly string[]).includes(tier)
    ? colors[tier as (typeof BADGE_TIERS)[number]]
    : colors.grey;
}
