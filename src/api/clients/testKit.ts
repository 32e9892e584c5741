/* Shared by the endpoint-client tests: a scripted backend and the tables every method is run through. */
import { API_CONFIG } from "@/api/config";
import { ApiError } from "@/api/core/errors";
import { TokenManager } from "@/api/core/TokenManager";
import { createFakeFetch, envelope, failure, type FakeAnswer } from "@/test/fakeFetch";
import { resetTokenStore } from "@/test/tokens";

export const ACCESS_TOKEN = "access-kit";

export interface FakeBackend {
  answer(...answers: (FakeAnswer | Error)[]): void;
  sent(): ReturnType<typeof createFakeFetch>["sent"];
  /** Every console line written, each line's parts joined by spaces. */
  lines(): string[];
}

/** Call at the top of a describe block or file: every test starts signed in with no answers. */
export function setUpFakeBackend(): FakeBackend {
  let fake = createFakeFetch();
  const spies: jest.SpyInstance[] = [];

  beforeEach(async () => {
    resetTokenStore();
    await TokenManager.setTokens(ACCESS_TOKEN, "refresh-kit", 3600);
    fake = createFakeFetch();
    global.fetch = fake.fetch;
    for (const level of ["log", "warn", "error"] as const) {
      spies.push(jest.spyOn(console, level).mockImplementation(() => {}));
    }
  });

  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  return {
    answer(...answers) {
      fake = createFakeFetch(answers);
      global.fetch = fake.fetch;
    },
    sent: () => fake.sent,
    lines: () =>
      spies.flatMap((spy) =>
        spy.mock.calls.map((args: unknown[]) =>
          args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" "),
        ),
      ),
  };
}

export const NO_BODY = Symbol("no body");

export type ResultRule = "data" | "done" | "error first" | "done, error first" | "plain";

export interface ClientCase {
  name: string;
  call: () => Promise<unknown>;
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  /** The path with its query, as sent. */
  path: string;
  body: unknown;
  rule: ResultRule;
  failText: string;
  /** The label of a client-made ApiError; none for the plain rule. */
  failStatus?: number;
}

const DATA = { id: 42, note: "the answer's data" };

/** Runs each method over its request, its success result and its `success` false failures. */
export function describeClientCases(cases: ClientCase[], backend: FakeBackend): void {
  const table = cases.map((c) => [c.name, c] as const);

  it.each(table)("%s sends its request and resolves by its rule", async (_, c) => {
    backend.answer({ status: 200, body: envelope(DATA) });
    const result = await c.call();
    expect(result).toEqual(c.rule.startsWith("done") ? undefined : DATA);

    const [request] = backend.sent();
    expect(backend.sent()).toHaveLength(1);
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(`${API_CONFIG.BASE_URL}${c.path}`);
    if (c.body === NO_BODY) expect(request.body).toBeUndefined();
    else expect(JSON.parse(request.body as string)).toEqual(c.body);
    expect(request.headers.Authorization).toBe(
      c.path === "/api/v1/health" ? undefined : `Bearer ${ACCESS_TOKEN}`,
    );
  });

  it.each(table)("%s turns success false into its failure", async (_, c) => {
    const rejected = failure("");
    backend.answer({ status: 200, body: rejected });
    const error = await c.call().then(
      () => null,
      (e: unknown) => e,
    );
    if (c.rule === "plain") {
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(ApiError);
      expect((error as Error).message).toBe(c.failText);
    } else {
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({
        message: c.failText,
        status: c.failStatus,
        response: rejected,
      });
    }
  });

  it.each(table)("%s shows the backend's reason only when its rule says so", async (_, c) => {
    backend.answer({ status: 200, body: failure("The backend's reason") });
    const error = (await c.call().catch((e: unknown) => e)) as Error;
    const ownText = c.rule.endsWith("error first") || c.rule === "plain";
    expect(error.message).toBe(ownText ? "The backend's reason" : c.failText);
  });
}
