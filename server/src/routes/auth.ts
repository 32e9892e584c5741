/*
 * Takes an account from sign-up through sign-in, token refresh, sign-out, email verification and
 * password reset. The handlers read the body with the small helpers at the top, hand the account
 * work to the domain functions, and answer through sendOk or a thrown HTTP error. With
 * requireEmailVerification on, sign-up yields a mailed link instead of a session, and sign-in is
 * refused until that link has been followed. Password reset likewise runs in two calls joined by a
 * mailed token. The routes share the database and config of the Fastify instance.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import {
  completeEmailVerification,
  completePasswordReset,
  createEmailVerification,
  createPasswordReset,
  createUser,
  EMAIL_MAX,
  EMAIL_PATTERN,
  endSession,
  findUserByEmail,
  isUniqueViolation,
  PASSWORD_MAX,
  PASSWORD_MIN,
  rotateRefreshToken,
  startSession,
  toSessionUser,
} from "../domain/accounts";
import { writeMail } from "../domain/outbox";
import { hashPassword, needsRehash, verifyAgainstDummy, verifyPassword } from "../domain/passwords";
import { authLimit, byEmail, bySecret, type AccountKey, type Counted } from "../http/rateLimits";
import { bearerToken, requireUser } from "../http/auth";
import {
  badRequest,
  conflict,
  forbidden,
  HttpError,
  noStore,
  sendOk,
  unauthorized,
} from "../http/envelope";
import { ownOrigin } from "../http/origin";
import { readBody, requireString, type Body } from "../http/validate";

/**
 * One text for an unknown email, a wrong password and overlong input, so the answer doesn't tell
 * which of them failed.
 */
export const INVALID_CREDENTIALS = "Invalid email or password";
/**
 * Sent with a 403, and only after the password has matched.
 */
export const VERIFY_FIRST =
  "Please verify your email before signing in. Check your inbox for the link.";
export const INVALID_RESET =
  "This password reset link is invalid or has expired. Please request a new one.";
/**
 * Worded to be true whether or not the account exists, because both cases send it.
 */
export const FORGOT_ANSWER =
  "If an account exists with this email, you will receive password reset instructions.";

/**
 * Used by sign-up and forgot-password, which answer 400 for a malformed address. Login reads the
 * field without these format checks.
 */
function readEmail(body: Body): string {
  const email = requireString(body, "email", {
    label: "Email",
    requiredMessage: "Email is required",
  });
  // Length is tested first, so the pattern never runs on input longer than EMAIL_MAX.
  if (email.length > EMAIL_MAX || !EMAIL_PATTERN.test(email)) {
    throw badRequest("Please enter a valid email address");
  }
  return email;
}

/** The new-password pair of sign-up and reset, checked with the forms' rules. */
function readNewPassword(body: Body): string {
  const password = requireString(body, "password", {
    label: "Password",
    requiredMessage: "Password is required",
  });
  if (password.length < PASSWORD_MIN) {
    throw badRequest(`Password must be at least ${PASSWORD_MIN} characters`);
  }
  if (password.length > PASSWORD_MAX) {
    throw badRequest(`Password must be at most ${PASSWORD_MAX} characters`);
  }
  // Confirmation is read after the length checks, so a password that is too short is reported as
  // such even when the confirmation is missing.
  const confirm = requireString(body, "confirmPassword", {
    label: "Password confirmation",
    requiredMessage: "Please confirm your password",
  });
  if (confirm !== password) throw badRequest("Passwords do not match");
  return password;
}

/** The web origin for links in mails: the calling web app when it is one we serve, else this server. */
function webOriginFor(request: FastifyRequest): string {
  // The Origin header is chosen by the client, so it is used only on an exact match with the
  // configured list. A mailed reset link therefore can't point to an unlisted site; a missing or
  // unlisted origin falls back to this server's own.
  const origin = request.headers.origin;
  if (typeof origin === "string" && request.server.config.webOrigins.includes(origin)) {
    return origin;
  }
  return ownOrigin(request);
}

/** /api/v1/auth: registration, sign-in, refresh, sign-out and password recovery. */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;
  // Builds the rate-limit options for a route. Unless told otherwise, the account part of the
  // limit is keyed by the email. Register and forgot-password pass "attempts" as the counting
  // mode, while the other routes leave that choice to authLimit.
  const limited = (name: string, account: AccountKey = byEmail, counted?: Counted) =>
    authLimit(app, name, account, counted);
  // Answers that carry a session are never cached (OAuth 2.0 token responses).
  const tokenAnswer = {
    // Set in onRequest, before body parsing and the handler, so error answers thrown later start
    // from the same reply headers.
    onRequest: async (_request: FastifyRequest, reply: FastifyReply) => {
      noStore(reply);
    },
  };

  app.post(
    "/register",
    { ...limited("register", byEmail, "attempts"), ...tokenAnswer },
    async (request, reply) => {
      const body = readBody(request.body);
      const email = readEmail(body);
      const password = readNewPassword(body);
      // Answers the common duplicate early, before createUser is called.
      if (findUserByEmail(db, email)) throw conflict("An account with this email already exists");

      let user;
      try {
        user = await createUser(db, { email, password, emailVerified: false });
      } catch (err) {
        // Two sign-ups for one email can both pass the lookup above before either inserts. The
        // unique constraint then stops the second, which gets the same 409 instead of a server
        // error; other errors pass through unchanged.
        if (isUniqueViolation(err)) throw conflict("An account with this email already exists");
        throw err;
      }

      if (config.requireEmailVerification) {
        const token = createEmailVerification(db, user.id);
        // Uses this server's own origin, not the web app's, because the link opens the
        // verify-email route below directly.
        const link = `${ownOrigin(request)}/api/v1/auth/verify-email?token=${encodeURIComponent(token)}`;
        writeMail(config.outboxDir, {
          to: user.email,
          kind: "email_verification",
          subject: "Verify your Quorvel account",
          text: `Welcome to Quorvel!\n\nConfirm your email address to start using your account:\n${link}\n\nThe link expires in 24 hours.`,
          links: { web: link },
        });
        return sendOk(
          reply,
          { user: toSessionUser(user) },
          {
            status: 201,
            message:
              "Account created. Please check your email and verify your account before signing in.",
          },
        );
      }

      const session = await startSession(db, config, user.id);
      return sendOk(
        reply,
        { user: toSessionUser(user), session },
        { status: 201, message: "Account created" },
      );
    },
  );

  app.post("/login", { ...limited("login"), ...tokenAnswer }, async (request, reply) => {
    const body = readBody(request.body);
    const email = requireString(body, "email", {
      label: "Email",
      requiredMessage: "Email is required",
    });
    const password = requireString(body, "password", {
      label: "Password",
      requiredMessage: "Password is required",
    });
    // Input over the limits can't belong to an account that signed up here, so it gets the
    // ordinary 401 without a lookup or the cost of checking a hash.
    if (email.length > EMAIL_MAX || password.length > PASSWORD_MAX) {
      throw unauthorized(INVALID_CREDENTIALS);
    }
    const user = findUserByEmail(db, email);
    // An unknown email, or an account with no password hash, still goes through a password check
    // against a dummy. Skipping it would make those answers noticeably faster and so show which
    // emails are registered.
    const matches =
      user && user.password_hash
        ? await verifyPassword(password, user.password_hash)
        : await verifyAgainstDummy(password);
    if (!user || !matches) throw unauthorized(INVALID_CREDENTIALS);
    if (user.password_hash && needsRehash(user.password_hash)) {
      // A hash made with weaker parameters is renewed while the password is at hand.
      const renewed = await hashPassword(password);
      // The old hash in the WHERE clause guards the await above. If a password reset stores a new
      // hash while this one is being computed, the update matches no row and the reset password
      // stays in force.
      db.prepare("UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?").run(
        renewed,
        user.id,
        user.password_hash,
      );
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // address is unverified.
    if (config.requireEmailVerification && !user.email_verified) throw forbidden(VERIFY_FIRST);
    const session = await startSession(db, config, user.id);
    return sendOk(reply, { user: toSessionUser(user), session }, { message: "Signed in" });
  });

  // Refresh tokens are unguessable: failed refreshes count against the client address only,
  // so duplicates of one good refresh (two tabs, retries) are never refused by a count.
  const noAccount: AccountKey = () => null;
  app.post(
    "/refresh",
    { ...limited("refresh", noAccount), ...tokenAnswer },
    async (request, reply) => {
      const body = readBody(request.body);
      const token = requireString(body, "refresh_token", {
        label: "refresh_token",
        requiredMessage: "refresh_token is required",
      });
      // A token of 201 characters or more is refused without touching the database, with the same
      // 401 as one that rotateRefreshToken rejects.
      const result = token.length <= 200 ? await rotateRefreshToken(db, config, token) : null;
      if (!result) throw unauthorized("Invalid or expired refresh token");
      return sendOk(
        reply,
        { user: toSessionUser(result.user), session: result.session },
        { message: "Token refreshed" },
      );
    },
  );

  // requireUser must run first: the handler takes the session to end from request.sessionId, not
  // from the body.
  app.post("/logout", { preHandler: requireUser }, async (request, reply) => {
    endSession(db, request.sessionId);
    return sendOk(reply, { signed_out: true }, { message: "Signed out" });
  });

  app.post(
    "/forgot-password",
    limited("forgot-password", byEmail, "attempts"),
    async (request, reply) => {
      const body = readBody(request.body);
      const email = readEmail(body);
      const user = findUserByEmail(db, email);
      // Only a known address gets a token and a mail; an unknown one falls through to the same
      // answer.
      if (user) {
        const token = createPasswordReset(db, user.id);
        const q = `token=${encodeURIComponent(token)}`;
        // Both links carry the same token: one opens the phone app, the other the web page.
        const appLink = `quorvel-app://reset-password?${q}`;
        const webLink = `${webOriginFor(request)}/reset-password?${q}`;
        writeMail(config.outboxDir, {
          to: user.email,
          kind: "password_reset",
          subject: "Reset your Quorvel password",
          text:
            "We received a request to reset your Quorvel password.\n\n" +
            `Open this link on your phone to choose a new password:\n${appLink}\n\n` +
            `Or open it in your browser:\n${webLink}\n\n` +
            "The link expires in 1 hour. If you did not ask for this, you can ignore this email.",
          links: { app: appLink, web: webLink },
        });
      }
      return sendOk(reply, { sent: true }, { message: FORGOT_ANSWER });
    },
  );

  app.post(
    "/reset-password",
    limited("reset-password", bySecret(bearerToken)),
    async (request, reply) => {
      // The reset token arrives as a bearer token, not in the body, and the rate limit above is
      // keyed by the same value.
      const token = bearerToken(request);
      if (!token) throw unauthorized(INVALID_RESET);
      const body = readBody(request.body);
      const password = readNewPassword(body);
      if (token.length > 200) throw unauthorized(INVALID_RESET);
      // Hashing waits until the form and token length have passed, and completePasswordReset runs
      // last. A mistyped confirmation therefore ends in a 400 before the token is used, and the
      // user can try again with the same link.
      const passwordHash = await hashPassword(password);
      if (!completePasswordReset(db, token, passwordHash)) throw unauthorized(INVALID_RESET);
      return sendOk(
        reply,
        { reset: true },
        { message: "Your password has been reset. You can now sign in with your new password." },
      );
    },
  );

  app.get("/verify-email", async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    // A repeated parameter such as ?token=a&token=b is parsed as an array, so anything but a
    // string becomes empty and ends in the 400 below.
    const token = typeof q.token === "string" ? q.token : "";
    const user = token && token.length <= 200 ? completeEmailVerification(db, token) : null;
    if (!user) throw new HttpError(400, "This verification link is invalid or has expired");
    return sendOk(
      reply,
      { verified: true, email: user.email },
      { message: "Your email is verified. You can now sign in." },
    );
  });
};
