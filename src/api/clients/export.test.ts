/*
 * Drives exportApi.exportCSV against a fake backend and checks the request, the log lines, the
 * file name and the failures. A case queues its answer first, then calls the export, then reads
 * back what was sent or logged. The cases store no token themselves: they rely on setUpFakeBackend
 * having one in place, and the one that needs none clears it.
 */
import { API_CONFIG } from "@/api/config";
import { TokenManager } from "@/api/core/TokenManager";
import { failure, type FakeAnswer } from "@/test/fakeFetch";

import { exportApi } from "./export";
import { ACCESS_TOKEN, setUpFakeBackend } from "./testKit";

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

const backend = setUpFakeBackend();
const CSV = "date,amount\n2026-01-01,-10\n";

/**
 * Without an argument the header is absent altogether, which is a different case from a header
 * that names no file.
 */
const csvAnswer = (disposition?: string): FakeAnswer => ({
  status: 200,
  body: CSV,
  headers: disposition === undefined ? {} : { "Content-Disposition": disposition },
});

describe("exportCSV", () => {
  it("sends GET with the bearer header alone and resolves with the text and its file name", async () => {
    backend.answer(csvAnswer('attachment; filename="financial-data-2026-01-15.csv"'));

    await expect(exportApi.exportCSV()).resolves.toEqual({
      content: CSV,
      filename: "financial-data-2026-01-15.csv",
    });
    // The headers are compared as a whole, so one extra header, such as a content type, would fail
    // this.
    expect(backend.sent()).toEqual([
      {
        url: `${API_CONFIG.BASE_URL}/api/v1/export/csv`,
        method: "GET",
        headers: { Authorization: `Bearer ${ACCESS_TOKEN}` },
        body: undefined,
      },
    ]);
    expect(backend.lines()).toEqual([
      `📊 Exporting CSV data from: ${API_CONFIG.BASE_URL}/api/v1/export/csv`,
      "✅ CSV export successful, filename: financial-data-2026-01-15.csv",
    ]);
  });

  // The last three rows cover the cleaning step: the folders of "../../x.csv" are dropped, a
  // leading dot goes, and in "my data?.csv" the space and the question mark each become "_".
  it.each<[string, string | undefined, string]>([
    ["single quotes", "attachment; filename='report-2.csv'", "report-2.csv"],
    ["double quotes", 'attachment; filename="report-2.csv"', "report-2.csv"],
    ["a following parameter", "attachment; filename=data.csv; size=10", "data.csv"],
    ["no file name", "attachment", "financial-data.csv"],
    ["no header", undefined, "financial-data.csv"],
    ["a quoted empty name", 'attachment; filename=""', "financial-data.csv"],
    ["a path that climbs out", 'attachment; filename="../../x.csv"', "x.csv"],
    ["a hidden name", "attachment; filename=.profile", "profile"],
    ["unsafe characters", 'attachment; filename="my data?.csv"', "my_data_.csv"],
  ])("takes the file name from a header with %s", async (_, disposition, filename) => {
    backend.answer(csvAnswer(disposition));
    await expect(exportApi.exportCSV()).resolves.toMatchObject({ filename });
  });

  // An empty text and a body that is not JSON both end in the default message: the first is falsy,
  // the second makes the parse throw inside errorTextOf.
  it.each<[string, FakeAnswer, string]>([
    [
      "an error answer with a text",
      { status: 403, body: failure("Export not allowed") },
      "Export not allowed",
    ],
    [
      "an error answer with an empty text",
      { status: 400, body: failure("") },
      "Failed to export data",
    ],
    [
      "a 500 that is not JSON",
      { status: 500, body: "Internal Server Error" },
      "Failed to export data",
    ],
    ["a 401 (no refresh here)", { status: 401, body: failure("Token expired") }, "Token expired"],
  ])("fails with a plain error for %s", async (_, answer, message) => {
    backend.answer(answer);
    const error = await exportApi.exportCSV().catch((e: unknown) => e);
    expect(error).toEqual(new Error(message));
    // Comparing errors with toEqual does not look at added fields, so the absence of a status
    // needs its own check.
    expect(error).not.toHaveProperty("status");
    expect(backend.sent()).toHaveLength(1);
  });

  it("fails with Authentication required before sending when there is no token", async () => {
    await TokenManager.clearTokens();
    backend.answer();
    await expect(exportApi.exportCSV()).rejects.toThrow(new Error("Authentication required"));
    expect(backend.sent()).toEqual([]);
  });

  it("lets a transport failure through as it is", async () => {
    const offline = new TypeError("Network request failed");
    backend.answer(offline);
    // toBe demands the very same error object, so wrapping it in a new one would fail even with an
    // equal message.
    await expect(exportApi.exportCSV()).rejects.toBe(offline);
  });
});
