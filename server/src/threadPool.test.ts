/*
 * Checks how the pool size follows from the two environment settings, passing small objects
 * instead of process.env; an unusable size must fall back to the computed one.
 */
import { SPARE_POOL_THREADS, threadPoolSize } from "./threadPool";

describe("threadPoolSize", () => {
  it.each([
    ["nothing set: the default hashes and the spare threads", {}, 2 + SPARE_POOL_THREADS],
    ["more hashes at once", { PASSWORD_HASH_CONCURRENCY: "4" }, 4 + SPARE_POOL_THREADS],
    ["an explicit pool size", { UV_THREADPOOL_SIZE: "16", PASSWORD_HASH_CONCURRENCY: "4" }, 16],
    ["an unusable pool size", { UV_THREADPOOL_SIZE: "lots" }, 2 + SPARE_POOL_THREADS],
  ])("%s", (_n, env, size) => {
    expect(threadPoolSize(env)).toBe(size);
  });
});
