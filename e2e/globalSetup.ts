import { execFileSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";

import { findChromium } from "./chromium";
import { REPO_ROOT, WEB_EXPORT } from "./paths";

/** Fails early without a browser, then exports the web build that every journey runs against. */
export default function globalSetup(): void {
  findChromium();
  if (process.env.E2E_REUSE_EXPORT === "1" && existsSync(join(WEB_EXPORT, "index.html"))) return;
  rmSync(WEB_EXPORT, { recursive: true, force: true });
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
      WEB_EXPORT,
    ],
    { cwd: REPO_ROOT, env, stdio: ["ignore", "ignore", "inherit"] },
  );
}
