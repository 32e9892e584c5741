/**
 * The `npm start` road, checked: starts `npm start`'s own script (the local backend and the Expo
 * dev server, on ports of their own and a fresh database), signs a seeded user in through the
 * sign-in form in headless Chromium, then opens every signed-in screen the way a user does, by
 * tapping from Home with Home still mounted behind, and fails when a screen takes longer than
 * CHECK_SCREEN_MS (default 5000) to show its content after the tap. A first pass lets Metro build
 * every bundle; the second, in a fresh browser, is the one judged. Run with `npm run check:dev`.
 *
 * Settings: CHECK_SCREEN_MS, CHECK_TRANSACTIONS (seeded, default 500), CHECK_API_PORT and
 * CHECK_DEV_PORT (default: free ports), CHROMIUM_PATH.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, request, type Browser, type Locator, type Page } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { REPO_ROOT } from "../e2e/paths";

const SCREEN_MS = Number(process.env.CHECK_SCREEN_MS ?? 5_000);
const TRANSACTIONS = Number(process.env.CHECK_TRANSACTIONS ?? 500);
/** A first load of the page: the dev bundle is large and evaluated unminified. */
const PAGE_LOAD_MS = Math.max(15_000, SCREEN_MS);
/** The warm-up pass, while Metro builds what it has not built yet. */
const WARM_UP_MS = 180_000;
const START_MS = 120_000;
/** Where a screenshot of each failure goes. */
const ARTIFACTS = join(REPO_ROOT, "e2e/.artifacts/dev-check");
const EMAIL = "dev-check@example.com";
const PASSWORD = "Password123!";

type Find = (page: Page) => Locator;

interface Step {
  /** What the user taps, on the screen in front. */
  tap: Find;
  /** What shows once the screen the tap opens has its content. */
  ready: Find;
}

interface Tour {
  screen: string;
  /** Taps from Home, each judged on its own. */
  steps: Step[];
}

const button =
  (name: string | RegExp, exact = typeof name === "string") =>
  (page: Page) =>
    page.getByRole("button", { name, exact }).filter({ visible: true }).first();
const tab = (name: string) => (page: Page) => page.getByRole("tab", { name, exact: true });
const heading = (name: string) => (page: Page) =>
  page.getByRole("heading", { name, exact: true }).filter({ visible: true }).first();
const text = (value: string) => (page: Page) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

const HOME_READY = text("Recent Transactions");
const toProfile: Step = { tap: button("Profile"), ready: button("Edit Profile") };
const fromProfile = (name: string, ready: Find): Tour => ({
  screen: name,
  steps: [toProfile, { tap: button(name), ready }],
});

export const TOURS: Tour[] = [
  { screen: "Progress", steps: [{ tap: button("Progress"), ready: text("Active Goals") }] },
  { screen: "Profile", steps: [toProfile] },
  { screen: "Budget", steps: [{ tap: tab("Budget"), ready: button("Categories") }] },
  { screen: "Scan", steps: [{ tap: tab("Scan"), ready: button("Take Photo") }] },
  { screen: "Transactions", steps: [{ tap: tab("Transactions"), ready: button("Filters") }] },
  { screen: "Insights", steps: [{ tap: tab("Insights"), ready: heading("Insights") }] },
  {
    screen: "Allocate Income",
    steps: [
      {
        tap: button(/^Unallocated Income/),
        ready: text("Tap a transaction to allocate to goals"),
      },
    ],
  },
  {
    screen: "Edit Transaction",
    steps: [
      { tap: button(/^[^,]+, [^,]+, [-+]/, false), ready: button("Edit Transaction") },
      {
        tap: button("Edit Transaction"),
        ready: (page) => page.getByRole("textbox", { name: "Amount", exact: true }),
      },
    ],
  },
  fromProfile("Edit Profile", heading("Edit Profile")),
  fromProfile("Currency Settings", heading("Currency Settings")),
  fromProfile("Categories", heading("Categories")),
  fromProfile("Reminders", heading("Reminders")),
  fromProfile("Exported Files", heading("Exported Files")),
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

interface DevServer {
  appUrl: string;
  apiUrl: string;
  stop(): Promise<void>;
}

/** `npm start`'s script with a fresh database and the backend's test controls (to seed). */
async function startDevServer(): Promise<DevServer> {
  const apiPort = Number(process.env.CHECK_API_PORT) || (await freePort());
  const devPort = Number(process.env.CHECK_DEV_PORT) || (await freePort());
  const dataDir = mkdtempSync(join(tmpdir(), "quorvel-dev-check-"));
  // The app talks to this backend, whatever the caller's shell points it at.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(apiPort),
    DATABASE_PATH: join(dataDir, "dev-check.sqlite"),
    DATA_DIR: dataDir,
    TEST_CONTROLS: "1",
    PASSWORD_HASH_COST: "10",
  };
  delete env.EXPO_PUBLIC_API_URL;
  delete env.WEB_ORIGINS;
  const child: ChildProcess = spawn(
    process.execPath,
    [join(REPO_ROOT, "scripts/start.mjs"), "--port", String(devPort)],
    {
      cwd: REPO_ROOT,
      env,
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    },
  );
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));

  const server: DevServer = {
    appUrl: `http://localhost:${devPort}`,
    apiUrl: `http://localhost:${apiPort}`,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGTERM"); // the start script stops both servers
        const force = setTimeout(() => process.kill(-child.pid!, "SIGKILL"), 10_000);
        await exited;
        clearTimeout(force);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };

  const deadline = Date.now() + START_MS;
  for (const url of [`${server.apiUrl}/api/v1/health`, server.appUrl]) {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`npm start exited:\n${output}`);
      if (Date.now() > deadline) {
        await server.stop();
        throw new Error(`${url} did not answer within ${START_MS / 1000} s:\n${output}`);
      }
      const answered = await fetch(url).then(
        (response) => response.status < 500,
        () => false,
      );
      if (answered) break;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return server;
}

async function seedAccount(apiUrl: string): Promise<void> {
  const controls = await request.newContext({
    baseURL: apiUrl,
    extraHTTPHeaders: { "X-Test-Controls": "1" },
  });
  const seeded = await controls.post("/__test/seed", {
    data: { email: EMAIL, password: PASSWORD, transactions: TRANSACTIONS },
  });
  if (!seeded.ok()) throw new Error(`Seeding failed: ${await seeded.text()}`);
  await controls.dispose();
}

/** Milliseconds until `locator` is visible, or an error after `limit`. */
async function timeToVisible(locator: Locator, limit: number): Promise<number> {
  const start = Date.now();
  await locator.waitFor({ state: "visible", timeout: limit });
  return Date.now() - start;
}

async function snapshot(page: Page, name: string): Promise<void> {
  const path = join(ARTIFACTS, `${name.replace(/\W+/g, "-").toLowerCase()}.png`);
  await page.screenshot({ path }).then(
    () => console.log(`screenshot: ${path}`),
    () => undefined,
  );
}

interface Pass {
  timings: { screen: string; ms: number }[];
  failures: string[];
}

/** Signs in through the form, then takes every tour from a freshly loaded Home. */
async function tourAll(browser: Browser, appUrl: string, judged: boolean): Promise<Pass> {
  const screenLimit = judged ? SCREEN_MS : WARM_UP_MS;
  const loadLimit = judged ? PAGE_LOAD_MS : WARM_UP_MS;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route("**/*", (route) => {
    const { hostname } = new URL(route.request().url());
    const loopback = ["localhost", "127.0.0.1", "[::1]"].includes(hostname);
    return loopback || route.request().url().startsWith("data:")
      ? route.continue()
      : route.abort("blockedbyclient");
  });
  const page = await context.newPage();
  const pass: Pass = { timings: [], failures: [] };
  page.on("console", (message) => {
    if (judged && message.type() === "error") pass.failures.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => pass.failures.push(`page error: ${error.message}`));

  try {
    await page.goto(`${appUrl}/login`);
    await page.getByLabel("Email", { exact: true }).filter({ visible: true }).fill(EMAIL);
    await page.getByLabel("Password", { exact: true }).filter({ visible: true }).fill(PASSWORD);
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    pass.timings.push({
      screen: "Home, signed in",
      ms: await timeToVisible(HOME_READY(page), loadLimit),
    });
  } catch (error) {
    pass.failures.push(`signing in through the dev server: ${(error as Error).message}`);
    await snapshot(page, "sign-in");
    await context.close();
    return pass;
  }

  for (const tour of TOURS) {
    try {
      await page.goto(appUrl);
      await timeToVisible(HOME_READY(page), loadLimit);
      let ms = 0;
      for (const step of tour.steps) {
        await step.tap(page).click();
        ms = await timeToVisible(step.ready(page), screenLimit);
      }
      pass.timings.push({ screen: tour.screen, ms });
    } catch (error) {
      const first = (error as Error).message.split("\n")[0];
      pass.failures.push(
        `${tour.screen} did not show its content within ${screenLimit} ms: ${first}`,
      );
    }
  }
  await context.close();
  return pass;
}

async function main(): Promise<void> {
  const server = await startDevServer();
  let browser: Browser | undefined;
  try {
    await seedAccount(server.apiUrl);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    console.log(`Dev server ${server.appUrl}, backend ${server.apiUrl}; warming up the bundles…`);
    const warmUp = await tourAll(browser, server.appUrl, false);
    if (warmUp.failures.length > 0) throw new Error(warmUp.failures.join("\n"));
    const judged = await tourAll(browser, server.appUrl, true);
    for (const { screen, ms } of judged.timings) {
      console.log(`${screen.padEnd(20)} ${String(ms).padStart(6)} ms`);
    }
    if (judged.failures.length > 0) {
      throw new Error(`The dev server check failed:\n${judged.failures.join("\n")}`);
    }
    console.log(`Every signed-in screen showed its content within ${SCREEN_MS} ms of its tap.`);
  } finally {
    await browser?.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
