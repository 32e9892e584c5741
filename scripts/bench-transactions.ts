/**
 * How the transactions screen scales with the size of a user's history: the time from navigation
 * to the first rendered row, in headless Chromium at 4x CPU throttle, for one user with 1,000 and
 * one with 20,000 transactions (seeded through the backend's test controls), with the size of the
 * list answer and the ratio between the two. Run with `npm run bench:app`.
 *
 * Settings: BENCH_RUNS (measured loads per size, default 5), BENCH_SIZES (default "1000,20000"),
 * E2E_WEB_EXPORT (the web export to serve; built when missing), CHROMIUM_PATH.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

import { chromium, request, type Browser } from "@playwright/test";

import { startBackend } from "../e2e/backend";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { REPO_ROOT, WEB_EXPORT } from "../e2e/paths";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = (process.env.BENCH_SIZES ?? "1000,20000").split(",").map(Number);
const CPU_THROTTLE = 4;
const TARGET_RATIO = 2;

interface Session {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

function buildExportIfMissing(): void {
  if (existsSync(join(WEB_EXPORT, "index.html"))) return;
  console.log(`Building the web export into ${WEB_EXPORT} ...`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: "1",
    CI: "1",
    NODE_ENV: "production",
  };
  delete env.EXPO_PUBLIC_API_URL;
  execFileSync(
    process.execPath,
    [
      join(REPO_ROOT, "node_modules/expo/bin/cli"),
      "export",
      "--platform",
      "web",
      "--output-dir",
      WEB_EXPORT,
    ],
    { cwd: REPO_ROOT, env, stdio: ["ignore", "ignore", "inherit"] },
  );
}

/** One load of the screen: ms from navigation start to the first transaction row on screen. */
async function timeFirstRow(browser: Browser, baseUrl: string, session: Session): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  const page = await context.newPage();
  // Plain text, not a function: tsx would name the function's inner helpers with a helper of its
  // own that the page does not have.
  await page.addInitScript({
    content: `
      localStorage.setItem("quorvel_auth_token", ${JSON.stringify(session.access_token)});
      localStorage.setItem("quorvel_refresh_token", ${JSON.stringify(session.refresh_token)});
      localStorage.setItem("quorvel_token_expiry", String(Date.now() + ${session.expires_in * 1000}));
      // A row is a button whose name ends in its signed amount; its time is taken at the next frame.
      const rowName = /[+-][₱$][\\d,]+\\.\\d{2}$/;
      const observer = new MutationObserver(() => {
        for (const row of document.querySelectorAll('[role="button"][aria-label]')) {
          if (!rowName.test(row.getAttribute("aria-label"))) continue;
          observer.disconnect();
          requestAnimationFrame(() => { window.__firstRowAt = performance.now(); });
          return;
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    `,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  await page.goto(`${baseUrl}/transactions`);
  await page.waitForFunction(
    () => (window as unknown as { __firstRowAt?: number }).__firstRowAt,
    null,
    {
      timeout: 120_000,
      polling: 50,
    },
  );
  const at = await page.evaluate(
    () => (window as unknown as { __firstRowAt: number }).__firstRowAt,
  );
  await context.close();
  return at;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<void> {
  buildExportIfMissing();
  const backend = await startBackend();
  const controls = await request.newContext({ baseURL: backend.url });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const results: { size: number; ms: number; runs: number[]; bytes: number; answerMs: number }[] =
    [];
  try {
    for (const size of SIZES) {
      const seeded = await controls.post("/__test/seed", {
        data: { email: `bench-${size}@example.com`, password: "Password123!", transactions: size },
      });
      if (!seeded.ok())
        throw new Error(`Seeding ${size} transactions failed: ${await seeded.text()}`);
      const session = (await seeded.json()).data.session as Session;

      const started = performance.now();
      const answer = await controls.get("/api/v1/transactions", {
        headers: { Authorization: `Bearer ${session.access_token}` },
      });
      const body = await answer.body();
      const answerMs = performance.now() - started;
      const listed = (JSON.parse(body.toString("utf8")) as { data: unknown[] }).data.length;
      if (listed !== size) throw new Error(`The list answer holds ${listed}, not ${size}`);

      console.log(`Seeded ${size}; list answer ${body.length} bytes. Loading the screen ...`);
      await timeFirstRow(browser, backend.url, session); // warm-up: the server's caches, the disk
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i += 1)
        runs.push(await timeFirstRow(browser, backend.url, session));
      results.push({ size, ms: median(runs), runs, bytes: body.length, answerMs });
    }
  } finally {
    await browser.close();
    await controls.dispose();
    await backend.stop();
  }

  console.log(
    `\nTransactions screen, navigation to first rendered row (CPU throttle ${CPU_THROTTLE}x, median of ${RUNS}):`,
  );
  for (const r of results) {
    console.log(
      `  ${String(r.size).padStart(6)} transactions: ${r.ms.toFixed(0).padStart(6)} ms ` +
        `(runs ${r.runs.map((v) => v.toFixed(0)).join(", ")}); list answer ${(r.bytes / 1024).toFixed(0)} KiB ` +
        `in ${r.answerMs.toFixed(0)} ms unthrottled`,
    );
  }
  if (results.length >= 2) {
    const first = results[0];
    const last = results[results.length - 1];
    const ratio = last.ms / first.ms;
    console.log(
      `  ratio ${last.size} / ${first.size}: ${ratio.toFixed(2)}x (target at most ${TARGET_RATIO}x: ` +
        `${ratio <= TARGET_RATIO ? "met" : "NOT met"}); answer size ratio ${(last.bytes / first.bytes).toFixed(1)}x`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
