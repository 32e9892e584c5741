/*
 * Serves the savings goal endpoints: it checks request bodies, enforces the saving limits and
 * writes goals together with the XP they earn. A goal holds money in two forms, direct savings on
 * its own row and allocations taken from incomes, and the limits count both. Amounts arrive as
 * decimals, are turned into cents on reading and stay so until the response or an error message is
 * built. Writes that need several steps run in one database transaction, so an error thrown inside
 * undoes the whole request. Lookups take the signed-in user's id along with the goal's.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import {
  ALLOCATION_TOLERANCE_CENTS,
  allocatedCents,
  heldBefore,
  readAllocationList,
  replaceAllocations,
  updatedGoal,
  type AllocationEntry,
  type UpdatedGoal,
} from "../domain/allocations";
import { totalsIn } from "../domain/budgets";
import type { Database } from "../db";
import { nowIso, today } from "../domain/clock";
import {
  findGoalRow,
  GOAL_DEFAULTS,
  GOAL_STATUSES,
  GOAL_TYPES,
  GOAL_XP,
  goalRows,
  heldCents,
  toGoal,
  type GoalRow,
} from "../domain/goals";
import { fromCents, MAX_AMOUNT, toCents } from "../domain/money";
import { deleteGrantingRow, grantXp } from "../domain/progress";
import {
  idParam,
  InputError,
  optionalId,
  queryChoice,
  readBody,
  requiredAmount,
  requiredDate,
  requiredText,
  type Fields,
  type Query,
} from "../domain/validation";
import { requireUser } from "../http/auth";
import { notFound, sendOk } from "../http/envelope";

const TITLE_MAX = 100;
const ICON = /^[a-z0-9-]{1,50}$/;
const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;
/**
 * Checks only the form, so it lets through channels up to 999; isRgbColor sets the upper bound.
 */
const RGB_COLOR = /^rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\)$/;

/** rgb()/rgba() with each channel 0-255 (and an alpha from 0 to 1). */
function isRgbColor(color: string): boolean {
  if (!RGB_COLOR.test(color)) return false;
  // The lookahead skips a number followed by a dot, such as the 0 of an alpha of 0.5, and slice
  // drops whatever is left of the alpha. So rgba(1, 2, 3, 0.5) gives 1, 2 and 3, while rgb(256, 0,
  // 0) has the right form but fails the bound. The match can't be null, because the pattern above
  // has already found three numbers.
  const channels = color
    .match(/\d{1,3}(?![.\d])/g)!
    .slice(0, 3)
    .map(Number);
  return channels.every((c) => c <= 255);
}

/**
 * A field left undefined wasn't sent: creation then uses the default, and an update keeps the
 * stored value.
 */
interface GoalInput {
  title?: string;
  targetCents?: number;
  deadline?: string;
  icon?: string;
  color?: string;
  goalType?: string;
}

/** Reads a goal body; `full` requires title, target and deadline (creation). */
function readGoal(body: unknown, full: boolean): GoalInput {
  const fields = readBody(body);
  const input: GoalInput = {};
  // With `full` a field is read even when it is missing, which makes requiredText report it.
  // Without `full` a missing field is passed over, but one that was sent has to be valid.
  if (full || fields.title !== undefined) {
    input.title = requiredText(fields, "title", { max: TITLE_MAX });
  }
  if (full || fields.target_amount !== undefined) {
    input.targetCents = toCents(requiredAmount(fields, "target_amount"));
  }
  if (full || fields.deadline !== undefined) {
    input.deadline = requiredDate(fields, "deadline");
  }
  // Missing, null and empty values all count as not sent, so sending "" for the icon keeps the old
  // one and doesn't clear it. The text is trimmed after that test, so an icon or colour made of
  // spaces alone goes on to the pattern check and is refused.
  const text = (key: string): string | undefined => {
    const value = fields[key];
    if (value === undefined || value === null || value === "") return undefined;
    if (typeof value !== "string") throw new InputError(`${key} must be a string`);
    return value.trim();
  };
  const icon = text("icon");
  if (icon !== undefined) {
    // Only lower-case letters, digits and hyphens get through, which keeps markup out of a value
    // meant to name an icon.
    if (!ICON.test(icon)) throw new InputError("icon must be an icon name such as flag");
    input.icon = icon;
  }
  const color = text("color");
  if (color !== undefined) {
    if (!HEX_COLOR.test(color) && !isRgbColor(color)) {
      throw new InputError("color must be a colour such as #3B82F6 or rgb(34, 197, 94)");
    }
    input.color = color;
  }
  const goalType = text("goal_type");
  if (goalType !== undefined) {
    if (!(GOAL_TYPES as readonly string[]).includes(goalType)) {
      throw new InputError(`goal_type must be one of: ${GOAL_TYPES.join(", ")}`);
    }
    input.goalType = goalType;
  }
  return input;
}

/**
 * The caps of money put onto goals: no goal beyond its target (the cent of rounding
 * that allocations allow aside), and, for money put aside directly rather than from
 * an income, no more than the user has free: income less expenses, less what goals
 * already hold. Run inside the write's transaction, before it.
 */
function checkSavings(
  db: Database,
  userId: string,
  entries: AllocationEntry[],
  direct: boolean,
): void {
  let total = 0;
  for (const e of entries) {
    const row = findGoalRow(db, userId, e.goalId);
    if (!row) throw notFound(`Goal ${e.goalId} not found`);
    // With a target of 300 and 299.99 held, the room is one cent, and the tolerance lets 0.02
    // through to end at 300.01. The room is then -1 cent, and the next save is told that the goal
    // has reached its target.
    const room = row.target_cents - heldCents(row);
    if (e.amountCents > room + ALLOCATION_TOLERANCE_CENTS) {
      throw new InputError(
        room <= 0
          ? `"${row.title}" has already reached its target`
          : `amount would take "${row.title}" past its target: at most ${fromCents(room)} more can be saved`,
      );
    }
    total += e.amountCents;
  }
  // Money from an income is limited by that income's own amount, so the free balance isn't checked
  // for it.
  if (!direct) return;
  const free = freeCents(db, userId);
  // The sum is compared, not each entry: 900 and 200 both fit in 1000 free, but together they
  // don't. The free amount can be negative when expenses exceed income, so the message shows 0 in
  // that case.
  if (total > free) {
    throw new InputError(
      `amount is more than you have free to save (${fromCents(Math.max(0, free))})`,
    );
  }
}

/** Income less expenses of all time, less what the user's goals already hold. */
function freeCents(db: Database, userId: string): number {
  const totals = totalsIn(db, userId, null);
  // SUM over no rows is NULL, and NULL plus a number is NULL, so both halves need their own
  // COALESCE. Without it, a user with direct savings but no allocations would seem to hold
  // nothing.
  const held = db
    .prepare(
      `SELECT COALESCE((SELECT SUM(saved_cents) FROM goals WHERE user_id = ?), 0)
            + COALESCE((SELECT SUM(amount_cents) FROM transaction_allocations WHERE user_id = ?), 0)
              AS cents`,
    )
    .get(userId, userId) as { cents: number };
  // An income of 1000 with 700 allocated and 250 saved directly leaves 50 free.
  return totals.incomeCents - totals.expenseCents - held.cents;
}

function readSavings(body: unknown): number {
  const fields = readBody(body);
  return toCents(requiredAmount(fields, "amount"));
}

/** Savings goals: list, read, create (with XP), change, delete, add savings, allocate. */
export const goalRoutes: FastifyPluginAsync = async (app) => {
  app.addHook("preHandler", requireUser);
  const db = app.db;

  // Another user's goal, an id that isn't valid and one that doesn't exist all end in the same
  // 404. Handlers call this before they read the body, so an unknown goal is reported ahead of bad
  // input.
  function owned(request: FastifyRequest): GoalRow {
    const { id } = request.params as { id: string };
    const goalId = idParam(id);
    const row = goalId === null ? null : findGoalRow(db, request.userId, goalId);
    if (!row) throw notFound("Goal not found");
    return row;
  }

  app.get("/goals", async (request, reply) => {
    const status = queryChoice(request.query as Query, "status", GOAL_STATUSES);
    const day = today();
    // The status depends on the day and the savings, so the filter runs on the finished goals and
    // not in the query.
    const goals = goalRows(db, request.userId).map((row) => toGoal(row, day));
    return sendOk(reply, status ? goals.filter((g) => g.status === status) : goals);
  });

  app.get("/goals/:id", async (request, reply) => {
    return sendOk(reply, toGoal(owned(request), today()));
  });

  app.post("/goals", async (request, reply) => {
    const userId = request.userId;
    const input = readGoal(request.body, true);
    // The goal and its XP are stored together or not at all. The row records in xp_granted the
    // same figure that grantXp is given, and the two must stay equal.
    const created = db.transaction(() => {
      const at = nowIso();
      const result = db
        .prepare(
          `INSERT INTO goals (user_id, title, target_cents, deadline, icon, color, goal_type,
                              xp_granted, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          input.title,
          input.targetCents,
          input.deadline,
          input.icon ?? GOAL_DEFAULTS.icon,
          input.color ?? GOAL_DEFAULTS.color,
          input.goalType ?? GOAL_DEFAULTS.goal_type,
          GOAL_XP.created,
          at,
          at,
        );
      // Reading the row back builds the response from what was stored, defaults included.
      const row = findGoalRow(db, userId, Number(result.lastInsertRowid))!;
      const gamification = grantXp(db, userId, GOAL_XP.created, at);
      return { ...toGoal(row, today()), gamification };
    })();
    return sendOk(reply, created, { status: 201, message: "Goal created" });
  });

  app.put("/goals/:id", async (request, reply) => {
    const userId = request.userId;
    const current = owned(request);
    const input = readGoal(request.body, false);
    // Catches an empty body, and also one such as { icon: "" }, whose only field counts as not
    // sent.
    if (Object.values(input).every((v) => v === undefined)) {
      throw new InputError(
        "Nothing to update: send title, target_amount, deadline, icon, color or goal_type",
      );
    }
    const updated = db.transaction(() => {
      // Every editable column is written each time, with the current value standing in for a field
      // that wasn't sent.
      db.prepare(
        `UPDATE goals SET title = ?, target_cents = ?, deadline = ?, icon = ?, color = ?,
                          goal_type = ?, updated_at = ?
         WHERE id = ? AND user_id = ?`,
      ).run(
        input.title ?? current.title,
        input.targetCents ?? current.target_cents,
        input.deadline ?? current.deadline,
        input.icon ?? current.icon,
        input.color ?? current.color,
        input.goalType ?? current.goal_type,
        nowIso(),
        current.id,
        userId,
      );
      return toGoal(findGoalRow(db, userId, current.id)!, today());
    })();
    return sendOk(reply, updated, { message: "Goal updated" });
  });

  app.delete("/goals/:id", async (request, reply) => {
    const current = owned(request);
    deleteGrantingRow(db, "goals", request.userId, current.id);
    return sendOk(reply, { id: current.id, deleted: true }, { message: "Goal deleted" });
  });

  app.post("/goals/:id/save", async (request, reply) => {
    const userId = request.userId;
    const current = owned(request);
    const cents = readSavings(request.body);
    if (current.saved_cents + cents > toCents(MAX_AMOUNT)) {
      throw new InputError("amount would take the goal's savings past the largest amount allowed");
    }
    const result = db.transaction(() => {
      // Has to run before the update, since afterwards the new amount would already count as held
      // and be charged twice against the limits. Running it in the same transaction keeps the
      // check and the write on the same data.
      checkSavings(db, userId, [{ goalId: current.id, amountCents: cents }], true);
      db.prepare(
        "UPDATE goals SET saved_cents = saved_cents + ?, updated_at = ? WHERE id = ? AND user_id = ?",
      ).run(cents, nowIso(), current.id, userId);
      const day = today();
      // `current` was read before the update, so heldCents(current) is still the old amount. A
      // goal of 500 going from 200 to 500 can then be reported as just completed.
      const change = updatedGoal(db, userId, current.id, heldCents(current), day);
      return {
        ...toGoal(findGoalRow(db, userId, current.id)!, day),
        just_completed: change.just_completed,
      };
    })();
    return sendOk(reply, result, { message: "Savings added" });
  });

  /**
   * Several goals at once. With `transaction_id` the amounts are added to that
   * income's allocations (within its amount); without it they are put aside directly.
   */
  app.post("/goals/batch-allocate", async (request, reply) => {
    const userId = request.userId;
    const fields: Fields = readBody(request.body);
    const entries = readAllocationList(fields.allocations);
    if (entries.length === 0) throw new InputError("allocations must hold at least one entry");
    const transactionId = optionalId(fields, "transaction_id");
    const result = db.transaction(() => {
      const at = nowIso();
      const day = today();
      // Taken before any write, as the base for deciding further down whether a goal's savings
      // rose.
      const heldNow = heldBefore(
        db,
        userId,
        entries.map((e) => e.goalId),
      );
      let updated: UpdatedGoal[];
      checkSavings(db, userId, entries, typeof transactionId !== "number");
      if (typeof transactionId === "number") {
        // replaceAllocations swaps the income's whole set, so the existing allocations are merged
        // in first; otherwise goals missing from the request would lose theirs. With 100 already
        // on A, a batch of 100 for A and 400 for B is passed on as 200 and 400.
        const merged = allocatedCents(db, userId, transactionId);
        for (const e of entries) merged.set(e.goalId, (merged.get(e.goalId) ?? 0) + e.amountCents);
        updated = replaceAllocations(
          db,
          userId,
          transactionId,
          [...merged.entries()].map(([goalId, amountCents]) => ({ goalId, amountCents })),
          at,
          day,
        );
      } else {
        const before = heldBefore(
          db,
          userId,
          entries.map((e) => e.goalId),
        );
        const add = db.prepare(
          "UPDATE goals SET saved_cents = saved_cents + ?, updated_at = ? WHERE id = ? AND user_id = ?",
        );
        for (const e of entries) add.run(e.amountCents, at, e.goalId, userId);
        // Runs after all the updates, and compares each goal with its amount from before them.
        updated = entries.map((e) =>
          updatedGoal(db, userId, e.goalId, before.get(e.goalId) as number, day),
        );
      }
      // XP for a batch that really moved money onto a goal, not for every call.
      const raised = updated.some((g) => toCents(g.current_saved) > (heldNow.get(g.id) ?? 0));
      // Savings are turned back into cents for the comparison, so it is between whole numbers.
      // With nothing raised the grant is 0, and the response still has its gamification block.
      const gamification = grantXp(db, userId, raised ? GOAL_XP.batchAllocation : 0, at);
      return { updated_goals: updated, gamification };
    })();
    return sendOk(reply, result, { message: "Funds allocated" });
  });
};
