/**
 * How the transactions screen scales with the size of a user's history: the time from navigation
 * to the first rendered row, in headless Chromium at 4x CPU throttle, for one user with 1,000 and
 * one with 20,000 transactions (seeded through the backend's test controls), with the size of the
 * list answer and the ratio between the two. Run with `npm run bench:app`.
 *
 * Settings: BENCH_RUNS (measured loads per size, default 5), BENCH_SIZES (default "1000,20000"),
 * E2E_WEB_EXPORT (the web export to serve; built when missing), CHROMIUM_PATH.
 */
import { chromium, request, type Browser } from "@playwright/test";

import { startBackend } from "../e2e/backend";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { WEB_EXPORT } from "../e2e/paths";
import {
  buildWebExport,
  hasWebExport,
  median,
  openLoopbackPage,
  storedSessionScript,
  throttleCpu,
  waitForMark,
  type Session,
} from "../e2e/webExport";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = (process.env.BENCH_SIZES ?? "1000,20000").split(",").map(Number);
const CPU_THROTTLE = 4;
const TARGET_RATIO = 2;

/** One load of the screen: ms from navigation start to the first transaction row on screen. */
async function timeFirstRow(browser: Browser, baseUrl: string, session: Session): Promise<number> {
  const { context, page } = await openLoopbackPage(browser);
  // Plain text, not a function: tsx would name the function's inner helpers with a helper of its
  // own that the page does not have.
  await page.addInitScript({
    content: `${storedSessionScript(session)}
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
  await throttleCpu(context, page, CPU_THROTTLE);
  await page.goto(`${baseUrl}/transactions`);
  const at = await waitForMark(page, "__firstRowAt");
  await context.close();
  return at;
}

async function main(): Promise<void> {
  if (!hasWebExport()) {
    console.log(`Building the web export into ${WEB_EXPORT} ...`);
    buildWebExport();
  }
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
