/*
 * Serves the signed-in user's profile and single push-token row under one Fastify plugin, with the
 * user id taken from the request and never from the body or path. Each handler that takes a body
 * validates it first, then touches SQLite through app.db. Profile writes read the row back for the
 * reply, so the client sees what was stored. A missing profile is an error, while a missing device
 * token is an ordinary answer.
 */
import type { FastifyPluginAsync } from "fastify";
import { insertProfile, isUniqueViolation, loadProfile } from "../domain/accounts";
import { nowIso } from "../domain/clock";
import { MAX_AMOUNT } from "../domain/money";
import { requireUser } from "../http/auth";
import { badRequest, conflict, notFound, sendOk } from "../http/envelope";
import {
  optionalNumber,
  optionalString,
  readBody,
  requireNumber,
  requireString,
} from "../http/validate";

/**
 * An empty name or goal is accepted, which lets a client clear a stored text by sending an empty
 * string. The same limits serve POST and PUT, so the two cannot drift apart.
 */
const NAME = { label: "Name", max: 100, allowEmpty: true } as const;
const INCOME = { label: "Monthly income", min: 0, max: MAX_AMOUNT } as const;
const GOAL = { label: "Financial goal", max: 500, allowEmpty: true } as const;

/** /api/v1/users: the signed-in user's profile and push-notification device token. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;
  // Registered on this plugin's own scope before the routes, so it runs ahead of every handler
  // below. They all read request.userId without checking it.
  app.addHook("preHandler", requireUser);

  app.get("/profile", async (request, reply) => {
    const profile = loadProfile(db, request.userId);
    if (!profile) throw notFound("Profile not found");
    return sendOk(reply, profile);
  });

  app.post("/profile", async (request, reply) => {
    const body = readBody(request.body);
    const fields = {
      name: requireString(body, "name", NAME),
      monthly_income: requireNumber(body, "monthly_income", INCOME),
      financial_goal: requireString(body, "financial_goal", GOAL),
    };
    if (loadProfile(db, request.userId)) throw conflict("Profile already exists");
    try {
      insertProfile(db, request.userId, fields);
    } catch (err) {
      // Another connection to the database can insert the row between the check above and this
      // insert. The unique constraint then settles it, and the client gets the same conflict error
      // either way.
      if (isUniqueViolation(err)) throw conflict("Profile already exists");
      throw err;
    }
    return sendOk(reply, loadProfile(db, request.userId), {
      status: 201,
      message: "Profile created",
    });
  });

  app.put("/profile", async (request, reply) => {
    const body = readBody(request.body);
    const name = optionalString(body, "name", NAME);
    const income = optionalNumber(body, "monthly_income", INCOME);
    const goal = optionalString(body, "financial_goal", GOAL);
    if (name === undefined && income === undefined && goal === undefined) {
      throw badRequest("Nothing to update: send name, monthly_income or financial_goal");
    }
    // An absent field is bound as NULL and COALESCE keeps the stored value. Because ?? replaces
    // only null and undefined, zero and empty strings are still written: { monthly_income: 0 }
    // binds NULL, 0, NULL and changes the income alone.
    const result = db
      .prepare(
        `UPDATE profiles SET
           name = COALESCE(?, name),
           monthly_income = COALESCE(?, monthly_income),
           financial_goal = COALESCE(?, financial_goal),
           updated_at = ?
         WHERE user_id = ?`,
      )
      .run(name ?? null, income ?? null, goal ?? null, nowIso(), request.userId);
    // SQLite counts rows matched, even when the values stay the same, so zero means this user has
    // no profile.
    if (result.changes === 0) throw notFound("Profile not found");
    return sendOk(reply, loadProfile(db, request.userId), { message: "Profile updated" });
  });

  app.delete("/profile", async (request, reply) => {
    const result = db.prepare("DELETE FROM profiles WHERE user_id = ?").run(request.userId);
    if (result.changes === 0) throw notFound("Profile not found");
    return sendOk(reply, { deleted: true }, { message: "Profile deleted" });
  });

  app.put("/device-token", async (request, reply) => {
    const body = readBody(request.body);
    const token = requireString(body, "device_token", {
      label: "device_token",
      max: 512,
      trim: true,
    });
    const type = requireString(body, "device_type", { label: "device_type", max: 20, trim: true });
    const at = nowIso();
    // Delete and upsert commit together, so a failed insert does not leave the former owner
    // without the token. The conflict target is user_id, so registering a second device replaces
    // the user's first.
    db.transaction(() => {
      // A phone token belongs to whoever signed in last on that phone.
      db.prepare("DELETE FROM device_tokens WHERE device_token = ? AND user_id != ?").run(
        token,
        request.userId,
      );
      db.prepare(
        `INSERT INTO device_tokens (user_id, device_token, device_type, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET device_token = excluded.device_token,
           device_type = excluded.device_type, updated_at = excluded.updated_at`,
      ).run(request.userId, token, type, at);
    })();
    return sendOk(
      reply,
      { device_token: token, device_type: type, updated_at: at },
      { message: "Device token registered" },
    );
  });

  app.get("/device-token", async (request, reply) => {
    const row = db
      .prepare("SELECT device_token, device_type, updated_at FROM device_tokens WHERE user_id = ?")
      .get(request.userId);
    // No row is still a success, with null as the data.
    return sendOk(reply, row ?? null, {
      message: row ? "Device token found" : "No device token registered",
    });
  });

  app.delete("/device-token", async (request, reply) => {
    const result = db.prepare("DELETE FROM device_tokens WHERE user_id = ?").run(request.userId);
    // Repeating the delete succeeds too, with removed set to false.
    return sendOk(
      reply,
      { removed: result.changes > 0 },
      { message: result.changes > 0 ? "Device token removed" : "No device token registered" },
    );
  });
};
