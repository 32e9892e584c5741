import type { FastifyPluginAsync } from "fastify";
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
import { today } from "../domain/clock";
import { seedPlanning } from "../domain/planningSeed";
import { seedAccount } from "../domain/seed";
import { badRequest, conflict, sendOk } from "../http/envelope";
import { optionalNumber, readBody, requireString } from "../http/validate";

/** The most transactions one seed request may ask for. */
export const SEED_CONTROL_MAX = 200_000;

/**
 * POST /__test/seed {email, password, transactions?}: a new, verified account
 * with a profile, transactions across past months ending today (30 unless
 * told), its own category and three reminders (overdue, due today, upcoming).
 * Part of the test controls; registered only with them.
 */
export const seedControlRoutes: FastifyPluginAsync = async (app) => {
  app.post("/seed", async (request, reply) => {
    const body = readBody(request.body);
    const email = requireString(body, "email", { max: EMAIL_MAX, trim: true });
    if (!EMAIL_PATTERN.test(email)) throw badRequest("Please enter a valid email address");
    const password = requireString(body, "password", { min: PASSWORD_MIN, max: PASSWORD_MAX });
    const count =
      optionalNumber(body, "transactions", { integer: true, min: 0, max: SEED_CONTROL_MAX }) ?? 30;
    if (findUserByEmail(app.db, email)) {
      throw conflict("An account with this email already exists");
    }
    const user = await createUser(app.db, { email, password, emailVerified: true });
    insertProfile(app.db, user.id, {
      name: email.split("@")[0],
      monthly_income: 30000,
      financial_goal: "Save more",
    });
    const seeded = {
      ...seedAccount(app.db, user.id, { transactions: count, today: today() }),
      ...seedPlanning(app.db, user.id, today()),
    };
    const session = await startSession(app.db, app.config, user.id);
    return sendOk(
      reply,
      {
        user: toSessionUser(user),
        session,
        profile: loadProfile(app.db, user.id),
        seeded,
      },
      { status: 201, message: "Account seeded" },
    );
  });
};
