import { DEFAULT_HASH_CONCURRENCY } from "./config";

/** Threads of Node's pool kept for file, compression and DNS work beside the password hashes. */
export const SPARE_POOL_THREADS = 4;

/**
 * The size of Node's shared thread pool: UV_THREADPOOL_SIZE when set, else one thread per
 * password hash that may run at once (PASSWORD_HASH_CONCURRENCY) plus the spare ones.
 */
export function threadPoolSize(env: NodeJS.ProcessEnv): number {
  const given = Number(env.UV_THREADPOOL_SIZE);
  if (Number.isInteger(given) && given >= 1 && given <= 1024) return given;
  const hashes = Number(env.PASSWORD_HASH_CONCURRENCY);
  return (
    (Number.isInteger(hashes) && hashes >= 1 ? hashes : DEFAULT_HASH_CONCURRENCY) +
    SPARE_POOL_THREADS
  );
}

// libuv reads the size once, when the pool takes its first task: this module is imported
// first by main.ts, before anything reads a file or hashes.
process.env.UV_THREADPOOL_SIZE = String(threadPoolSize(process.env));
