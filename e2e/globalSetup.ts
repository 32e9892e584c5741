import { findChromium } from "./chromium";
import { buildWebExport, hasWebExport } from "./webExport";

/** Fails early without a browser, then exports the web build that every journey runs against. */
export default function globalSetup(): void {
  findChromium();
  if (process.env.E2E_REUSE_EXPORT === "1" && hasWebExport()) return;
  buildWebExport();
}
