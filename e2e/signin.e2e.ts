/*
 * Browser tests of the ways into and out of an account: first run, sign-up, login, password reset
 * and Google. Accounts and e-mails come from the test controls, while the screens are driven
 * through their labels and buttons like a user would. Tests that are not about the first run call
 * finishedFirstRun before their first navigation, so that the start leads to sign-in. The result
 * is then judged both by the screen shown and by the access token in localStorage, and several
 * tests also check that nothing unforeseen reached the console.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";

import { startBackend } from "./backend";
import { expect, test } from "./fixtures";

/**
 * Shared by createUser and the forms. It must keep at least one capital letter, because the
 * sign-up test lower-cases it to get a confirmation that differs.
 */
const PASSWORD = "Secret123!";

/** Onboarding already finished on this browser: "/" leads to the sign-in screen. */
async function finishedFirstRun(page: Page) {
  // Init scripts run again at each navigation and reload, so this state is rewritten every time. A
  // test that checks what the app itself stores here must not use it.
  await page.addInitScript(() => {
    window.localStorage.setItem(
      "quorvel-onboarding-store",
      JSON.stringify({
        state: {
          hasCompletedOnboarding: true,
          hasSeenWelcome: true,
          currentOnboardingStep: 0,
          isLoading: false,
        },
        version: 0,
      }),
    );
  });
}

/**
 * Creates the account on the backend only: the returned session is not put into the page, so the
 * browser stays signed out until a test signs in.
 */
async function createUser(controls: APIRequestContext, email: string, password = PASSWORD) {
  const created = await controls.post("/__test/users", { data: { email, password } });
  expect(created.ok(), "the test controls create the account").toBe(true);
  return (await created.json()).data as {
    user: { id: string; email: string; created_at: string };
    session: { access_token: string; refresh_token: string; expires_in: number };
  };
}

/**
 * Gives null when no token is stored, which the tests take as signed out. It reads once, so call
 * it after the screen that marks the end of the flow is visible.
 */
function storedToken(page: Page) {
  return page.evaluate(() => window.localStorage.getItem("quorvel_auth_token"));
}

/** A labelled field of the screen on top; screens below it in the stack stay in the page. */
function field(page: Page, label: string): Locator {
  // The exact match matters: a loose "Password" would also find "Confirm Password", and actions on
  // two matches fail.
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Console errors other than the expected ones (a failed request's answer, its failure log). */
function unexpected(consoleErrors: string[], expected: RegExp[]): string[] {
  // A line is dropped as soon as one pattern matches, and an empty pattern list keeps every line.
  // Patterns must not carry the g flag, since test() would then remember its position from one
  // line to the next.
  return consoleErrors.filter((line) => !expected.some((pattern) => pattern.test(line)));
}

async function isDarkDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains("dark"));
}

/** The colour of the first painted surface behind an element. */
async function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    // Climbs from the element to the root, skipping transparent layers. A heading without its own
    // background inside a black screen therefore gives "rgb(0, 0, 0)"; if nothing is painted up to
    // the root, the answer is "none".
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
    }
    return "none";
  });
}

async function expectMainTabs(page: Page) {
  // The visible tab is awaited first because the negative URL check alone would pass at once on
  // any page that is not the login page.
  await expect(page.getByRole("tab", { name: "Home", exact: true })).toBeVisible();
  await expect(page).not.toHaveURL(/\/login/);
}

async function expectLoginScreen(page: Page) {
  await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * fill() replaces what a field holds, so this can be called again on a form that still has earlier
 * input.
 */
async function signInThroughForm(page: Page, email: string, password: string) {
  await field(page, "Email").fill(email);
  await field(page, "Password").fill(password);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
}

async function dismissDialog(page: Page, button: string) {
  await page.getByRole("button", { name: button, exact: true }).click();
}

test("first run: welcome, onboarding with US Dollar and the dark theme, then sign-in, also after a reload", async ({
  page,
  consoleErrors,
  blockedRequests,
}) => {
  // Nothing marks the first run as finished here, so the values read from storage at the end can
  // only come from the app's own steps.
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Quorvel" })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText("Scan receipts with AI")).toBeVisible();

  await page.getByRole("button", { name: "Get Started" }).click();
  await expect(page.getByRole("heading", { name: "Track Your Expenses" })).toBeVisible();

  const next = page.getByRole("button", { name: "Next", exact: true });
  // Each heading is awaited before the next click. Without that, quick clicks on the same button
  // could land before the step has changed.
  for (const title of ["Smart Budgeting", "Scan Receipts", "Privacy & Terms"]) {
    await next.click();
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
  }
  await expect(page.getByRole("link", { name: "Privacy Policy" })).toBeVisible();
  await expect(page.getByRole("link", { name: "Terms of Service" })).toBeVisible();

  await next.click();
  await expect(page.getByRole("heading", { name: "Choose Your Currency" })).toBeVisible();
  // The peso is selected beforehand, so picking the dollar is a real change, and the two radio
  // checks show that one choice replaces the other.
  await expect(page.getByText("Selected: PHP")).toBeVisible();
  await expect(page.getByText("USD • Example: $1,234.56")).toBeVisible();
  await page.getByRole("radio", { name: "US Dollar" }).click();
  await expect(page.getByText("Selected: USD")).toBeVisible();
  await expect(page.getByRole("radio", { name: "US Dollar" })).toBeChecked();
  await expect(page.getByRole("radio", { name: "Philippine Peso" })).not.toBeChecked();

  await next.click();
  await expect(page.getByRole("heading", { name: "Choose Your Theme" })).toBeVisible();
  expect(await isDarkDocument(page)).toBe(false);
  await page.getByRole("radio", { name: "Dark Mode" }).click();
  await expect(page.getByText("Selected: Dark Mode")).toBeVisible();
  await expect.poll(() => isDarkDocument(page)).toBe(true);

  await page.getByRole("button", { name: "Get Started" }).click();
  await expectLoginScreen(page);
  expect(await backgroundBehind(page.getByRole("heading", { name: "Welcome Back" }))).toBe(
    "rgb(0, 0, 0)",
  );
  const stored = await page.evaluate(() => ({
    currency: window.localStorage.getItem("quorvel-currency-store"),
    firstRun: window.localStorage.getItem("quorvel-onboarding-store"),
  }));
  // A missing store is read as "{}", which has no state, so the test fails here. The match below
  // checks two flags and leaves other fields of the state free.
  expect(JSON.parse(stored.currency ?? "{}").state.selectedCurrency).toBe("USD");
  expect(JSON.parse(stored.firstRun ?? "{}").state).toMatchObject({
    hasCompletedOnboarding: true,
    hasSeenWelcome: true,
  });

  // The reload stays on the login address, while the later visit to "/" makes the start decide
  // again from storage. Both must end at sign-in with the dark theme.
  await page.reload();
  await expectLoginScreen(page);
  await expect.poll(() => isDarkDocument(page)).toBe(true);
  await page.goto("/");
  await expectLoginScreen(page);
  // Polled, unlike the check before the reload, because after a fresh load the heading may be
  // visible before the stored theme is applied.
  await expect
    .poll(() => backgroundBehind(page.getByRole("heading", { name: "Welcome Back" })))
    .toBe("rgb(0, 0, 0)");

  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test("sign-up: each field's rule, mismatched passwords, then an account that is signed in at once", async ({
  page,
  consoleErrors,
}) => {
  await finishedFirstRun(page);
  await page.goto("/login");
  await page.getByRole("link", { name: "Sign Up" }).click();
  await expect(page.getByRole("heading", { name: "Join Quorvel" })).toBeVisible();

  const create = page.getByRole("button", { name: "Create Account" });
  await create.click();
  await expect(page.getByText("Email is required")).toBeVisible();
  await expect(page.getByText("Password is required")).toBeVisible();
  await expect(page.getByText("Please confirm your password")).toBeVisible();

  await field(page, "Email").fill("new.user@example.com");
  await field(page, "Password").fill(PASSWORD);
  // "secret123!" has the same length as "Secret123!" and differs only in the first letter's case,
  // so the comparison has to be case-sensitive to report a mismatch.
  await field(page, "Confirm Password").fill(PASSWORD.toLowerCase());
  await create.click();
  await expect(page.getByText("Passwords do not match")).toBeVisible();
  // The message from the empty submission must be gone once the field is filled, not just be
  // joined by the new one.
  await expect(page.getByText("Email is required")).toHaveCount(0);

  await field(page, "Confirm Password").fill(PASSWORD);
  await create.click();
  await expect(
    page.getByText("Account created successfully! You are now logged in."),
  ).toBeVisible();
  await dismissDialog(page, "Continue");
  await expectMainTabs(page);
  expect(await storedToken(page)).toBeTruthy();

  // A new account has no profile yet: the home screen's profile request is answered 404, as the
  // backend's contract says, and the browser logs every 404 answer. Nothing else may be logged.
  const others = consoleErrors.filter((text) => !/status of 404 \(Not Found\)/.test(text));
  expect(others).toEqual([]);
});

test("sign-up with e-mail verification required: Verify Your Email, then Go to Login, not signed in", async ({
  page,
}) => {
  // The verification setting needs a backend of its own, so the other tests keep the shared one
  // without it.
  const verifying = await startBackend({ REQUIRE_EMAIL_VERIFICATION: "1" });
  try {
    await finishedFirstRun(page);
    // The absolute address leads to that backend, where a bare path would resolve against the
    // configured base URL. The init script runs there too, since it is not tied to an origin.
    await page.goto(`${verifying.url}/signup`);
    await field(page, "Email").fill("verify.me@example.com");
    await field(page, "Password").fill(PASSWORD);
    await field(page, "Confirm Password").fill(PASSWORD);
    await page.getByRole("button", { name: "Create Account" }).click();

    await expect(page.getByText("Verify Your Email")).toBeVisible();
    await expect(
      page.getByText(
        "Account created successfully! Please check your email and verify your account before signing in.",
      ),
    ).toBeVisible();
    await dismissDialog(page, "Go to Login");
    await expectLoginScreen(page);
    expect(await storedToken(page)).toBeNull();
  } finally {
    // The page lets go of that backend first, so that it can close.
    await page.goto("about:blank");
    // In the finally block, so the extra backend is stopped even when a check above fails.
    await verifying.stop();
  }
});

test("login: rule messages, a wrong password in a dialog with the fields kept, then a session that survives a reload", async ({
  page,
  controls,
  consoleErrors,
}) => {
  await createUser(controls, "login.user@example.com");
  await finishedFirstRun(page);
  await page.goto("/");
  await expectLoginScreen(page);

  // Both values break a rule: the address contains a space, and "12345" has five characters, one
  // short of the minimum of six.
  await signInThroughForm(page, "login user@example.com", "12345");
  await expect(page.getByText("Please enter a valid email address")).toBeVisible();
  await expect(page.getByText("Password must be at least 6 characters")).toBeVisible();

  // At 14 characters this password passes the length rule, so the form submits it and the refusal
  // is the one for wrong credentials.
  await signInThroughForm(page, "login.user@example.com", "WrongPassword!");
  await expect(page.getByText("Invalid email or password")).toBeVisible();
  await expect(page.getByText("Error", { exact: true })).toBeVisible();
  await dismissDialog(page, "OK");
  await expect(page.getByText("Invalid email or password")).toHaveCount(0);
  await expect(field(page, "Email")).toHaveValue("login.user@example.com");
  await expect(field(page, "Password")).toHaveValue("WrongPassword!");

  // Only the password is typed again; the sign-in relies on the e-mail address kept from the
  // failed attempt.
  await field(page, "Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await expectMainTabs(page);

  await page.reload();
  await expectMainTabs(page);
  // With a session stored, even a direct visit to the login address must end on the tabs.
  await page.goto("/login");
  await expectMainTabs(page);

  // The wrong password is answered 401: the browser logs the answer, the hook its failure.
  expect(
    unexpected(consoleErrors, [
      /status of 401/,
      /^❌ Login failed: ApiError: Invalid email or password/,
    ]),
  ).toEqual([]);
});

test("forgot and reset password: the e-mailed link sets a new password once, and a link without token is refused", async ({
  page,
  controls,
}) => {
  const email = "forgetful@example.com";
  await createUser(controls, email);
  await finishedFirstRun(page);
  await page.goto("/login");
  await page.getByRole("link", { name: "Forgot Password?" }).click();
  await expect(page.getByRole("heading", { name: "Forgot Password?" })).toBeVisible();

  await page.getByRole("button", { name: "Send Reset Link" }).click();
  await expect(page.getByText("Email is required")).toBeVisible();
  await field(page, "Email").fill(email);
  await page.getByRole("button", { name: "Send Reset Link" }).click();
  await expect(page.getByText("Email Sent")).toBeVisible();
  await expect(
    page.getByText(
      "If an account exists with this email, you will receive password reset instructions.",
    ),
  ).toBeVisible();
  await dismissDialog(page, "Continue");
  await expect(page.getByText("Check Your Email", { exact: true })).toBeVisible();
  await expect(page.getByText("Check your email for reset instructions")).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Resend Email" })).toBeVisible();

  // The address is encoded for the query, which turns "@" into "%40".
  const outbox = await controls.get(`/__test/outbox?email=${encodeURIComponent(email)}`);
  const mails = (await outbox.json()).data as { kind: string; web_link: string | null }[];
  // Other kinds of mail are left out and the last reset mail listed is taken. With none, at(-1)
  // gives undefined and the next check fails, which is why the non-null assertions after it hold.
  const resetMail = mails.filter((m) => m.kind === "password_reset").at(-1);
  expect(resetMail?.web_link).toBeTruthy();
  const link = new URL(resetMail!.web_link!);
  expect(link.pathname).toBe("/reset-password");
  expect(link.searchParams.get("token")).toBeTruthy();

  const newPassword = "BrandNew456!";
  // Fills and submits the form without waiting for a result, so each caller must await the message
  // it expects.
  const resetWith = async (password: string, confirmation: string) => {
    await field(page, "New Password").fill(password);
    await field(page, "Confirm New Password").fill(confirmation);
    await page.getByRole("button", { name: "Reset Password" }).click();
  };

  // Only the path and query of the mailed link are used, so the page opens on the server under
  // test whatever host the mail names.
  await page.goto(link.pathname + link.search);
  await expect(page.getByRole("heading", { name: "Reset Password" })).toBeVisible();
  // The mismatch is tried first on purpose: the next call uses the same link and must succeed, so
  // a refused form may not use up the token.
  await resetWith(newPassword, "Different789!");
  await expect(page.getByText("Passwords do not match")).toBeVisible();
  await resetWith(newPassword, newPassword);
  await expect(page.getByText("Password Reset", { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      "Your password has been reset successfully. You can now sign in with your new password.",
    ),
  ).toBeVisible();
  await dismissDialog(page, "Go to Login");
  await expectLoginScreen(page);
  expect(await storedToken(page)).toBeNull();

  // Trying the old password before the new one shows that it was replaced, not that both now work.
  await signInThroughForm(page, email, PASSWORD);
  await expect(page.getByText("Invalid email or password")).toBeVisible();
  await dismissDialog(page, "OK");
  await field(page, "Password").fill(newPassword);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await expectMainTabs(page);

  // The same link a second time: the token was used up.
  await page.goto(link.pathname + link.search);
  await expect(page.getByRole("heading", { name: "Reset Password" })).toBeVisible();
  await resetWith("Another789!", "Another789!");
  await expect(
    page.getByText("This password reset link is invalid or has expired. Please request a new one."),
  ).toBeVisible();
  await expect(page.getByText("Error", { exact: true })).toBeVisible();
  await dismissDialog(page, "OK");

  // Signed out again (a fresh load without the stored session) for the link without a token.
  await page.evaluate(() => {
    // These are the three entries that make up a stored session. Removing them leaves the running
    // app as it is; the navigation below makes it start from storage again.
    for (const key of ["quorvel_auth_token", "quorvel_refresh_token", "quorvel_token_expiry"]) {
      window.localStorage.removeItem(key);
    }
  });
  await page.goto("/reset-password");
  await expect(page.getByText("Invalid Link", { exact: true })).toBeVisible();
  await expect(
    page.getByText("This password reset link is invalid or has expired.", { exact: true }),
  ).toBeVisible();
  await dismissDialog(page, "OK");
  await expect(page.getByRole("heading", { name: "Invalid Reset Link" })).toBeVisible();
  await expect(
    page.getByText("This password reset link is invalid or has expired. Please request a new one."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Back to Login" }).click();
  await expectLoginScreen(page);
});

test("Google: the consent page signs in, Cancel comes back signed out", async ({
  page,
  consoleErrors,
}) => {
  await finishedFirstRun(page);
  await page.goto("/login");

  await page.getByRole("button", { name: "Continue with Google" }).click();
  await expect(page.getByRole("heading", { name: "Choose an account" })).toBeVisible();
  // Read only after the consent heading is visible, since before that the address could still be
  // the login page's.
  const authorize = new URL(page.url());
  expect(authorize.pathname).toBe("/api/v1/auth/oauth/google/authorize");
  // The return address must be on the same origin as the consent page, so the expected value is
  // built from the current address and no port is fixed here.
  expect(authorize.searchParams.get("redirect_uri")).toBe(
    `${new URL(page.url()).origin}/oauth/callback`,
  );
  // The pattern demands exactly 64 lower-case hexadecimal digits, the length of 32 bytes written
  // as hex.
  expect(authorize.searchParams.get("state")).toMatch(/^[0-9a-f]{64}$/);

  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("heading", { name: "Sign In Failed" })).toBeVisible();
  await expect(page.getByText("Google sign in was cancelled")).toBeVisible();
  // The failure screen has to leave for login by itself, as nothing is clicked here. The second
  // attempt below then starts from that screen.
  await expectLoginScreen(page);
  expect(await storedToken(page)).toBeNull();

  await page.getByRole("button", { name: "Continue with Google" }).click();
  await page.getByLabel("Google account email").fill("google.person@example.com");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Success!" })).toBeVisible();
  await expect(page.getByText("Taking you to your dashboard...")).toBeVisible();
  await expectMainTabs(page);
  expect(await storedToken(page)).toBeTruthy();

  await page.reload();
  await expectMainTabs(page);
  // A new Google account has no profile yet: the backend answers its profile request 404.
  expect(unexpected(consoleErrors, [/status of 404/])).toEqual([]);
});

test("the Google callback: a provider error returns to login after 3 s, a bare callback is invalid, a forged one signs nobody in", async ({
  page,
  controls,
}) => {
  await finishedFirstRun(page);
  // The clock is installed before the navigation, so the timers the page sets are under the test's
  // control and the delay need not be waited out.
  await page.clock.install();
  await page.goto("/oauth/callback?error=access_denied&error_description=Denied");
  await expect(page.getByRole("heading", { name: "Sign In Failed" })).toBeVisible();
  await expect(page.getByText("Denied", { exact: true })).toBeVisible();
  await expect(page.getByText("Redirecting back to login...")).toBeVisible();
  // 2,800 ms stays below the 3 s delay, so the failure screen must still be there; 400 ms more
  // makes 3,200 ms, which is past it.
  await page.clock.runFor(2_800);
  await expect(page.getByRole("heading", { name: "Sign In Failed" })).toBeVisible();
  await page.clock.runFor(400);
  await expectLoginScreen(page);

  // With neither an error nor tokens in the address, the callback has nothing to work with and
  // must say so.
  await page.goto("/oauth/callback");
  await expect(page.getByRole("heading", { name: "Sign In Failed" })).toBeVisible();
  await expect(page.getByText("Invalid OAuth callback")).toBeVisible();

  // A real session, but not one this browser asked for.
  const { user, session } = await createUser(controls, "victim@example.com");
  // The JSON is encoded so that its quotes, braces and commas survive as one query value.
  const tokens = encodeURIComponent(JSON.stringify({ user, session }));
  // The tokens belong to a real account, so only the state, which this browser never issued, sets
  // the callback apart from a genuine one.
  await page.goto(`/oauth/callback?tokens=${tokens}&state=made-up`);
  await expect(page.getByRole("heading", { name: "Sign In Failed" })).toBeVisible();
  await expect(
    page.getByText("This sign-in was not started from this app. Please try again."),
  ).toBeVisible();
  // Checked while the failure screen is showing, so the refusal must have left no token behind
  // even before the return to login.
  expect(await storedToken(page)).toBeNull();
  await page.clock.runFor(3_200);
  await expectLoginScreen(page);
});
