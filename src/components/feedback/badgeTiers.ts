export interface TierLook {
  disc: string;
  icon: string;
  label: string;
}

/** Disc and icon colours of the five badge tiers. */
export const BADGE_TIERS: Record<string, TierLook> = {
  bronze: { disc: "#CD7F32", icon: "#FFF", label: "Bronze" },
  silver: { disc: "#C0C0C0", icon: "#000", label: "Silver" },
  gold: { disc: "#FFD700", icon: "#000", label: "Gold" },
  platinum: { disc: "#E5E4E2", icon: "#000", label: "Platinum" },
  diamond: { disc: "#B9F2FF", icon: "#000", label: "Diamond" },
};

/**
 * A tier the app does not know yet gets a neutral grey disc with a white icon and its own name,
 * first letter in upper case, so a new tier from the backend still shows sensibly.
 */
export function tierLook(tier: string | null | undefined): TierLook {
  const key = (tier ?? "").toLowerCase();
  const known = Object.prototype.hasOwnProperty.call(BADGE_TIERS, key) ? BADGE_TIERS[key] : null;
  if (known) return known;
  const name = tier ?? "";
  return {
    disc: "#6B7280",
    icon: "#FFF",
    label: name ? name.charAt(0).toUpperCase() + name.slice(1) : "",
  };
}
