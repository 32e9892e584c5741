/*
 * Takes the profile, edit-profile and currency screens through saving, abandoning and reopening an
 * edit, and through a change of user in the same browser. The tests lean on what a seeded account
 * starts with: a name equal to the part of the email before the @, and a monthly income of 30,000.
 * Where an edit is discarded or saved twice, the stored profile is also read through the API,
 * because the screen alone could be showing its own copy. After a save that changed something,
 * Continue must be pressed to close the success message before the profile is checked.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

/**
 * Loading the address does not mean that the app has drawn the screen; the Edit Profile button is
 * the sign that it has.
 */
async function openProfile(page: Page) {
  await page.goto("/profile");
  await expect(page.getByRole("button", { name: "Edit Profile" })).toBeVisible();
}

test("editing the name and monthly income shows them on the profile", async ({
  page,
  controls,
  consoleErrors,
}) => {
  await signInSeeded(page, controls, { email: "dana@example.com" });
  await openProfile(page);
  await expect(page.getByText("dana", { exact: true })).toBeVisible();
  await expect(page.getByText("₱30,000.00")).toBeVisible();

  await page.getByRole("button", { name: "Edit Profile" }).click();
  const name = page.getByRole("textbox", { name: "Full Name" });
  // Waits until the form holds the stored profile. Text typed before that could be replaced when
  // the values arrive.
  await expect(name).toHaveValue("dana");
  await name.fill("Dana O'Neil");
  const income = page.getByRole("textbox", { name: "Monthly Income" });
  await income.fill("45,250.75");
  // The field drops the grouping comma as it is typed, so "45,250.75" is held as "45250.75" and
  // the profile adds the comma back when it formats the amount.
  await expect(income).toHaveValue("45250.75");
  await page.getByRole("button", { name: "Save" }).click();

  // The seeded goal is too short to pass: the form says so and sends nothing.
  await expect(
    page.getByText("Please provide more details (at least 10 characters)"),
  ).toBeVisible();
  await page
    .getByRole("textbox", { name: "Financial Goal" })
    .fill("Build a six-month emergency fund");
  await page.getByRole("button", { name: "Save" }).click();

  await expect(page.getByText("Profile updated successfully!")).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();

  await expect(page.getByText("Dana O'Neil", { exact: true })).toBeVisible();
  await expect(page.getByText("₱45,250.75")).toBeVisible();
  // Matches only a div with exactly this text, so a text field holding the same words does not
  // count as the profile showing the goal.
  await expect(page.locator(`div:text-is("Build a six-month emergency fund")`)).toBeVisible();

  // The slash in the pattern matters: /edit-profile also ends in "profile" but does not match.
  await expect(page).toHaveURL(/\/profile$/);
  // A reload throws away what the page held in memory, so the values below must have been saved.
  await page.reload();
  await expect(page.getByText("Dana O'Neil", { exact: true })).toBeVisible();
  await expect(page.getByText("₱45,250.75")).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("leaving edit profile with a change pending asks first, and Discard keeps the profile", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { email: "erin@example.com" });
  // Opened by its address rather than from the profile, yet Back has to land on the profile.
  await page.goto("/edit-profile");
  await expect(page.getByRole("textbox", { name: "Full Name" })).toHaveValue("erin");

  // No change: straight back.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Edit Profile" })).toBeVisible();

  await page.getByRole("button", { name: "Edit Profile" }).click();
  await page.getByRole("textbox", { name: "Full Name" }).fill("Somebody Else");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Unsaved Changes", { exact: true })).toBeVisible();
  await expect(
    page.getByText("You have unsaved changes. Are you sure you want to go back?"),
  ).toBeVisible();

  // Cancel closes the question and must leave the typed name in the form, so that the user can go
  // on editing.
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("textbox", { name: "Full Name" })).toHaveValue("Somebody Else");

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Discard" }).click();
  await expect(page.getByRole("button", { name: "Edit Profile" })).toBeVisible();
  await expect(page.getByText("erin", { exact: true })).toBeVisible();
  const api = await apiAs(controls, account.session);
  // The profile screen showing the old name is not enough: this confirms that the abandoned name
  // was not stored either.
  expect((await api.get("/users/profile")).name).toBe("erin");
});

test("US Dollar labels amounts with $ on the profile and home, also after a reload", async ({
  page,
  controls,
}) => {
  await signInSeeded(page, controls, { email: "finn@example.com", transactions: 5 });
  await openProfile(page);
  await expect(page.getByText("₱30,000.00")).toBeVisible();

  await page.getByRole("button", { name: "Currency Settings" }).click();
  await expect(page.getByText("Current Currency")).toBeVisible();
  await page.getByRole("radio", { name: "US Dollar" }).click();
  await expect(page.getByText("Philippine Peso").first()).toBeVisible();
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Currency updated successfully!")).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();

  // Only the symbol changes. The amount stays 30,000.00, so choosing a currency relabels figures
  // and does not convert them.
  await expect(page.getByText("$30,000.00")).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await page.reload();
  await expect(page.getByText("$30,000.00")).toBeVisible();

  await page.goto("/");
  // The balance depends on the seeded transactions, so only its form is checked: a dollar sign, an
  // optional minus, grouped digits and two decimals, as in "$1,234.50" or "$-80.00".
  await expect(page.getByLabel(/^Total Balance: \$-?[\d,]+\.\d\d$/)).toBeVisible();
  // Looks for a peso sign followed by a digit, with or without a minus, so a sign standing alone
  // would not count as an amount.
  await expect(page.getByText(/₱-?\d/)).toHaveCount(0);
  await page.reload();
  await expect(page.getByLabel(/^Total Balance: \$-?[\d,]+\.\d\d$/)).toBeVisible();
});

test("logout returns to login, and the next user on the browser sees none of the first one's data", async ({
  page,
  controls,
}) => {
  const first = await signInSeeded(page, controls, { email: "gale@example.com", transactions: 3 });
  // Read before the logout, while the first user's session is in use, and kept for the comparison
  // at the end.
  const galesTransactions = (await (await apiAs(controls, first.session)).get("/transactions")) as {
    description: string;
  }[];
  await openProfile(page);
  await page.getByRole("button", { name: "Edit Profile" }).click();
  // The name and goal are wordings that the second account has no reason to contain, so finding
  // either later would mean that data was carried over.
  await page.getByRole("textbox", { name: "Full Name" }).fill("Gale Private");
  await page.getByRole("textbox", { name: "Financial Goal" }).fill("A goal only Gale may see");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Gale Private", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByText("Are you sure you want to logout?")).toBeVisible();
  // The profile's own button and the one in the question share the name Logout. The last match is
  // the one in the question, which confirms.
  await page.getByRole("button", { name: "Logout" }).last().click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();

  // The second account is only created here. Signing in goes through the form in the same page, so
  // whatever the first user left in the browser is still there to be noticed.
  const second = await controls.post("/__test/seed", {
    data: { email: "hana@example.com", password: "Password123!", transactions: 0 },
  });
  expect(second.ok()).toBe(true);
  await page.getByRole("textbox", { name: "Email" }).fill("hana@example.com");
  await page.getByRole("textbox", { name: "Password" }).fill("Password123!");
  await page.getByRole("button", { name: "Sign In" }).click();
  // Leaving /login marks the end of the sign-in. Opening the profile earlier could cut the sign-in
  // short.
  await expect(page).not.toHaveURL(/\/login$/);

  await openProfile(page);
  // The second user's name is awaited first. The zero counts below would pass at once on a screen
  // that is still empty, and prove nothing.
  await expect(page.getByText("hana", { exact: true })).toBeVisible();
  await expect(page.getByText("Gale Private")).toHaveCount(0);
  await expect(page.getByText("A goal only Gale may see")).toHaveCount(0);

  await page.goto("/transactions");
  // The empty state shows that the list has loaded, which gives the checks for absent descriptions
  // their meaning.
  await expect(page.getByText("No transactions yet")).toBeVisible();
  for (const { description } of galesTransactions) {
    await expect(page.getByText(description, { exact: true })).toHaveCount(0);
  }
});

test("edit profile reopened after a save shows what was saved, and a second save keeps it", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { email: "ivy@example.com" });
  await openProfile(page);
  await page.getByRole("button", { name: "Edit Profile" }).click();
  await page.getByRole("textbox", { name: "Full Name" }).fill("Ivy Ramos");
  await page.getByRole("textbox", { name: "Financial Goal" }).fill("Save for a new laptop");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Ivy Ramos", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Edit Profile" }).click();
  // The reopened form must start from the saved values, not from those it was first opened with.
  await expect(page.getByRole("textbox", { name: "Full Name" })).toHaveValue("Ivy Ramos");
  await expect(page.getByRole("textbox", { name: "Financial Goal" })).toHaveValue(
    "Save for a new laptop",
  );
  // Save is enabled by a difference from the stored profile, so straight after reopening there is
  // nothing to send.
  await expect(page.getByRole("button", { name: "Save" })).toBeDisabled();
  await page.getByRole("textbox", { name: "Monthly Income" }).fill("41000");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("₱41,000.00")).toBeVisible();

  const api = await apiAs(controls, account.session);
  const saved = await api.get("/users/profile");
  // The second save changed only the income. Had the form kept older values for the other fields,
  // it would have written the former name or goal back, so all three are compared.
  expect(saved).toMatchObject({
    name: "Ivy Ramos",
    monthly_income: 41000,
    financial_goal: "Save for a new laptop",
  });
});

test("the browser's back on edit profile asks about unsaved changes like the arrow", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { email: "jon@example.com" });
  // From home, as a user comes: the browser's history then holds the screen before.
  await page.goto("/");
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Edit Profile" }).click();
  const name = page.getByRole("textbox", { name: "Full Name" });
  await name.fill("Jon Someone");

  // The browser changes its address on Back before a page can object, so the app has to ask the
  // question after the move has begun.
  await page.goBack();
  await expect(page.getByText("Unsaved Changes", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(name).toHaveValue("Jon Someone");
  // After Cancel the address must name the edit screen again, or a reload would open a different
  // screen from the one in view.
  await expect(page).toHaveURL(/\/edit-profile$/);

  // Going back a second time shows that the guard still works after a Cancel and that the history
  // still has the profile behind this screen.
  await page.goBack();
  await page.getByRole("button", { name: "Discard" }).click();
  await expect(page.getByRole("button", { name: "Edit Profile" })).toBeVisible();
  // Discard goes back one step, to the profile, and not on to home, where the journey began.
  await expect(page).toHaveURL(/\/profile$/);
  const api = await apiAs(controls, account.session);
  expect((await api.get("/users/profile")).name).toBe("jon");
});

test("currency settings reopened after a save shows the saved currency with nothing pending", async ({
  page,
  controls,
}) => {
  await signInSeeded(page, controls, { email: "kai@example.com" });
  await page.goto("/");
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Currency Settings" }).click();
  await page.getByRole("radio", { name: "US Dollar" }).click();
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("$30,000.00")).toBeVisible();

  // Nothing is pending: Back asks nothing, and Save leaves without switching back.
  await page.getByRole("button", { name: "Currency Settings" }).click();
  await expect(page.getByText("Current Currency")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("$30,000.00")).toBeVisible();
  // Counted after the profile is back in view, so a question raised on leaving would have had its
  // chance to appear.
  await expect(page.getByText("Unsaved Changes", { exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "Currency Settings" }).click();
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("$30,000.00")).toBeVisible();
  // Saving an unchanged choice returns to the profile without a success message, and the dollar
  // amount above shows that the currency did not flip back.
  await expect(page.getByText("Currency updated successfully!")).toHaveCount(0);

  // A pending choice: the browser's back asks, and Discard keeps the dollar.
  await page.getByRole("button", { name: "Currency Settings" }).click();
  // The peso counts as a change here because the choice is compared with the saved dollar, not
  // with the currency the account started with.
  await page.getByRole("radio", { name: "Philippine Peso" }).click();
  await page.goBack();
  await expect(page.getByText("Unsaved Changes", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Discard" }).click();
  await expect(page.getByText("$30,000.00")).toBeVisible();
});
