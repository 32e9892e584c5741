/**
 * The badge catalogue: four families of five tiers each. Every badge is
 * earned by reaching a count (its `requirement_value`) of one metric that the
 * backend works out from the user's own rows.
 */

export const BADGE_TIERS = ["bronze", "silver", "gold", "platinum", "diamond"] as const;
export type BadgeTier = (typeof BADGE_TIERS)[number];

export type BadgeMetric = "transactions" | "receipts" | "streak" | "reminders";
export type BadgeMetrics = Record<BadgeMetric, number>;

export interface PublicBadge {
  id: number;
  name: string;
  description: string;
  icon: string;
  tier: BadgeTier;
  xp_reward: number;
}

export interface BadgeDefinition extends PublicBadge {
  metric: BadgeMetric;
  requirement_value: number;
}

/**
 * Keyed by every tier, so adding a tier without its reward fails to compile.
 */
export const TIER_XP: Record<BadgeTier, number> = {
  bronze: 25,
  silver: 50,
  gold: 100,
  platinum: 250,
  diamond: 500,
};

interface Family {
  metric: BadgeMetric;
  icon: string;
  /** name, requirement and description per tier, bronze first */
  steps: [string, number, string][];
}

/**
 * Order is data here: a badge's id comes from its family's position and its step's position.
 * Inserting or reordering entries renumbers the badges after them, and ids already recorded as
 * earned would then point at other badges. A family added at the end leaves existing ids alone.
 * Each family needs exactly one step per entry of BADGE_TIERS, as the step's index picks the tier.
 */
const FAMILIES: Family[] = [
  {
    metric: "transactions",
    icon: "wallet",
    steps: [
      ["First Transaction", 1, "Record your first transaction"],
      ["Steady Tracker", 25, "Record 25 transactions"],
      ["Dedicated Tracker", 100, "Record 100 transactions"],
      ["Ledger Master", 500, "Record 500 transactions"],
      ["Finance Legend", 1000, "Record 1,000 transactions"],
    ],
  },
  {
    metric: "receipts",
    icon: "receipt",
    steps: [
      ["Receipt Rookie", 1, "Save your first transaction with a receipt"],
      ["Receipt Collector", 10, "Save 10 transactions with receipts"],
      ["Receipt Archivist", 50, "Save 50 transactions with receipts"],
      ["Paper Trail Pro", 100, "Save 100 transactions with receipts"],
      ["Receipt Royalty", 250, "Save 250 transactions with receipts"],
    ],
  },
  {
    metric: "streak",
    icon: "flame",
    steps: [
      ["On a Roll", 3, "Open the app 3 days in a row"],
      ["Week Warrior", 7, "Open the app 7 days in a row"],
      ["Monthly Devotee", 30, "Open the app 30 days in a row"],
      ["Centurion", 100, "Open the app 100 days in a row"],
      ["Year-Round Tracker", 365, "Open the app 365 days in a row"],
    ],
  },
  {
    metric: "reminders",
    icon: "notifications",
    steps: [
      ["Bill Minder", 1, "Set up your first bill reminder"],
      ["Bill Planner", 5, "Set up 5 bill reminders"],
      ["Bill Boss", 10, "Set up 10 bill reminders"],
      ["Due-Date Guardian", 25, "Set up 25 bill reminders"],
      ["Bill Sage", 50, "Set up 50 bill reminders"],
    ],
  },
];

/**
 * Ids start at 1 and run through the families in blocks of five. "Week Warrior" is in the third
 * family (f = 2) at the second step (t = 1), so its id is 2 * 5 + 1 + 1 = 12 and its tier is
 * silver.
 */
export const BADGE_CATALOGUE: BadgeDefinition[] = FAMILIES.flatMap((family, f) =>
  family.steps.map(([name, requirement, description], t) => {
    const tier = BADGE_TIERS[t];
    return {
      id: f * BADGE_TIERS.length + t + 1,
      name,
      description,
      icon: family.icon,
      tier,
      xp_reward: TIER_XP[tier],
      metric: family.metric,
      requirement_value: requirement,
    };
  }),
);

export function findBadge(id: number): BadgeDefinition | undefined {
  return BADGE_CATALOGUE.find((b) => b.id === id);
}

/**
 * Copies the fields by name, so the metric and requirement of a definition, and any field added to
 * it later, stay out of the result.
 */
export function publicBadge(def: BadgeDefinition): PublicBadge {
  const { id, name, description, icon, tier, xp_reward } = def;
  return { id, name, description, icon, tier, xp_reward };
}

/**
 * Reaching the requirement exactly is enough: 25 transactions earn the badge that asks for 25.
 */
export function meetsRequirement(def: BadgeDefinition, metrics: BadgeMetrics): boolean {
  return metrics[def.metric] >= def.requirement_value;
}

/** Badges the metrics qualify for that are not yet earned, in catalogue order. */
export function newlyEarned(metrics: BadgeMetrics, earned: ReadonlySet<number>): BadgeDefinition[] {
  // Tiers are tested independently, so one call can return several of a family: 25 transactions
  // with nothing earned give ids 1 and 2.
  return BADGE_CATALOGUE.filter((b) => !earned.has(b.id) && meetsRequirement(b, metrics));
}

export interface BadgeProgress extends PublicBadge {
  earned: boolean;
  progress: number;
  requirement_value: number;
  progress_percentage: number;
}

export function badgeProgress(
  def: BadgeDefinition,
  metrics: BadgeMetrics,
  earned: boolean,
): BadgeProgress {
  const reached = metrics[def.metric];
  // An earned badge never shows less than its requirement, even if the count has fallen since, for
  // example after rows were deleted. A higher count is kept: 40 reached of 25 stays 40.
  const progress = earned ? Math.max(reached, def.requirement_value) : reached;
  // Rounding down keeps an unfinished badge below 100: 364 of 365 days is 99.7 and shows 99. The
  // cap is for a badge whose count has passed the requirement but which is not yet marked earned:
  // 30 of 25 would be 120.
  const percentage = earned
    ? 100
    : Math.min(100, Math.floor((reached / def.requirement_value) * 100));
  return {
    ...publicBadge(def),
    earned,
    progress,
    requirement_value: def.requirement_value,
    progress_percentage: percentage,
  };
}
