/*
 * Starts the backend with options read from the environment and begins listening. A stop signal
 * closes the app within a grace period, then exits with 0, or with 1 when closing fails.
 */
import "./threadPool";
import type { AddressInfo } from "node:net";
import { buildApp } from "./app";
import { loadOptionsFromEnv } from "./config";
import { closeWithin } from "./http/shutdown";

// Requests in flight get this long to finish when the backend is told to stop.
const SHUTDOWN_GRACE_MS = 1_000;

async function main(): Promise<void> {
  const { options, listen } = loadOptionsFromEnv();
  const app = await buildApp(options);
  await app.listen({ port: listen.port, host: listen.host });
  // Read from the bound socket, because a configured port of 0 lets the system choose the real
  // one.
  const address = app.server.address() as AddressInfo;
  console.log(`Quorvel local backend listening on http://${listen.host}:${address.port}`);

  // Makes later signals do nothing, so the close runs once.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`Received ${signal}, shutting down`);
    closeWithin(app, SHUTDOWN_GRACE_MS).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

main().catch((err) => {
  console.error("Failed to start the local backend:", err);
  process.exit(1);
});
