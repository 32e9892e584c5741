/*
 * Journeys through exporting the user's data and managing the saved files. Each exports from the
 * profile screen, catches the browser's download and then works on the Exported Files list, while
 * a dialog handler installed beforehand answers the messages and keeps their texts. The first
 * journey compares the CSV with the backend's records and follows the files through sharing and
 * deletion. The others check that a refused deletion changes nothing and that the list belongs to
 * the signed-in user.
 */
import type { Dialog, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

/** Answers the browser's own dialogs (the web form of the platform alert) and keeps their texts. */
function answerDialogs(
  page: Page,
  answer: (dialog: Dialog) => "accept" | "dismiss" = () => "accept",
) {
  // The array is returned empty and filled as dialogs open, so callers poll it instead of reading
  // it once. Its length tells how many dialogs have been seen so far.
  const texts: string[] = [];
  page.on("dialog", (dialog) => {
    texts.push(dialog.message());
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, and the
    // page stays blocked until one of these calls answers.
    void (answer(dialog) === "accept" ? dialog.accept() : dialog.dismiss());
  });
  return texts;
}

/**
 * The size as the list is expected to print it: 512 gives "512 B" and 1536 gives "1.5 KB". KB is
 * the largest unit here, whatever the size.
 */
const sizeText = (bytes: number) =>
  bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Checks the shape of the date alone, since the test does not know the exact minute at which the
 * file was saved.
 */
const DATE_TEXT = /[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{2}:\d{2} (AM|PM)/;

async function exportFromProfile(page: Page) {
  await page.goto("/profile");
  await page.getByRole("button", { name: "Export My Data" }).click();
  await expect(
    page.getByText(
      "This will export all your financial data (transactions, budgets, goals) as a CSV file that you can open in Excel or Google Sheets.",
    ),
  ).toBeVisible();
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export", exact: true }).click();
  return download;
}

test("exporting saves the backend's CSV under its name, lists it under Exported Files, and delete removes it", async ({
  page,
  controls,
  consoleErrors,
}) => {
  const account = await signInSeeded(page, controls, { email: "ivy@example.com", transactions: 6 });
  const dialogs = answerDialogs(page);

  const download = await exportFromProfile(page);
  const filename = download.suggestedFilename();
  expect(filename).toMatch(/^financial-data-\d{4}-\d{2}-\d{2}\.csv$/);
  const content = await (await import("node:fs/promises")).readFile(await download.path(), "utf8");
  const api = await apiAs(controls, account.session);
  const transactions = (await api.get("/transactions?limit=100")) as { description: string }[];
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(transactions.length).toBeGreaterThan(0);
  expect(content.startsWith("Transactions\r\nid,transaction_date")).toBe(true);
  for (const { description } of transactions) expect(content).toContain(description);
  // The file holds several tables one after another. Lines end in CRLF, and a blank line stands
  // before each further heading.
  expect(content).toContain("\r\n\r\nBudgets\r\n");
  expect(content).toContain("\r\n\r\nGoals\r\n");

  await expect
    .poll(() => dialogs)
    .toEqual([
      `Export Successful\n\nYour data has been saved as ${filename}\n\nYou can access it anytime from "Exported Files" in your profile.`,
    ]);

  await page.getByRole("button", { name: "Exported Files" }).click();
  await expect(page.getByRole("heading", { name: "Exported Files" })).toBeVisible();
  await expect(page.getByText(filename, { exact: true })).toBeVisible();
  // Counts bytes, not characters: content.length comes out smaller as soon as the text holds a
  // character that takes more than one byte in UTF-8.
  const size = Buffer.byteLength(content, "utf8");
  const details = page.getByText(`${sizeText(size)} • `);
  await expect(details).toBeVisible();
  await expect(details).toHaveText(DATE_TEXT);

  // A second export of the same day keeps the first file and lists the new one on top.
  await exportFromProfile(page);
  // A name that is already taken gets a counter before its extension, so the second file ends in
  // "-2.csv".
  const second = filename.replace(/\.csv$/, "-2.csv");
  await expect.poll(() => dialogs.length).toBe(2);
  expect(dialogs[1]).toContain(`Your data has been saved as ${second}`);
  await page.getByRole("button", { name: "Exported Files" }).click();
  await expect(page.getByText(second, { exact: true })).toBeVisible();
  await expect(page.getByText(filename, { exact: true })).toBeVisible();

  // Share on the web hands the file over as a download.
  const shared = page.waitForEvent("download");
  await page.getByRole("button", { name: `Share ${filename}` }).click();
  expect((await shared).suggestedFilename()).toBe(filename);

  await page.getByRole("button", { name: `Delete ${second}` }).click();
  // The default answer accepts, so the deletion goes ahead as soon as the question opens. It is
  // the third text, after the two export messages.
  await expect.poll(() => dialogs.length).toBe(3);
  expect(dialogs[2]).toBe(`Delete File\n\nAre you sure you want to delete ${second}?`);
  await expect(page.getByText(second, { exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: `Delete ${filename}` }).click();
  await expect(page.getByText("No Exported Files")).toBeVisible();

  // The reload discards what the page held in memory, so a file removed from the screen alone
  // would show up again.
  await page.reload();
  await expect(page.getByText("No Exported Files")).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("cancelling the delete question keeps the file", async ({ page, controls }) => {
  await signInSeeded(page, controls, { email: "jo@example.com", transactions: 2 });
  // The export's message is accepted as usual, while a confirm dialog, which is how the delete
  // question arrives, is refused.
  const dialogs = answerDialogs(page, (dialog) =>
    dialog.type() === "confirm" ? "dismiss" : "accept",
  );
  const filename = (await exportFromProfile(page)).suggestedFilename();
  await expect.poll(() => dialogs.length).toBe(1);

  await page.goto("/exported-files");
  await page.getByRole("button", { name: `Delete ${filename}` }).click();
  // Waits until the question has been asked. Without this, the file would still be visible simply
  // because nothing had happened yet.
  await expect.poll(() => dialogs.length).toBe(2);
  await expect(page.getByText(filename, { exact: true })).toBeVisible();
});

test("a second user signing in on the same browser sees none of the first user's exported files", async ({
  page,
  controls,
}) => {
  await signInSeeded(page, controls, { email: "kai@example.com", transactions: 2 });
  answerDialogs(page);
  const filename = (await exportFromProfile(page)).suggestedFilename();
  await page.getByRole("button", { name: "Exported Files" }).click();
  await expect(page.getByText(filename, { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Back to Profile" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  // The first click opens a question with a Logout button of its own; last() takes the one that
  // comes later in the page.
  await page.getByRole("button", { name: "Logout" }).last().click();
  await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();

  // Seeding adds this account beside the first one and does not reset the database, so the first
  // user can sign in again further down.
  const seeded = await controls.post("/__test/seed", {
    data: { email: "lee@example.com", password: "Password123!", transactions: 0 },
  });
  expect(seeded.ok()).toBe(true);
  await page.getByRole("textbox", { name: "Email" }).fill("lee@example.com");
  await page.getByRole("textbox", { name: "Password" }).fill("Password123!");
  await page.getByRole("button", { name: "Sign In" }).click();
  // Leaving the login page marks the sign-in as done. Loading another page sooner could interrupt
  // it.
  await expect(page).not.toHaveURL(/\/login$/);

  await page.goto("/exported-files");
  // Waiting for the empty-list text first keeps the zero count below from being read off a list
  // that is still loading.
  await expect(page.getByText("No Exported Files")).toBeVisible();
  await expect(page.getByText(filename, { exact: true })).toHaveCount(0);

  // The first user's files are still theirs when they come back.
  await page.goto("/profile");
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("button", { name: "Logout" }).last().click();
  await page.getByRole("textbox", { name: "Email" }).fill("kai@example.com");
  await page.getByRole("textbox", { name: "Password" }).fill("Password123!");
  await page.getByRole("button", { name: "Sign In" }).click();
  await expect(page).not.toHaveURL(/\/login$/);
  await page.goto("/exported-files");
  await expect(page.getByText(filename, { exact: true })).toBeVisible();
});
