// Starts the local backend and the Expo dev server together, the app pointed at the backend.
// Both run as direct children (no npm or npx in between, which would not pass a signal on), so
// Ctrl-C or SIGTERM stops both and frees their ports for the next start.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const apiPort = process.env.PORT ?? "8787";
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${apiPort}`;
const GRACE_MS = 5000;

const children = [
  spawn(process.execPath, ["--import", "tsx", join(root, "server/src/main.ts")], {
    cwd: join(root, "server"),
    stdio: "inherit",
    env: { ...process.env, PORT: apiPort },
  }),
  spawn(
    process.execPath,
    [join(root, "node_modules/expo/bin/cli"), "start", ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: apiUrl },
    },
  ),
];

console.log(
  `\nLocal backend: ${apiUrl}\nApp in a browser: press "w" in the Expo prompt, or open http://localhost:8081\n` +
    `Android: scan the QR code with Expo Go, or press "a" with an emulator running ` +
    `(set EXPO_PUBLIC_API_URL to an address the phone can reach).\n` +
    `Ctrl-C stops both. Sessions outlive a restart of the backend: the app renews them with its refresh token.\n`,
);

const running = (child) => child.exitCode === null && child.signalCode === null;

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code ?? 0;
  for (const child of children) if (running(child)) child.kill("SIGTERM");
  // One that does not stop in time is ended, so no port stays taken.
  const force = setTimeout(() => {
    for (const child of children) if (running(child)) child.kill("SIGKILL");
  }, GRACE_MS);
  force.unref();
}
for (const child of children) child.on("exit", (code) => stopAll(code ?? 0));
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
