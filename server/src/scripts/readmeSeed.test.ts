/*
 * Runs a command taken out of the README as a real shell process, then opens the database it wrote
 * in a test app and checks the result over HTTP. The expected email, password and count come from
 * the same command text, so the README can change its values without an edit here.
 */
import { execSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { createTestApp, envelopeOf, type TestApp } from "../testing/testApp";
import { parseArgs } from "./seed";

// The README's seed example, typed as it stands there, against a fresh database file: it creates
// the account, which then signs in with the password the example names and holds its transactions.
const REPO_ROOT = path.join(__dirname, "../../..");
const README = fs.readFileSync(path.join(REPO_ROOT, "README.md"), "utf8");
/**
 * Takes the first inline code span that starts with the seed command, or undefined if there is
 * none, which the test's first assertion reports.
 */
const example = README.match(/`(npm run seed -- [^`]+)`/)?.[1];

describe("the README's seed example", () => {
  let dir: string;
  let t: TestApp | undefined;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-readme-seed-"));
  });
  afterEach(async () => {
    // Still undefined when the command failed before the app was created.
    await t?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("works as typed for a new address", async () => {
    expect(example).toBeDefined();
    const dbPath = path.join(dir, "seed.sqlite");
    const output = execSync(example!, {
      cwd: REPO_ROOT,
      env: { ...process.env, DATABASE_PATH: dbPath, DATA_DIR: dir, PASSWORD_HASH_COST: "10" },
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Splitting gives npm, run, seed and -- first, so slice(4) leaves just the script's own
    // arguments.
    const args = parseArgs(example!.split(/\s+/).slice(4));
    expect(output).toContain(`🌱 Seeded ${args.email}`);

    t = await createTestApp({ dbPath });
    const login = await t.json("POST", "/api/v1/auth/login", {
      email: args.email,
      password: args.password,
    });
    expect(login.statusCode).toBe(200);
    const token = envelopeOf(login).data.session.access_token;
    const stats = envelopeOf(
      await t.request({
        url: "/api/v1/transactions/stats",
        headers: { authorization: `Bearer ${token}` },
      }),
    ).data;
    expect(stats.income_count + stats.expense_count).toBe(args.transactions);
  }, 60_000);
});
