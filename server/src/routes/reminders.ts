/*
 * Serves the signed-in user's bill reminders. Beside the due date the table keeps an anchor day,
 * the day of the month the user chose, and completion works from both, so a bill cut short in
 * February finds its way back. Creating sets the anchor, updating replaces it only with a changed
 * date, and completing leaves it alone. Bodies pass through readReminder before anything is
 * written, and routes with an id go through owned first.
 */
import type { FastifyPluginAsync } from "fastify";
import { nowIso, today } from "../domain/clock";
import { parseDate } from "../domain/dates";
import { DESCRIPTION_MAX, readCategory } from "../domain/inputs";
import { toCents } from "../domain/money";
import { awardQualifyingBadges } from "../domain/progress";
import { findReminder, listReminders, type ReminderRecord } from "../domain/records";
import { FREQUENCIES, nextDueDate, type Frequency } from "../domain/reminders";
import {
  idParam,
  optionalAmount,
  queryChoice,
  readBody,
  requiredChoice,
  requiredDate,
  requiredText,
  type Query,
} from "../domain/validation";
import { requireUser } from "../http/auth";
import { notFound, sendOk } from "../http/envelope";
import type { Database } from "better-sqlite3";

/**
 * The values the list's status filter accepts; without a status the whole list is returned.
 */
const STATUSES = ["due", "upcoming"] as const;

/**
 * A validated body in the form the table stores: money in cents, and null where the optional
 * amount or category is not set.
 */
interface ReminderInput {
  description: string;
  amountCents: number | null;
  categoryId: number | null;
  frequency: Frequency;
  nextDueDate: string;
}

/**
 * Create and update both use this, so an update needs the full body: a missing description,
 * frequency or due date is refused, and a missing amount is stored as null.
 */
function readReminder(db: Database, userId: string, body: unknown): ReminderInput {
  const fields = readBody(body);
  const amount = optionalAmount(fields, "amount", { allowNegative: true, allowZero: true });
  const categoryId = readCategory(db, userId, fields);
  return {
    description: requiredText(fields, "description", { max: DESCRIPTION_MAX }),
    amountCents: amount === undefined || amount === null ? null : toCents(amount),
    categoryId,
    frequency: requiredChoice(fields, "frequency", FREQUENCIES),
    nextDueDate: requiredDate(fields, "next_due_date"),
  };
}

/**
 * The cast relies on the callers passing only dates that requiredDate has already accepted.
 */
function dayOf(date: string): number {
  return (parseDate(date) as { day: number }).day;
}

/** Bill reminders; completing one moves its due date on by its frequency. */
export const reminderRoutes: FastifyPluginAsync = async (app) => {
  app.addHook("preHandler", requireUser);
  const db = app.db;

  // Answers 404 alike for a malformed id and for a reminder not found for this user.
  function owned(userId: string, rawId: unknown): ReminderRecord {
    const id = idParam(rawId);
    const found = id === null ? null : findReminder(db, userId, id);
    if (!found) throw notFound("Reminder not found");
    return found;
  }

  app.get("/reminders", async (request, reply) => {
    const status = queryChoice(request.query as Query, "status", STATUSES);
    // The two filters split the list without gap or overlap: a bill due today is due, one due
    // tomorrow is upcoming. Dates are stored as YYYY-MM-DD, so comparing them as text puts them in
    // calendar order.
    const list =
      status === "due"
        ? listReminders(db, request.userId, "AND r.next_due_date <= ?", [today()])
        : status === "upcoming"
          ? listReminders(db, request.userId, "AND r.next_due_date > ?", [today()])
          : listReminders(db, request.userId, "", []);
    return sendOk(reply, list);
  });

  app.get("/reminders/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    return sendOk(reply, owned(request.userId, id));
  });

  app.post("/reminders", async (request, reply) => {
    const userId = request.userId;
    // Read before the transaction opens, so refused input never reaches the INSERT or the badges.
    const r = readReminder(db, userId, request.body);
    // The reminder and the badges it earns are stored together: if awarding throws, the reminder
    // is rolled back too.
    const created = db.transaction(() => {
      const at = nowIso();
      const result = db
        .prepare(
          `INSERT INTO reminders (user_id, description, amount_cents, category_id, frequency,
                                  next_due_date, anchor_day, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          r.description,
          r.amountCents,
          r.categoryId,
          r.frequency,
          r.nextDueDate,
          dayOf(r.nextDueDate),
          at,
          at,
        );
      // A new reminder can complete a reminder badge: award it now, not at some later write.
      awardQualifyingBadges(db, userId, at);
      // lastInsertRowid can be a bigint in better-sqlite3, hence the Number. It was captured with
      // the INSERT, so rows written while awarding badges do not change it.
      return findReminder(db, userId, Number(result.lastInsertRowid));
    })();
    return sendOk(reply, created, { status: 201, message: "Reminder created" });
  });

  app.put("/reminders/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    const userId = request.userId;
    const current = owned(userId, id);
    // The due date is bound twice in the statement below and its day once: to compare with the
    // stored date, to supply a new anchor, and to be stored. SQLite evaluates the right-hand sides
    // against the old row, so the CASE still sees the previous date although the same UPDATE
    // overwrites it.
    const r = readReminder(db, userId, request.body);
    // The editor always sends the due date: only a date the user changed sets a new anchor
    // day, so a bill due on the 31st that was moved to Feb 29 goes back to the 31st in March.
    db.prepare(
      `UPDATE reminders
       SET description = ?, amount_cents = ?, category_id = ?, frequency = ?,
           anchor_day = CASE WHEN next_due_date = ? THEN anchor_day ELSE ? END,
           next_due_date = ?, updated_at = ?
       WHERE id = ? AND user_id = ?`,
    ).run(
      r.description,
      r.amountCents,
      r.categoryId,
      r.frequency,
      r.nextDueDate,
      dayOf(r.nextDueDate),
      r.nextDueDate,
      nowIso(),
      current.id,
      userId,
    );
    return sendOk(reply, findReminder(db, userId, current.id), { message: "Reminder updated" });
  });

  app.delete("/reminders/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    const current = owned(request.userId, id);
    db.prepare("DELETE FROM reminders WHERE id = ? AND user_id = ?").run(
      current.id,
      request.userId,
    );
    return sendOk(reply, { id: current.id, deleted: true }, { message: "Reminder deleted" });
  });

  app.post("/reminders/:id/complete", async (request, reply) => {
    const { id } = request.params as { id: string };
    const userId = request.userId;
    const current = owned(userId, id);
    // The row is read again inside the transaction, so the next date is computed from the very
    // values that the UPDATE replaces.
    const completed = db.transaction(() => {
      const row = db
        .prepare(
          "SELECT next_due_date, frequency, anchor_day FROM reminders WHERE id = ? AND user_id = ?",
        )
        .get(current.id, userId) as {
        next_due_date: string;
        frequency: Frequency;
        anchor_day: number;
      };
      // Monthly with anchor day 31, 2024-01-31 becomes 2024-02-29 and then 2024-03-31; going by
      // the stored date alone, the second step would stay on the 29th. The step starts from the
      // due date and not from today, so a bill that is several periods late moves on by one period
      // per completion.
      const next = nextDueDate(row.next_due_date, row.frequency, row.anchor_day);
      const at = nowIso();
      db.prepare(
        `UPDATE reminders SET next_due_date = ?, last_completed_at = ?, updated_at = ?
         WHERE id = ? AND user_id = ?`,
      ).run(next, at, at, current.id, userId);
      // Adds the date that was just completed, which the UPDATE has overwritten in the row.
      return {
        ...(findReminder(db, userId, current.id) as ReminderRecord),
        previous_due_date: row.next_due_date,
      };
    })();
    return sendOk(reply, completed, { message: "Reminder marked as complete" });
  });
};
