/*
 * Checks that the queue in front of scrypt keeps to its limit, loses no waiting hash, and refuses
 * limits that are not positive whole numbers.
 */
import { DEFAULT_HASH_CONCURRENCY } from "../config";
import {
  hashPassword,
  hashQueueState,
  setPasswordHashConcurrency,
  setPasswordHashCost,
  verifyPassword,
} from "./passwords";

// The limit is module state, so a changed value would carry over into later tests.
afterEach(() => setPasswordHashConcurrency(DEFAULT_HASH_CONCURRENCY));

describe("the password hash queue", () => {
  it("runs at most the set number of hashes at once; the rest wait and all finish", async () => {
    setPasswordHashCost(12);
    setPasswordHashConcurrency(2);
    let mostRunning = 0;
    let done = false;
    const watch = (async () => {
      while (!done) {
        mostRunning = Math.max(mostRunning, hashQueueState().running);
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const work = Array.from({ length: 6 }, (_, i) => hashPassword(`password-${i}`));
    // Each call takes its slot or queues before its first await, so six calls at limit two give
    // exact counts here.
    expect(hashQueueState()).toEqual({ running: 2, waiting: 4 });
    const hashes = await Promise.all(work);
    done = true;
    await watch;
    expect(mostRunning).toBe(2);
    expect(hashQueueState()).toEqual({ running: 0, waiting: 0 });
    expect(await verifyPassword("password-3", hashes[3])).toBe(true);
  });

  it.each([0, -1, 1.5])("refuses a concurrency of %p", (value) => {
    expect(() => setPasswordHashConcurrency(value)).toThrow();
  });
});
