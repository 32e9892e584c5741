import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { resolveOptions, type AppOptions, type ResolvedOptions } from "./config";
import { openMigratedDatabase, type Database } from "./db";
import { today } from "./domain/clock";
import { recordActivity } from "./domain/progress";
import { countsAsActiveDay } from "./domain/streaks";
import { badRequest, errorEnvelope, HttpError } from "./http/envelope";
import { isApiPath } from "./http/origin";
import { registerRateLimits } from "./http/rateLimits";
import { illFormedTextField } from "./http/wellFormedText";
import { setPasswordHashConcurrency, setPasswordHashCost } from "./domain/passwords";
import { routes } from "./routes";
import { registerTestControls } from "./routes/testControls";

export type { AppOptions } from "./config";

declare module "fastify" {
  interface FastifyInstance {
    db: Database;
    config: ResolvedOptions;
    /** Steps run by POST /__test/reset after the tables are emptied (e.g. clearing files). */
    testResetHooks: (() => void | Promise<void>)[];
  }
}

const BODY_LIMIT = 1024 * 1024;

/** How often Node looks for requests past their timeouts: a quarter of the headers timeout, within 0.25 to 5 s. */
function checkingIntervalMs(headersSeconds: number): number {
  return Math.min(5_000, Math.max(250, (headersSeconds * 1000) / 4));
}

/** Builds the app: database, envelope and error handling, CORS, routes and the web export. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const config = resolveOptions(options, () => randomBytes(48).toString("base64url"));
  if (config.jwtSecret && config.jwtSecretGenerated) {
    console.log(
      "🔑 JWT_SECRET is not set: generated a random signing key for this run (access tokens from an earlier run are refused; the app renews them with its refresh token)",
    );
  }

  const app = Fastify({
    logger: config.logger
      ? {
          level: process.env.LOG_LEVEL || "info",
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            // Query strings can hold one-time tokens (verification links): log the path only.
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: req.url.split("?")[0],
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    // A client gets this long to send its headers, and its whole request with the body, so
    // clients that trickle bytes cannot hold every socket. Answers may take as long as needed.
    requestTimeout: config.timeouts.requestSeconds * 1000,
    http: {
      headersTimeout: config.timeouts.headersSeconds * 1000,
      connectionsCheckingInterval: checkingIntervalMs(config.timeouts.headersSeconds),
    },
    // Errors Fastify answers before any route (a malformed path) get the envelope too.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode ?? 400;
      const text =
        error.code === "FST_ERR_BAD_URL" ? "The request path is not a valid URL" : "Bad request";
      (reply as FastifyReply)
        .code(status >= 400 && status < 500 ? status : 400)
        .send(errorEnvelope(text));
    },
    // Requests too broken to reach Fastify (bad request line, huge headers) too.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === "ECONNRESET" || socket.destroyed || !socket.writable) return;
      const [status, label, text] =
        error.code === "ERR_HTTP_REQUEST_TIMEOUT"
          ? [408, "Request Timeout", "The request took too long"]
          : error.code === "HPE_HEADER_OVERFLOW"
            ? [431, "Request Header Fields Too Large", "Request headers are too large"]
            : [400, "Bad Request", "Bad request"];
      const body = JSON.stringify(errorEnvelope(text));
      socket.end(
        `HTTP/1.1 ${status} ${label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
  });

  setPasswordHashCost(config.passwordHashCost);
  setPasswordHashConcurrency(config.hashConcurrency);
  const db = openMigratedDatabase(config.dbPath, config.sqliteSynchronous);
  app.decorate("db", db);
  app.decorate("config", config);
  app.decorate("testResetHooks", []);
  app.decorateRequest("userId", "");
  app.decorateRequest("sessionId", "");
  app.addHook("onClose", async () => {
    db.close();
  });

  // The app sends "Content-Type: application/json" on every request, bodiless ones too,
  // so an empty JSON body is read as no body instead of an error.
  const defaultJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string", bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      if (text.trim() === "") {
        done(null, undefined);
        return;
      }
      defaultJson(request, text, (error, parsed) => {
        if (error) return done(error, undefined);
        const field = illFormedTextField(parsed);
        if (field !== null) return done(badRequest(`${field} contains invalid characters`));
        done(null, parsed);
      });
    },
  );

  await app.register(cors, {
    origin: (origin, cb) => {
      // Same-origin and non-browser requests carry no Origin header.
      if (!origin) return cb(null, true);
      cb(null, config.webOrigins.includes(origin));
    },
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowedHeaders: ["Content-Type", "Authorization"],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) {
      return reply.code(400).send(errorEnvelope(`Invalid request: ${error.message}`));
    }
    if (
      error.code === "FST_ERR_CTP_BODY_TOO_LARGE" ||
      (status === 413 && !(error instanceof HttpError))
    ) {
      return reply.code(413).send(errorEnvelope("Request body is too large"));
    }
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") {
      return reply.code(415).send(errorEnvelope("Unsupported content type"));
    }
    if (error.code === "FST_ERR_CTP_INVALID_JSON_BODY" || error instanceof SyntaxError) {
      return reply.code(400).send(errorEnvelope("Request body is not valid JSON"));
    }
    if ((status >= 400 && status < 500) || (error instanceof HttpError && status < 600)) {
      return reply.code(status).send(errorEnvelope(error.message || "Bad request"));
    }
    request.log.error(error);
    if (!config.logger) console.error("💥 Unhandled error on", request.method, request.url, error);
    return reply.code(500).send(errorEnvelope("Internal server error"));
  });

  const webRoot = config.webRoot;
  const indexHtml = webRoot ? path.join(webRoot, "index.html") : null;

  app.setNotFoundHandler((request, reply) => {
    if (
      webRoot &&
      indexHtml &&
      (request.method === "GET" || request.method === "HEAD") &&
      !isApiPath(request.url) &&
      fs.existsSync(indexHtml)
    ) {
      // Single-page app: every unknown page is the app's index.
      return reply.header("Cache-Control", "no-cache").sendFile("index.html", webRoot);
    }
    const p = request.url.split("?")[0];
    return reply.code(404).send(errorEnvelope(`Route not found: ${request.method} ${p}`));
  });

  // Every signed-in write that went through counts its day toward the user's streak.
  app.addHook("onSend", async (request, reply, payload) => {
    if (request.userId && countsAsActiveDay(request.method, reply.statusCode)) {
      recordActivity(db, request.userId, today());
    }
    return payload;
  });

  registerRateLimits(app);

  if (config.testControls) {
    await registerTestControls(app);
  }

  for (const route of routes) {
    await app.register(route.plugin, { prefix: route.prefix });
  }

  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: "/",
      wildcard: true,
      index: ["index.html"],
      cacheControl: true,
    });
  }

  return app;
}
