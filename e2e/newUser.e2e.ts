import { expect, test } from "./fixtures";
import { finishedFirstRun } from "./session";

// A new account has no profile and no budget yet: the backend answers those reads 404, as its
// contract says, and the app shows its empty states. Those are answers the app expects, so none of
// its own lines is an error (the development overlay would show one as a crash). The browser's own
// "Failed to load resource" line for each 404 is not the app's and is left out.
const browsersOwn404 = /^Failed to load resource: the server responded with a status of 404/;

test("a new user opens Budget and saves a first profile with no error-level console line", async ({
  page,
  consoleErrors,
}) => {
  await finishedFirstRun(page);
  await page.goto("/signup");
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field("Email").fill("fresh.start@example.com");
  await field("Password").fill("Password123!");
  await field("Confirm Password").fill("Password123!");
  await page.getByRole("button", { name: "Create Account" }).click();
  await page.getByRole("button", { name: "Continue", exact: true }).click();

  await page.getByRole("tab", { name: "Budget", exact: true }).click();
  await expect(page.getByRole("button", { name: /^Set a budget for / }).first()).toBeVisible();

  await page.getByRole("tab", { name: "Home", exact: true }).click();
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "Edit Profile" }).click();
  await page.getByRole("textbox", { name: "Full Name" }).fill("Fresh Start");
  await page.getByRole("textbox", { name: "Monthly Income" }).fill("42000");
  await page.getByRole("textbox", { name: "Financial Goal" }).fill("Save for a deposit on a flat");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Profile updated successfully!")).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Fresh Start", { exact: true })).toBeVisible();

  // The journey did meet the expected answers: the budget reads and the first save's update.
  expect(consoleErrors.filter((line) => browsersOwn404.test(line)).length).toBeGreaterThan(0);
  expect(consoleErrors.filter((line) => !browsersOwn404.test(line))).toEqual([]);
});
