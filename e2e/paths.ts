import { join } from "node:path";

export const REPO_ROOT = join(__dirname, "..");
export const ARTIFACTS = join(__dirname, ".artifacts");
/** Where the web export is built; E2E_WEB_EXPORT lets parallel runs keep their own. */
export const WEB_EXPORT = process.env.E2E_WEB_EXPORT ?? join(ARTIFACTS, "web");
