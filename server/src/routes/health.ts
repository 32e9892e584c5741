import type { FastifyPluginAsync } from "fastify";
import { nowIso } from "../domain/clock";
import { sendOk } from "../http/envelope";

/** GET /api/v1/health: the server is up and its database answers. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get("/health", async (_request, reply) => {
    app.db.prepare("SELECT 1").get();
    return sendOk(reply, { status: "ok", time: nowIso() }, { message: "Service is healthy" });
  });
};
