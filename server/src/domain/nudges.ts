/**
 * Nudges: short tips picked for the user from a fixed catalogue by rules over
 * the user's own figures. A dismissed (or acted-on) tip stays away for a week.
 */
import type { Database } from "better-sqlite3";
import { monthBudget, totalsIn } from "./budgets";
import { addDays, daysBetween, monthRange } from "./dates";
import { goalRows, goalStatus, heldCents } from "./goals";
import { formatAmount, fromCents } from "./money";
import { unallocatedCount } from "./allocations";
import { streaks, transactionCount } from "./progress";

export type NudgeType = "info" | "warning" | "success" | "encouragement" | "reminder";

export interface Nudge {
  template_id: string;
  title: string;
  message: string;
  type: NudgeType;
  icon: string;
  /**
   * Place in NUDGE_TEMPLATES counted from 1, so a lower number is more pressing; tips that are
   * left out do not shift it.
   */
  priority: number;
  /**
   * Null when the tip leads nowhere, as with the streak.
   */
  action_route: string | null;
}

/**
 * Both figures are amounts, not cents, ready for formatAmount.
 */
interface LimitFact {
  name: string;
  spent: number;
  limit: number;
}

/**
 * Everything the pick rules read. nudgeFacts fills it from the database, so the rules themselves
 * stay pure and can be run on hand-made facts.
 */
export interface NudgeFacts {
  transactionCount: number;
  monthLimitCount: number;
  /**
   * Highest share of the limit first, because the tip names the first entry.
   */
  overBudget: LimitFact[];
  /** Categories at 80 % of their limit or more, not over it. */
  nearLimit: LimitFact[];
  monthIncome: number;
  monthExpenses: number;
  /** Bills due from today to three days on, soonest first. */
  billsDue: { description: string; daysLeft: number }[];
  /**
   * Counts goals of any status, while activeGoalCount leaves out those goalStatus does not call
   * active.
   */
  goalCount: number;
  activeGoalCount: number;
  /** Active goals short of their target whose deadline is within 14 days, soonest first. */
  goalsDue: { title: string; daysLeft: number }[];
  /**
   * nudgeFacts sets this to 0 while no goal is active, since there is nothing to allocate to.
   */
  unallocatedCount: number;
  streak: number;
}

/** How long a dismissed or acted-on tip stays away. */
export const NUDGE_QUIET_DAYS = 7;
export const BILL_DUE_DAYS = 3;
export const GOAL_DUE_DAYS = 14;
/**
 * A fraction of the month's income; reaching it exactly is enough.
 */
export const GOOD_SAVINGS_RATE = 0.2;
export const NEAR_LIMIT_SHARE = 0.8;

/**
 * Completes "... is due": 0 gives "today", 1 "tomorrow" and 3 "in 3 days".
 */
function inDays(days: number): string {
  if (days <= 0) return "today";
  if (days === 1) return "tomorrow";
  return `in ${days} days`;
}

/**
 * One tip: fixed texts for the catalogue and history, and a rule that decides whether the tip
 * applies and how it is worded. The template_id is also the key in nudge_events, so renaming one
 * cuts it off from its stored rows.
 */
interface Template {
  template_id: string;
  type: NudgeType;
  icon: string;
  action_route: string | null;
  /** The catalogue text, shown in the history. */
  title: string;
  message: string;
  /** The text for these facts, or null when the tip does not apply. */
  pick: (f: NudgeFacts) => { title: string; message: string } | null;
}

/** The catalogue, most pressing first; the order is the priority. */
export const NUDGE_TEMPLATES: Template[] = [
  {
    template_id: "over-budget",
    type: "warning",
    icon: "warning-outline",
    action_route: "/(main)/budget",
    title: "Over budget",
    message: "A category has gone over its monthly limit.",
    pick: (f) => {
      if (f.overBudget.length === 0) return null;
      const [first] = f.overBudget;
      // With three categories over, the title counts all 3 and the message names the worst "and 2
      // more"; the amounts appear only when a single category is over.
      if (f.overBudget.length > 1) {
        return {
          title: `${f.overBudget.length} categories over budget`,
          message: `${first.name} and ${f.overBudget.length - 1} more have passed their limits this month.`,
        };
      }
      return {
        title: `Over budget in ${first.name}`,
        message: `You've spent ${formatAmount(first.spent)} of your ${formatAmount(first.limit)} limit this month.`,
      };
    },
  },
  {
    template_id: "bill-due-soon",
    type: "reminder",
    icon: "calendar-outline",
    action_route: "/(main)/reminders",
    title: "Bill due soon",
    message: "One of your bills is due in the next few days.",
    pick: (f) => {
      if (f.billsDue.length === 0) return null;
      // The list comes soonest first, so only the nearest bill is named, however many are due.
      const [first] = f.billsDue;
      return {
        title: "Bill due soon",
        message: `${first.description} is due ${inDays(first.daysLeft)}.`,
      };
    },
  },
  {
    template_id: "near-budget-limit",
    type: "warning",
    icon: "alert-circle-outline",
    action_route: "/(main)/budget",
    title: "Close to a budget limit",
    message: "A category has used most of its monthly limit.",
    pick: (f) => {
      if (f.nearLimit.length === 0) return null;
      const [first] = f.nearLimit;
      // 850 spent of 1000 gives 85, and the message then shows the 150.00 that remain.
      const used = Math.round((first.spent / first.limit) * 100);
      return {
        title: `${first.name} is at ${used}% of its limit`,
        message: `${formatAmount(first.limit - first.spent)} left for ${first.name} this month.`,
      };
    },
  },
  {
    template_id: "first-transaction",
    type: "info",
    icon: "add-circle-outline",
    action_route: "/(main)/scan",
    title: "Record your first transaction",
    message: "Add an expense or an income to start seeing where your money goes.",
    // templateText searches NUDGE_TEMPLATES while that array is still being defined here. This
    // works because the lookup sits inside the function and runs only when pick is called, after
    // the array exists; calling it directly in the literal would throw.
    pick: (f) => (f.transactionCount === 0 ? templateText("first-transaction") : null),
  },
  {
    template_id: "set-monthly-income",
    type: "info",
    icon: "person-outline",
    action_route: "/(main)/edit-profile",
    title: "Set your monthly income",
    message: "Add your monthly income to compare your budget against it.",
    // Never chosen: while no monthly income is set the home screen shows its own panel asking
    // for it, and once one is set there is nothing to ask. Kept for the history and the answers.
    pick: () => null,
  },
  {
    template_id: "set-first-budget",
    type: "info",
    icon: "wallet-outline",
    action_route: "/(main)/budget",
    title: "Set a budget",
    message: "Give your spending categories a monthly limit to keep them in check.",
    pick: (f) => (f.monthLimitCount === 0 ? templateText("set-first-budget") : null),
  },
  {
    template_id: "goal-deadline-near",
    type: "reminder",
    icon: "flag-outline",
    action_route: "/(main)/progress",
    title: "Goal deadline coming up",
    message: "One of your goals is due soon.",
    pick: (f) => {
      if (f.goalsDue.length === 0) return null;
      const [first] = f.goalsDue;
      return {
        title: "Goal deadline coming up",
        message: `${first.title} is due ${inDays(first.daysLeft)}.`,
      };
    },
  },
  {
    template_id: "allocate-income",
    type: "info",
    icon: "cash-outline",
    action_route: "/(main)/allocate-income",
    title: "Put your income to work",
    message: "Some of your income is not yet allocated to your goals.",
    // The message speaks of "your goals", so the rule asks for an active goal itself and does not
    // rely on how the caller filled unallocatedCount.
    pick: (f) =>
      f.unallocatedCount > 0 && f.activeGoalCount > 0 ? templateText("allocate-income") : null,
  },
  {
    template_id: "create-first-goal",
    type: "encouragement",
    icon: "flag-outline",
    action_route: "/(main)/progress",
    title: "Start a savings goal",
    message: "A goal gives your savings a purpose. Create your first one.",
    // Tests goalCount rather than activeGoalCount, so someone whose goals are no longer active is
    // not invited to create a "first" one.
    pick: (f) => (f.goalCount === 0 ? templateText("create-first-goal") : null),
  },
  {
    template_id: "good-savings-rate",
    type: "success",
    icon: "trending-up",
    action_route: "/(main)/insights",
    title: "Great savings rate!",
    message: "You're keeping a good share of your income this month.",
    pick: (f) => {
      // Leaves before the division when the month has no income, so a rate is always taken over a
      // positive amount.
      if (f.monthIncome <= 0) return null;
      // Income 1000 and expenses 700 give 0.3, shown as 30%. Spending more than the income makes
      // the rate negative, which fails the next test.
      const rate = (f.monthIncome - f.monthExpenses) / f.monthIncome;
      if (rate < GOOD_SAVINGS_RATE) return null;
      return {
        title: "Great savings rate!",
        message: `You've kept ${Math.round(rate * 100)}% of this month's income. Keep it up!`,
      };
    },
  },
  {
    template_id: "keep-streak",
    type: "encouragement",
    icon: "flame-outline",
    action_route: null,
    title: "You're on a streak",
    message: "Keep tracking every day to grow your streak.",
    // The tip starts at the third day; shorter streaks stay unmentioned.
    pick: (f) =>
      f.streak >= 3
        ? {
            title: `${f.streak}-day streak!`,
            message: "Keep tracking every day to grow your streak.",
          }
        : null,
  },
];

/**
 * The cast holds only for ids in the catalogue: an unknown id would throw on t.title. The callers
 * are the pick rules above, each passing its own template_id, so change both together.
 */
function templateText(id: string): { title: string; message: string } {
  const t = NUDGE_TEMPLATES.find((x) => x.template_id === id) as Template;
  return { title: t.title, message: t.message };
}

export function findTemplate(id: string): Template | undefined {
  return NUDGE_TEMPLATES.find((t) => t.template_id === id);
}

/**
 * Joins a template's fixed fields with the text chosen for it. The priority comes from indexOf,
 * which compares by identity, so t must be the catalogue's own object; a copy would give -1 and
 * thus priority 0.
 */
function toNudge(t: Template, text: { title: string; message: string }): Nudge {
  return {
    template_id: t.template_id,
    title: text.title,
    message: text.message,
    type: t.type,
    icon: t.icon,
    priority: NUDGE_TEMPLATES.indexOf(t) + 1,
    action_route: t.action_route,
  };
}

/** The catalogue record of a template, with its fixed texts. */
export function catalogueNudge(id: string): Nudge | null {
  // Ids may come from stored rows, so an id the catalogue does not hold gives null instead of an
  // error.
  const t = findTemplate(id);
  return t ? toNudge(t, { title: t.title, message: t.message }) : null;
}

/** Every tip that applies to the facts and is not quiet, most pressing first. */
export function chooseNudges(facts: NudgeFacts, quiet: ReadonlySet<string>): Nudge[] {
  const chosen: Nudge[] = [];
  // Walking the catalogue in its own order is what sorts the result; no later sort is needed.
  for (const t of NUDGE_TEMPLATES) {
    // Quiet works per template, not per subject: after an over-budget tip is dismissed, another
    // category going over stays silent too until the quiet days end.
    if (quiet.has(t.template_id)) continue;
    const text = t.pick(facts);
    if (text) chosen.push(toNudge(t, text));
  }
  return chosen;
}

/** The user's figures that the rules read. */
export function nudgeFacts(db: Database, userId: string, today: string): NudgeFacts {
  // From a date such as "2024-06-15" this keeps "2024-06". Limits and totals both use it, so the
  // budget tips and the savings rate speak of the same month.
  const month = today.slice(0, 7);
  const limits = monthBudget(db, userId, month);
  const totals = totalsIn(db, userId, monthRange(month));
  // BETWEEN includes both ends: on 2024-06-15 it finds bills due from the 15th to the 18th, and
  // overdue ones stay out. The id settles the order of bills due on the same day.
  const bills = db
    .prepare(
      `SELECT description, next_due_date FROM reminders
       WHERE user_id = ? AND next_due_date BETWEEN ? AND ? ORDER BY next_due_date, id`,
    )
    .all(userId, today, addDays(today, BILL_DUE_DAYS)) as {
    description: string;
    next_due_date: string;
  }[];
  const goals = goalRows(db, userId);
  // Status is worked out from the held cents, target, deadline and today. This one list feeds the
  // active count, the due goals and the check on unallocated income, so the three agree.
  const active = goals.filter(
    (g) => goalStatus(heldCents(g), g.target_cents, g.deadline, today) === "active",
  );
  // Over-budget and near-limit exclude each other, so a category appears in one list at most: with
  // a limit of 1000, spending 800 is already near. Each filter returns a new array, so sorting it
  // leaves limits in its own order. Cents become amounts here, because the rules and their texts
  // work in amounts.
  return {
    transactionCount: transactionCount(db, userId),
    monthLimitCount: limits.length,
    overBudget: limits
      .filter((l) => l.is_over_budget)
      .sort((a, b) => b.percentage_used - a.percentage_used)
      .map((l) => ({ name: l.category_name, spent: l.spent_amount, limit: l.limit_amount })),
    nearLimit: limits
      .filter((l) => !l.is_over_budget && l.spent_amount >= l.limit_amount * NEAR_LIMIT_SHARE)
      .sort((a, b) => b.percentage_used - a.percentage_used)
      .map((l) => ({ name: l.category_name, spent: l.spent_amount, limit: l.limit_amount })),
    monthIncome: fromCents(totals.incomeCents),
    monthExpenses: fromCents(totals.expenseCents),
    billsDue: bills.map((b) => ({
      description: b.description,
      daysLeft: daysBetween(today, b.next_due_date),
    })),
    goalCount: goals.length,
    activeGoalCount: active.length,
    goalsDue: active
      .map((g) => ({ title: g.title, daysLeft: daysBetween(today, g.deadline) }))
      .filter((g) => g.daysLeft <= GOAL_DUE_DAYS)
      .sort((a, b) => a.daysLeft - b.daysLeft),
    unallocatedCount: active.length === 0 ? 0 : unallocatedCount(db, userId),
    streak: streaks(db, userId, today).current_streak,
  };
}

/** Templates the user dismissed or acted on within the quiet days before `nowMs`. */
export function quietTemplates(db: Database, userId: string, nowMs: number): Set<string> {
  // Seven days are 604,800,000 ms. The query compares timestamps as text, which follows time order
  // only while stored values have the same toISOString form, so callers must write `at` that way.
  // An answer exactly seven days old still counts, and a NULL column never matches.
  const since = new Date(nowMs - NUDGE_QUIET_DAYS * 86_400_000).toISOString();
  const rows = db
    .prepare(
      `SELECT template_id FROM nudge_events
       WHERE user_id = ? AND (dismissed_at >= ? OR actioned_at >= ?)`,
    )
    .all(userId, since, since) as { template_id: string }[];
  return new Set(rows.map((r) => r.template_id));
}

/** Notes that the nudges were shown now. */
export function recordShown(db: Database, userId: string, ids: string[], at: string): void {
  // The upsert needs a unique key on user_id and template_id, so each user has one row per
  // template. Showing a tip again moves last_shown_at only; first_shown_at and any earlier answer
  // are kept.
  const upsert = db.prepare(
    `INSERT INTO nudge_events (user_id, template_id, first_shown_at, last_shown_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, template_id) DO UPDATE SET last_shown_at = excluded.last_shown_at`,
  );
  for (const id of ids) upsert.run(userId, id, at, at);
}

/** Marks a template dismissed or acted on now. */
export function recordAnswer(
  db: Database,
  userId: string,
  id: string,
  answer: "dismissed" | "actioned",
  at: string,
): void {
  // A column name cannot be bound as a parameter, so it is chosen from two fixed strings before
  // going into the SQL.
  const column = answer === "dismissed" ? "dismissed_at" : "actioned_at";
  // A template without a row yet gets one, with both shown times set to the moment of the answer.
  // On an existing row only the chosen column changes: the other answer stays, and repeating an
  // answer renews its time and with it the quiet week.
  db.prepare(
    `INSERT INTO nudge_events (user_id, template_id, first_shown_at, last_shown_at, ${column})
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, template_id) DO UPDATE SET ${column} = excluded.${column}`,
  ).run(userId, id, at, at, at);
}

/**
 * A stored event joined with its catalogue record. The event rows hold ids and times but no
 * wording, so title and message are the fixed texts, not the figures the user once saw.
 */
export interface NudgeHistoryEntry extends Nudge {
  first_shown_at: string;
  last_shown_at: string;
  dismissed: boolean;
  dismissed_at: string | null;
  actioned: boolean;
  actioned_at: string | null;
}

/**
 * One page of the user's events, latest activity first. Leaving out `dismissed` returns them all;
 * false keeps those without a dismissal, including ones acted on.
 */
export function nudgeHistory(
  db: Database,
  userId: string,
  options: { limit: number; offset: number; dismissed?: boolean },
): { total: number; nudges: NudgeHistoryEntry[]; limit: number; offset: number } {
  const filter =
    options.dismissed === undefined
      ? ""
      : options.dismissed
        ? "AND dismissed_at IS NOT NULL"
        : "AND dismissed_at IS NULL";
  // Counted with the same filter but before LIMIT and OFFSET, so the caller can tell how many
  // pages there are.
  const total = (
    db
      .prepare(`SELECT COUNT(*) AS n FROM nudge_events WHERE user_id = ? ${filter}`)
      .get(userId) as { n: number }
  ).n;
  // Sorted by the latest of the three times. SQLite's MAX with several arguments gives NULL as
  // soon as one is NULL, hence the COALESCE around the answer columns. Tips shown together share
  // one timestamp, so the id keeps their order stable from page to page.
  const rows = db
    .prepare(
      `SELECT template_id, first_shown_at, last_shown_at, dismissed_at, actioned_at
       FROM nudge_events WHERE user_id = ? ${filter}
       ORDER BY MAX(last_shown_at, COALESCE(dismissed_at, ''), COALESCE(actioned_at, '')) DESC, id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(userId, options.limit, options.offset) as {
    template_id: string;
    first_shown_at: string;
    last_shown_at: string;
    dismissed_at: string | null;
    actioned_at: string | null;
  }[];
  // flatMap lets a row vanish: an event whose template is not in the catalogue gives an empty list
  // and so no entry.
  const nudges = rows.flatMap((r) => {
    const base = catalogueNudge(r.template_id);
    if (!base) return [];
    return [
      {
        ...base,
        first_shown_at: r.first_shown_at,
        last_shown_at: r.last_shown_at,
        dismissed: r.dismissed_at !== null,
        dismissed_at: r.dismissed_at,
        actioned: r.actioned_at !== null,
        actioned_at: r.actioned_at,
      },
    ];
  });
  return { total, nudges, limit: options.limit, offset: options.offset };
}
