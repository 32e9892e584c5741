import { cpus } from "node:os";

import { defineConfig } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "./chromium";

function chromiumOrNothing(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined; // the global setup fails with the advice
  }
}

export default defineConfig({
  testDir: ".",
  testMatch: /.*\.e2e\.ts$/,
  outputDir: "./.artifacts/test-results",
  globalSetup: "./globalSetup.ts",
  fullyParallel: false,
  // One browser per two cores, from 2 to 6: four on an 8-core machine, six on a larger one.
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"]],
  use: {
    browserName: "chromium",
    headless: true,
    launchOptions: {
      executablePath: chromiumOrNothing(),
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 412, height: 915 },
    trace: "off",
    screenshot: "only-on-failure",
  },
});
