// Throwaway: screenshots of screens at phone size, light and dark.
import { chromium, request } from "@playwright/test";

import { startBackend } from "../e2e/backend";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { storedSessionScript } from "../e2e/webExport";

async function main() {
  const backend = await startBackend();
  const controls = await request.newContext({ baseURL: backend.url, extraHTTPHeaders: { "X-Test-Controls": "1" } });
  const seeded = await controls.post("/__test/seed", { data: { email: "shots@example.com", password: "Password123!", transactions: 30 } });
  const session = (await seeded.json()).data.session;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // Each comma-separated entry is a path, optionally followed by a bar and the text to tap:
  // "/transactions|Filters" loads /transactions, then taps the first match for Filters.
  const steps = (process.env.SHOTS ?? "/transactions").split(",");
  for (const scheme of ["light", "dark"] as const) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
    const page = await context.newPage();
    // Init scripts run before the page's own on every navigation, so session and theme are stored
    // before the app starts. The inner stringify makes the stored JSON, the outer one quotes it as
    // a script literal.
    await page.addInitScript({ content: storedSessionScript(session) + `;localStorage.setItem("@quorvel:theme", ${JSON.stringify(JSON.stringify({ state: { colorScheme: scheme }, version: 0 }))});` });
    for (const step of steps) {
      const [path, click] = step.split("|");
      await page.goto(backend.url + path);
      await page.waitForTimeout(2500);
      // A tap that fails within 5 seconds is only logged, so the screenshot then shows the screen
      // untapped.
      if (click) { await page.getByText(click).first().click({ timeout: 5000 }).catch(() => console.log("no", click)); await page.waitForTimeout(1200); }
      // "/transactions|Filters" in light gives _transactions_Filters_light.png; with no tap the
      // middle part is empty, giving _transactions__light.png.
      await page.screenshot({ path: `/work/shots/${path.replace(/\W/g, "_")}_${(click ?? "").replace(/\W/g, "_")}_${scheme}.png` });
    }
    await context.close();
  }
  await browser.close();
  await controls.dispose();
  await backend.stop();
}
main().catch((e) => { console.error(e); process.exit(1); });
