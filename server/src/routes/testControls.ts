/*
 * Adds the /__test endpoints that let a test wipe data, fix the date, read mails, create users and
 * make later requests fail or wait. Failures and delays go into two queues that belong to one
 * registration. One onRequest hook screens calls to the controls, a second takes matching entries
 * off the queues for other requests, and an onSend hook does the waiting. Reset clears the queues
 * together with the stored data, clock and outbox.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  createUser,
  EMAIL_MAX,
  EMAIL_PATTERN,
  findUserByEmail,
  insertProfile,
  loadProfile,
  PASSWORD_MAX,
  PASSWORD_MIN,
  startSession,
  toSessionUser,
} from "../domain/accounts";
import { fixToday, fixedToday, resetClock, today } from "../domain/clock";
import { isValidDate } from "../domain/dates";
import { clearOutbox, readMails } from "../domain/outbox";
import { badRequest, conflict, errorEnvelope, sendOk } from "../http/envelope";
import { isTestControlPath, ownOrigin } from "../http/origin";
import { optionalString, readBody, requireNumber, requireString } from "../http/validate";
import { seedControlRoutes } from "./seedControl";

/**
 * Controls for browser journeys and contract tests, under /__test. Registered only when
 * the server starts with test controls on; otherwise every /__test path answers 404.
 */

interface PendingFailure {
  path: string;
  status: number;
  error: string;
}

interface PendingDelay {
  path: string;
  ms: number;
}

function pathOf(url: string): string {
  return url.split("?")[0];
}

function matches(pattern: string, url: string): boolean {
  const p = pathOf(url);
  if (pattern.endsWith("*")) return p.startsWith(pattern.slice(0, -1));
  return p === pattern;
}

/**
 * A symbol key cannot collide with a property that Fastify or a plugin puts on the request.
 */
const delayKey = Symbol("testDelayMs");

type DelayedRequest = FastifyRequest & { [delayKey]?: number };

/** Empties every table (schema kept), including tables added by later migrations. */
export function emptyAllTables(app: FastifyInstance): void {
  const db = app.db;
  const tables = (
    db
      .prepare(
        `SELECT name FROM sqlite_master
         WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'`,
      )
      .all() as { name: string }[]
  ).map((r) => r.name);
  // SQLite creates sqlite_sequence only once a table uses AUTOINCREMENT, and deleting from a
  // missing table would throw.
  const hasSequence =
    db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
      .get() !== undefined;
  db.pragma("foreign_keys = OFF");
  try {
    // One transaction for all tables: if a delete fails, the earlier ones are undone.
    db.transaction(() => {
      for (const name of tables) {
        // Names come from sqlite_master, quoted as identifiers.
        db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
      }
      // Forgetting the counters makes AUTOINCREMENT ids start from 1 again.
      if (hasSequence) db.exec("DELETE FROM sqlite_sequence");
    })();
  } finally {
    // Runs after a failed delete too; otherwise the connection would go on without foreign key
    // checks.
    db.pragma("foreign_keys = ON");
  }
}

/** The header a test run may send instead of a JSON content type. */
export const TEST_CONTROLS_HEADER = "x-test-controls";

export const CROSS_SITE_REFUSED =
  "Test controls answer only JSON requests or requests with the X-Test-Controls header, from this server's own pages";

/**
 * True when a request to the controls cannot have come from another site's page: a
 * browser sends a JSON content type or a custom header only after a CORS preflight,
 * which other origins fail; an Origin header, when sent, must be one this server serves.
 */
function fromThisSite(request: FastifyRequest): boolean {
  const type = request.headers["content-type"];
  // Parameters are allowed, so "application/json; charset=utf-8" passes, while "application/jsonp"
  // does not.
  const json = typeof type === "string" && /^application\/json\s*(;|$)/i.test(type.trim());
  // Only the presence of the custom header counts; its value is not looked at.
  if (!json && request.headers[TEST_CONTROLS_HEADER] === undefined) return false;
  const origin = request.headers.origin;
  // Clients other than browsers usually send no Origin, so its absence is accepted once the
  // content type or header test has passed.
  if (origin === undefined) return true;
  return request.server.config.webOrigins.includes(origin) || origin === ownOrigin(request);
}

/**
 * The hooks go on the given app, not inside the prefixed plugin, because queued failures and
 * delays are meant for routes outside /__test.
 */
export async function registerTestControls(app: FastifyInstance): Promise<void> {
  const failures: PendingFailure[] = [];
  const delays: PendingDelay[] = [];

  app.addHook("onRequest", async (request, reply) => {
    // A preflight request does not carry the custom header itself, so it is let through here.
    if (request.method === "OPTIONS" || !isTestControlPath(request.url)) return;
    if (!fromThisSite(request)) return reply.code(403).send(errorEnvelope(CROSS_SITE_REFUSED));
  });

  app.addHook("onRequest", async (request, reply) => {
    if (request.method === "OPTIONS" || isTestControlPath(request.url)) return;
    // Takes the oldest matching delay and notes it on the request. This happens before the failure
    // check, so one request can use both: the onSend hook also runs for an answer sent from here,
    // and the simulated error arrives late.
    const d = delays.findIndex((x) => matches(x.path, request.url));
    if (d >= 0) {
      (request as DelayedRequest)[delayKey] = delays[d].ms;
      delays.splice(d, 1);
    }
    const f = failures.findIndex((x) => matches(x.path, request.url));
    if (f >= 0) {
      const failure = failures[f];
      // Removing the entry makes it count once. Two failures queued for the same path answer two
      // requests, in the order they were queued.
      failures.splice(f, 1);
      return reply.code(failure.status).send(errorEnvelope(failure.error));
    }
  });

  app.addHook("onSend", async (request, _reply, payload) => {
    const ms = (request as DelayedRequest)[delayKey];
    // Requests without a queued delay have undefined here. A delay of 0 skips the wait too, though
    // it has used up its entry.
    if (ms && ms > 0) {
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    return payload;
  });

  await app.register(
    async (t) => {
      t.post("/reset", async (_request, reply) => {
        emptyAllTables(app);
        // Setting the length empties the very arrays the hooks above hold.
        failures.length = 0;
        delays.length = 0;
        resetClock();
        clearOutbox(app.config.outboxDir);
        // The hooks run one after another once the tables are empty, so rows that a hook puts back
        // are not deleted again.
        for (const hook of app.testResetHooks) await hook();
        return sendOk(reply, { reset: true }, { message: "All data removed" });
      });

      t.post("/fail-next", async (request, reply) => {
        const body = readBody(request.body);
        const path = requireString(body, "path", { max: 2000 });
        if (!path.startsWith("/")) throw badRequest("path must start with /");
        // Only error statuses are accepted, since the reply is always built as an error envelope.
        const status = requireNumber(body, "status", { integer: true, min: 400, max: 599 });
        const error = optionalString(body, "error", { max: 2000 }) ?? "Simulated failure";
        failures.push({ path, status, error });
        return sendOk(reply, { path, status, error });
      });

      t.post("/delay-next", async (request, reply) => {
        const body = readBody(request.body);
        const path = requireString(body, "path", { max: 2000 });
        if (!path.startsWith("/")) throw badRequest("path must start with /");
        const ms = requireNumber(body, "ms", { integer: true, min: 0, max: 120000 });
        delays.push({ path, ms });
        return sendOk(reply, { path, ms });
      });

      t.post("/today", async (request, reply) => {
        const body = readBody(request.body);
        const date = body.date;
        // The same days every other endpoint accepts, so a fixed today never breaks them.
        if (!isValidDate(date)) throw badRequest("date must be a calendar day YYYY-MM-DD");
        fixToday(date);
        return sendOk(reply, { today: today(), fixed: true });
      });

      t.delete("/today", async (_request, reply) => {
        // Null releases the fixed day, so the answer then shows the real one.
        fixToday(null);
        return sendOk(reply, { today: today(), fixed: false });
      });

      t.get("/today", async (_request, reply) => {
        return sendOk(reply, { today: today(), fixed: fixedToday() !== null });
      });

      t.get("/outbox", async (request, reply) => {
        const q = request.query as Record<string, unknown>;
        // A repeated parameter, as in ?email=a&email=b, is parsed into an array, so the type is
        // checked as well as emptiness.
        if (typeof q.email !== "string" || q.email === "") throw badRequest("email is required");
        const mails = readMails(app.config.outboxDir, q.email).map((m) => {
          // The app link is preferred for finding the token, with the web link as fallback. A link
          // ending in "?token=abc" gives "abc"; the token stays null when there is no link, no
          // such parameter or a link that URL cannot parse.
          const link = m.links.app ?? m.links.web;
          let token: string | null = null;
          if (link) {
            try {
              token = new URL(link).searchParams.get("token");
            } catch {
              token = null;
            }
          }
          return {
            ...m,
            reset_link: m.kind === "password_reset" ? (m.links.app ?? null) : null,
            web_link: m.links.web ?? null,
            token,
          };
        });
        return sendOk(reply, mails);
      });

      t.post("/users", async (request, reply) => {
        const body = readBody(request.body);
        const email = requireString(body, "email", { max: EMAIL_MAX });
        if (!EMAIL_PATTERN.test(email)) throw badRequest("Please enter a valid email address");
        const password = requireString(body, "password", { min: PASSWORD_MIN, max: PASSWORD_MAX });
        const name = optionalString(body, "name", { max: 100 }) ?? email.split("@")[0];
        if (findUserByEmail(app.db, email)) {
          throw conflict("An account with this email already exists");
        }
        const user = await createUser(app.db, { email, password, emailVerified: true });
        // The profile is stored before the answer is put together, because loadProfile reads it
        // back from the database.
        insertProfile(app.db, user.id, { name, monthly_income: 0, financial_goal: "" });
        const session = await startSession(app.db, app.config, user.id);
        return sendOk(
          reply,
          { user: toSessionUser(user), session, profile: loadProfile(app.db, user.id) },
          { status: 201 },
        );
      });
    },
    { prefix: "/__test" },
  );
  // The seed route is a plugin of its own under the same prefix. The hooks added to app above
  // apply to it as well, so it goes through the same origin check.
  await app.register(seedControlRoutes, { prefix: "/__test" });
}
