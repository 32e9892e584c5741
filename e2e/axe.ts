/**
 * The accessibility scan of the journeys: the app's routes read from its route folder, and an
 * axe-core pass over a page that fails on what a screen-reader or keyboard user would trip on.
 */
import { readdirSync } from "node:fs";
import { join, sep } from "node:path";

import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";

import { expect } from "./fixtures";
import { REPO_ROOT } from "./paths";

export const ROUTES_DIR = join(REPO_ROOT, "src/app");

export interface AppRoute {
  /** The route file, relative to the route folder ("(main)/budget.tsx"). */
  file: string;
  /** The address it answers ("/budget"). */
  path: string;
  /** Inside a group: the groups of this app let only a signed-in user in. */
  signedIn: boolean;
}

const ROUTE_FILE = /\.(tsx|ts|jsx|js)$/;

/**
 * The routes of an expo-router folder: every file but layouts and API routes, groups dropped
 * from the address, `index` as the folder's own address and `+not-found` as an unknown one.
 * Where two files answer one address, the signed-in one wins (the start route only redirects).
 */
export function listRoutes(dir: string = ROUTES_DIR): AppRoute[] {
  const files = readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((file) => ROUTE_FILE.test(file))
    .map((file) => file.split(sep).join("/"));
  const byPath = new Map<string, AppRoute>();
  for (const file of files.sort()) {
    const segments = file.replace(ROUTE_FILE, "").split("/");
    const name = segments[segments.length - 1];
    if (name === "_layout" || name.endsWith("+api") || name.startsWith("+html")) continue;
    const dynamic = segments.find((segment) => segment.startsWith("["));
    if (dynamic) {
      throw new Error(
        `${file}: the scan does not know a value for ${dynamic}; give it one in ROUTE_OPTIONS`,
      );
    }
    const signedIn = segments.some((segment) => segment.startsWith("("));
    const addressed = segments
      .filter((segment) => !segment.startsWith("("))
      .map((segment) => (segment === "+not-found" ? "no-such-page" : segment))
      .filter((segment, index, all) => !(segment === "index" && index === all.length - 1));
    const path = `/${addressed.join("/")}`;
    const known = byPath.get(path);
    if (!known || (signedIn && !known.signedIn)) byPath.set(path, { file, path, signedIn });
  }
  return [...byPath.values()];
}

export type AxeImpact = "minor" | "moderate" | "serious" | "critical";

export interface AxeFinding {
  rule: string;
  impact: AxeImpact;
  nodes: string[];
}

// Contrast is reported, not failed on: the palettes are the design's (red buttons among them).
const REPORTED_ONLY = new Set(["color-contrast"]);

/** Runs axe-core (WCAG 2.0 A/AA and 2.1 AA) over the page and answers the serious findings. */
export async function scanPage(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa"])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact as AxeImpact,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`,
      ),
    }));
}

/** Scans the page, prints what it found under `label`, and fails on anything but contrast. */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  const findings = await scanPage(page);
  const count = (impact: AxeImpact) =>
    findings.filter((f) => f.impact === impact).reduce((sum, f) => sum + f.nodes.length, 0);
  console.log(
    `axe ${label}: critical ${count("critical")}, serious ${count("serious")}` +
      (findings.length
        ? ` (${findings.map((f) => `${f.rule} ×${f.nodes.length}`).join(", ")})`
        : ""),
  );
  const failing = findings.filter((finding) => !REPORTED_ONLY.has(finding.rule));
  // Soft: the other theme is still scanned and reported.
  expect.soft(failing, `${label}: serious or critical axe violations`).toEqual([]);
}

/** Stores the theme choice the way the app keeps it, for the next load of the page. */
export async function chooseTheme(page: Page, scheme: "light" | "dark"): Promise<void> {
  await page.evaluate((colorScheme) => {
    window.localStorage.setItem(
      "@quorvel:theme",
      JSON.stringify({ state: { colorScheme, isInitialized: true }, version: 0 }),
    );
  }, scheme);
}

/**
 * Waits until the screen has settled: no spinner turns (unless one always does) and its text has
 * stopped changing for a moment (a screen's data arrives in several answers).
 */
export async function waitForSettledScreen(
  page: Page,
  options: { spinnerStays?: boolean } = {},
): Promise<void> {
  if (!options.spinnerStays) {
    await expect
      .poll(
        async () =>
          page.evaluate(() =>
            // A spinner is a progress bar without a value whose drawing turns.
            Array.from(document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')).some(
              (element) =>
                (element as HTMLElement).offsetParent !== null &&
                element.getAnimations({ subtree: true }).length > 0,
            ),
          ),
        { timeout: 20_000, intervals: [300], message: "a spinner still turns" },
      )
      .toBe(false);
  }
  let previous = "";
  await expect
    .poll(
      async () => {
        const text = await page.evaluate(() => document.body.innerText);
        const settled = text === previous && text.trim() !== "";
        previous = text;
        return settled;
      },
      { timeout: 20_000, intervals: [400] },
    )
    .toBe(true);
}
