/**
 * A load benchmark of the local backend. For each size (1,000 and 100,000
 * transactions of one user over ten years) it starts the server in its own
 * process on 127.0.0.1 over a fresh database file, seeds the user's rows, and
 * drives it with autocannon from this process: the transaction list, creating
 * transactions, the year-range analytics, and the list while the analytics run
 * beside it. Prints requests per second and latencies, then the ratios that
 * matter. Last, with real password hashes (cost 17): an image and a JSON read, idle and
 * during a burst of parallel sign-ins. A benchmark, not a test.
 *
 *   npm run bench:server [-- --seconds 5 --connections 10 --sizes 1000,100000 --signins 40]
 */
import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import autocannon from "autocannon";
import { openDatabase } from "../db";
import { seedAccount } from "../domain/seed";

/**
 * Two levels up from this script's folder, so the benchmark works from whatever directory it is
 * started in.
 */
const SERVER_ROOT = path.resolve(__dirname, "..", "..");
const DEFAULT_SIZES = [1_000, 100_000];
/**
 * Has to match what the server prints once it listens. The captured group is the origin that all
 * requests use, and its port is known only from this line because the server is started with PORT
 * 0.
 */
const READY_LINE = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

/**
 * Looks for the flag and takes the next argument as its value. An absent flag gives the fallback,
 * while a flag with nothing after it becomes NaN and is refused, as are 0, 2.5 and anything above
 * max.
 */
function option(name: string, fallback: number, max: number): number {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const n = Number(process.argv[i + 1]);
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw new Error(`--${name} must be a whole number from 1 to ${max}`);
  }
  return n;
}

/**
 * Turns "1000,100000" into [1000, 100000]. An empty entry, as in "1000,,5", becomes 0 and is
 * refused by the lower bound, and so is a missing value.
 */
function sizesOption(): number[] {
  const i = process.argv.indexOf("--sizes");
  if (i < 0) return DEFAULT_SIZES;
  const sizes = String(process.argv[i + 1] ?? "")
    .split(",")
    .map(Number);
  if (sizes.length === 0 || !sizes.every((n) => Number.isInteger(n) && n >= 1 && n <= 1_000_000)) {
    throw new Error("--sizes must be a comma list of whole numbers from 1 to 1000000");
  }
  return sizes;
}

/**
 * A running server. stop resolves only once the process has exited, which callers need before they
 * delete its data directory.
 */
interface Server {
  origin: string;
  stop: () => Promise<void>;
}

/** The server in a child process, as `npm start` runs it, on a free loopback port. */
async function startServer(
  dir: string,
  jwtSecret: string,
  env: Record<string, string> = {},
): Promise<Server> {
  // Order matters in env: the caller's own environment comes first, the benchmark's settings
  // override it, and the env argument overrides both. That is how the sign-in benchmark replaces
  // the hash cost set here.
  const child: ChildProcess = spawn(
    process.execPath,
    [require.resolve("tsx/cli"), path.join(SERVER_ROOT, "src", "main.ts")],
    {
      cwd: SERVER_ROOT,
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: "0",
        DATABASE_PATH: path.join(dir, "bench.sqlite"),
        DATA_DIR: dir,
        JWT_SECRET: jwtSecret,
        // One cheap sign-up per size; the cost of real hashes is not what this measures.
        PASSWORD_HASH_COST: "10",
        LOG_LEVEL: "",
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  const origin = await new Promise<string>((resolve, reject) => {
    // The output collected so far goes into the error, since the child's own messages are
    // otherwise not shown.
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    // Searches everything received so far, because a line can arrive in pieces. The listener stays
    // attached after the match, which keeps both pipes drained; a child whose pipe fills up could
    // block on its own logging.
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = READY_LINE.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    // A server that dies while starting fails the run at once instead of after the 30-second
    // timer. After a successful start this reject has no effect, as the promise is already
    // settled.
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    origin,
    stop: async () => {
      // A process that has already exited will not emit exit again, so waiting for it would hang.
      if (child.exitCode !== null) return;
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    },
  };
}

/**
 * Posts without a token and resolves with the status and the envelope's data whatever the status
 * is, so callers must check it themselves. Only a failed connection rejects.
 */
function postJson(
  origin: string,
  url: string,
  body: unknown,
): Promise<{ status: number; data: any }> {
  // Serialised once so that content-length, counted in bytes and not characters, describes exactly
  // what is sent.
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${origin}${url}`,
      {
        method: "POST",
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(payload),
        },
      },
      (res) => {
        let text = "";
        res.on("data", (c: Buffer) => (text += c.toString()));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, data: JSON.parse(text).data }));
      },
    );
    req.on("error", reject);
    req.end(payload);
  });
}

/** The first bytes of a 4 × 4 PNG, padded to 84 bytes: a tiny stored image. */
function tinyPng(): Buffer {
  const png = Buffer.alloc(84);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(png);
  png.write("IHDR", 12, "ascii");
  // Width and height sit at offsets 16 and 20 as big-endian numbers, as PNG requires. Bytes that
  // are not set here stay zero from Buffer.alloc.
  png.writeUInt32BE(4, 16);
  png.writeUInt32BE(4, 20);
  png[24] = 8;
  png[25] = 6;
  return png;
}

/**
 * Builds the multipart body by hand: part headers, a blank line, the raw bytes, then the closing
 * boundary with its trailing dashes. It resolves with the path of the returned URL and drops the
 * origin, because getTimed puts the server's origin in front again.
 */
function uploadImage(origin: string, token: string, data: Buffer): Promise<string> {
  const boundary = "----quorvelbench";
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="tiny.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${origin}/api/v1/upload/image`,
      {
        method: "POST",
        headers: {
          authorization: `Bearer ${token}`,
          "content-type": `multipart/form-data; boundary=${boundary}`,
          "content-length": body.length,
        },
      },
      (res) => {
        let text = "";
        res.on("data", (c: Buffer) => (text += c.toString()));
        res.on("end", () =>
          res.statusCode === 201
            ? resolve(new URL(JSON.parse(text).data.url).pathname)
            : reject(new Error(`the upload answered ${res.statusCode}: ${text}`)),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Measures from just before the request until the last byte of the answer. Any status but 200
 * rejects, so a quick error can never pass as a quick read.
 */
function getTimed(origin: string, url: string, token: string): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${url}`, { headers: { authorization: `Bearer ${token}` } }, (res) => {
        // The body is thrown away but must be consumed, or the end event would not fire.
        res.resume();
        res.on("end", () =>
          res.statusCode === 200
            ? resolve(performance.now() - start)
            : reject(new Error(`${url} answered ${res.statusCode}`)),
        );
      })
      .on("error", reject);
  });
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  failed: number;
}

/**
 * Reduces an autocannon result to the columns that row prints. Failures do not stop the run; they
 * appear as a note at the end of the line.
 */
async function load(options: autocannon.Options): Promise<Figures> {
  const result = await autocannon(options);
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

function row(size: number, label: string, f: Figures): string {
  return `${size.toLocaleString("en-US").padStart(8)}  ${label.padEnd(40)} ${f.rps
    .toFixed(0)
    .padStart(7)} req/s   p50 ${String(f.p50).padStart(3)} ms   p99 ${String(f.p99).padStart(
    4,
  )} ms${f.failed > 0 ? `   (${f.failed} failed)` : ""}`;
}

/**
 * Measures one size from start to finish: start a server, sign up, seed, time the analytics one by
 * one, then run the load cases in sequence. Each size gets a fresh directory and database, so no
 * rows carry over from one size to the next.
 */
async function benchSize(
  size: number,
  seconds: number,
  connections: number,
): Promise<{ figures: Record<string, Figures>; slowestAnalyticsMs: number }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-bench-"));
  const server = await startServer(dir, randomBytes(32).toString("base64url"));
  try {
    const signUp = await postJson(server.origin, "/api/v1/auth/register", {
      email: "bench@example.com",
      password: "bench-password",
      confirmPassword: "bench-password",
    });
    if (signUp.status !== 201) throw new Error(`sign-up answered ${signUp.status}`);
    const token: string = signUp.data.session.access_token;
    const userId: string = signUp.data.user.id;
    // The UTC date, used for the seed's last day, the query ranges and the created rows alike, so
    // that they all refer to the same day.
    const day = new Date().toISOString().slice(0, 10);

    // Seeded beside the running server (WAL lets both open the file), as an import would.
    const db = openDatabase(path.join(dir, "bench.sqlite"));
    try {
      seedAccount(db, userId, { transactions: size, today: day, spanDays: 3650 });
      // Gathers statistics on the seeded rows so SQLite's query planner can choose indexes by the
      // real table sizes.
      db.exec("ANALYZE");
    } finally {
      db.close();
    }

    const headers = { authorization: `Bearer ${token}`, "content-type": "application/json" };
    const origin = server.origin;
    const year = day.slice(0, 4);
    // The savings range starts nine years before the current one: in 2025 it would run from
    // 2016-01-01, ten calendar years that cover nearly all of the 3,650 seeded days. The first
    // entry also supplies the base URL for the load cases below.
    const analytics = [
      "/api/v1/analytics/category-breakdown?period=year&type=expense",
      "/api/v1/analytics/financial-health?period=year",
      "/api/v1/analytics/spending-overview?period=year&compare_to_previous=true",
      "/api/v1/analytics/insights?period=year&limit=10",
      `/api/v1/analytics/spending-trends?start_date=${year}-01-01&end_date=${day}&granularity=monthly`,
      `/api/v1/analytics/savings-trends?start_date=${Number(year) - 9}-01-01&end_date=${day}&granularity=monthly`,
    ];
    // The home screen's recent list: the month's five newest.
    const list: autocannon.Options = {
      url: `${origin}/api/v1/transactions?limit=5&month=${day.slice(0, 7)}`,
      headers,
      connections,
      duration: seconds,
    };

    // The slowest of 30 requests sent one at a time, five for each of the six endpoints. The first
    // call to each endpoint is left out of the figure, so a cold cache does not decide it.
    let slowestAnalyticsMs = 0;
    for (const url of analytics) {
      await getTimed(origin, url, token);
      for (let i = 0; i < 5; i += 1) {
        slowestAnalyticsMs = Math.max(slowestAnalyticsMs, await getTimed(origin, url, token));
      }
    }

    const figures: Record<string, Figures> = {};
    // The two list cases come before the create case on purpose of order: creating adds rows, so
    // these read exactly the seeded amount and the cases after it read a larger table.
    figures.list = await load(list);
    figures.page = await load({
      ...list,
      url: `${origin}/api/v1/transactions?limit=20&offset=20`,
    });
    figures.create = await load({
      url: `${origin}/api/v1/transactions`,
      method: "POST",
      headers,
      connections,
      duration: seconds,
      body: JSON.stringify({
        amount: -12.5,
        description: "Benchmark lunch",
        transaction_date: day,
        type: "expense",
        category_id: 1,
        currency: "PHP",
      }),
    });
    // The requests array replaces the path in url, and each connection works through the six
    // endpoints in turn. The resulting rate is therefore a mix of them all.
    figures.analytics = await load({
      url: `${origin}${analytics[0]}`,
      headers,
      connections,
      duration: seconds,
      requests: analytics.map((p) => ({ method: "GET", path: p })),
    });
    // Both loads start together and last equally long. Only the list's figures are kept; the two
    // analytics connections are there to keep the server busy.
    const [listBeside] = await Promise.all([
      load(list),
      load({
        url: `${origin}${analytics[0]}`,
        headers,
        connections: 2,
        duration: seconds,
        requests: analytics.map((p) => ({ method: "GET", path: p })),
      }),
    ]);
    figures.listBeside = listBeside;
    return { figures, slowestAnalyticsMs };
  } finally {
    // The server must be gone before its directory is removed, because it still holds the database
    // file open.
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Nearest-rank percentile, with no interpolation: for 200 values, p99 gives index ceil(198) - 1 =
 * 197, the 198th smallest. It sorts a copy, so the caller's array keeps its order. An empty array
 * would give undefined, so callers pass at least one value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface ReadFigures {
  count: number;
  p50: number;
  p99: number;
  max: number;
}

/**
 * Needs at least one sample, since Math.max of nothing is -Infinity. The reads helper ensures this
 * by running at least one round for each set that is summarised.
 */
function readFigures(ms: number[]): ReadFigures {
  return {
    count: ms.length,
    p50: percentile(ms, 50),
    p99: percentile(ms, 99),
    max: Math.max(...ms),
  };
}

/**
 * Reads an 84-byte image and a JSON list every 10 ms, idle and then while `signIns`
 * sign-ins with real password hashes (the default cost) run in parallel.
 */
async function benchReadsDuringSignIns(signIns: number): Promise<{
  idle: Record<"image" | "json", ReadFigures>;
  burst: Record<"image" | "json", ReadFigures>;
  burstMs: number;
  signedIn: number;
}> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-bench-"));
  const server = await startServer(dir, randomBytes(32).toString("base64url"), {
    // Real hashes; one account signs in from one address many times at once, which the
    // sign-in limits would otherwise cut short: the hashes are what this measures.
    PASSWORD_HASH_COST: "",
    RATE_LIMIT_PER_ACCOUNT: "100000",
    RATE_LIMIT_PER_ADDRESS: "100000",
  });
  try {
    const credentials = { email: "burst@example.com", password: "burst-password" };
    const signUp = await postJson(server.origin, "/api/v1/auth/register", {
      ...credentials,
      confirmPassword: credentials.password,
    });
    if (signUp.status !== 201) throw new Error(`sign-up answered ${signUp.status}`);
    const token: string = signUp.data.session.access_token;
    const image = await uploadImage(server.origin, token, tinyPng());
    const json = "/api/v1/transactions?limit=5";
    // Open loop: a read of each every 10 ms whether or not the last one was answered, so a
    // stall shows in every read it holds up, not in one sample.
    const reads = async (until: () => boolean, atLeast: number) => {
      const ms = { image: [] as number[], json: [] as number[] };
      const pending: Promise<number>[] = [];
      // Runs until both conditions hold: at least atLeast rounds are done and until() is true.
      // With () => true it is a fixed count, so 200 rounds give 200 samples of each kind.
      for (let i = 0; i < atLeast || !until(); i += 1) {
        // Not awaited here, which is what keeps the pace independent of the answers. Samples are
        // stored in order of completion, and that is harmless because percentile sorts them.
        pending.push(getTimed(server.origin, image, token).then((v) => ms.image.push(v)));
        pending.push(getTimed(server.origin, json, token).then((v) => ms.json.push(v)));
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      // Reads still under way when the loop ends are waited for. Dropping them would lose the
      // slowest samples, the ones that matter most.
      await Promise.all(pending);
      return ms;
    };

    // Twenty rounds whose result is discarded, so the idle figures do not include the first,
    // slower requests.
    await reads(() => true, 20);
    const idle = await reads(() => true, 200);
    let settled = false;
    let signedIn = 0;
    // The clock is read again only after the last reads have drained, so burstMs can be slightly
    // longer than the sign-ins themselves.
    const started = performance.now();
    const burst = Promise.all(
      Array.from({ length: signIns }, () =>
        postJson(server.origin, "/api/v1/auth/login", credentials).then((res) => {
          // Refused sign-ins do not fail the run. They show as a signed-in count below the number
          // requested.
          if (res.status === 200) signedIn += 1;
        }),
      ),
    ).finally(() => {
      // Set in finally, so the read loop also ends when a sign-in request fails; otherwise it
      // would never stop.
      settled = true;
    });
    // The minimum of one round guarantees a sample even if the burst is over at once.
    const during = await reads(() => settled, 1);
    await burst;
    return {
      idle: { image: readFigures(idle.image), json: readFigures(idle.json) },
      burst: { image: readFigures(during.image), json: readFigures(during.json) },
      burstMs: performance.now() - started,
      signedIn,
    };
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function readRow(label: string, idle: ReadFigures, burst: ReadFigures): string {
  const ms = (n: number) => `${n.toFixed(1).padStart(7)} ms`;
  return `          ${label.padEnd(24)} idle p50 ${ms(idle.p50)} p99 ${ms(idle.p99)}   during the burst (${String(burst.count).padStart(4)} reads) p50 ${ms(burst.p50)} p99 ${ms(burst.p99)} max ${ms(burst.max)}   p99 − idle p99: ${(burst.p99 - idle.p99).toFixed(1)} ms`;
}

async function main(): Promise<void> {
  // All options are parsed before a server is started, so a bad value fails immediately.
  const seconds = option("seconds", 5, 60);
  const connections = option("connections", 10, 100);
  const sizes = sizesOption();
  const signIns = option("signins", 40, 200);
  console.log(
    `🏁 ${seconds} s per case, ${connections} connections, one user; server in its own process on 127.0.0.1`,
  );
  const results = new Map<number, Awaited<ReturnType<typeof benchSize>>>();
  // Sizes run one after another, so two servers never compete for the machine.
  for (const size of sizes) {
    const result = await benchSize(size, seconds, connections);
    results.set(size, result);
    const f = result.figures;
    console.log(row(size, "GET list (month, limit 5)", f.list));
    console.log(row(size, "GET list (limit 20, offset 20)", f.page));
    console.log(row(size, "POST create", f.create));
    console.log(row(size, "GET analytics (year ranges, 6 endpoints)", f.analytics));
    console.log(row(size, "GET list beside 2 analytics connections", f.listBeside));
    console.log(
      `${size.toLocaleString("en-US").padStart(8)}  slowest single analytics request: ${result.slowestAnalyticsMs.toFixed(1)} ms`,
    );
  }
  // Compares the smallest size with the largest, whatever order they were given in. With a single
  // size both lookups return the same object and the ratio is skipped.
  const small = results.get(Math.min(...sizes));
  const large = results.get(Math.max(...sizes));
  if (small && large && small !== large) {
    // For example, 900 creates per second at the small size and 750 at the large one give 1.20x.
    // The floor of 1 avoids dividing by zero when nothing was created. The target is only printed
    // and does not affect the exit code.
    const ratio = small.figures.create.rps / Math.max(1, large.figures.create.rps);
    console.log(
      `📈 create throughput at ${Math.min(...sizes).toLocaleString("en-US")} ÷ at ${Math.max(...sizes).toLocaleString("en-US")}: ${ratio.toFixed(2)}x (target ≤ 1.2x)`,
    );
  }
  const reads = await benchReadsDuringSignIns(signIns);
  console.log(
    `🔐 ${signIns} parallel sign-ins with real password hashes: ${reads.signedIn} signed in, in ${(reads.burstMs / 1000).toFixed(1)} s`,
  );
  console.log(readRow("GET an 84-byte image", reads.idle.image, reads.burst.image));
  console.log(readRow("GET list (limit 5)", reads.idle.json, reads.burst.json));
  // The worse of the two reads counts, so a fast image cannot hide a slow list.
  const worst = Math.max(
    reads.burst.image.p99 - reads.idle.image.p99,
    reads.burst.json.p99 - reads.idle.json.p99,
  );
  console.log(
    `📈 reads during the burst, p99 over idle: at most ${worst.toFixed(1)} ms (target ≤ 100 ms)`,
  );
}

// A failure anywhere ends here with exit code 1, after the finally blocks have stopped the server
// and removed its files.
main().catch((err: unknown) => {
  console.error(`❌ Benchmark failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
