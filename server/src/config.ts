import path from "node:path";

/** Where the server package lives (server/), used for the default data folder. */
export const SERVER_ROOT = path.resolve(__dirname, "..");

export interface AppOptions {
  /** SQLite file path, or ":memory:". */
  dbPath: string;
  /** Registers the /__test controls. Never switch this on outside local test runs. */
  testControls?: boolean;
  /** Folder of a built web export, served from the same origin as the API. */
  webRoot?: string;
  /** Signing key for access tokens; a random one is made at start when unset. */
  jwtSecret?: string;
  accessTokenTtlSeconds?: number;
  requireEmailVerification?: boolean;
  /** Folder that holds outbox/ (written mails) and uploads/. */
  dataDir?: string;
  /** Web origins allowed for CORS and as Google sign-in redirect targets. */
  webOrigins?: string[];
  /**
   * This server's own origin for links in mails, stored image addresses and the Google
   * redirect allow-list, e.g. "https://quorvel.example". Default: the address it listens on.
   * Never taken from a request's Host or forwarded headers.
   */
  publicUrl?: string;
  /**
   * Turns on the Google sign-in stand-in when the server listens on another address than
   * loopback. It signs in any Google account by its address alone, so it is only for local runs.
   */
  googleStandIn?: boolean;
  /** scrypt cost as a power of two (N = 2^cost); 17 by default. Test runs lower it. */
  passwordHashCost?: number;
  /** How long a signed-in session may be refreshed, from its sign-in, at most. */
  sessionMaxAgeSeconds?: number;
  /** Attempts allowed per window on sign-in, sign-up, password recovery and the code exchange. */
  rateLimit?: Partial<RateLimitSettings>;
  /** "normal" (default) or "full": whether every commit waits for the disk. */
  sqliteSynchronous?: "normal" | "full";
  /** Seconds in which a refresh token already traded in gets the same new pair again; 0: never. */
  refreshReuseSeconds?: number;
  /** How many password hashes run at once; further sign-ins wait their turn. */
  hashConcurrency?: number;
  /** Per-user bounds of stored images. */
  uploadQuota?: Partial<UploadQuota>;
  /** Seconds an image that no receipt refers to is kept before it is removed. */
  uploadGraceSeconds?: number;
  /** Request timeouts: headers, and the whole request with its body. */
  timeouts?: Partial<RequestTimeouts>;
  logger?: boolean;
  /** Where log lines go when logger is on (default: standard output). */
  logStream?: NodeJS.WritableStream;
}

export interface RateLimitSettings {
  windowSeconds: number;
  /** Per client address, over all the limited endpoints together: then 429. */
  perAddress: number;
  /** Per account (the e-mail, reset token or code sent) from one client address, per endpoint: then 429. */
  perAccount: number;
  /** Per account from every address together, per endpoint: past it each attempt is slowed, never refused. */
  perAccountSlowdown: number;
  /** How long each attempt past `perAccountSlowdown` waits, in milliseconds. */
  slowdownMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimitSettings = {
  windowSeconds: 15 * 60,
  perAddress: 50,
  perAccount: 10,
  perAccountSlowdown: 100,
  slowdownMs: 2_000,
};

export interface UploadQuota {
  /** Bytes of images one user may keep stored. */
  bytes: number;
  /** Images one user may keep stored. */
  files: number;
}

export const DEFAULT_UPLOAD_QUOTA: UploadQuota = { bytes: 500 * 1024 * 1024, files: 2_000 };
export const DEFAULT_UPLOAD_GRACE_SECONDS = 24 * 3600;

export interface RequestTimeouts {
  /** Seconds a client has to send a request's headers. */
  headersSeconds: number;
  /** Seconds a client has to send a whole request, body included. */
  requestSeconds: number;
}

export const DEFAULT_TIMEOUTS: RequestTimeouts = { headersSeconds: 20, requestSeconds: 60 };
export const DEFAULT_REFRESH_REUSE_SECONDS = 10;
export const DEFAULT_HASH_CONCURRENCY = 2;

export const DEFAULT_PASSWORD_HASH_COST = 17;
export const DEFAULT_SESSION_MAX_AGE_SECONDS = 90 * 24 * 3600;

export interface ResolvedOptions {
  dbPath: string;
  testControls: boolean;
  webRoot: string | null;
  jwtSecret: string;
  jwtSecretGenerated: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  requireEmailVerification: boolean;
  dataDir: string;
  outboxDir: string;
  uploadsDir: string;
  webOrigins: string[];
  /** The configured own origin, or null: then the address the server listens on. */
  publicUrl: string | null;
  googleStandIn: boolean;
  passwordHashCost: number;
  sessionMaxAgeSeconds: number;
  rateLimit: RateLimitSettings;
  sqliteSynchronous: "normal" | "full";
  refreshReuseSeconds: number;
  hashConcurrency: number;
  uploadQuota: UploadQuota;
  uploadGraceSeconds: number;
  timeouts: RequestTimeouts;
  logger: boolean;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_DATA_DIR = path.join(SERVER_ROOT, "data");
export const DEFAULT_WEB_ORIGINS = ["http://localhost:8081", "http://127.0.0.1:8081"];

export interface ListenOptions {
  port: number;
  host: string;
}

function parsePositiveInt(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) {
    throw new Error(`${name} must be a positive whole number`);
  }
  return n;
}

function parseWholeNumber(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) {
    throw new Error(`${name} must be a whole number (0 or more)`);
  }
  return n;
}

/** The keys of `names` whose environment variable is set, read as positive whole numbers. */
function positiveInts<K extends string>(
  env: NodeJS.ProcessEnv,
  names: Record<K, string>,
): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  for (const key of Object.keys(names) as K[]) {
    const value = parsePositiveInt(env[names[key]], names[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

function parsePort(value: string | undefined): number {
  if (value === undefined || value.trim() === "") return DEFAULT_PORT;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error("PORT must be a whole number from 0 to 65535");
  }
  return n;
}

function splitList(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(",")
    .map((s) => s.trim().replace(/\/+$/, ""))
    .filter((s) => s.length > 0);
}

/** The origin ("scheme://host[:port]") of an http(s) address; throws on anything else. */
export function originOf(url: string, name: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new Error(`${name} must be an http or https address`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new Error(`${name} must be an http or https address`);
  }
  return parsed.origin;
}

function parseSynchronous(value: string | undefined): "normal" | "full" | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  const v = value.trim().toLowerCase();
  if (v !== "normal" && v !== "full")
    throw new Error('SQLITE_SYNCHRONOUS must be "normal" or "full"');
  return v;
}

/** Reads the app options and the listen address from the environment. */
export function loadOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): {
  options: AppOptions;
  listen: ListenOptions;
} {
  const port = parsePort(env.PORT);
  const host = env.HOST && env.HOST.trim() !== "" ? env.HOST.trim() : DEFAULT_HOST;
  const dataDir = env.DATA_DIR ? path.resolve(env.DATA_DIR) : DEFAULT_DATA_DIR;
  const dbPath =
    env.DATABASE_PATH === ":memory:"
      ? ":memory:"
      : env.DATABASE_PATH
        ? path.resolve(env.DATABASE_PATH)
        : path.join(DEFAULT_DATA_DIR, "quorvel.sqlite");

  const configured = splitList(env.WEB_ORIGINS);
  const own = port === 0 ? [] : [`http://${host}:${port}`];
  if (env.PUBLIC_URL && env.PUBLIC_URL.trim() !== "")
    own.push(originOf(env.PUBLIC_URL, "PUBLIC_URL"));
  if (port !== 0 && (host === "127.0.0.1" || host === "0.0.0.0")) {
    own.push(`http://localhost:${port}`);
  }
  const webOrigins = Array.from(
    new Set([...(configured.length > 0 ? configured : DEFAULT_WEB_ORIGINS), ...own]),
  );

  const publicUrl =
    env.PUBLIC_URL && env.PUBLIC_URL.trim() !== "" ? env.PUBLIC_URL.trim() : undefined;
  const rateLimit = positiveInts(env, {
    windowSeconds: "RATE_LIMIT_WINDOW_SECONDS",
    perAddress: "RATE_LIMIT_PER_ADDRESS",
    perAccount: "RATE_LIMIT_PER_ACCOUNT",
    perAccountSlowdown: "RATE_LIMIT_ACCOUNT_SLOWDOWN",
    slowdownMs: "RATE_LIMIT_SLOWDOWN_MS",
  });

  return {
    options: {
      dbPath,
      publicUrl,
      googleStandIn: env.GOOGLE_STAND_IN === "1",
      passwordHashCost: parsePositiveInt(env.PASSWORD_HASH_COST, "PASSWORD_HASH_COST"),
      sessionMaxAgeSeconds: parsePositiveInt(
        env.SESSION_MAX_AGE_SECONDS,
        "SESSION_MAX_AGE_SECONDS",
      ),
      rateLimit,
      sqliteSynchronous: parseSynchronous(env.SQLITE_SYNCHRONOUS),
      refreshReuseSeconds: parseWholeNumber(env.REFRESH_REUSE_SECONDS, "REFRESH_REUSE_SECONDS"),
      hashConcurrency: parsePositiveInt(env.PASSWORD_HASH_CONCURRENCY, "PASSWORD_HASH_CONCURRENCY"),
      uploadQuota: positiveInts(env, {
        bytes: "UPLOAD_QUOTA_BYTES",
        files: "UPLOAD_QUOTA_FILES",
      }),
      uploadGraceSeconds: parsePositiveInt(env.UPLOAD_GRACE_SECONDS, "UPLOAD_GRACE_SECONDS"),
      timeouts: positiveInts(env, {
        headersSeconds: "HEADERS_TIMEOUT_SECONDS",
        requestSeconds: "REQUEST_TIMEOUT_SECONDS",
      }),
      testControls: env.TEST_CONTROLS === "1",
      webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : undefined,
      jwtSecret: env.JWT_SECRET && env.JWT_SECRET !== "" ? env.JWT_SECRET : undefined,
      accessTokenTtlSeconds: parsePositiveInt(
        env.ACCESS_TOKEN_TTL_SECONDS,
        "ACCESS_TOKEN_TTL_SECONDS",
      ),
      requireEmailVerification: env.REQUIRE_EMAIL_VERIFICATION === "1",
      dataDir,
      webOrigins,
      logger: env.LOG_LEVEL !== undefined && env.LOG_LEVEL !== "",
    },
    listen: { port, host },
  };
}

/** Defaults overlaid with the given values, each checked to be a positive whole number. */
function positiveSettings<T extends object>(name: string, defaults: T, given?: Partial<T>): T {
  const merged = { ...defaults, ...(given ?? {}) };
  for (const [key, value] of Object.entries(merged)) {
    if (!Number.isInteger(value) || (value as number) <= 0) {
      throw new Error(`${name}.${key} must be a positive whole number`);
    }
  }
  return merged;
}

export function resolveOptions(options: AppOptions, makeSecret: () => string): ResolvedOptions {
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const jwtSecretGenerated = !options.jwtSecret;
  const ttl = options.accessTokenTtlSeconds ?? 3600;
  if (!Number.isInteger(ttl) || ttl <= 0) {
    throw new Error("accessTokenTtlSeconds must be a positive whole number");
  }
  const cost = options.passwordHashCost ?? DEFAULT_PASSWORD_HASH_COST;
  if (!Number.isInteger(cost) || cost < 1 || cost > 20) {
    throw new Error("passwordHashCost must be a whole number from 1 to 20");
  }
  const maxAge = options.sessionMaxAgeSeconds ?? DEFAULT_SESSION_MAX_AGE_SECONDS;
  if (!Number.isInteger(maxAge) || maxAge <= 0) {
    throw new Error("sessionMaxAgeSeconds must be a positive whole number");
  }
  const rateLimit = positiveSettings("rateLimit", DEFAULT_RATE_LIMIT, options.rateLimit);
  const uploadQuota = positiveSettings("uploadQuota", DEFAULT_UPLOAD_QUOTA, options.uploadQuota);
  const timeouts = positiveSettings("timeouts", DEFAULT_TIMEOUTS, options.timeouts);
  if (timeouts.headersSeconds > timeouts.requestSeconds) {
    throw new Error("The headers timeout must not be longer than the request timeout");
  }
  const reuse = options.refreshReuseSeconds ?? DEFAULT_REFRESH_REUSE_SECONDS;
  if (!Number.isInteger(reuse) || reuse < 0) {
    throw new Error("refreshReuseSeconds must be a whole number (0 or more)");
  }
  const hashConcurrency = options.hashConcurrency ?? DEFAULT_HASH_CONCURRENCY;
  const grace = options.uploadGraceSeconds ?? DEFAULT_UPLOAD_GRACE_SECONDS;
  for (const [key, value] of Object.entries({ hashConcurrency, uploadGraceSeconds: grace })) {
    if (!Number.isInteger(value) || value <= 0) {
      throw new Error(`${key} must be a positive whole number`);
    }
  }
  return {
    dbPath: options.dbPath,
    publicUrl: options.publicUrl ? originOf(options.publicUrl, "publicUrl") : null,
    googleStandIn: options.googleStandIn ?? false,
    passwordHashCost: cost,
    sessionMaxAgeSeconds: maxAge,
    rateLimit,
    sqliteSynchronous: options.sqliteSynchronous ?? "normal",
    refreshReuseSeconds: reuse,
    hashConcurrency,
    uploadQuota,
    uploadGraceSeconds: grace,
    timeouts,
    testControls: options.testControls ?? false,
    webRoot: options.webRoot ?? null,
    jwtSecret: options.jwtSecret || makeSecret(),
    jwtSecretGenerated,
    accessTokenTtlSeconds: ttl,
    refreshTokenTtlSeconds: 30 * 24 * 3600,
    requireEmailVerification: options.requireEmailVerification ?? false,
    dataDir,
    outboxDir: path.join(dataDir, "outbox"),
    uploadsDir: path.join(dataDir, "uploads"),
    webOrigins: (options.webOrigins ?? DEFAULT_WEB_ORIGINS).map((o) => o.replace(/\/+$/, "")),
    logger: options.logger ?? false,
  };
}
