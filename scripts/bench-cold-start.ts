/**
 * Cold start of the app's screens against the floor of a bare Expo web export: for each target,
 * the time from navigation start to the target's ready mark, in headless Chromium at 1x and 4x
 * CPU throttle, with a fresh browser context for every load and the targets interleaved (bare,
 * app, bare, app, ...), and the script bytes each page loaded. Prints medians and each target's
 * ratio to the bare export. Run with `npm run bench:start`.
 *
 * Settings: BENCH_RUNS (measured loads per target and throttle, default 7), BENCH_TRANSACTIONS
 * (seeded for the signed-in targets, default 300), BENCH_BARE_EXPORT (default
 * /work/shared/perf/bare-expo-web), E2E_WEB_EXPORT (the app's export; built when missing),
 * CHROMIUM_PATH.
 *
 * To add a screen, add an entry to TARGETS: where it is served, whether it needs the seeded
 * session, and the page-side test that says it is ready.
 */
import { gzipSync } from "node:zlib";

import { chromium, request, type Browser } from "@playwright/test";

import { startBackend } from "../e2e/backend";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { WEB_EXPORT } from "../e2e/paths";
import {
  buildWebExport,
  hasWebExport,
  median,
  openLoopbackPage,
  serveStatic,
  storedSessionScript,
  throttleCpu,
  waitForMark,
  type Session,
} from "../e2e/webExport";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TRANSACTIONS = Number(process.env.BENCH_TRANSACTIONS ?? 300);
const BARE_EXPORT = process.env.BENCH_BARE_EXPORT ?? "/work/shared/perf/bare-expo-web";
const THROTTLES = [1, 4];

interface Target {
  name: string;
  /** "bare" is the reference export; "app" the app's export behind the local backend. */
  server: "bare" | "app";
  path: string;
  /** Loads with the seeded account's session stored, as a returning user. */
  signedIn: boolean;
  /** A JavaScript expression, true once the screen shows what it is for. */
  ready: string;
}

export const TARGETS: Target[] = [
  {
    name: "bare expo web",
    server: "bare",
    path: "/",
    signedIn: false,
    ready: `document.body && document.body.textContent.includes("Total: 0.00")`,
  },
  {
    name: "welcome",
    server: "app",
    path: "/welcome",
    signedIn: false,
    ready: `[...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === "Get Started")`,
  },
  {
    name: "login",
    server: "app",
    path: "/login",
    signedIn: false,
    // The "Sign In" button of the form, which a first-run user reaches after onboarding.
    ready: `[...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === "Sign In")`,
  },
  {
    name: "home, signed in",
    server: "app",
    path: "/",
    signedIn: true,
    // The balance figure, not its spinner: its label exists only once the figure is drawn.
    ready: `!!document.querySelector('[aria-label^="Total Balance: "]')`,
  },
];

interface Load {
  ms: number;
  scriptBytes: number;
  scriptGzipBytes: number;
}

/** One cold load in a fresh context: ms from navigation start to the ready mark's next frame. */
async function coldLoad(
  browser: Browser,
  url: string,
  target: Target,
  session: Session,
  throttle: number,
): Promise<Load> {
  const { context, page } = await openLoopbackPage(browser);
  const scripts: Promise<Buffer>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response.body());
  });
  // Plain text, not a function, so the page needs none of the runner's helpers.
  const sessionScript = target.signedIn ? storedSessionScript(session) : "";
  await page.addInitScript({
    content: `${sessionScript}
      const readyNow = () => { try { return ${target.ready}; } catch { return false; } };
      const observer = new MutationObserver(() => {
        if (!readyNow()) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__readyAt = performance.now(); });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    `,
  });
  await throttleCpu(context, page, throttle);
  await page.goto(url + target.path);
  const ms = await waitForMark(page, "__readyAt");
  const bodies = await Promise.all(scripts.map((p) => p.catch(() => Buffer.alloc(0))));
  await context.close();
  return {
    ms,
    scriptBytes: bodies.reduce((sum, b) => sum + b.length, 0),
    scriptGzipBytes: bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  if (!hasWebExport(BARE_EXPORT)) {
    throw new Error(`No bare Expo export at ${BARE_EXPORT} (set BENCH_BARE_EXPORT).`);
  }
  if (!hasWebExport()) {
    console.log(`Building the app's web export into ${WEB_EXPORT} ...`);
    buildWebExport();
  }
  const bare = await serveStatic(BARE_EXPORT);
  const backend = await startBackend();
  const controls = await request.newContext({ baseURL: backend.url });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const urls = { bare: bare.url, app: backend.url };
  const loads = new Map<string, Load[]>(); // `${target}@${throttle}` → loads
  try {
    const seeded = await controls.post("/__test/seed", {
      data: {
        email: "bench-start@example.com",
        password: "Password123!",
        transactions: TRANSACTIONS,
      },
    });
    if (!seeded.ok()) throw new Error(`Seeding failed: ${await seeded.text()}`);
    const session = (await seeded.json()).data.session as Session;

    // Warm-up: the server's caches and the disk, for every target once.
    for (const target of TARGETS) await coldLoad(browser, urls[target.server], target, session, 1);
    for (const throttle of THROTTLES) {
      console.log(`Measuring at ${throttle}x CPU throttle, ${RUNS} interleaved rounds ...`);
      for (let run = 0; run < RUNS; run += 1) {
        for (const target of TARGETS) {
          const load = await coldLoad(browser, urls[target.server], target, session, throttle);
          const key = `${target.name}@${throttle}`;
          loads.set(key, [...(loads.get(key) ?? []), load]);
        }
      }
    }
  } finally {
    await browser.close();
    await controls.dispose();
    await backend.stop();
    bare.server.close();
  }

  const [reference] = TARGETS;
  const medianOf = (name: string, throttle: number) =>
    median((loads.get(`${name}@${throttle}`) ?? []).map((l) => l.ms));
  const bytesOf = (name: string) =>
    loads.get(`${name}@1`)?.[0] ?? { scriptBytes: 0, scriptGzipBytes: 0 };

  console.log(
    `\nCold start to ready (median of ${RUNS}, fresh context per load, targets interleaved):`,
  );
  for (const target of TARGETS) {
    const cells = THROTTLES.map((t) => {
      const ms = medianOf(target.name, t);
      const ratio = ms / medianOf(reference.name, t);
      return `${t}x ${ms.toFixed(0).padStart(5)} ms (${ratio.toFixed(2)}x bare)`;
    });
    const bytes = bytesOf(target.name);
    const ref = bytesOf(reference.name);
    console.log(
      `  ${target.name.padEnd(18)} ${cells.join("   ")}   scripts ${kib(bytes.scriptBytes)} raw ` +
        `(${(bytes.scriptBytes / ref.scriptBytes).toFixed(2)}x), ${kib(bytes.scriptGzipBytes)} gzip -9 ` +
        `(${(bytes.scriptGzipBytes / ref.scriptGzipBytes).toFixed(2)}x)`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
