/*
 * Checks `closeWithin` on a listening server in two cases: a silent connection must not hold up
 * the close, and a request already running must still get its answer. Each test starts its own
 * server, which the shared cleanup closes.
 */
import { connect, type Socket } from "node:net";

import { closeWithin } from "./shutdown";
import { createTestApp, type TestApp } from "../testing/testApp";

function openSilentSocket(origin: string): Promise<Socket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    socket.once("error", reject);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("closeWithin", () => {
  let t: TestApp | undefined;
  afterEach(async () => {
    t?.app.server.closeAllConnections();
    await t?.close();
    t = undefined;
  });

  it("closes although a client holds a connection it never sent a request on", async () => {
    t = await createTestApp();
    const socket = await openSilentSocket(t.origin);
    // Listens before the shutdown starts, or the close event could be missed and the wait below
    // never end.
    const droppedByServer = new Promise((resolve) => socket.once("close", resolve));

    await closeWithin(t.app, 50);

    await droppedByServer;
    expect(t.app.server.listening).toBe(false);
  });

  it("lets a request in flight finish within the grace", async () => {
    t = await createTestApp({}, (app) => {
      app.get("/slow", async () => {
        await wait(100);
        return { done: true };
      });
    });

    const answer = t.request({ url: "/slow" });
    // Gives the request time to reach its handler, which then needs about 80 ms more, far within
    // the 2,000 ms grace.
    await wait(20);
    await closeWithin(t.app, 2_000);

    expect((await answer).body).toBe(JSON.stringify({ done: true }));
  });
});
