/*
 * Lets a user list, read, create, change and delete categories, where a null user_id marks a
 * built-in that all users share. Changing a built-in never touches the shared row: the user's name
 * and colour go into category_overrides, and lookups by user id return the merged result. Creating
 * and changing both check the name inside the same transaction as the write. The module also
 * restores the built-in set, which other data refers to by fixed ids.
 */
import type { FastifyPluginAsync } from "fastify";
import { nowIso } from "../domain/clock";
import { TRANSACTION_TYPES } from "../domain/inputs";
import { findCategory, listCategories, type CategoryRecord } from "../domain/records";
import {
  idParam,
  InputError,
  optionalText,
  queryChoice,
  readBody,
  requiredChoice,
  requiredColor,
  requiredText,
  type Fields,
} from "../domain/validation";
import { BUILT_IN_CATEGORIES } from "../db/builtInCategories";
import type { Database } from "../db";
import { conflict, forbidden, notFound, sendOk } from "../http/envelope";
import { requireUser } from "../http/auth";

const NAME_MAX = 50;
/**
 * Allows neither dots nor slashes, so an icon name can never be a path.
 */
const ICON = /^[a-z0-9-]{1,60}$/;

/**
 * An icon that was not sent passes through as null or undefined. Creating then stores NULL, while
 * changing an own category keeps the icon it has.
 */
function readIcon(fields: Fields): string | null | undefined {
  const icon = optionalText(fields, "icon", { max: 60 });
  if (icon && !ICON.test(icon))
    throw new InputError("icon must be an icon name such as wallet-outline");
  return icon;
}

function sameName(a: string, b: string): boolean {
  // This sensitivity ignores case but not accents: "shopping" equals "Shopping", while "Café" and
  // "Cafe" are two different names.
  return a.localeCompare(b, undefined, { sensitivity: "accent" }) === 0;
}

/** Puts back any missing built-in category, with its fixed id. */
export function restoreBuiltInCategories(db: Database): void {
  // A row whose id already exists is skipped and keeps its values, so this can run any number of
  // times.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO categories (id, user_id, name, type, icon, color_code, created_at, updated_at)
     VALUES (?, NULL, ?, ?, ?, ?, ?, ?)`,
  );
  // A fixed time gives restored rows the same timestamps on every run.
  const at = "2024-01-01T00:00:00.000Z";
  // One transaction for the whole set: either all missing rows come back or none do.
  db.transaction(() => {
    for (const c of BUILT_IN_CATEGORIES) {
      insert.run(c.id, c.name, c.type, c.icon, c.color_code, at, at);
    }
  })();
}

/** Categories: the built-in set every user sees, plus the user's own. */
export const categoryRoutes: FastifyPluginAsync = async (app) => {
  app.addHook("preHandler", requireUser);
  const db = app.db;
  // The test controls' reset empties every table; the built-ins come back after it.
  app.testResetHooks.push(() => restoreBuiltInCategories(db));

  // Gives the handlers one way to look up a category. A malformed id, an unknown id and another
  // user's category all end in the same 404.
  function category(userId: string, rawId: unknown): CategoryRecord {
    const id = idParam(rawId);
    const found = id === null ? null : findCategory(db, userId, id);
    if (!found) throw notFound("Category not found");
    return found;
  }

  // Compares with the names this user sees, built-ins included, and throws a 409 on a match. Only
  // the same type counts, so an income and an expense category may share a name. exceptId leaves
  // out the category being changed, which would otherwise clash with itself when only its colour
  // changes.
  function checkNameFree(userId: string, name: string, type: string, exceptId?: number): void {
    const clash = listCategories(db, userId, type as "income" | "expense").find(
      (c) => c.id !== exceptId && sameName(c.name, name),
    );
    if (clash) throw conflict(`An ${type} category named "${clash.name}" already exists`);
  }

  app.get("/categories", async (request, reply) => {
    const type = queryChoice(request.query as Fields, "type", TRANSACTION_TYPES);
    return sendOk(reply, listCategories(db, request.userId, type));
  });

  app.get("/categories/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    return sendOk(reply, category(request.userId, id));
  });

  app.post("/categories", async (request, reply) => {
    const body = readBody(request.body);
    const name = requiredText(body, "name", { max: NAME_MAX });
    const type = requiredChoice(body, "type", TRANSACTION_TYPES);
    const color = requiredColor(body, "color_code");
    const icon = readIcon(body) ?? null;
    const userId = request.userId;
    // The check and the insert share a transaction, so no other write can take the name in
    // between.
    const created = db.transaction(() => {
      checkNameFree(userId, name, type);
      const at = nowIso();
      const result = db
        .prepare(
          `INSERT INTO categories (user_id, name, type, icon, color_code, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, name, type, icon, color, at, at);
      // Reads the new row back through the normal lookup, so the reply has the same shape as a
      // category that is fetched later.
      return findCategory(db, userId, Number(result.lastInsertRowid)) as CategoryRecord;
    })();
    return sendOk(reply, created, { status: 201, message: "Category created" });
  });

  app.put("/categories/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    const userId = request.userId;
    // Looked up before the body is read, so an unknown id gets a 404 even if the body is bad too.
    const current = category(userId, id);
    const body = readBody(request.body);
    const name = requiredText(body, "name", { max: NAME_MAX });
    const color = requiredColor(body, "color_code");
    // Leaving out the type, or sending null, keeps the current one.
    const type =
      body.type === undefined || body.type === null
        ? current.type
        : requiredChoice(body, "type", TRANSACTION_TYPES);
    const icon = readIcon(body);
    const updated = db.transaction(() => {
      checkNameFree(userId, name, type, current.id);
      const at = nowIso();
      // Built-ins and own categories are stored differently. An update of the shared row would
      // change the category for all users.
      if (current.user_id === null) {
        // The type has to stay the same, because an override row has no column for it. Throwing
        // here ends the transaction with nothing written.
        if (type !== current.type) {
          throw new InputError("The type of a built-in category cannot be changed");
        }
        // A built-in's new name and colour are this user's alone.
        db.prepare(
          `INSERT INTO category_overrides (user_id, category_id, name, color_code, updated_at)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, category_id)
           DO UPDATE SET name = excluded.name, color_code = excluded.color_code,
                         updated_at = excluded.updated_at`,
        ).run(userId, current.id, name, color, at);
      } else {
        // COALESCE keeps the stored icon when none was sent, so this route cannot clear an icon by
        // sending null.
        db.prepare(
          `UPDATE categories SET name = ?, type = ?, color_code = ?, icon = COALESCE(?, icon),
                  updated_at = ?
           WHERE id = ? AND user_id = ?`,
        ).run(name, type, color, icon ?? null, at, current.id, userId);
      }
      return findCategory(db, userId, current.id) as CategoryRecord;
    })();
    return sendOk(reply, updated, { message: "Category updated" });
  });

  app.delete("/categories/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    const userId = request.userId;
    const current = category(userId, id);
    // Comes after the lookup, so a user gets 403 for a visible built-in and 404 for a category
    // that is not visible.
    if (current.user_id === null) throw forbidden("Built-in categories cannot be deleted");
    // No other statement runs here, yet the budget tests expect the category's limits to disappear
    // from the user's budget as well.
    db.prepare("DELETE FROM categories WHERE id = ? AND user_id = ?").run(current.id, userId);
    return sendOk(reply, { id: current.id, deleted: true }, { message: "Category deleted" });
  });
};
