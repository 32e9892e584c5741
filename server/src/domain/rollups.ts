/**
 * Sums over a user's transactions read from the roll-up tables that triggers keep
 * (see migration 021): per day and type, and per month, type and category. A range
 * costs what its days or months are, never what the rows in it are.
 */
import type { Database } from "better-sqlite3";
import { addDays, monthEnd, type DateRange } from "./dates";

export interface TypeSum {
  type: string;
  cents: number;
  n: number;
}

/** Signed cents and counts per type over the range (null: all time). */
export function typeSums(db: Database, userId: string, range: DateRange | null): TypeSum[] {
  if (range === null) {
    return db
      .prepare(
        `SELECT type, SUM(cents) AS cents, SUM(n) AS n FROM monthly_category_totals
         WHERE user_id = ? GROUP BY type`,
      )
      .all(userId) as TypeSum[];
  }
  return db
    .prepare(
      `SELECT type, SUM(cents) AS cents, SUM(n) AS n FROM daily_totals
       WHERE user_id = ? AND day BETWEEN ? AND ? GROUP BY type`,
    )
    .all(userId, range.start, range.end) as TypeSum[];
}

export interface DaySum {
  day: string;
  income: number;
  expense: number;
}

/** Income and expenses (both positive cents) per day that has any, oldest first. */
export function daySums(db: Database, userId: string, range: DateRange): DaySum[] {
  return db
    .prepare(
      `SELECT day,
              SUM(CASE WHEN type = 'income' THEN cents ELSE 0 END) AS income,
              SUM(CASE WHEN type = 'expense' THEN -cents ELSE 0 END) AS expense
       FROM daily_totals
       WHERE user_id = ? AND day BETWEEN ? AND ?
       GROUP BY day ORDER BY day`,
    )
    .all(userId, range.start, range.end) as DaySum[];
}

/**
 * Like daySums, but each whole month inside the range comes from the monthly roll-up as
 * one entry dated its first day: for monthly points, where a month is one point anyway.
 */
export function monthlyDaySums(db: Database, userId: string, range: DateRange): DaySum[] {
  const parts = splitByMonths(range);
  if (!parts.months) return daySums(db, userId, range);
  const months = db
    .prepare(
      `SELECT month || '-01' AS day,
              SUM(CASE WHEN type = 'income' THEN cents ELSE 0 END) AS income,
              SUM(CASE WHEN type = 'expense' THEN -cents ELSE 0 END) AS expense
       FROM monthly_category_totals
       WHERE user_id = ? AND month BETWEEN ? AND ?
       GROUP BY month ORDER BY month`,
    )
    .all(userId, parts.months.first, parts.months.last) as DaySum[];
  return [
    ...(parts.head ? daySums(db, userId, parts.head) : []),
    ...months,
    ...(parts.tail ? daySums(db, userId, parts.tail) : []),
  ];
}

/** The range cut into the whole months inside it and the loose days before and after. */
export function splitByMonths(range: DateRange): {
  head: DateRange | null;
  months: { first: string; last: string } | null;
  tail: DateRange | null;
} {
  const firstFull = range.start.endsWith("-01") ? range.start : addDays(monthEnd(range.start), 1);
  const lastFull =
    range.end === monthEnd(range.end) ? range.end : addDays(`${range.end.slice(0, 7)}-01`, -1);
  if (firstFull > lastFull) return { head: range, months: null, tail: null };
  return {
    head: range.start < firstFull ? { start: range.start, end: addDays(firstFull, -1) } : null,
    months: { first: firstFull.slice(0, 7), last: lastFull.slice(0, 7) },
    tail: lastFull < range.end ? { start: addDays(lastFull, 1), end: range.end } : null,
  };
}

export interface CategorySum {
  cents: number;
  count: number;
}

/**
 * Cents (as stored: expenses negative) and counts per category of one type over the
 * range; key null = no category. Whole months come from the monthly roll-up, the loose
 * days at either end from the covering index of the rows.
 */
export function categorySums(
  db: Database,
  userId: string,
  range: DateRange,
  type: "income" | "expense",
): Map<number | null, CategorySum> {
  const out = new Map<number | null, CategorySum>();
  const add = (key: number | null, cents: number, n: number) => {
    const seen = out.get(key);
    if (seen) {
      seen.cents += cents;
      seen.count += n;
    } else {
      out.set(key, { cents, count: n });
    }
  };
  const parts = splitByMonths(range);
  if (parts.months) {
    const rows = db
      .prepare(
        `SELECT category_key, SUM(cents) AS cents, SUM(n) AS n FROM monthly_category_totals
         WHERE user_id = ? AND type = ? AND month BETWEEN ? AND ?
         GROUP BY category_key`,
      )
      .all(userId, type, parts.months.first, parts.months.last) as {
      category_key: number;
      cents: number;
      n: number;
    }[];
    for (const r of rows) add(r.category_key === 0 ? null : r.category_key, r.cents, r.n);
  }
  const loose = db.prepare(
    `SELECT category_id, SUM(amount_cents) AS cents, COUNT(*) AS n
     FROM transactions INDEXED BY transactions_user_date_category
     WHERE user_id = ? AND transaction_date BETWEEN ? AND ? AND type = ?
     GROUP BY category_id`,
  );
  for (const days of [parts.head, parts.tail]) {
    if (!days) continue;
    const rows = loose.all(userId, days.start, days.end, type) as {
      category_id: number | null;
      cents: number;
      n: number;
    }[];
    for (const r of rows) add(r.category_id, r.cents, r.n);
  }
  return out;
}
