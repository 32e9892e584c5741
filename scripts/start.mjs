// Starts the local backend and the Expo dev server together, the app pointed at the backend.
import { spawn } from "node:child_process";

const apiPort = process.env.PORT ?? "8787";
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${apiPort}`;

const children = [
  spawn("npm", ["run", "start", "-w", "server"], {
    stdio: "inherit",
    env: { ...process.env, PORT: apiPort },
  }),
  spawn("npx", ["expo", "start", ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: apiUrl },
  }),
];

console.log(
  `\nLocal backend: ${apiUrl}\nApp in a browser: press "w" in the Expo prompt, or open http://localhost:8081\n` +
    `Android: scan the QR code with Expo Go, or press "a" with an emulator running ` +
    `(set EXPO_PUBLIC_API_URL to an address the phone can reach).\n`,
);

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exitCode = code ?? 0;
}
for (const child of children) child.on("exit", (code) => stopAll(code));
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
