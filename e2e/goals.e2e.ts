/*
 * Drives the goal editor on /progress in a browser and checks the outcome both on the page and,
 * where stored values matter, in what the backend returns for the same account. The two groups run
 * in time zones on either side of UTC, because a deadline that passes through UTC shifts to a
 * neighbouring day in different situations there. Steps within a test build on each other: the
 * goal that is created is the one later edited and deleted.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

/**
 * Waits for the message to go as well as to come: the next steps read or click the screen behind
 * it.
 */
async function dismissSuccess(page: Page, message: string) {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText(message)).toBeHidden();
}

test.describe("east of Greenwich", () => {
  // Local midnight here is still the previous day in UTC: a deadline sent as a UTC day slips back.
  test.use({ timezoneId: "Pacific/Auckland" });

  test("a goal is created, its amount edited with cents, and deleted", async ({
    page,
    controls,
  }) => {
    const account = await signInSeeded(page, controls, { email: "goals@example.com" });
    const api = await apiAs(controls, account.session);
    await page.goto("/progress");

    await expect(page.getByText("Active Goals")).toBeVisible();
    await expect(page.getByRole("button", { name: "Emergency Fund" })).toBeVisible();

    await page.getByRole("button", { name: "Add Goal" }).click();
    await expect(page.getByText("Create Goal", { exact: true }).first()).toBeVisible();
    await page.getByLabel("Goal Title").fill("Vacation");
    await page.getByLabel("Target Amount").fill("500");
    await expect(page.getByText("Current: ₱500.00")).toBeVisible();
    // The button's name goes on with the chosen date, as in "Deadline, March 15, 2027" below, so
    // before a pick only its start is matched.
    await page.getByRole("button", { name: /^Deadline/ }).click();
    await page.getByLabel("Goal deadline").fill("2027-03-15");
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByRole("button", { name: "Deadline, March 15, 2027" })).toBeVisible();
    await page.getByRole("button", { name: "Goal type Savings" }).click();
    await page.getByRole("button", { name: "Create Goal", exact: true }).click();
    await dismissSuccess(page, "Goal created successfully");

    // A locator is looked up again at each use, so this one still finds the card after the edit
    // redraws it.
    const card = page.getByRole("button", { name: "Vacation" });
    await expect(card).toBeVisible();
    await expect(card.getByText("of ₱500.00")).toBeVisible();
    // Searched by title, because the seeded account already holds other goals, such as Emergency
    // Fund.
    const created = ((await api.get("/goals")) as { title: string; deadline: string }[]).find(
      (goal) => goal.title === "Vacation",
    );
    // Auckland is 13 hours ahead of UTC in March, so local midnight on the 15th is 11:00 UTC on
    // the 14th. A deadline sent through UTC would come back as 2027-03-14. A goal that was not
    // found gives undefined and fails here too.
    expect(created?.deadline).toBe("2027-03-15");

    await card.click();
    await expect(page.getByText("Edit Goal")).toBeVisible();
    // The input holds the bare number, without the symbol and decimals that the card shows: "500",
    // not "₱500.00".
    await expect(page.getByLabel("Target Amount")).toHaveValue("500");
    await expect(page.getByRole("button", { name: "Deadline, March 15, 2027" })).toBeVisible();
    await page.getByLabel("Target Amount").fill("1234.56");
    await expect(page.getByText("Current: ₱1,234.56")).toBeVisible();
    await page.getByRole("button", { name: "Save Changes" }).click();
    await dismissSuccess(page, "Goal updated successfully");
    await expect(card.getByText("of ₱1,234.56")).toBeVisible();
    const updated = (
      (await api.get("/goals")) as { title: string; target_amount: number; deadline: string }[]
    ).find((goal) => goal.title === "Vacation");
    // The edit touched only the amount, so the deadline must come back as it was, and the cents
    // must not be rounded away.
    expect(updated).toMatchObject({ target_amount: 1234.56, deadline: "2027-03-15" });

    await card.click();
    await expect(page.getByLabel("Target Amount")).toHaveValue("1234.56");
    await page.getByRole("button", { name: "Delete Goal" }).click();
    await expect(
      page.getByText('Are you sure you want to delete "Vacation"? This cannot be undone.'),
    ).toBeVisible();
    await page.getByRole("button", { name: "Confirm" }).click();
    await dismissSuccess(page, "Goal deleted successfully");
    await expect(page.getByRole("button", { name: "Vacation" })).toHaveCount(0);
    expect(
      ((await api.get("/goals")) as { title: string }[]).map((goal) => goal.title),
    ).not.toContain("Vacation");
  });

  // The form reports one problem at a time: with both fields empty it names the title, and once
  // the title is filled it names the amount.
  test("a goal without a title or with no amount is refused before anything is sent", async ({
    page,
    controls,
  }) => {
    await signInSeeded(page, controls, { email: "goals-invalid@example.com" });
    await page.goto("/progress");
    await page.getByRole("button", { name: "Add Goal" }).click();
    await page.getByRole("button", { name: "Create Goal", exact: true }).click();
    await expect(page.getByText("Please enter a goal title")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByLabel("Goal Title").fill("Car");
    await page.getByRole("button", { name: "Create Goal", exact: true }).click();
    await expect(page.getByText("Please enter a valid target amount")).toBeVisible();
  });
});

test.describe("west of Greenwich", () => {
  // A bare date read as UTC midnight would show the day before here.
  test.use({ timezoneId: "America/Los_Angeles" });

  test("a goal opens on the day its deadline names and keeps it when saved unchanged", async ({
    page,
    controls,
  }) => {
    const account = await signInSeeded(page, controls, { email: "goals-west@example.com" });
    const api = await apiAs(controls, account.session);
    // Created through the API, so the stored deadline is a known plain day and the date picker
    // plays no part in it.
    await api.post("/goals", {
      title: "Bike",
      target_amount: 800,
      deadline: "2027-06-01",
      icon: "car",
      color: "#3B82F6",
      goal_type: "custom",
    });
    await page.goto("/progress");
    await page.getByRole("button", { name: "Bike" }).click();
    // Los Angeles is 7 hours behind UTC in June: midnight UTC on June 1 is 17:00 on May 31 there,
    // so a wrong reading would show May 31.
    await expect(page.getByRole("button", { name: "Deadline, June 1, 2027" })).toBeVisible();
    await page.getByRole("button", { name: "Save Changes" }).click();
    await dismissSuccess(page, "Goal updated successfully");
    const bike = ((await api.get("/goals")) as { title: string; deadline: string }[]).find(
      (goal) => goal.title === "Bike",
    );
    // Saving without touching the date writes it again, so a shift in either reading or sending
    // would show here.
    expect(bike?.deadline).toBe("2027-06-01");
  });
});
