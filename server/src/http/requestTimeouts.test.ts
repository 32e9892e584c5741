/*
 * Checks that a client too slow in sending its request is cut off, while a handler slow in
 * answering is not. The server gets one-second limits for headers and for the whole request, plus
 * a route that takes 1.6 seconds to answer. Slow clients are played over a raw TCP socket, which
 * gives control over each byte, and the result is read once the server has closed it.
 */
import net from "node:net";
import { createTestApp, type TestApp } from "../testing/testApp";

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ timeouts: { headersSeconds: 1, requestSeconds: 1 } }, (app) => {
    app.get("/slow-answer", async () => {
      await new Promise((resolve) => setTimeout(resolve, 1_600));
      return { success: true };
    });
  });
});
afterAll(() => t.close());

interface Trickle {
  /** Everything the server sent before it closed the socket. */
  answer: string;
  /** Milliseconds from the first byte sent to the close. */
  closedAfterMs: number;
}

/** Sends `head` at once, then `trickle` one byte every 150 ms, until the server closes. */
function trickle(head: string, trickled: string): Promise<Trickle> {
  const { port } = new URL(t.origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), "127.0.0.1");
    const started = Date.now();
    let answer = "";
    let i = 0;
    const timer = setInterval(() => {
      if (i < trickled.length && socket.writable) socket.write(trickled[i++]);
    }, 150);
    // Destroying the socket with an error fires "error", which rejects the promise; the "close"
    // that follows then has no effect.
    const giveUp = setTimeout(() => socket.destroy(new Error("still open after 8 s")), 8_000);
    socket.on("connect", () => socket.write(head));
    socket.on("data", (chunk) => (answer += chunk.toString()));
    socket.on("error", (err) => {
      clearInterval(timer);
      clearTimeout(giveUp);
      reject(err);
    });
    socket.on("close", () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ answer, closedAfterMs: Date.now() - started });
    });
  });
}

/**
 * About 100 bytes, which at 150 ms each take some 15 seconds, so the body cannot be complete when
 * the one-second limit ends.
 */
const BODY = JSON.stringify({ email: "slow@example.com", password: "secret123" }).repeat(2);

describe("clients that send slowly", () => {
  it.each([
    [
      "a body sent a byte at a time",
      `POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n`,
      BODY,
    ],
    [
      "headers sent a byte at a time",
      "",
      "GET /api/v1/health HTTP/1.1\r\nHost: x\r\nX-Pad: " + "a".repeat(60),
    ],
  ])("%s: the socket is answered 408 and closed", async (_n, head, trickled) => {
    const result = await trickle(head, trickled);
    expect(result.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(result.answer).toContain('"error":"The request took too long"');
    // One second of allowance, plus the interval at which the server looks.
    expect(result.closedAfterMs).toBeLessThan(3_000);
  });

  it("a request that arrived in time may take longer to be answered", async () => {
    // The answer takes 1.6 seconds, longer than either limit, so this would fail if the time spent
    // in the handler counted.
    const res = await t.request({ url: "/slow-answer" });
    expect(res.statusCode).toBe(200);
  });

  it("nothing of a timed-out sign-in was written", async () => {
    const before = t.app.db.prepare("SELECT COUNT(*) AS n FROM sessions").get();
    await trickle(
      `POST /api/v1/auth/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n`,
      BODY,
    );
    // Counted after the socket has closed, so a session written before the cut-off would show.
    expect(t.app.db.prepare("SELECT COUNT(*) AS n FROM sessions").get()).toEqual(before);
  });
});
