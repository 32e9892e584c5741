/*
 * Signs in seeded accounts and checks the two tabs of the progress screen. The first test opens
 * the achievements through the query parameter, has the badges checked, then reads the badge list
 * over the API with the same session, so the earned and locked counts it looks for on the page
 * come from the backend. The second test opens the plain path, which lands on the goals, and
 * switches to the achievements and back.
 */
import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

test("?tab=achievements opens the achievements: earned and locked badges, and the Locked · Gold filter", async ({
  page,
  controls,
}) => {
  // Thirty transactions and three reminders: enough for the first badges once they are checked.
  const account = await signInSeeded(page, controls, {
    email: "badges@example.com",
    transactions: 30,
  });
  const api = await apiAs(controls, account.session);
  await page.goto("/progress?tab=achievements");

  await expect(page.getByRole("tab", { name: "Achievements", selected: true })).toBeVisible();
  await expect(page.getByText("day streak")).toBeVisible();
  await expect(page.getByText("XP Progress")).toBeVisible();
  await expect(page.getByText("0 / 20")).toBeVisible();
  // The parameter is cleared once acted on.
  await expect.poll(() => new URL(page.url()).searchParams.get("tab")).toBeNull();

  // Badges stay at 0 / 20 until this click, even though the seeded data is enough for some, so the
  // zero tally has to be checked before it.
  await page.getByRole("button", { name: "Check Badges" }).click();
  const progress = async () =>
    (await api.get("/badges/progress")) as { tier: string; earned: boolean }[];
  // The click returns before the backend has finished, so the list is polled until a badge is
  // earned. Counts taken straight away could still be the old ones.
  await expect.poll(async () => (await progress()).some((b) => b.earned)).toBe(true);
  const badges = await progress();
  const earned = badges.filter((b) => b.earned).length;
  const lockedGold = badges.filter((b) => !b.earned && b.tier === "gold").length;
  await expect(page.getByText(`${earned} / 20`)).toBeVisible();
  await expect(page.getByRole("button", { name: "First Transaction, earned" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Steady Tracker, earned" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Dedicated Tracker, locked" })).toBeVisible();

  await page.getByRole("button", { name: "Badge filters: All Badges" }).click();
  await expect(page.getByText("Badge Filters")).toBeVisible();
  // The filter's name carries its count: with 7 of 20 badges earned it would read "Status Locked,
  // 13".
  await page.getByRole("button", { name: `Status Locked, ${20 - earned}` }).click();
  await page.getByRole("button", { name: "Tier Gold, 4" }).click();
  await page.getByRole("button", { name: "Apply Filters" }).click();

  await expect(page.getByRole("button", { name: "Badge filters: Locked · Gold" })).toBeVisible();
  // Tiles are recognised by the end of their name. "Status Locked, 13" ends in a number and "Badge
  // filters: Locked · Gold" has no comma, so neither is counted as a tile.
  const tiles = page.getByRole("button", { name: /, (earned|locked)$/ });
  await expect(tiles).toHaveCount(lockedGold);
  await expect(page.getByRole("button", { name: "Dedicated Tracker, locked" })).toBeVisible();
  await expect(page.getByRole("button", { name: "First Transaction, earned" })).toHaveCount(0);

  await page.getByRole("button", { name: "Dedicated Tracker, locked" }).click();
  // The 30 seeded transactions out of the 100 this badge asks for give the 30%.
  await expect(page.getByText(/Progress: 30\/100 \(30%\)/)).toBeVisible();
  await expect(page.getByText(/Tier: GOLD/)).toBeVisible();
});

test("the goals tab is where the screen opens without a parameter, and the tab switch works", async ({
  page,
  controls,
}) => {
  await signInSeeded(page, controls, { email: "tabs@example.com" });
  await page.goto("/progress");
  await expect(page.getByRole("tab", { name: "Goals", selected: true })).toBeVisible();
  await expect(page.getByText("Active Goals")).toBeVisible();
  await page.getByRole("tab", { name: "Achievements" }).click();
  await expect(page.getByRole("button", { name: "Check Badges" })).toBeVisible();
  await page.getByRole("tab", { name: "Goals" }).click();
  await expect(page.getByRole("button", { name: "New Laptop" })).toBeVisible();
});
