/*
 * Runs the statistics, health and nudge clients against a scripted backend. The case table sends
 * each listed method through the shared checks, and the tests after it cover what the table leaves
 * out: a call without a session, query strings, path escaping and log lines. A test first scripts
 * its answer, then makes the call, then reads the requests or console lines back. That order
 * matters, because scripting an answer also starts a new, empty list of requests.
 */
import { API_CONFIG } from "@/api/config";
import { TokenManager } from "@/api/core/TokenManager";
import { envelope, failure } from "@/test/fakeFetch";

import { nudgeApi } from "./nudges";
import { statisticsApi } from "./statistics";
import { systemApi } from "./system";
import { describeClientCases, NO_BODY, setUpFakeBackend, type ClientCase } from "./testKit";

// Jest lifts this call above the imports, so the token store is already replaced when TokenManager
// loads. The factory has to use `require`, since imported names are not available to it that
// early.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

/**
 * Registers hooks for the whole file, so the table's tests and the ones below share this handle,
 * while its tokens, requests and console spies are renewed before each test.
 */
const backend = setUpFakeBackend();

/**
 * The statistics and health methods keep their fixed text on failure, while the nudge methods
 * prefer the backend's own reason; `rule` tells the shared checks which to expect.
 */
const cases: ClientCase[] = [
  {
    name: "statisticsApi.getStatistics",
    call: () => statisticsApi.getStatistics(),
    method: "GET",
    path: "/api/v1/statistics",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to fetch statistics",
    failStatus: 500,
  },
  {
    name: "statisticsApi.trackLogin",
    call: () => statisticsApi.trackLogin(),
    method: "POST",
    path: "/api/v1/statistics/track-login",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to track login",
    failStatus: 500,
  },
  {
    name: "statisticsApi.getLeaderboard",
    call: () => statisticsApi.getLeaderboard(),
    method: "GET",
    path: "/api/v1/statistics/leaderboard",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to fetch leaderboard",
    failStatus: 500,
  },
  {
    name: "systemApi.healthCheck",
    call: () => systemApi.healthCheck(),
    method: "GET",
    path: "/api/v1/health",
    body: NO_BODY,
    rule: "data",
    failText: "Health check failed",
    failStatus: 500,
  },
  {
    name: "nudgeApi.getActive",
    call: () => nudgeApi.getActive(),
    method: "GET",
    path: "/api/v1/nudges",
    body: NO_BODY,
    rule: "error first",
    failText: "Failed to get nudges",
    failStatus: 400,
  },
  {
    name: "nudgeApi.dismiss",
    // The expected `{}` is not the same as NO_BODY: an empty JSON object must really be sent,
    // whereas NO_BODY demands an undefined body.
    call: () => nudgeApi.dismiss("budget_tip"),
    method: "POST",
    path: "/api/v1/nudges/budget_tip/dismiss",
    body: {},
    rule: "error first",
    failText: "Failed to dismiss nudge",
    failStatus: 400,
  },
  {
    name: "nudgeApi.recordAction",
    call: () => nudgeApi.recordAction("budget_tip"),
    method: "POST",
    path: "/api/v1/nudges/budget_tip/action",
    body: {},
    rule: "error first",
    failText: "Failed to record action",
    failStatus: 400,
  },
  {
    name: "nudgeApi.getHistory",
    call: () => nudgeApi.getHistory(),
    method: "GET",
    path: "/api/v1/nudges/history",
    body: NO_BODY,
    rule: "error first",
    failText: "Failed to get nudge history",
    failStatus: 400,
  },
];

// Makes three tests of each entry, so these eight cases become 24.
describeClientCases(cases, backend);

it("the health check needs no session", async () => {
  // Undoes the sign-in done before each test; with the tokens left in place, a health check that
  // demanded a session would pass here too.
  await TokenManager.clearTokens();
  backend.answer({ status: 200, body: envelope({ status: "ok" }) });
  await expect(systemApi.healthCheck()).resolves.toEqual({ status: "ok" });
});

describe("nudge query strings and paths", () => {
  // A limit or offset of 0 is left out of the query, but `dismissed: false` is sent, because false
  // is a filter value of its own and differs from giving no filter.
  it.each<[string, () => Promise<unknown>, string]>([
    ["getActive with a limit", () => nudgeApi.getActive({ limit: 1 }), "/api/v1/nudges?limit=1"],
    ["getActive with a limit of 0", () => nudgeApi.getActive({ limit: 0 }), "/api/v1/nudges"],
    [
      "getHistory with limit and offset of 0",
      () => nudgeApi.getHistory({ limit: 0, offset: 0 }),
      "/api/v1/nudges/history",
    ],
    [
      "getHistory with dismissed false",
      () => nudgeApi.getHistory({ dismissed: false }),
      "/api/v1/nudges/history?dismissed=false",
    ],
    [
      "getHistory with everything, in its fixed order",
      () => nudgeApi.getHistory({ dismissed: true, offset: 20, limit: 10 }),
      "/api/v1/nudges/history?limit=10&offset=20&dismissed=true",
    ],
    [
      "a template id with a slash",
      () => nudgeApi.dismiss("a/../b"),
      "/api/v1/nudges/a%2F..%2Fb/dismiss",
    ],
  ])("%s", async (_, call, path) => {
    backend.answer({ status: 200, body: envelope([]) });
    await call();
    expect(backend.sent()[0].url).toBe(`${API_CONFIG.BASE_URL}${path}`);
  });
});

describe("nudge log lines", () => {
  // `message` and `icon` are filled in so that the getActive digest can be seen to leave them out.
  const nudge = {
    template_id: "t1",
    title: "Tip",
    message: "Save more",
    type: "info",
    icon: "bulb",
  };

  // Each row holds a name, the call, the data answered and the exact lines expected. For
  // getHistory the total of 12 comes from the answer, while the count of 2 is the length of its
  // list.
  it.each<[string, () => Promise<unknown>, unknown, string[]]>([
    [
      "getActive",
      () => nudgeApi.getActive({ limit: 1 }),
      [nudge],
      [
        '💡 [NUDGE API] getActive called {"limit":1}',
        '💡 [NUDGE API] getActive success: 1 [{"template_id":"t1","title":"Tip","type":"info"}]',
      ],
    ],
    [
      "dismiss",
      () => nudgeApi.dismiss("t1"),
      { dismissed: true },
      [
        '💡 [NUDGE API] dismiss called {"templateId":"t1"}',
        '💡 [NUDGE API] dismiss success: {"dismissed":true}',
      ],
    ],
    [
      "getHistory",
      () => nudgeApi.getHistory({ limit: 5 }),
      { total: 12, nudges: [nudge, nudge] },
      [
        '💡 [NUDGE API] getHistory called {"limit":5}',
        '💡 [NUDGE API] getHistory success: {"total":12,"count":2}',
      ],
    ],
  ])("%s writes its call and a digest", async (_, call, data, expected) => {
    backend.answer({ status: 200, body: envelope(data) });
    await call();
    // The spies catch all log, warn and error output, so only lines with the nudge prefix are
    // compared.
    expect(backend.lines().filter((l) => l.startsWith("💡"))).toEqual(expected);
  });

  it("a success false answer writes the failed line, then the error line", async () => {
    // The HTTP status is 200 and only the envelope reports failure, so the expected 400 is the
    // client's own label, not the backend's status.
    backend.answer({ status: 200, body: failure("Unknown template") });
    await expect(nudgeApi.recordAction("t9")).rejects.toMatchObject({
      message: "Unknown template",
      status: 400,
    });
    // Lines come back grouped by console level, log before warn before error, and in call order
    // only within one level; the indexes below depend on that.
    const lines = backend.lines().filter((l) => l.startsWith("💡"));
    expect(lines).toHaveLength(3);
    expect(lines[1].startsWith("💡 [NUDGE API] recordAction failed: t9")).toBe(true);
    expect(lines[2].startsWith("💡 [NUDGE API] recordAction error:")).toBe(true);
  });
});
