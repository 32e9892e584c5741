import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import {
  createUser,
  EMAIL_MAX,
  EMAIL_PATTERN,
  findUserByEmail,
  findUserById,
  isUniqueViolation,
  startSession,
  toSessionUser,
  type UserRow,
} from "../domain/accounts";
import {
  APP_REDIRECT_URI,
  isAllowedRedirectUri,
  issueAuthorizationCode,
  PKCE_PATTERN,
  redeemAuthorizationCode,
  type ChallengeMethod,
} from "../domain/oauth";
import { badRequest, HttpError, noStore, sendOk } from "../http/envelope";
import { cameThroughProxy, isLoopbackAddress, listenAddress, ownOrigin } from "../http/origin";
import { authLimit, byEmail, bySecret } from "../http/rateLimits";
import { optionalString, readBody, requireString } from "../http/validate";

/**
 * Google sign-in stand-in for local runs. The consent page lets the user type the Google
 * account's address; "Continue" signs that account in (creating it on first use) and
 * redirects to the app with the session, "Cancel" redirects with access_denied.
 */

export const GOOGLE_NOT_CONFIGURED =
  "Google sign-in is not configured on this server. Sign in with your email and password.";

/**
 * The stand-in signs in any Google account by its address alone, so it answers only on
 * this machine: while the server listens on loopback, its own origin (PUBLIC_URL) is
 * loopback too, and the request did not come through a proxy. GOOGLE_STAND_IN=1 is the one
 * way to switch it on elsewhere.
 */
export function standInEnabled(app: FastifyInstance, request: FastifyRequest): boolean {
  // The explicit setting wins over all the checks below, including the proxy check.
  if (app.config.googleStandIn) return true;
  const address = listenAddress(app);
  if (address === null || !isLoopbackAddress(address.address)) return false;
  const { publicUrl } = app.config;
  // URL.hostname keeps the brackets of an IPv6 host, so "[::1]" is cut to "::1" before the
  // loopback test. A null publicUrl skips this check and leaves the decision to the other two.
  if (
    publicUrl !== null &&
    !isLoopbackAddress(new URL(publicUrl).hostname.replace(/^\[|\]$/g, ""))
  ) {
    return false;
  }
  return !cameThroughProxy(request);
}

/**
 * Doubles as a result value: googleAccount returns this text in place of a user row, and the POST
 * handler sends it on as error_description.
 */
const PASSWORD_ACCOUNT =
  "This email is registered with a password. Sign in with your email and password instead.";

/**
 * The ampersand has to be replaced first. Done last, it would escape the output of the other
 * steps: "<" would become "&lt;" and then "&amp;lt;". Both quote signs are covered, so the result
 * also fits inside a quoted attribute.
 */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/**
 * The checked form of the request parameters. A null state or challenge means the client sent
 * none, and the value is then left out of the form and the redirect alike.
 */
interface AuthorizeParams {
  redirectUri: string;
  state: string | null;
  challenge: { value: string; method: ChallengeMethod } | null;
  loginHint: string;
}

/**
 * Built per request, because the server's own origin is worked out from the request and added to
 * the configured web origins.
 */
function allowedOrigins(request: FastifyRequest): string[] {
  return [...request.server.config.webOrigins, ownOrigin(request)];
}

/** Reads and checks the parameters shared by the page (query) and its form (body). */
function readAuthorizeParams(
  request: FastifyRequest,
  source: Record<string, unknown>,
): AuthorizeParams {
  const redirectUri = source.redirect_uri;
  // A parameter repeated in the query arrives as an array, so the type test also refuses
  // duplicates. Problems with redirect_uri are thrown as a 400 instead of being redirected, since
  // there is no accepted address to redirect to yet.
  if (typeof redirectUri !== "string" || redirectUri === "") {
    throw badRequest("redirect_uri is required");
  }
  if (!isAllowedRedirectUri(redirectUri, allowedOrigins(request))) {
    throw badRequest("redirect_uri is not allowed");
  }
  const state = source.state;
  // Exactly 512 characters still pass. The value is opaque here and goes back to the client
  // unchanged.
  if (state !== undefined && (typeof state !== "string" || state.length > 512)) {
    throw badRequest("state must be a text of at most 512 characters");
  }
  const challengeValue = source.code_challenge;
  let challenge: AuthorizeParams["challenge"] = null;
  // An empty challenge counts as none, and code_challenge_method is then not looked at, even if it
  // holds an unknown name.
  if (challengeValue !== undefined && challengeValue !== "") {
    if (typeof challengeValue !== "string" || !PKCE_PATTERN.test(challengeValue)) {
      throw badRequest("code_challenge must be 43 to 128 URL-safe characters");
    }
    // Without a method the challenge is taken as S256; "plain" must be asked for by name.
    const method = source.code_challenge_method ?? "S256";
    if (method !== "S256" && method !== "plain") {
      throw badRequest('code_challenge_method must be "S256" or "plain"');
    }
    challenge = { value: challengeValue, method };
  }
  // Only a prefill for the email box, so a wrong type or an overlong hint is dropped or cut and
  // never refused. The form does not send it back, which leaves it empty on the POST.
  const hint = typeof source.login_hint === "string" ? source.login_hint.slice(0, EMAIL_MAX) : "";
  return { redirectUri, state: state ? state : null, challenge, loginHint: hint };
}

function redirectTo(redirectUri: string, params: [string, string][]): string {
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  return `${redirectUri}?${query}`;
}

/**
 * Returns no field at all for a missing value, so the POST sees the parameter as absent, just as
 * the GET did.
 */
function hidden(name: string, value: string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;
}

/**
 * The email is passed apart from params so that a refused form can show what the user typed, while
 * the first page shows the login hint. A non-null error also marks the input invalid and ties the
 * message to it for screen readers.
 */
export function renderConsentPage(
  params: AuthorizeParams,
  email: string,
  error: string | null,
): string {
  const errorBlock = error
    ? `<p id="email-error" class="error" role="alert">${escapeHtml(error)}</p>`
    : "";
  // Cancel carries formnovalidate, otherwise the browser would hold back the submit while the
  // email box has a malformed address. The name "action" on both buttons tells the POST handler
  // which one was pressed.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with Google</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f4f6fb; margin: 0; color: #1f2430; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 16px; padding: 28px; box-shadow: 0 4px 18px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 6px; }
  p { color: #5b6272; }
  label { display: block; font-weight: 600; margin: 18px 0 6px; }
  input[type=email] { width: 100%; box-sizing: border-box; padding: 12px; font-size: 16px; border: 1px solid #c9cfdb; border-radius: 10px; }
  .error { color: #c62828; }
  .actions { display: flex; gap: 12px; margin-top: 22px; }
  button { flex: 1; padding: 12px; font-size: 16px; border-radius: 10px; border: 1px solid #c9cfdb; background: #fff; cursor: pointer; }
  button.primary { background: #1a73e8; color: #fff; border-color: #1a73e8; }
</style>
</head>
<body>
<main>
  <h1>Choose an account</h1>
  <p>to continue to Quorvel</p>
  <form method="post" action="/api/v1/auth/oauth/google/authorize">
    ${hidden("redirect_uri", params.redirectUri)}
    ${hidden("state", params.state)}
    ${hidden("code_challenge", params.challenge?.value)}
    ${hidden("code_challenge_method", params.challenge?.method)}
    <label for="email">Google account email</label>
    <input id="email" name="email" type="email" autocomplete="email" autocapitalize="none" spellcheck="false" maxlength="${EMAIL_MAX}" value="${escapeHtml(email)}"${error ? ' aria-invalid="true" aria-describedby="email-error"' : ""}>
    ${errorBlock}
    <div class="actions">
      <button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
      <button type="submit" name="action" value="continue" class="primary">Continue</button>
    </div>
  </form>
</main>
</body>
</html>`;
}

/**
 * The policy blocks scripts and outside resources; 'unsafe-inline' for styles is needed by the
 * page's own style block. form-action does not fall back to default-src, so the form can still be
 * posted.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header(
      "Content-Security-Policy",
      "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'",
    )
    .header("X-Frame-Options", "DENY")
    .header("Referrer-Policy", "no-referrer")
    .header("Cache-Control", "no-store")
    .type("text/html; charset=utf-8")
    .send(html);
}

/** The account the stand-in signs in: an existing Google account, or a new one on first use. */
async function googleAccount(request: FastifyRequest, email: string): Promise<UserRow | string> {
  const db = request.server.db;
  const existing = findUserByEmail(db, email);
  if (existing) {
    // An address registered with a password is never signed in by this route; the caller gets the
    // explanation instead.
    return existing.auth_provider === "google" ? existing : PASSWORD_ACCOUNT;
  }
  try {
    return await createUser(db, { email, password: null, provider: "google", emailVerified: true });
  } catch (err) {
    // Another request may insert the same address between the lookup and this insert. The loser of
    // that race reads the winner's row and applies the same provider rule; other errors go up
    // unchanged.
    if (!isUniqueViolation(err)) throw err;
    const raced = findUserByEmail(db, email);
    return raced && raced.auth_provider === "google" ? raced : PASSWORD_ACCOUNT;
  }
}

/** /api/v1/auth/oauth/google */
export const googleOAuthRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;

  app.addHook("onRequest", async (request, reply) => {
    // Every answer here can carry a session (the redirect, the code exchange): never cached.
    noStore(reply);
    if (!standInEnabled(app, request)) throw new HttpError(503, GOOGLE_NOT_CONFIGURED);
  });

  // Fastify has no built-in parser for HTML form bodies, so the consent form's POST needs this
  // one. Bodies over 16 KiB (16,384 bytes) are refused.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      // Without a prototype, a field named "__proto__" is stored as an ordinary key. When a field
      // is repeated, the last value wins.
      const out: Record<string, string> = Object.create(null);
      for (const [k, v] of new URLSearchParams(text)) out[k] = v;
      done(null, out);
    },
  );

  app.get("/authorize", async (request, reply) => {
    const params = readAuthorizeParams(request, request.query as Record<string, unknown>);
    return sendPage(reply, 200, renderConsentPage(params, params.loginHint, null));
  });

  app.post("/authorize", authLimit(app, "google-authorize", byEmail), async (request, reply) => {
    const body = readBody(request.body);
    // The hidden fields come back from the browser and may have been changed there, so they pass
    // the same checks as the query did.
    const params = readAuthorizeParams(request, body);
    const withState = (list: [string, string][]): [string, string][] =>
      params.state ? [...list, ["state", params.state]] : list;

    // Anything but "continue" is a cancel, a missing action included. The email is not examined on
    // this path.
    if (body.action !== "continue") {
      return reply.redirect(
        redirectTo(
          params.redirectUri,
          withState([
            ["error", "access_denied"],
            ["error_description", "Google sign in was cancelled"],
          ]),
        ),
        302,
      );
    }

    const email = typeof body.email === "string" ? body.email.trim() : "";
    if (email === "" || email.length > EMAIL_MAX || !EMAIL_PATTERN.test(email)) {
      return sendPage(
        reply,
        400,
        renderConsentPage(
          params,
          email,
          email === "" ? "Enter your Google account email" : "Please enter a valid email address",
        ),
      );
    }

    // A string result is the refusal text, a row is the account to sign in; the typeof test below
    // tells them apart.
    const account = await googleAccount(request, email);
    if (typeof account === "string") {
      return reply.redirect(
        redirectTo(
          params.redirectUri,
          withState([
            ["error", "account_exists"],
            ["error_description", account],
          ]),
        ),
        302,
      );
    }

    const session = await startSession(db, config, account.id);
    // The code is issued together with the redirect URI and the challenge, and the exchange has to
    // hand in the matching redirect URI and verifier when redeeming it.
    const code = issueAuthorizationCode(db, account.id, params.redirectUri, params.challenge);
    const tokens = JSON.stringify({ user: toSessionUser(account), session });
    return reply.redirect(
      redirectTo(
        params.redirectUri,
        withState([
          ["tokens", tokens],
          ["code", code],
        ]),
      ),
      302,
    );
  });

  /** Trades a one-time code (with its PKCE verifier when one was set) for a session. */
  const exchange = async (
    request: FastifyRequest,
    reply: FastifyReply,
    defaultRedirect?: string,
  ) => {
    const body = readBody(request.body);
    const code = requireString(body, "code", {
      label: "code",
      max: 200,
      requiredMessage: "Authorization code is required",
    });
    // Only POST "/" passes a default. On "/callback" a missing redirect_uri ends in the 400 below.
    const redirectUri =
      optionalString(body, "redirect_uri", { label: "redirect_uri", max: 2000 }) ?? defaultRedirect;
    if (!redirectUri) throw badRequest("redirect_uri is required");
    const verifier = optionalString(body, "code_verifier", { label: "code_verifier", max: 128 });
    const result = redeemAuthorizationCode(db, code, redirectUri, verifier ?? undefined);
    // Both verifier failures share one text, and the remaining reasons share another, so the
    // answer does not tell which of those reasons applied.
    if (!result.ok) {
      throw badRequest(
        result.reason === "verifier_required" || result.reason === "verifier_mismatch"
          ? "Invalid code_verifier for this authorization code"
          : "Invalid or expired authorization code",
      );
    }
    const user = findUserById(db, result.userId);
    // The account can be gone by the time the code is redeemed; the client then gets the same
    // answer as for an expired code.
    if (!user) throw badRequest("Invalid or expired authorization code");
    const session = await startSession(db, config, user.id);
    return sendOk(
      reply,
      { user: toSessionUser(user), session },
      { message: "Signed in with Google" },
    );
  };

  // Keyed by the submitted code, since the caller has no account yet. It reads the raw body ahead
  // of validation, hence the unknown type and the guard for an absent body.
  const exchangeLimit = authLimit(
    app,
    "google-code",
    bySecret((request) => (request.body as { code?: unknown } | undefined)?.code),
  );
  app.post("/callback", exchangeLimit, async (request, reply) => exchange(request, reply));
  app.post("/", exchangeLimit, async (request, reply) =>
    exchange(request, reply, APP_REDIRECT_URI),
  );
};
