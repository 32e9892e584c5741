/**
 * Fills an account in the configured database (DATABASE_PATH) with
 * transactions, receipts, a category of its own and reminders, for trying
 * the app and for scale tests.
 *
 *   npm run seed -- --email someone@example.com --transactions 5000 [--password secret1] [--days 365]
 *
 * An existing account is filled as it is; a new one is created (verified)
 * and needs --password.
 */
import { loadOptionsFromEnv } from "../config";
import { openMigratedDatabase } from "../db";
import {
  createUser,
  EMAIL_PATTERN,
  findUserByEmail,
  insertProfile,
  loadProfile,
  PASSWORD_MIN,
} from "../domain/accounts";
import { today } from "../domain/clock";
import { seedPlanning } from "../domain/planningSeed";
import { SEED_MAX_TRANSACTIONS, seedAccount } from "../domain/seed";

/**
 * Options with defaults filled in. A null password matters only when the account has to be
 * created.
 */
interface Args {
  email: string;
  password: string | null;
  transactions: number;
  days: number;
}

/**
 * Collects flag and value pairs first, then checks the names, then the values, and throws at the
 * first problem. A repeated flag keeps its last value, since the map overwrites the earlier one.
 */
export function parseArgs(argv: string[]): Args {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (!flag.startsWith("--")) throw new Error(`Unexpected argument: ${flag}`);
    const value = argv[i + 1];
    // Text starting with two dashes counts as the next flag, so it cannot be a value. A single
    // dash passes: -1 gets through here and is refused by the range check in count.
    if (value === undefined || value.startsWith("--")) throw new Error(`${flag} needs a value`);
    values.set(flag.slice(2), value);
    // Steps over the value just taken; with the loop's own step, i moves two entries per pair.
    i += 1;
  }
  for (const key of values.keys()) {
    if (!["email", "password", "transactions", "days"].includes(key)) {
      throw new Error(`Unknown option --${key}`);
    }
  }
  const email = values.get("email");
  if (!email || !EMAIL_PATTERN.test(email)) throw new Error("--email must be an e-mail address");
  const count = (name: string, fallback: number, max: number) => {
    const text = values.get(name);
    if (text === undefined) return fallback;
    const n = Number(text);
    // Text that is no number becomes NaN, which isInteger refuses just as it refuses 1.5. Both
    // ends of the range are allowed, so 0 is valid.
    if (!Number.isInteger(n) || n < 0 || n > max) {
      throw new Error(`--${name} must be a whole number from 0 to ${max}`);
    }
    return n;
  };
  return {
    email,
    password: values.get("password") ?? null,
    transactions: count("transactions", 100, SEED_MAX_TRANSACTIONS),
    days: count("days", 365, 36_500),
  };
}

async function main(): Promise<void> {
  // Parsing comes before the database is opened, so a bad command line leaves the database
  // untouched.
  const args = parseArgs(process.argv.slice(2));
  const { options } = loadOptionsFromEnv();
  const db = openMigratedDatabase(options.dbPath);
  try {
    let user = findUserByEmail(db, args.email);
    if (!user) {
      // Reached only for an unknown address; for an existing account --password is ignored.
      if (!args.password || args.password.length < PASSWORD_MIN) {
        throw new Error(
          `No account for ${args.email}: give --password (at least ${PASSWORD_MIN} characters) to create it`,
        );
      }
      user = await createUser(db, {
        email: args.email,
        password: args.password,
        emailVerified: true,
      });
      insertProfile(db, user.id, {
        name: args.email.split("@")[0],
        monthly_income: 30000,
        financial_goal: "Save more",
      });
      console.log(`👤 Created ${args.email}`);
    } else if (!loadProfile(db, user.id)) {
      // An existing account gets a profile only if it has none; one already there keeps its name
      // and income.
      insertProfile(db, user.id, {
        name: args.email.split("@")[0],
        monthly_income: 0,
        financial_goal: "",
      });
    }
    const started = Date.now();
    const result = seedAccount(db, user.id, {
      transactions: args.transactions,
      today: today(),
      spanDays: args.days,
    });
    const planning = seedPlanning(db, user.id, today());
    console.log(
      `🌱 Seeded ${args.email} in ${options.dbPath}: ${result.transactions} transactions ` +
        `(${result.receipts} with receipts), ${result.reminders} reminders, ` +
        `${planning.limits} budget limits, ${planning.goals} goals, in ${Date.now() - started} ms`,
    );
  } finally {
    // Runs after a failure too, so the database is closed before the handler below ends the
    // process.
    db.close();
  }
}

// True only when the script is run directly, so a test can import parseArgs without seeding
// anything.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(`❌ Seed failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
