/*
 * Serves the signed-in user's receipts and line items over HTTP. Each request passes the
 * requireUser hook and then an ownership lookup, which answers 404 before the body is read or any
 * row is written. Work that takes several statements, such as replacing the line list or finding
 * the next position, runs in one transaction, so it is applied whole or not at all. Updated and
 * added records are read back through the same finders that the lookups use.
 */
import type { FastifyPluginAsync } from "fastify";
import { nowIso } from "../domain/clock";
import { insertItems, readItem, readItems, readReceipt } from "../domain/inputs";
import { findItem, findReceipt, type ReceiptRecord } from "../domain/records";
import { idParam, InputError, readBody } from "../domain/validation";
import type { Database } from "../db";
import { requireUser } from "../http/auth";
import { notFound, sendOk } from "../http/envelope";

/**
 * An update must name at least one of these keys; the refusal message lists them too.
 */
const RECEIPT_FIELDS = ["image_url", "merchant_name", "tax_amount", "currency", "items"];

/** The stored tax in cents (the record shows it as an amount). */
function receiptTaxCents(db: Database, userId: string, id: number): number | null {
  // ReceiptRecord carries the tax as an amount, so an update that leaves the tax alone takes the
  // cents straight from the column and needs no conversion back. The result is null both for a
  // receipt without tax and for a row that is not found.
  const row = db
    .prepare("SELECT tax_amount_cents FROM receipts WHERE id = ? AND user_id = ?")
    .get(id, userId) as { tax_amount_cents: number | null } | undefined;
  return row?.tax_amount_cents ?? null;
}

/** Receipts of transactions and their line items. */
export const receiptRoutes: FastifyPluginAsync = async (app) => {
  app.addHook("preHandler", requireUser);
  const db = app.db;

  // A malformed id and an id that is not found for this user end in the same 404, so the answer
  // does not reveal which case it was.
  function owned(userId: string, rawId: unknown): ReceiptRecord {
    const id = idParam(rawId);
    const found = id === null ? null : findReceipt(db, userId, id);
    if (!found) throw notFound("Receipt not found");
    return found;
  }

  function ownedItemId(userId: string, rawId: unknown): number {
    const id = idParam(rawId);
    if (id === null || !findItem(db, userId, id)) throw notFound("Receipt item not found");
    return id;
  }

  app.get("/receipts/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    return sendOk(reply, owned(request.userId, id));
  });

  // Changes the fields it names (items: the whole list of lines); the others stay as they are.
  app.put("/receipts/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    const userId = request.userId;
    const current = owned(userId, id);
    const body = readBody(request.body);
    // Only undefined counts as absent: a body of {"image_url": null} passes this check, an empty
    // object does not.
    if (!RECEIPT_FIELDS.some((key) => body[key] !== undefined)) {
      throw new InputError(`Nothing to update: send ${RECEIPT_FIELDS.join(", ")}`);
    }
    const input = readReceipt(body, "body");
    const items = readItems(body, "items");
    // Tells a key that was left out, which keeps the stored value, from one sent as null, which
    // takes what readReceipt made of it. Currency is the exception below: its ?? keeps the current
    // currency for null as well.
    const named = (key: string) => body[key] !== undefined;
    const updated = db.transaction(() => {
      const at = nowIso();
      db.prepare(
        `UPDATE receipts SET image_url = ?, merchant_name = ?, tax_amount_cents = ?, currency = ?,
                             updated_at = ?
         WHERE id = ? AND user_id = ?`,
      ).run(
        named("image_url") ? input.imageUrl : current.image_url,
        named("merchant_name") ? input.merchantName : current.merchant_name,
        named("tax_amount") ? input.taxCents : receiptTaxCents(db, userId, current.id),
        input.currency ?? current.currency,
        at,
        current.id,
        userId,
      );
      // An empty list is not undefined, so it still removes the old lines; only a missing items
      // key leaves them alone.
      if (items !== undefined) {
        db.prepare("DELETE FROM receipt_items WHERE receipt_id = ? AND user_id = ?").run(
          current.id,
          userId,
        );
        // Numbering restarts at position 0 because the old lines were deleted just above.
        insertItems(db, userId, current.id, items, 0, at);
      }
      return findReceipt(db, userId, current.id) as ReceiptRecord;
    })();
    return sendOk(reply, updated, { message: "Receipt updated" });
  });

  app.post("/receipts/:id/items", async (request, reply) => {
    const { id } = request.params as { id: string };
    const userId = request.userId;
    const receipt = owned(userId, id);
    const item = readItem(readBody(request.body));
    const created = db.transaction(() => {
      // Positions 0, 1 and 2 give 3. Without items MAX is NULL, COALESCE turns it into -1 and the
      // first item gets 0.
      const { next } = db
        .prepare(
          "SELECT COALESCE(MAX(position), -1) + 1 AS next FROM receipt_items WHERE receipt_id = ? AND user_id = ?",
        )
        .get(receipt.id, userId) as { next: number };
      const [itemId] = insertItems(db, userId, receipt.id, [item], next, nowIso());
      return findItem(db, userId, itemId);
    })();
    return sendOk(reply, created, { status: 201, message: "Receipt item added" });
  });

  app.put("/receipt-items/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    const userId = request.userId;
    const itemId = ownedItemId(userId, id);
    const item = readItem(readBody(request.body));
    // Receipt and position are not touched, so an edited item keeps its place in the list.
    db.prepare(
      `UPDATE receipt_items SET description = ?, amount_cents = ?, updated_at = ?
       WHERE id = ? AND user_id = ?`,
    ).run(item.description, item.amountCents, nowIso(), itemId, userId);
    return sendOk(reply, findItem(db, userId, itemId), { message: "Receipt item updated" });
  });

  app.delete("/receipt-items/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    const userId = request.userId;
    const itemId = ownedItemId(userId, id);
    // The remaining items are not renumbered: deleting position 1 of 0, 1, 2 leaves 0 and 2, and
    // the next added item gets 3.
    db.prepare("DELETE FROM receipt_items WHERE id = ? AND user_id = ?").run(itemId, userId);
    return sendOk(reply, { id: itemId, deleted: true }, { message: "Receipt item deleted" });
  });
};
