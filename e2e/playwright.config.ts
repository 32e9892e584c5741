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
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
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
