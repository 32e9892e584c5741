/*
 * Runs the reminders screen against a fixed day, so that labels such as "Due in 7 days" can be
 * written out in full. The helpers set the date on the server and in the browser, seed an account,
 * and move two of its reminders so that one is overdue, one due today and one upcoming. The tests
 * then work through the page and, where a change must have reached the backend, read it back over
 * the API. The date has to be set before the seeding and before the first page opens.
 */
import type { APIRequestContext, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded, storeSession } from "./session";

// The server's "today" and the browser's clock are both fixed to Wednesday 10 March 2027.
const TODAY = "2027-03-10";
const YESTERDAY = "2027-03-09";
const NEXT_WEEK = "2027-03-17";

/**
 * Both clocks must agree: the server works out dates on its side, while the page gets its own idea
 * of now from the installed clock.
 */
async function fixToday(page: Page, controls: APIRequestContext) {
  const fixed = await controls.post("/__test/today", { data: { date: TODAY } });
  expect(fixed.ok(), await fixed.text()).toBe(true);
  // Months count from 0 in Date, so 2 is March. The time is 10:00 in the test runner's time zone.
  await page.clock.install({ time: new Date(2027, 2, 10, 10, 0, 0) });
  // Lets time run on from the installed moment, so timers in the page still fire.
  await page.clock.resume();
}

interface ReminderRow {
  id: number;
  description: string;
  next_due_date: string;
  amount: number | null;
  category_id: number | null;
  frequency: string;
}

/** A seeded account whose reminders are due yesterday (Rent), today and next week. */
async function seededWithThreeReminders(page: Page, controls: APIRequestContext) {
  // Comes before the seeding because "Electric Bill" is never moved below, yet the tests expect it
  // to be due today.
  await fixToday(page, controls);
  const account = await signInSeeded(page, controls, { email: "bills@example.com" });
  const api = await apiAs(controls, account.session);
  const list = (await api.get("/reminders")) as ReminderRow[];
  // The cast hides a missing row: a name the seed lacks gives undefined, and move then throws on
  // r.id.
  const byName = (name: string) => list.find((r) => r.description === name) as ReminderRow;
  // Sends the row's other fields back unchanged along with the new day, so only the due date
  // differs.
  const move = (r: ReminderRow, next_due_date: string) =>
    api.put(`/reminders/${r.id}`, {
      description: r.description,
      amount: r.amount,
      category_id: r.category_id,
      frequency: r.frequency,
      next_due_date,
    });
  await move(byName("Rent"), YESTERDAY);
  await move(byName("Streaming subscription"), NEXT_WEEK);
  // These rows were read before the moves, so rent.next_due_date still holds the old day. Use them
  // for their ids and fetch the reminder again for its current date.
  return { api, rent: byName("Rent"), electric: byName("Electric Bill") };
}

/**
 * The name is matched whole, count included, so looking up "Due, 2" also checks the number.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
/**
 * The caret and the comma tie the match to the full description at the start of the card's name.
 * The description goes into the pattern as it is, so characters special to regular expressions
 * would need escaping.
 */
const card = (page: Page, description: string) =>
  page.getByRole("button", { name: new RegExp(`^${description},`) });

async function dismissSuccess(page: Page, message: string) {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText(message)).toBeHidden();
}

test("reminders: tabs and due labels, then edit, complete and delete", async ({
  page,
  controls,
  consoleErrors,
  blockedRequests,
}) => {
  const { api, rent, electric } = await seededWithThreeReminders(page, controls);
  await page.goto("/reminders");

  await expect(tab(page, "All, 3")).toBeVisible();
  // The overdue reminder counts as due together with today's, which makes 2 due and 1 upcoming out
  // of 3.
  await expect(tab(page, "Due, 2")).toBeVisible();
  await expect(tab(page, "Upcoming, 1")).toBeVisible();
  await expect(page.getByText("Overdue by 1 day")).toBeVisible();
  await expect(page.getByText("Due today", { exact: true })).toBeVisible();
  await expect(page.getByText("Due in 7 days • Mar 17, 2027")).toBeVisible();

  await tab(page, "Due, 2").click();
  await expect(card(page, "Rent")).toBeVisible();
  await expect(card(page, "Electric Bill")).toBeVisible();
  await expect(card(page, "Streaming subscription")).toBeHidden();
  await tab(page, "All, 3").click();

  // Edit: a new amount and a new day.
  await card(page, "Streaming subscription").click();
  await expect(page.getByText("Edit Reminder")).toBeVisible();
  await page.getByLabel("Amount").fill("600");
  await page.getByRole("button", { name: /^Next due date/ }).click();
  // Exact, because the button clicked just before has a name that starts with the same words.
  await page.getByLabel("Next due date", { exact: true }).fill("2027-03-20");
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByText("March 20, 2027")).toBeVisible();
  await page.getByRole("button", { name: "Save" }).click();
  await dismissSuccess(page, "Reminder updated successfully");
  await expect(page.getByText("Edit Reminder")).toBeHidden();
  // From March 10 to March 20 is 10 days.
  await expect(page.getByText("Due in 10 days • Mar 20, 2027")).toBeVisible();
  await expect(page.getByText("₱600.00")).toBeVisible();

  // Complete: the backend moves the bill due yesterday on by a month.
  await card(page, "Rent").click();
  await page.getByRole("button", { name: "Mark as Complete" }).click();
  await expect(
    page.getByText(
      'Mark "Rent" as complete? The next due date will be automatically updated based on the frequency.',
    ),
  ).toBeVisible();
  // Without exact, "Complete" would also match "Mark as Complete", since names match on any part
  // by default.
  await page.getByRole("button", { name: "Complete", exact: true }).click();
  await dismissSuccess(page, "Reminder marked as complete");
  // The month is added to the old due date, not to today: March 9 becomes April 9. Counted from
  // March 10 that is 21 days to the end of March plus 9, so 30.
  await expect(page.getByText("Due in 30 days • Apr 9, 2027")).toBeVisible();
  await expect(tab(page, "Due, 1")).toBeVisible();
  await expect(tab(page, "Upcoming, 2")).toBeVisible();
  expect(((await api.get(`/reminders/${rent.id}`)) as ReminderRow).next_due_date).toBe(
    "2027-04-09",
  );

  // Delete, after the destructive confirm.
  await card(page, "Electric Bill").click();
  await page.getByRole("button", { name: "Delete Reminder" }).click();
  await expect(
    page.getByText('Are you sure you want to delete the reminder for "Electric Bill"?'),
  ).toBeVisible();
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await dismissSuccess(page, "Reminder deleted successfully");
  await expect(tab(page, "All, 2")).toBeVisible();
  await expect(card(page, "Electric Bill")).toBeHidden();
  const left = (await api.get("/reminders")) as ReminderRow[];
  expect(left.map((r) => r.id)).not.toContain(electric.id);

  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test("reminders: ?reminderId= opens that reminder's editor once", async ({
  page,
  controls,
  consoleErrors,
}) => {
  const { rent } = await seededWithThreeReminders(page, controls);
  await page.goto(`/reminders?reminderId=${rent.id}`);

  await expect(page.getByText("Edit Reminder")).toBeVisible();
  await expect(page.getByLabel("Description")).toHaveValue("Rent");
  // Polled because the address changes some time after the editor shows.
  await expect.poll(() => new URL(page.url()).searchParams.get("reminderId")).toBeNull();

  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("Edit Reminder")).toBeHidden();
  await expect(card(page, "Rent")).toBeVisible();

  // The parameter is gone, so opening the page again does not open the editor again.
  await page.reload();
  await expect(tab(page, "All, 3")).toBeVisible();
  // A check for hidden passes at once if the editor has simply not opened yet, so it gets half a
  // second to appear first.
  await page.waitForTimeout(500);
  await expect(page.getByText("Edit Reminder")).toBeHidden();

  expect(consoleErrors).toEqual([]);
});

test("reminders: an account without reminders sees the empty state", async ({
  page,
  controls,
  consoleErrors,
}) => {
  await fixToday(page, controls);
  // Creates the user without the seed, so the account starts with no reminders.
  const created = await controls.post("/__test/users", {
    data: { email: "empty@example.com", password: "Password123!" },
  });
  expect(created.ok(), await created.text()).toBe(true);
  await storeSession(page, (await created.json()).data.session);
  await page.goto("/reminders");

  await expect(page.getByText("No Reminders Yet")).toBeVisible();
  await expect(page.getByText("Create reminders for recurring bills and payments")).toBeVisible();
  await expect(tab(page, "All, 0")).toBeVisible();
  await expect(tab(page, "Due, 0")).toBeVisible();
  await expect(tab(page, "Upcoming, 0")).toBeVisible();
  await expect(page.getByText(/Tap a reminder to edit it/)).toBeHidden();

  expect(consoleErrors).toEqual([]);
});

test("reminders: a list that fails to load says so and loads on Try Again", async ({
  page,
  controls,
}) => {
  await seededWithThreeReminders(page, controls);
  // Armed only after the helper is done, because the helper itself reads and updates reminders and
  // could use up the failure meant for the page.
  const failing = await controls.post("/__test/fail-next", {
    data: { path: "/api/v1/reminders", status: 400, error: "Reminders are unavailable" },
  });
  expect(failing.ok()).toBe(true);
  await page.goto("/reminders");

  await expect(page.getByText("Couldn't Load Reminders")).toBeVisible();
  await expect(page.getByText("Reminders are unavailable")).toBeVisible();
  // A failed load must not pass for an account that has no reminders.
  await expect(page.getByText("No Reminders Yet")).toBeHidden();

  await page.getByRole("button", { name: "Try Again" }).click();
  await expect(tab(page, "All, 3")).toBeVisible();
  await expect(page.getByText("Overdue by 1 day")).toBeVisible();
});
