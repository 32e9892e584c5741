/*
 * Edits receipts and their lines through the authenticated client, unwrapping each envelope so
 * that callers get data or an error. A new line is posted under its receipt, whereas an existing
 * line is addressed by its own id, without the receipt's.
 */
import { pathSegment } from "@/lib/queryString";

import { apiClient } from "../core/apiClient";
import { dataOf, doneOf } from "./result";
import type { ReceiptItem, ReceiptUpdateRequest } from "./transactions.types";

/**
 * Ids go through pathSegment before they are joined into the path.
 */
const receipt = (id: number | string) => `/api/v1/receipts/${pathSegment(id)}`;
const item = (id: number | string) => `/api/v1/receipt-items/${pathSegment(id)}`;

export const receiptApi = {
  /** The body carries the receipt's complete list of lines every time. */
  async update(receiptId: number | string, body: ReceiptUpdateRequest): Promise<unknown> {
    return dataOf(
      await apiClient.authPut(receipt(receiptId), body),
      "Failed to update receipt",
      400,
    );
  },

  async addItem(receiptId: number | string, body: ReceiptItem): Promise<unknown> {
    const envelope = await apiClient.authPost(`${receipt(receiptId)}/items`, body);
    return dataOf(envelope, "Failed to add receipt item", 400);
  },

  async updateItem(itemId: number | string, body: ReceiptItem): Promise<unknown> {
    return dataOf(
      await apiClient.authPut(item(itemId), body),
      "Failed to update receipt item",
      400,
    );
  },

  async deleteItem(itemId: number | string): Promise<void> {
    // A deletion has no result to hand back, so only the outcome is checked, with doneOf in place
    // of dataOf.
    doneOf(await apiClient.authDelete(item(itemId)), "Failed to delete receipt item", 400);
  },
};
