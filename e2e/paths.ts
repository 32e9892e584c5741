import { join } from "node:path";

export const REPO_ROOT = join(__dirname, "..");
export const ARTIFACTS = join(__dirname, ".artifacts");
export const WEB_EXPORT = join(ARTIFACTS, "web");
