import path from "node:path";
import { createWorker, OEM, type Worker } from "tesseract.js";

/**
 * A small pool of Tesseract workers (each a worker thread), started on first use and
 * kept for the life of the server. Everything runs offline: the English model is read
 * from the installed @tesseract.js-data/eng package and nothing is cached or fetched.
 */

export interface OcrResult {
  text: string;
  /** Tesseract's mean word confidence, 0 to 100. */
  confidence: number;
}

export interface OcrPool {
  /**
   * Reads the text of an image (PNG or JPEG bytes); with `straighten` the page is first
   * turned level when it was photographed at a slant. Jobs beyond the pool's size wait
   * their turn.
   */
  recognize(image: Buffer, options?: RecognizeOptions): Promise<OcrResult>;
  /** Stops every worker; the pool starts them again if it is used afterwards. */
  terminate(): Promise<void>;
}

export interface RecognizeOptions {
  straighten?: boolean;
}

export interface OcrPoolOptions {
  /** Number of workers; 2 by default. */
  size?: number;
  /** A job that runs longer is abandoned and its worker replaced; 60 s by default. */
  timeoutMs?: number;
}

/** OCR could not run at all (the engine or its model failed to load, or a job ran too long). */
export class OcrUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "OcrUnavailableError";
  }
}

/** The folder holding eng.traineddata.gz (the integer "best" model: accurate and fast). */
export function englishModelFolder(): string {
  const pkg = require.resolve("@tesseract.js-data/eng/package.json");
  return path.join(path.dirname(pkg), "4.0.0_best_int");
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === "string" ? err : String(err);
}

async function startWorker(): Promise<Worker> {
  return createWorker("eng", OEM.LSTM_ONLY, {
    langPath: englishModelFolder(),
    gzip: true,
    cacheMethod: "none",
    logger: () => {},
    // Without a handler a failed job throws inside the library's message listener and
    // takes the whole process down; with it, the job's promise just rejects.
    errorHandler: (err: unknown) => {
      console.error("🔥 [RECEIPT OCR] Worker error:", errorText(err));
    },
  });
}

interface Slot {
  worker: Promise<Worker> | null;
  busy: boolean;
}

export function createOcrPool(options: OcrPoolOptions = {}): OcrPool {
  const size = Math.max(1, Math.floor(options.size ?? 2));
  const timeoutMs = options.timeoutMs ?? 60_000;
  const slots: Slot[] = Array.from({ length: size }, () => ({ worker: null, busy: false }));
  const waiting: ((slot: Slot) => void)[] = [];

  function acquire(): Promise<Slot> {
    const free = slots.find((s) => !s.busy);
    if (free) {
      free.busy = true;
      return Promise.resolve(free);
    }
    return new Promise((resolve) => waiting.push(resolve));
  }

  function release(slot: Slot): void {
    const next = waiting.shift();
    if (next) next(slot);
    else slot.busy = false;
  }

  async function discard(slot: Slot): Promise<void> {
    const pending = slot.worker;
    slot.worker = null;
    if (!pending) return;
    try {
      const worker = await pending;
      await worker.terminate();
    } catch {
      // A worker that never started has nothing to stop.
    }
  }

  async function workerOf(slot: Slot): Promise<Worker> {
    if (!slot.worker) {
      slot.worker = startWorker();
      slot.worker.catch(() => {
        slot.worker = null;
      });
    }
    try {
      return await slot.worker;
    } catch (err) {
      throw new OcrUnavailableError(`The text reader could not start: ${errorText(err)}`);
    }
  }

  async function run(slot: Slot, image: Buffer, options: RecognizeOptions): Promise<OcrResult> {
    const worker = await workerOf(slot);
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new OcrUnavailableError("Reading the receipt took too long")),
        timeoutMs,
      );
      timer.unref();
    });
    try {
      const result = await Promise.race([
        worker.recognize(image, { rotateAuto: options.straighten ?? false }),
        timeout,
      ]);
      return { text: result.data.text ?? "", confidence: result.data.confidence ?? 0 };
    } catch (err) {
      // A worker that timed out or failed may be stuck: start a fresh one next time.
      await discard(slot);
      if (err instanceof OcrUnavailableError) throw err;
      throw new OcrUnavailableError(`The text reader failed: ${errorText(err)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async recognize(image, options = {}) {
      const slot = await acquire();
      try {
        return await run(slot, image, options);
      } finally {
        release(slot);
      }
    },
    async terminate() {
      await Promise.all(slots.map(discard));
    },
  };
}

let shared: OcrPool | null = null;

/** The server's one pool, created on first use. */
export function sharedOcrPool(): OcrPool {
  shared ??= createOcrPool();
  return shared;
}

/** Stops the shared pool's workers (at shutdown and after tests). */
export async function terminateSharedOcrPool(): Promise<void> {
  if (shared) await shared.terminate();
}
