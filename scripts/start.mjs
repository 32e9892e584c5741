// Starts the local backend and the Expo dev server together, the app pointed at the backend and
// the backend told the dev server's origin (so it accepts the app's requests on whatever port).
// Both run as direct children (no npm or npx in between, which would not pass a signal on), so
// Ctrl-C or SIGTERM stops both and frees their ports for the next start.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const apiPort = process.env.PORT ?? "8787";
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${apiPort}`;
const GRACE_MS = 5000;
const FIRST_DEV_PORT = 8081;

/** The port given as `--port N`, `--port=N` or `-p N`, if any. */
function portArgument(args) {
  for (let i = 0; i < args.length; i++) {
    const match = /^--port=(\d+)$/.exec(args[i]);
    if (match) return Number(match[1]);
    if ((args[i] === "--port" || args[i] === "-p") && /^\d+$/.test(args[i + 1] ?? "")) {
      return Number(args[i + 1]);
    }
  }
  return undefined;
}

const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });

/**
 * The dev server's port: the one asked for, else the first free one from 8081, handed to Expo so
 * that it does not move elsewhere on its own, out of the backend's sight.
 */
async function devServerPort(args) {
  const asked = portArgument(args) ?? (Number(process.env.RCT_METRO_PORT) || undefined);
  if (asked !== undefined) return { port: asked, args };
  let port = FIRST_DEV_PORT;
  while (!(await isFree(port))) port++;
  return { port, args: [...args, "--port", String(port)] };
}

const expo = await devServerPort(process.argv.slice(2));
const devOrigins = [`http://localhost:${expo.port}`, `http://127.0.0.1:${expo.port}`];
const webOrigins = [process.env.WEB_ORIGINS, ...devOrigins].filter(Boolean).join(",");

const children = [
  spawn(process.execPath, ["--import", "tsx", join(root, "server/src/main.ts")], {
    cwd: join(root, "server"),
    stdio: "inherit",
    env: { ...process.env, PORT: apiPort, WEB_ORIGINS: webOrigins },
  }),
  spawn(process.execPath, [join(root, "node_modules/expo/bin/cli"), "start", ...expo.args], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: apiUrl },
  }),
];

console.log(
  `\nLocal backend: ${apiUrl}\nApp in a browser: press "w" in the Expo prompt, or open ${devOrigins[0]}\n` +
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
