import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { REPO_ROOT, WEB_EXPORT } from "./paths";

export interface Backend {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

const STOP_GRACE_MS = 10_000;
const READY_LINE = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

/** Starts the local backend on a free loopback port with a fresh database and its test controls. */
export async function startBackend(extraEnv: Record<string, string> = {}): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), "quorvel-e2e-"));
  const child: ChildProcess = spawn(
    process.execPath,
    [join(REPO_ROOT, "node_modules/tsx/dist/cli.mjs"), join(REPO_ROOT, "server/src/main.ts")],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: "0",
        DATABASE_PATH: join(dataDir, "e2e.sqlite"),
        DATA_DIR: dataDir,
        WEB_ROOT: WEB_EXPORT,
        TEST_CONTROLS: "1",
        // Journeys sign up and sign in many users from one address, with cheap hashes.
        PASSWORD_HASH_COST: "10",
        RATE_LIMIT_PER_ADDRESS: "100000",
        RATE_LIMIT_PER_ACCOUNT: "100000",
        RATE_LIMIT_ACCOUNT_SLOWDOWN: "100000",
        ...extraEnv,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );

  let output = "";
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The local backend did not start within 30 s:\n${output}`)),
      30_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(READY_LINE);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The local backend exited with ${code}:\n${output}`));
    });
  });

  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        // A backend that does not stop in time is ended, so no journey waits on it.
        const force = setTimeout(() => child.kill("SIGKILL"), STOP_GRACE_MS);
        await exited;
        clearTimeout(force);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
