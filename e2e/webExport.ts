/**
 * The app's web export and what the journeys and the benchmarks do with it: build it, serve a
 * folder of static files, open a loopback-only page with a stored session, take medians.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";

import type { Browser, BrowserContext, Page } from "@playwright/test";

import { REPO_ROOT, WEB_EXPORT } from "./paths";

/** Whether `dir` holds a finished export. */
export function hasWebExport(dir: string = WEB_EXPORT): boolean {
  return existsSync(join(dir, "index.html"));
}

/** Builds the web export into `dir` from scratch. */
export function buildWebExport(dir: string = WEB_EXPORT): void {
  rmSync(dir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: "1",
    CI: "1",
    NODE_ENV: "production",
  };
  // The export talks to whatever origin serves it: the local backend serves both.
  delete env.EXPO_PUBLIC_API_URL;
  execFileSync(
    process.execPath,
    [
      join(REPO_ROOT, "node_modules/expo/bin/cli"),
      "export",
      "--platform",
      "web",
      "--output-dir",
      dir,
    ],
    { cwd: REPO_ROOT, env, stdio: ["ignore", "ignore", "inherit"] },
  );
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
};

/** A static server on loopback: files from `root`, index.html for every unknown path. */
export function serveStatic(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (
      !file.startsWith(normalize(root) + sep) ||
      !existsSync(file) ||
      statSync(file).isDirectory()
    ) {
      file = join(root, "index.html");
    }
    res.writeHead(200, {
      "Content-Type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}

/** The session the backend's seed control answers with. */
export interface Session {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/**
 * Page-side text that stores `session` as the app stores a signed-in user's tokens. Plain text,
 * not a function: tsx would name a function's inner helpers with a helper the page does not have.
 */
export function storedSessionScript(session: Session): string {
  return `
      localStorage.setItem("quorvel_auth_token", ${JSON.stringify(session.access_token)});
      localStorage.setItem("quorvel_refresh_token", ${JSON.stringify(session.refresh_token)});
      localStorage.setItem("quorvel_token_expiry", String(Date.now() + ${session.expires_in * 1000}));`;
}

/** A fresh phone-sized context that reaches only loopback, and a page in it. */
export async function openLoopbackPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
  return { context, page: await context.newPage() };
}

/** Slows the page's CPU by `rate` (1 = unthrottled). */
export async function throttleCpu(
  context: BrowserContext,
  page: Page,
  rate: number,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Waits for the page-side number `window[name]` and answers it. */
export async function waitForMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction((key) => (window as unknown as Record<string, number>)[key], name, {
    timeout: 120_000,
    polling: 50,
  });
  return page.evaluate((key) => (window as unknown as Record<string, number>)[key], name);
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
