/*
 * Checks how readCallback turns route parameters into a session or a failure text, and how
 * callback values are masked for logging. The cases follow the reader's order: a provider error
 * first, then absent tokens, then the state match, and only then the token data. Token values are
 * tried both decoded and percent-escaped, because decodeTokensParam has to accept either without
 * damaging the tokens inside.
 */
import {
  decodeTokensParam,
  INVALID_CALLBACK,
  maskCallbackParams,
  maskCallbackUrl,
  readCallback,
  UNSOLICITED_CALLBACK,
  type CallbackParams,
} from "./oauthCallback";

const STATE = "4f1c0a";
/**
 * Complete on purpose: the reader refuses a user without a non-empty id and a text email, and
 * replaces a missing created_at with an empty string.
 */
const user = { id: "u-7", email: "ana@example.com", created_at: "2026-03-01T08:00:00Z" };

/** The value of `tokens` as the navigator hands it over: already percent-decoded. */
const asDelivered = (data: unknown) => JSON.stringify(data);
/** The value still carrying its percent-escapes (a navigator that leaves the query as sent). */
const asSent = (data: unknown) => encodeURIComponent(JSON.stringify(data));

/**
 * The state defaults to the expected one, since readCallback compares states before it parses the
 * tokens; with another state no data case would reach the parser.
 */
const withTokens = (tokens: string, state: string = STATE): CallbackParams => ({ tokens, state });

describe("reading the token data of a callback", () => {
  // Each row pairs token data with the session expected from it. A lifetime that is missing, null
  // or 0 becomes 3600, an empty or missing token type becomes "Bearer", and a missing refresh
  // token stays undefined.
  it.each([
    {
      name: "the sign-in answer form, used as it is",
      data: {
        user,
        session: {
          access_token: "acc",
          refresh_token: "ref",
          expires_in: 900,
          token_type: "Bearer",
        },
        streak: { days: 2 },
      },
      session: { access_token: "acc", refresh_token: "ref", expires_in: 900, token_type: "Bearer" },
    },
    {
      name: "the flat form with every field",
      data: {
        access_token: "acc",
        refresh_token: "ref",
        expires_in: 7200,
        token_type: "bearer",
        user,
      },
      session: {
        access_token: "acc",
        refresh_token: "ref",
        expires_in: 7200,
        token_type: "bearer",
      },
    },
    {
      name: "the flat form with the access token and the user only",
      data: { access_token: "acc", user },
      session: {
        access_token: "acc",
        refresh_token: undefined,
        expires_in: 3600,
        token_type: "Bearer",
      },
    },
    {
      name: "expires_in 0 and an empty token type",
      data: { access_token: "acc", expires_in: 0, token_type: "", user },
      session: {
        access_token: "acc",
        refresh_token: undefined,
        expires_in: 3600,
        token_type: "Bearer",
      },
    },
    {
      name: "expires_in null",
      data: { access_token: "acc", refresh_token: "ref", expires_in: null, user },
      session: {
        access_token: "acc",
        refresh_token: "ref",
        expires_in: 3600,
        token_type: "Bearer",
      },
    },
    {
      name: "a nested session without a lifetime",
      data: { user, session: { access_token: "acc", refresh_token: "ref" } },
      session: {
        access_token: "acc",
        refresh_token: "ref",
        expires_in: 3600,
        token_type: "Bearer",
      },
    },
  ])("$name", ({ data, session }) => {
    // The decoded text parses at the first attempt. The escaped one starts with "%7B", fails that
    // attempt and is parsed after one decoding, so both must give the same session.
    for (const tokens of [asDelivered(data), asSent(data)]) {
      const outcome = readCallback(withTokens(tokens), STATE);
      // objectContaining leaves out the user, compared on the next line, and streak, which is
      // passed through unchecked.
      expect(outcome).toEqual({ kind: "signed-in", auth: expect.objectContaining({ session }) });
      if (outcome.kind === "signed-in") expect(outcome.auth.user).toEqual(user);
    }
  });

  // Percent signs are the delicate case: decoding "50%off%2Fnot-an-escape" directly would fail at
  // "%of", and its "%2F" would turn into "/". In the escaped form each "%" travels as "%25", so a
  // single decoding restores the token exactly.
  it.each([
    { name: "plus signs", token: "ab+cd+ef==" },
    { name: "slashes", token: "ab/cd/ef" },
    { name: "percent signs", token: "50%off%2Fnot-an-escape" },
    { name: "all three", token: "a+b/c%d%" },
  ])("keeps tokens with $name intact, delivered decoded or still escaped", ({ token }) => {
    const data = { user, session: { access_token: token, refresh_token: `r${token}` } };
    for (const tokens of [asDelivered(data), asSent(data)]) {
      const outcome = readCallback(withTokens(tokens), STATE);
      // For a failed outcome the left side is false, which toMatchObject rejects, so the narrowing
      // cannot hide a failure.
      expect(outcome.kind === "signed-in" && outcome.auth.session).toMatchObject({
        access_token: token,
        refresh_token: `r${token}`,
      });
    }
  });

  // The access token is checked before the user, and an empty one counts as missing. "[1,2]" is
  // valid JSON, yet it is refused because arrays do not count as records.
  it.each([
    {
      name: "a flat form without access token",
      tokens: asDelivered({ refresh_token: "ref", user }),
      text: "Failed to process authentication data: Invalid token format: missing access_token",
    },
    {
      name: "a flat form with an empty access token",
      tokens: asSent({ access_token: "", user }),
      text: "Failed to process authentication data: Invalid token format: missing access_token",
    },
    {
      name: "a nested session without access token",
      tokens: asDelivered({ user, session: { refresh_token: "ref" } }),
      text: "Failed to process authentication data: Invalid token format: missing access_token",
    },
    {
      name: "token data without a user",
      tokens: asDelivered({ access_token: "acc" }),
      text: "Failed to process authentication data: Invalid token format: missing user",
    },
    {
      name: "a user without an id",
      tokens: asDelivered({ access_token: "acc", user: { email: "ana@example.com" } }),
      text: "Failed to process authentication data: Invalid token format: missing user",
    },
    {
      name: "JSON that is not an object",
      tokens: "[1,2]",
      text: "Failed to process authentication data: Invalid token format: expected an object",
    },
  ])("refuses $name", ({ tokens, text }) => {
    expect(readCallback(withTokens(tokens), STATE)).toEqual({
      kind: "failed",
      text,
      reason: "data",
    });
  });

  // The first two values contain no escapes, so decoding leaves them unchanged; the third makes
  // decodeURIComponent throw. In all three cases decodeTokensParam rethrows the error of the first
  // JSON.parse.
  it.each([
    { name: "cut off", tokens: '{"access_token":"acc","user":' },
    { name: "not JSON at all", tokens: "not-json" },
    { name: "a bad escape", tokens: "%7B%E0%A4%A" },
  ])("turns malformed JSON ($name) into the reader's message", ({ tokens }) => {
    const outcome = readCallback(withTokens(tokens), STATE);
    expect(outcome.kind).toBe("failed");
    const text = outcome.kind === "failed" ? outcome.text : "";
    expect(text.startsWith("Failed to process authentication data: ")).toBe(true);
    // The expected wording comes from parsing the same text here, because JSON.parse messages
    // differ between JavaScript engines.
    let readerMessage = "";
    try {
      JSON.parse(tokens);
    } catch (error) {
      readerMessage = (error as Error).message;
    }
    expect(text).toBe(`Failed to process authentication data: ${readerMessage}`);
  });

  // {"a":"100%"} must be parsed as it stands, since decoding it would throw at the lone "%". Its
  // escaped form carries "100%25" and needs exactly one decoding.
  it("reads a value once more only when it still carries escapes", () => {
    const data = { a: "100%" };
    expect(decodeTokensParam(JSON.stringify(data))).toEqual(data);
    expect(decodeTokensParam(encodeURIComponent(JSON.stringify(data)))).toEqual(data);
  });
});

describe("what a callback means", () => {
  // Good token data, so failures in this group come from the other parameters.
  const valid = asDelivered({ access_token: "acc", user });

  // A provider error is reported even with no sign-in pending, and it wins over usable tokens
  // beside it. Empty strings count as absent: an empty description gives way to the error code,
  // and empty tokens read like no parameters.
  it.each<{ name: string; params: CallbackParams; expected: string | null; text: string }>([
    {
      name: "an error with its description",
      params: { error: "access_denied", error_description: "Denied" },
      expected: null,
      text: "Denied",
    },
    {
      name: "an error with an empty description",
      params: { error: "access_denied", error_description: "" },
      expected: STATE,
      text: "access_denied",
    },
    {
      name: "an error beside tokens",
      params: { error: "server_error", tokens: valid, state: STATE },
      expected: STATE,
      text: "server_error",
    },
    { name: "no parameters", params: {}, expected: STATE, text: INVALID_CALLBACK },
    {
      name: "empty parameters",
      params: { tokens: "", error: "", error_description: "" },
      expected: STATE,
      text: INVALID_CALLBACK,
    },
  ])("$name fails with its text", ({ params, expected, text }) => {
    expect(readCallback(params, expected)).toMatchObject({ kind: "failed", text });
  });

  // In the last row both states are "" and would compare equal; it is refused because an empty
  // expected state counts as none pending.
  it.each<{ name: string; state: CallbackParams["state"]; expected: string | null }>([
    { name: "no sign-in is pending", state: STATE, expected: null },
    { name: "the state differs", state: "forged", expected: STATE },
    { name: "the state is missing", state: undefined, expected: STATE },
    { name: "both are empty", state: "", expected: "" },
  ])("accepts no session when $name", ({ state, expected }) => {
    expect(readCallback({ tokens: valid, state }, expected)).toEqual({
      kind: "failed",
      text: UNSOLICITED_CALLBACK,
      reason: "unsolicited",
    });
  });

  // Either second value would make the callback fail: "junk" is not JSON and "other" does not
  // match the expected state.
  it("takes the first value of a repeated parameter", () => {
    const outcome = readCallback({ tokens: [valid, "junk"], state: [STATE, "other"] }, STATE);
    expect(outcome.kind).toBe("signed-in");
  });
});

describe("callback values in log lines", () => {
  // Only the values of tokens, code and state are replaced, so error details stay readable in the
  // log. A URL without "?" comes back unchanged.
  it.each([
    {
      url: "quorvel-app://oauth/callback?tokens=%7B%22a%22%7D&code=abc&state=s1",
      masked: "quorvel-app://oauth/callback?tokens=***&code=***&state=***",
    },
    {
      url: "http://127.0.0.1/oauth/callback?error=access_denied&error_description=No",
      masked: "http://127.0.0.1/oauth/callback?error=access_denied&error_description=No",
    },
    { url: "quorvel-app://oauth/callback", masked: "quorvel-app://oauth/callback" },
  ])("masks the secret values of $url", ({ url, masked }) => {
    expect(maskCallbackUrl(url)).toBe(masked);
  });

  // An empty state stays empty instead of becoming "***", so a log line still shows that the value
  // was absent.
  it("shows only whether the secret parameters are present", () => {
    expect(maskCallbackParams({ tokens: '{"access_token":"acc"}', state: "", error: "e" })).toEqual(
      { tokens: "***", state: "", error: "e" },
    );
  });
});
