/*
 * Checks the two steps that turn settings into a usable configuration. loadOptionsFromEnv parses
 * environment strings into options and a listen address, and resolveOptions then fills in defaults
 * and checks the values. Environments are passed as plain objects, so results do not depend on the
 * variables of the machine running the tests. The key maker is passed in too, which lets a test
 * use a fixed key or count the calls.
 */
import path from "node:path";
import { DEFAULT_DATA_DIR, loadOptionsFromEnv, resolveOptions } from "./config";

describe("loadOptionsFromEnv", () => {
  it("uses the local defaults when nothing is set", () => {
    // The empty object matters: with no argument the function would read process.env.
    const { options, listen } = loadOptionsFromEnv({});
    expect(listen).toEqual({ port: 8787, host: "127.0.0.1" });
    expect(options).toMatchObject({
      dbPath: path.join(DEFAULT_DATA_DIR, "quorvel.sqlite"),
      testControls: false,
      webRoot: undefined,
      jwtSecret: undefined,
      requireEmailVerification: false,
      dataDir: DEFAULT_DATA_DIR,
    });
    expect(options.webOrigins).toEqual(
      expect.arrayContaining([
        "http://localhost:8081",
        "http://127.0.0.1:8787",
        "http://localhost:8787",
      ]),
    );
  });

  it("reads every setting from the environment", () => {
    const { options, listen } = loadOptionsFromEnv({
      PORT: "0",
      HOST: "0.0.0.0",
      DATABASE_PATH: ":memory:",
      TEST_CONTROLS: "1",
      WEB_ROOT: "dist",
      JWT_SECRET: "from-env",
      ACCESS_TOKEN_TTL_SECONDS: "120",
      REQUIRE_EMAIL_VERIFICATION: "1",
      DATA_DIR: "/tmp/quorvel-data",
      WEB_ORIGINS: "http://a.test:1/, http://b.test:2",
      PUBLIC_URL: "https://quorvel.example/app",
      GOOGLE_STAND_IN: "1",
      PASSWORD_HASH_COST: "12",
      SESSION_MAX_AGE_SECONDS: "86400",
      RATE_LIMIT_WINDOW_SECONDS: "60",
      RATE_LIMIT_PER_ADDRESS: "7",
      RATE_LIMIT_PER_ACCOUNT: "3",
      RATE_LIMIT_ACCOUNT_SLOWDOWN: "30",
      RATE_LIMIT_SLOWDOWN_MS: "500",
      SQLITE_SYNCHRONOUS: "full",
      REFRESH_REUSE_SECONDS: "0",
      PASSWORD_HASH_CONCURRENCY: "3",
      UPLOAD_QUOTA_BYTES: "1000000",
      UPLOAD_QUOTA_FILES: "50",
      UPLOAD_GRACE_SECONDS: "120",
      HEADERS_TIMEOUT_SECONDS: "5",
      REQUEST_TIMEOUT_SECONDS: "30",
    });
    expect(listen).toEqual({ port: 0, host: "0.0.0.0" });
    // Port 0 means the real port is not known yet, so no origin is built from host and port. The
    // list is the two configured origins, trimmed of spaces and the trailing slash, plus the
    // origin of PUBLIC_URL; the default origins are left out once WEB_ORIGINS is set.
    expect(options).toMatchObject({
      dbPath: ":memory:",
      testControls: true,
      webRoot: path.resolve("dist"),
      jwtSecret: "from-env",
      accessTokenTtlSeconds: 120,
      requireEmailVerification: true,
      dataDir: "/tmp/quorvel-data",
      webOrigins: ["http://a.test:1", "http://b.test:2", "https://quorvel.example"],
      publicUrl: "https://quorvel.example/app",
      googleStandIn: true,
      passwordHashCost: 12,
      sessionMaxAgeSeconds: 86400,
      rateLimit: {
        windowSeconds: 60,
        perAddress: 7,
        perAccount: 3,
        perAccountSlowdown: 30,
        slowdownMs: 500,
      },
      sqliteSynchronous: "full",
    });
    // Resolving cuts publicUrl down to its origin, dropping /app. The reuse time of 0 must survive
    // as a real value and not be replaced by the default of 10.
    expect(resolveOptions(options, () => "k")).toMatchObject({
      publicUrl: "https://quorvel.example",
      rateLimit: { windowSeconds: 60, perAddress: 7, perAccount: 3, perAccountSlowdown: 30 },
      refreshReuseSeconds: 0,
      hashConcurrency: 3,
      uploadQuota: { bytes: 1_000_000, files: 50 },
      uploadGraceSeconds: 120,
      timeouts: { headersSeconds: 5, requestSeconds: 30 },
    });
  });

  // Each pattern is the variable's name, so the error has to tell the operator which setting is
  // wrong. "javascript:alert(1)" does parse as a URL and is refused for its scheme, while "not a
  // url" fails to parse. Zero is refused for limits and timeouts, but for REFRESH_REUSE_SECONDS
  // only values below zero are, since 0 turns reuse off.
  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ ACCESS_TOKEN_TTL_SECONDS: "-5" }, /ACCESS_TOKEN_TTL_SECONDS/],
    [{ ACCESS_TOKEN_TTL_SECONDS: "1.5" }, /ACCESS_TOKEN_TTL_SECONDS/],
    [{ PUBLIC_URL: "javascript:alert(1)" }, /PUBLIC_URL/],
    [{ PUBLIC_URL: "not a url" }, /PUBLIC_URL/],
    [{ RATE_LIMIT_PER_ADDRESS: "0" }, /RATE_LIMIT_PER_ADDRESS/],
    [{ SESSION_MAX_AGE_SECONDS: "soon" }, /SESSION_MAX_AGE_SECONDS/],
    [{ SQLITE_SYNCHRONOUS: "off" }, /SQLITE_SYNCHRONOUS/],
    [{ REFRESH_REUSE_SECONDS: "-1" }, /REFRESH_REUSE_SECONDS/],
    [{ PASSWORD_HASH_CONCURRENCY: "0" }, /PASSWORD_HASH_CONCURRENCY/],
    [{ UPLOAD_QUOTA_FILES: "many" }, /UPLOAD_QUOTA_FILES/],
    [{ REQUEST_TIMEOUT_SECONDS: "0" }, /REQUEST_TIMEOUT_SECONDS/],
  ])("refuses %j", (env, message) => {
    expect(() => loadOptionsFromEnv(env)).toThrow(message);
  });

  // Only the exact text "1" switches the controls on, so other truthy-looking words leave them
  // off.
  it.each([["0"], ["yes"], [""]])("keeps the test controls off for TEST_CONTROLS=%j", (value) => {
    expect(loadOptionsFromEnv({ TEST_CONTROLS: value }).options.testControls).toBe(false);
  });
});

describe("resolveOptions", () => {
  it("refuses a headers timeout longer than the request timeout", () => {
    // Both values are valid alone; only the comparison 90 > 60 throws. Equal timeouts would be
    // accepted.
    expect(() =>
      resolveOptions(
        { dbPath: ":memory:", timeouts: { headersSeconds: 90, requestSeconds: 60 } },
        () => "k",
      ),
    ).toThrow(/headers timeout/);
  });

  // The numbers are written out instead of imported from the config, so changing a default there
  // fails here until both agree. The quota comes to 524,288,000 bytes and the grace period to
  // 86,400 seconds.
  it("has sound defaults for the bounds a stranger could otherwise push", () => {
    expect(resolveOptions({ dbPath: ":memory:" }, () => "k")).toMatchObject({
      rateLimit: { perAddress: 50, perAccount: 10, perAccountSlowdown: 100, slowdownMs: 2_000 },
      refreshReuseSeconds: 10,
      hashConcurrency: 2,
      uploadQuota: { bytes: 500 * 1024 * 1024, files: 2_000 },
      uploadGraceSeconds: 24 * 3600,
      timeouts: { headersSeconds: 20, requestSeconds: 60 },
    });
  });

  it("only makes a signing key when none is given", () => {
    const make = jest.fn(() => "generated");
    expect(resolveOptions({ dbPath: ":memory:", jwtSecret: "given" }, make)).toMatchObject({
      jwtSecret: "given",
      jwtSecretGenerated: false,
    });
    // Has to run before the next call, because the mock keeps its count and the second resolve
    // does use it.
    expect(make).not.toHaveBeenCalled();
    // With no data folder given, the outbox path is derived from the default one.
    expect(resolveOptions({ dbPath: ":memory:" }, make)).toMatchObject({
      jwtSecret: "generated",
      jwtSecretGenerated: true,
      accessTokenTtlSeconds: 3600,
      outboxDir: path.join(DEFAULT_DATA_DIR, "outbox"),
    });
  });
});
