/*
 * Runs the transaction, receipt and category clients against a scripted backend. The case table
 * checks each method's request, its result and its failure when the envelope reports no success.
 * Further tables check how filters become query strings, how ids are escaped into paths, and that
 * errors raised by the HTTP client reach the caller as they are. The fixtures serve both as
 * arguments and as expected bodies, so a client that changed or dropped a field would fail its
 * case.
 */
import { API_CONFIG } from "@/api/config";
import { ApiError, AuthError, NetworkError } from "@/api/core/errors";
import { TokenManager } from "@/api/core/TokenManager";
import { failure } from "@/test/fakeFetch";

import { categoryApi } from "./categories";
import { receiptApi } from "./receipts";
import { describeClientCases, NO_BODY, setUpFakeBackend, type ClientCase } from "./testKit";
import { transactionApi } from "./transactions";
import type { TransactionCreateRequest } from "./transactions.types";

// Jest lifts this above the imports, so TokenManager is loaded with the fake storage already in
// place.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

/**
 * Must be called at file level: its hooks then sign in and silence the console before every test
 * here, those made from the table included.
 */
const backend = setUpFakeBackend();

/**
 * The amounts are signed and add up: the item's -107.6 and the tax of -12.9 make the total of
 * -120.5.
 */
const create: TransactionCreateRequest = {
  amount: -120.5,
  description: "Groceries",
  transaction_date: "2026-01-15",
  type: "expense",
  currency: "PHP",
  category_id: 3,
  receipt: {
    image_url: "https://img/1.jpg",
    merchant_name: "Mart",
    tax_amount: -12.9,
    currency: "PHP",
    items: [{ description: "Milk", amount: -107.6 }],
  },
};
/**
 * Without `as const` the type would widen to `string` and no longer fit the request's "income" or
 * "expense".
 */
const update = {
  amount: -99,
  description: "Fixed",
  transaction_date: "2026-01-16",
  type: "expense" as const,
  category_id: 4,
};
const item = { description: "Bread", amount: -40 };
/**
 * The null image and the empty item list are deliberate values: the sent JSON is parsed and
 * compared, so both must arrive as written and not be left out.
 */
const receiptBody = {
  image_url: null,
  tax_amount: -5,
  merchant_name: "Shop",
  currency: "PHP",
  items: [],
};
const category = { name: "Pets", type: "expense" as const, color_code: "#AA00FF" };

const T = "/api/v1/transactions";

/**
 * Eighteen cases, each run through three shared checks, give 54 tests. `rule` is "data" where the
 * method returns the envelope's data and "done" for the deletions, which return nothing.
 */
const cases: ClientCase[] = [
  {
    name: "transactionApi.createFromReceipt",
    call: () => transactionApi.createFromReceipt(create),
    method: "POST",
    path: `${T}/from-receipt`,
    body: create,
    rule: "data",
    failText: "Failed to create transaction",
    failStatus: 400,
  },
  {
    name: "transactionApi.create",
    // Takes the same body and fails with the same text as createFromReceipt; only the path tells
    // the two apart.
    call: () => transactionApi.create(create),
    method: "POST",
    path: T,
    body: create,
    rule: "data",
    failText: "Failed to create transaction",
    failStatus: 400,
  },
  {
    name: "transactionApi.getAll",
    call: () => transactionApi.getAll(),
    method: "GET",
    path: T,
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get transactions",
    failStatus: 400,
  },
  {
    name: "transactionApi.getById",
    // The one case here labelled 404 instead of 400. The client sets that label itself when an
    // answer with HTTP status 200 reports no success.
    call: () => transactionApi.getById(17),
    method: "GET",
    path: `${T}/17`,
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get transaction",
    failStatus: 404,
  },
  {
    name: "transactionApi.update",
    call: () => transactionApi.update(17, update),
    method: "PUT",
    path: `${T}/17`,
    body: update,
    rule: "data",
    failText: "Failed to update transaction",
    failStatus: 400,
  },
  {
    name: "transactionApi.delete",
    // The scripted answer carries data even here, so the check proves that a deletion discards it
    // and resolves with undefined.
    call: () => transactionApi.delete(17),
    method: "DELETE",
    path: `${T}/17`,
    body: NO_BODY,
    rule: "done",
    failText: "Failed to delete transaction",
    failStatus: 400,
  },
  {
    name: "transactionApi.getStats",
    call: () => transactionApi.getStats(),
    method: "GET",
    path: `${T}/stats`,
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get transaction stats",
    failStatus: 400,
  },
  {
    name: "transactionApi.getUnallocatedIncome",
    call: () => transactionApi.getUnallocatedIncome(),
    method: "GET",
    path: `${T}/unallocated-income`,
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get unallocated income",
    failStatus: 400,
  },
  {
    name: "transactionApi.updateAllocations",
    // The allocations travel inside an object, not as a bare array, and the path puts the
    // transaction's id before the fixed last segment.
    call: () =>
      transactionApi.updateAllocations(17, { allocations: [{ goal_id: 2, amount: 500 }] }),
    method: "PUT",
    path: `${T}/17/allocations`,
    body: { allocations: [{ goal_id: 2, amount: 500 }] },
    rule: "data",
    failText: "Failed to update allocations",
    failStatus: 400,
  },
  {
    name: "receiptApi.update",
    call: () => receiptApi.update(9, receiptBody),
    method: "PUT",
    path: "/api/v1/receipts/9",
    body: receiptBody,
    rule: "data",
    failText: "Failed to update receipt",
    failStatus: 400,
  },
  {
    name: "receiptApi.addItem",
    call: () => receiptApi.addItem(9, item),
    method: "POST",
    path: "/api/v1/receipts/9/items",
    body: item,
    rule: "data",
    failText: "Failed to add receipt item",
    failStatus: 400,
  },
  {
    name: "receiptApi.updateItem",
    // An existing item is addressed by its own id under `receipt-items`; only adding one goes
    // through the receipt's id.
    call: () => receiptApi.updateItem(31, item),
    method: "PUT",
    path: "/api/v1/receipt-items/31",
    body: item,
    rule: "data",
    failText: "Failed to update receipt item",
    failStatus: 400,
  },
  {
    name: "receiptApi.deleteItem",
    call: () => receiptApi.deleteItem(31),
    method: "DELETE",
    path: "/api/v1/receipt-items/31",
    body: NO_BODY,
    rule: "done",
    failText: "Failed to delete receipt item",
    failStatus: 400,
  },
  {
    name: "categoryApi.getCategories",
    call: () => categoryApi.getCategories(),
    method: "GET",
    path: "/api/v1/categories",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get categories",
    failStatus: 400,
  },
  {
    name: "categoryApi.getCategory",
    call: () => categoryApi.getCategory(5),
    method: "GET",
    path: "/api/v1/categories/5",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get category",
    failStatus: 400,
  },
  {
    name: "categoryApi.createCategory",
    call: () => categoryApi.createCategory(category),
    method: "POST",
    path: "/api/v1/categories",
    body: category,
    rule: "data",
    failText: "Failed to create category",
    failStatus: 400,
  },
  {
    name: "categoryApi.updateCategory",
    call: () => categoryApi.updateCategory(5, category),
    method: "PUT",
    path: "/api/v1/categories/5",
    body: category,
    rule: "data",
    failText: "Failed to update category",
    failStatus: 400,
  },
  {
    name: "categoryApi.deleteCategory",
    call: () => categoryApi.deleteCategory(5),
    method: "DELETE",
    path: "/api/v1/categories/5",
    body: NO_BODY,
    rule: "done",
    failText: "Failed to delete category",
    failStatus: 400,
  },
];

describeClientCases(cases, backend);

/**
 * Makes one call and returns its path and query without the base URL. The empty list is enough of
 * an answer, since callers look only at the request and not at the result.
 */
async function requestedPath(call: () => Promise<unknown>): Promise<string> {
  backend.answer({ status: 200, body: { success: true, data: [] } });
  await call();
  // Index 0 is this call's request, because `answer` above replaced the fake together with its
  // list of earlier requests.
  return backend.sent()[0].url.slice(API_CONFIG.BASE_URL.length);
}

describe("query strings", () => {
  // The order of parameters comes from the client's own list, not from the caller's object: the
  // full filter below starts with `end_date`, yet its query starts with `type`. Zero and empty
  // text are dropped, so a limit and offset of 0 leave the bare path without a question mark.
  it.each<[string, () => Promise<unknown>, string]>([
    ["getAll with a limit of 5", () => transactionApi.getAll({ limit: 5 }), `${T}?limit=5`],
    [
      "getAll with a limit and offset of 0",
      () => transactionApi.getAll({ limit: 0, offset: 0 }),
      T,
    ],
    [
      "getAll with every filter, in its fixed order",
      () =>
        transactionApi.getAll({
          end_date: "2026-01-31",
          start_date: "2026-01-01",
          period: "custom",
          offset: 20,
          limit: 10,
          category_id: 3,
          type: "expense",
        }),
      `${T}?type=expense&category_id=3&limit=10&offset=20&period=custom&start_date=2026-01-01&end_date=2026-01-31`,
    ],
    [
      "getAll with an empty type",
      () => transactionApi.getAll({ type: "", limit: 5 }),
      `${T}?limit=5`,
    ],
    [
      "getStats with only a month",
      () => transactionApi.getStats({ month: "2026-01" }),
      `${T}/stats?month=2026-01`,
    ],
    [
      "getStats with everything, in its fixed order",
      () =>
        transactionApi.getStats({
          end_date: "2026-01-31",
          start_date: "2026-01-01",
          period: "month",
          month: "2026-01",
        }),
      `${T}/stats?month=2026-01&period=month&start_date=2026-01-01&end_date=2026-01-31`,
    ],
    [
      "getCategories of a type",
      () => categoryApi.getCategories({ type: "expense" }),
      "/api/v1/categories?type=expense",
    ],
    [
      "getCategories with an empty type",
      () => categoryApi.getCategories({ type: "" }),
      "/api/v1/categories",
    ],
  ])("%s", async (_, call, path) => {
    expect(await requestedPath(call)).toBe(path);
  });

  // Unescaped, the first id would make a path that resolves to `/api/v1/users/profile`, the second
  // would start a query and the third a fragment. With the slash, question mark, equals sign and
  // hash encoded, the whole id stays inside its segment; dots remain as they are.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a transaction id",
      () => transactionApi.getById("1/../../users/profile"),
      `${T}/1%2F..%2F..%2Fusers%2Fprofile`,
    ],
    [
      "an allocation id",
      () => transactionApi.updateAllocations("7?x=1", { allocations: [] }),
      `${T}/7%3Fx%3D1/allocations`,
    ],
    ["a receipt id", () => receiptApi.addItem("9#a", item), "/api/v1/receipts/9%23a/items"],
    ["a category id", () => categoryApi.deleteCategory("../5"), "/api/v1/categories/..%2F5"],
  ])("%s is one path segment, however it reads", async (_, call, path) => {
    expect(await requestedPath(call)).toBe(path);
  });
});

describe("failures of the HTTP client pass through unchanged", () => {
  // Each row holds a name, a step that sets up the failure, the expected error class and the
  // fields to compare. In the first row the status stays 422: the client's fixed text and its 400
  // apply only to envelopes that come back without an error being thrown.
  it.each<[string, () => void | Promise<void>, new (...args: never[]) => Error, object]>([
    [
      "an error answer",
      () => backend.answer({ status: 422, body: failure("Amount must not be zero") }),
      ApiError,
      { message: "Amount must not be zero", status: 422 },
    ],
    [
      "a transport failure",
      () => backend.answer(new TypeError("Network request failed")),
      NetworkError,
      { message: "Network request failed" },
    ],
    [
      "no token",
      async () => {
        // The hook has already signed in, so the tokens must be cleared before the call. No answer
        // is scripted, since the failure expected is the missing token and not a reply.
        await TokenManager.clearTokens();
        backend.answer();
      },
      AuthError,
      { message: "No authentication token found" },
    ],
  ])("%s", async (_, arrange, kind, fields) => {
    // One of the setups is asynchronous; without the await, the call could start while its token
    // was still stored.
    await arrange();
    // Turns the rejection into a value. Should the call succeed instead, the value is plain data
    // and the class check fails.
    const error = await transactionApi.create(create).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });
});
