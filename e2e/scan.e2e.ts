/*
 * Takes the scan screen through its ways of adding a transaction: typed by hand, read from a
 * receipt picture, and saved with a reminder, including a picture that cannot be read and a
 * reminder that cannot be created. Pictures go in through the browser's file chooser, and the
 * control endpoints delay or fail a chosen backend request. After a save, the tests read the
 * stored data over the API with the same session, since the form shows amounts without a sign
 * while expenses are stored as negative numbers. A delay or failure must be armed just before the
 * action it is meant for.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

/** A printed café receipt: BLUE BEAN CAFE, four lines, an 8% sales tax, $22.09 due. */
const CAFE_RECEIPT = readFileSync(join(__dirname, "fixtures", "receipt-cafe.png"));

/**
 * Amounts keep their sign here: for an expense the total, the tax and the receipt items are all
 * negative.
 */
interface StoredTransaction {
  id: number;
  amount: number;
  description: string;
  type: string;
  category_id: number | null;
  receipts?: {
    image_url: string | null;
    merchant_name: string | null;
    tax_amount: number | null;
    receipt_items: { description: string; amount: number }[];
  }[];
}

/** Opens the file chooser through an action card and hands it a picture. */
async function chooseImage(
  page: Page,
  card: "Upload Image" | "Take Photo",
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Starts listening before the click, or the event could pass unseen. It is awaited only after
  // the click, because waiting first would block for a chooser that nothing has opened.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: card }).click();
  await (await chooser).setFiles(file);
}

/** A picture with no writing on it, painted by the page itself. */
async function blankPicture(page: Page): Promise<Buffer> {
  // This function runs in the browser, and only serializable values come back from it, so the
  // picture travels as a data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 320, 240);
    gradient.addColorStop(0, "#1e3a8a");
    gradient.addColorStop(1, "#10b981");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 320, 240);
    return canvas.toDataURL("image/png");
  });
  // A data URL reads "data:image/png;base64," followed by the data, so the part after the comma is
  // what gets decoded into bytes.
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

/** The stored transaction of that description, read in full (with its receipt). */
async function findSaved(
  api: Awaited<ReturnType<typeof apiAs>>,
  description: string,
): Promise<StoredTransaction> {
  // The list serves only to find the id; the second request reads that one transaction with its
  // receipt. The first match wins, so each test uses a description of its own.
  const list = (await api.get("/transactions")) as StoredTransaction[];
  const found = list.find((t) => t.description === description);
  expect(found, `a transaction "${description}"`).toBeTruthy();
  // The expectation above stops the test when nothing was found, but it does not narrow the type,
  // hence the optional access.
  return (await api.get(`/transactions/${found?.id}`)) as StoredTransaction;
}

/**
 * Exact, because names match on any part and without regard to case, so "Item amount" and "Tax
 * amount" would match as well.
 */
const amountBox = (page: Page) => page.getByRole("textbox", { name: "Amount", exact: true });
const descriptionBox = (page: Page) =>
  page.getByRole("textbox", { name: "Description", exact: true });

async function dismissSuccess(page: Page, message: string | RegExp) {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText(message)).toBeHidden();
}

test("scan: a transaction added by hand keeps its item and tax, signed and rounded", async ({
  page,
  controls,
  consoleErrors,
  blockedRequests,
}) => {
  const account = await signInSeeded(page, controls, { email: "manual@example.com" });
  const api = await apiAs(controls, account.session);
  await page.goto("/scan");

  await page.getByRole("button", { name: "Add Manually" }).click();
  await expect(page.getByText("Receipt Image (Optional)")).toBeVisible();
  // Nothing is filled in yet, and an empty form cannot be saved.
  await expect(page.getByRole("button", { name: "Save" })).toBeDisabled();
  await amountBox(page).fill("45.678");
  await descriptionBox(page).fill("Hardware store run");

  await page.getByRole("button", { name: "Add Item" }).click();
  // The button that opens the sheet has the same text, so the last match is taken.
  await expect(page.getByText("Add Item", { exact: true }).last()).toBeVisible();
  await page.getByLabel("Item description").fill("Wood glue");
  await page.getByLabel("Item amount").fill("12.345");
  // Exact keeps "Add Item" and "Add Manually" out of the match.
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByText("Wood glue")).toBeVisible();
  // The typed 12.345 is rounded to cents and shown as money spent, with a minus sign.
  await expect(page.getByText("-₱12.35")).toBeVisible();

  await page.getByRole("button", { name: "Edit Tax" }).click();
  await page.getByLabel("Tax amount").fill("1.005");
  // The form behind the sheet has a Save button too; the sheet's own comes last in the page.
  await page.getByRole("button", { name: "Save", exact: true }).last().click();
  // It is 1.00 and not 1.01 because 1.005 has no exact binary form: the stored number lies
  // slightly below it and rounds down. A switch to decimal rounding would change this value.
  await expect(page.getByText("-₱1.00")).toBeVisible();

  await page.getByRole("button", { name: "Save", exact: true }).click();
  await dismissSuccess(page, "Transaction saved successfully");
  await expect(page.getByRole("button", { name: "Add Manually" })).toBeVisible();

  const saved = await findSaved(api, "Hardware store run");
  // Typed as 45.678, so both the rounding to cents and the minus sign of an expense are checked
  // here.
  expect(saved.amount).toBe(-45.68);
  expect(saved.type).toBe("expense");
  expect(saved.receipts?.[0]).toMatchObject({
    tax_amount: -1,
    receipt_items: [expect.objectContaining({ description: "Wood glue", amount: -12.35 })],
  });

  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test("scan: a receipt picture pre-fills the form, and the saved transaction shows its image", async ({
  page,
  controls,
  consoleErrors,
  blockedRequests,
}) => {
  const account = await signInSeeded(page, controls, { email: "scan@example.com" });
  const api = await apiAs(controls, account.session);
  // Hold the analysis a moment, so the loading card is seen turning.
  await page.goto("/scan");
  await expect(page.getByRole("button", { name: "Upload Image" })).toBeVisible();
  // Armed before the picture is chosen, since choosing it is what starts the analysis. The 3.5
  // seconds keep the loading card up long enough to check its texts one after another.
  const held = await controls.post("/__test/delay-next", {
    data: { path: "/api/v1/ai-receipt/analyze", ms: 3500 },
  });
  expect(held.ok(), await held.text()).toBe(true);

  await chooseImage(page, "Upload Image", {
    name: "cafe.png",
    mimeType: "image/png",
    buffer: CAFE_RECEIPT,
  });
  await expect(page.getByText("Reading your receipt...")).toBeVisible();
  await expect(page.getByText(/\d+% complete/)).toBeVisible();
  await expect(page.getByText("DID YOU KNOW?")).toBeVisible();
  // While one picture is being read, a second one cannot be started.
  await expect(page.getByRole("button", { name: "Take Photo" })).toBeDisabled();
  // This text comes at a later stage of the loading card, so it gets more time than the ones
  // above.
  await expect(page.getByText("Identifying items...")).toBeVisible({ timeout: 8000 });

  // The backend's reading, in the form.
  await expect(page.getByText("Category (Suggested: Food & Drinks)")).toBeVisible({
    timeout: 45_000,
  });
  await expect(page.getByRole("textbox", { name: "Merchant (Optional)" })).toHaveValue(
    "BLUE BEAN CAFE",
  );
  // The form holds the amount without a sign; the minus appears only in the stored value, checked
  // below as -22.09.
  await expect(amountBox(page)).toHaveValue("22.09");
  await expect(page.getByText("Caffe Latte")).toBeVisible();
  await expect(page.getByText("Avocado Toast")).toBeVisible();
  // The 8% tax on a subtotal of 20.45 is 1.636, rounded to 1.64, and 20.45 + 1.64 gives the 22.09
  // due.
  await expect(page.getByText("-₱1.64")).toBeVisible();
  await expect(page.getByText("Receipt Image", { exact: true })).toBeVisible();
  await expect(page.getByText("Loading image...")).toBeHidden();

  await descriptionBox(page).fill("Coffee with Ana");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await dismissSuccess(page, "Transaction saved successfully");

  const saved = await findSaved(api, "Coffee with Ana");
  const categories = (await api.get("/categories")) as { id: number; name: string }[];
  const food = categories.find((c) => c.name === "Food & Drinks");
  // The suggested category must be stored as an id, so the expected one is looked up by name in
  // this account's own list.
  expect(saved.category_id).toBe(food?.id);
  expect(saved.amount).toBe(-22.09);
  expect(saved.receipts?.[0].merchant_name).toBe("BLUE BEAN CAFE");
  // The stored file has a name of 32 hexadecimal digits instead of the uploaded "cafe.png".
  expect(saved.receipts?.[0].image_url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);

  await page.getByRole("tab", { name: "Transactions", exact: true }).click();
  const row = page.getByRole("button", { name: /Coffee with Ana/ });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByRole("button", { name: "Tap to view full receipt" })).toBeVisible();
  const image = page.locator(`img[src="${saved.receipts?.[0].image_url}"]`).first();
  await expect(image).toBeAttached();
  // A broken image also reports complete, but its natural width is 0, so both conditions are
  // needed to show that the picture really loaded.
  expect(
    await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);

  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test("scan: a picture the backend cannot read says Scan Failed and stays on the start view", async ({
  page,
  controls,
  blockedRequests,
}) => {
  await signInSeeded(page, controls, { email: "blurry@example.com" });
  await page.goto("/scan");
  await expect(page.getByRole("button", { name: "Take Photo" })).toBeVisible();

  // This card opens a file chooser as well, so the helper works for both cards. The painted
  // gradient is a valid PNG with no text in it, which makes the reading fail and not the upload.
  await chooseImage(page, "Take Photo", {
    name: "wall.png",
    mimeType: "image/png",
    buffer: await blankPicture(page),
  });

  await expect(page.getByText("Scan Failed")).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText(/No receipt could be read from this image/)).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Scan Failed")).toBeHidden();
  // After the error is dismissed the screen must be usable again: the cards are enabled, the
  // loading card is gone and no half-filled form is left open.
  await expect(page.getByRole("button", { name: "Upload Image" })).toBeEnabled();
  await expect(page.getByText("Reading your receipt...")).toBeHidden();
  await expect(page.getByRole("button", { name: "Save" })).toBeHidden();
  expect(blockedRequests).toEqual([]);
});

test("scan: a transaction saved with a monthly reminder creates the reminder", async ({
  page,
  controls,
  consoleErrors,
  blockedRequests,
}) => {
  const account = await signInSeeded(page, controls, { email: "remind@example.com" });
  const api = await apiAs(controls, account.session);
  // The parameter opens the manual form directly, without a click on "Add Manually".
  await page.goto("/scan?mode=manual");

  await expect(page.getByText("Receipt Image (Optional)")).toBeVisible();
  await amountBox(page).fill("1250");
  await descriptionBox(page).fill("Internet plan for the flat");
  // Turning the switch on opens the reminder sheet, whose Save only attaches the reminder to the
  // form. Both are stored by the form's own Save further down.
  await page.getByRole("switch").click();
  await expect(page.getByText("Set Reminder")).toBeVisible();
  await page.getByRole("button", { name: "Monthly" }).click();
  await page.getByRole("button", { name: "Save", exact: true }).last().click();
  await expect(page.getByText("Set Reminder")).toBeHidden();
  await expect(page.getByText(/^Monthly reminder • Due /)).toBeVisible();

  await page.getByRole("button", { name: "Save", exact: true }).click();
  await dismissSuccess(page, "Transaction and reminder saved successfully");

  const reminders = (await api.get("/reminders")) as {
    description: string;
    amount: number;
    frequency: string;
  }[];
  // The reminder's amount is positive, unlike that of the expense it came from. The check looks
  // for one matching entry, so other reminders in the account do not matter.
  expect(reminders).toContainEqual(
    expect.objectContaining({
      description: "Internet plan for the flat",
      amount: 1250,
      frequency: "monthly",
    }),
  );
  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test("scan: a reminder that cannot be created is named in the success message", async ({
  page,
  controls,
  blockedRequests,
}) => {
  const account = await signInSeeded(page, controls, { email: "noremind@example.com" });
  const api = await apiAs(controls, account.session);
  await page.goto("/scan?mode=manual");
  await expect(page.getByText("Receipt Image (Optional)")).toBeVisible();
  await amountBox(page).fill("300");
  await descriptionBox(page).fill("Gym membership");
  await page.getByRole("switch").click();
  // No frequency is picked here, and the label below shows that monthly is the default.
  await page.getByRole("button", { name: "Save", exact: true }).last().click();
  await expect(page.getByText(/^Monthly reminder • Due /)).toBeVisible();

  // Armed after the form is ready and right before its Save, so that the failure falls on the
  // request that creates the reminder.
  const failing = await controls.post("/__test/fail-next", {
    data: { path: "/api/v1/reminders", status: 503, error: "Reminders are unavailable" },
  });
  expect(failing.ok(), await failing.text()).toBe(true);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  // The transaction stays saved when its reminder fails, so the message reports both results and
  // includes the backend's own error text.
  await dismissSuccess(
    page,
    "Transaction saved successfully, but the reminder was not created: Reminders are unavailable. To add it, open the transaction in Transactions, tap Edit Transaction and turn on Reminder.",
  );

  const list = (await api.get("/transactions")) as StoredTransaction[];
  expect(list.some((t) => t.description === "Gym membership")).toBe(true);
  const before = (await api.get("/reminders")) as { description: string }[];
  // Reading the reminders works again here, because the armed failure was spent on the save.
  expect(before.some((r) => r.description === "Gym membership")).toBe(false);

  // The advice leads to a control that adds the reminder.
  await page.goto("/transactions");
  await page.getByRole("button", { name: /Gym membership/ }).click();
  await page.getByRole("button", { name: "Edit Transaction" }).click();
  await expect(page.getByText("Edit Transaction", { exact: true })).toBeVisible();
  await page.getByRole("switch").click();
  await expect(page.getByText("Set Reminder")).toBeVisible();
  // On this screen the sheet's Save creates the reminder at once, so the success message follows
  // without saving the transaction again.
  await page.getByRole("button", { name: "Save", exact: true }).last().click();
  await dismissSuccess(page, "Reminder created successfully");
  const after = (await api.get("/reminders")) as { description: string }[];
  expect(after.some((r) => r.description === "Gym membership")).toBe(true);
  expect(blockedRequests).toEqual([]);
});
