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
  logger?: boolean;
  /** Where log lines go when logger is on (default: standard output). */
  logStream?: NodeJS.WritableStream;
}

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
  if (port !== 0 && (host === "127.0.0.1" || host === "0.0.0.0")) {
    own.push(`http://localhost:${port}`);
  }
  const webOrigins = Array.from(
    new Set([...(configured.length > 0 ? configured : DEFAULT_WEB_ORIGINS), ...own]),
  );

  return {
    options: {
      dbPath,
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

export function resolveOptions(options: AppOptions, makeSecret: () => string): ResolvedOptions {
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const jwtSecretGenerated = !options.jwtSecret;
  const ttl = options.accessTokenTtlSeconds ?? 3600;
  if (!Number.isInteger(ttl) || ttl <= 0) {
    throw new Error("accessTokenTtlSeconds must be a positive whole number");
  }
  return {
    dbPath: options.dbPath,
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
