/*
 * Runs one set of cases against both single-file upload calls, uploadImage and analyzeReceipt,
 * which should differ only in path, log lines and error texts. The senders table holds those
 * differences, and describe.each repeats the whole suite for each row. A case queues an answer,
 * sends the photo through the row's send function, then inspects the recorded request, the
 * appended parts or the log. Since failures must all be ApiErrors, failureOf unwraps them for the
 * checks on message, status and response.
 */
import { API_CONFIG } from "@/api/config";
import { ApiError } from "@/api/core/errors";
import { TokenManager } from "@/api/core/TokenManager";
import { imageFilePart } from "@/lib/imageFile";
import { appendedParts, fakeMultipart } from "@/platform/multipartFile.fake";
import { envelope, failure, type FakeAnswer } from "@/test/fakeFetch";

import { aiReceiptApi } from "./aiReceipt";
import { ACCESS_TOKEN, setUpFakeBackend } from "./testKit";
import { uploadApi } from "./upload";
import type { FilePart } from "./upload.types";

jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("@/platform/multipartFile", () => require("@/platform/multipartFile.fake"));

const backend = setUpFakeBackend();
// The fake's state lives in its module and outlasts a test: appendedParts[0] must be the current
// test's part, and a failWith left set would break later sends.
beforeEach(() => fakeMultipart.reset());

/**
 * What one endpoint expects to see. The texts are written out here and not imported from the
 * clients, so an accidental change of wording there fails a test.
 */
interface Sender {
  name: string;
  send: (file: FilePart, fileName?: string) => Promise<unknown>;
  path: string;
  heading: string;
  fileLine: string;
  successLine: string;
  errorLine: string;
  failureText: string;
  missingDataText: string;
  otherFailureLine: string;
}

const senders: Sender[] = [
  {
    name: "uploadImage",
    send: (file, fileName) => uploadApi.uploadImage(file, fileName),
    path: "/api/v1/upload/image",
    heading: "🌐 API REQUEST: POST /api/v1/upload/image",
    fileLine: "📤 Uploading file:",
    successLine: "✅ UPLOAD SUCCESS RESPONSE:",
    errorLine: "❌ UPLOAD ERROR RESPONSE:",
    failureText: "Upload failed",
    missingDataText: "Upload response missing data",
    otherFailureLine: "🔥 Upload Error:",
  },
  {
    name: "analyzeReceipt",
    send: (file, fileName) => aiReceiptApi.analyzeReceipt(file, fileName),
    path: "/api/v1/ai-receipt/analyze",
    heading: "🤖 AI RECEIPT ANALYSIS: POST /api/v1/ai-receipt/analyze",
    fileLine: "📤 Analyzing receipt:",
    successLine: "✅ AI ANALYSIS SUCCESS:",
    errorLine: "❌ AI ANALYSIS ERROR RESPONSE:",
    failureText: "Receipt analysis failed",
    missingDataText: "Analysis response missing data",
    otherFailureLine: "🔥 AI Receipt Analysis Error:",
  },
];
/**
 * Pairs of name and record: describe.each puts the first into the "%s" title and hands the second
 * to the suite.
 */
const table = senders.map((s) => [s.name, s] as const);

const photo = imageFilePart("file:///data/cache/IMG_1.png");

/**
 * Resolves with the rejection so that several fields can be checked. A promise that unexpectedly
 * succeeds becomes null, which fails the instance check and cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe.each(table)("%s", (_, s) => {
  it("posts one part named file with the bearer header and nothing else, and resolves with data", async () => {
    const data = { url: "https://img/1.png", amount: -10 };
    backend.answer({ status: 201, body: envelope(data) });

    await expect(s.send(photo, "IMG_1.png")).resolves.toEqual(data);

    const [request] = backend.sent();
    expect(backend.sent()).toHaveLength(1);
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`${API_CONFIG.BASE_URL}${s.path}`);
    // No content type may be set by hand: the transport has to write it together with the boundary
    // that separates the parts.
    expect(request.headers).toEqual({ Authorization: `Bearer ${ACCESS_TOKEN}` });
    const form = request.body as unknown as FormData;
    // The multipart fake stores a file part as JSON text, so parsing it shows the uri, name and
    // type that were appended.
    expect(form.getAll("file").map((v) => JSON.parse(v as string))).toEqual([
      { uri: "file:///data/cache/IMG_1.png", name: "IMG_1.png", type: "image/png" },
    ]);
    // Keys are listed once per entry, so a second "file" part would fail here as well as a field
    // with another name.
    expect([...form.keys()]).toEqual(["file"]);
  });

  it("writes its heading, file and success lines without the token", async () => {
    backend.answer({ status: 200, body: envelope({ url: "u" }) });
    await s.send(photo, "IMG_1.png");
    const lines = backend.lines();
    const frame = "=".repeat(80);
    // Order counts: these are the first five lines, written before the request goes out. The
    // opening frame carries a leading line break, the closing one does not.
    expect(lines.slice(0, 5)).toEqual([
      `\n${frame}`,
      s.heading,
      frame,
      `📍 Full URL: ${API_CONFIG.BASE_URL}${s.path}`,
      `${s.fileLine} IMG_1.png`,
    ]);
    expect(lines).toContain(s.successLine);
    expect(lines.join("\n")).not.toContain(ACCESS_TOKEN);
  });

  // The two fallbacks differ: the log line says "unnamed file", while the form takes the name held
  // by the part, here IMG_1.png.
  it("names a file without a name unnamed in its log line and sends the part's own name", async () => {
    backend.answer({ status: 200, body: envelope({ url: "u" }) });
    await s.send(photo);
    expect(backend.lines()).toContain(`${s.fileLine} unnamed file`);
    expect(appendedParts[0].fileName).toBe("IMG_1.png");
  });

  it("fails with 401 before sending when there is no token", async () => {
    await TokenManager.clearTokens();
    backend.answer();
    const error = await failureOf(s.send(photo, "IMG_1.png"));
    expect(error).toMatchObject({ message: "No authentication token found", status: 401 });
    // This failure arises before any exchange with the backend, so there is no answer to attach.
    expect(error.response).toBeUndefined();
    expect(backend.sent()).toEqual([]);
  });

  // Each row builds its answer through a function, so both senders get a fresh error or body. Only
  // an error answer that could be parsed keeps its status and body; the other failures end as 500
  // without a response. The unreadable 502 shows this: parsing comes before the status check, so
  // its 502 is lost.
  it.each<
    [
      string,
      () => FakeAnswer | Error,
      {
        /**
         * The two key names stand for the sender's own text and are swapped for it in the test
         * body; other strings are taken literally.
         */
        message: string | "failureText" | "missingDataText";
        status: number;
        withResponse: boolean;
      },
    ]
  >([
    [
      "an error answer with a text",
      () => ({ status: 422, body: failure("Image is not a receipt") }),
      { message: "Image is not a receipt", status: 422, withResponse: true },
    ],
    [
      "an error answer with an empty text",
      () => ({ status: 422, body: failure("") }),
      { message: "failureText", status: 422, withResponse: true },
    ],
    [
      "a 401 (no refresh here)",
      () => ({ status: 401, body: failure("Token expired") }),
      { message: "Token expired", status: 401, withResponse: true },
    ],
    [
      "a 2xx answer without data",
      () => ({ status: 200, body: { success: true, error: null } }),
      { message: "missingDataText", status: 500, withResponse: false },
    ],
    [
      "a transport failure",
      () => new TypeError("Network request failed"),
      { message: "Network request failed", status: 500, withResponse: false },
    ],
    [
      "a transport failure without a message",
      () => new TypeError(""),
      { message: "failureText", status: 500, withResponse: false },
    ],
    [
      "an unreadable body",
      () => ({ status: 502, body: "<html>Bad Gateway</html>" }),
      {
        message: expect.stringContaining("JSON") as unknown as string,
        status: 500,
        withResponse: false,
      },
    ],
  ])("%s", async (_, fail, expected) => {
    backend.answer(fail());
    const error = await failureOf(s.send(photo, "IMG_1.png"));
    const message =
      expected.message === "failureText"
        ? s.failureText
        : expected.message === "missingDataText"
          ? s.missingDataText
          : expected.message;
    // toEqual is needed because the expected message may be a matcher, as for the unreadable body,
    // whose exact wording depends on the JSON parser.
    expect(error.message).toEqual(message);
    expect(error.status).toBe(expected.status);
    expect(error.response !== undefined).toBe(expected.withResponse);
    expect(backend.sent()).toHaveLength(1);
  });

  it("writes the error line for an error answer and the other-failure line for a transport failure", async () => {
    // The answers are used in order: the first send gets the 422, the second the transport
    // failure. Both rejections are swallowed because only the log lines matter here.
    backend.answer({ status: 422, body: failure("nope") }, new TypeError("offline"));
    await s.send(photo, "a.png").catch(() => {});
    await s.send(photo, "a.png").catch(() => {});
    const lines = backend.lines();
    expect(lines).toContain(s.errorLine);
    // The error is logged after the label on the same line, so only the start can be compared.
    expect(lines.some((l) => l.startsWith(s.otherFailureLine))).toBe(true);
  });

  it("does not consult success on a 2xx answer", async () => {
    backend.answer({
      status: 200,
      body: { success: false, data: { url: "kept" }, error: "ignored" },
    });
    // The HTTP status and the presence of data decide the outcome, so this envelope resolves
    // despite its false success and its error text.
    await expect(s.send(photo, "a.png")).resolves.toEqual({ url: "kept" });
  });

  it("turns a file that cannot be read into a 500 failure without sending", async () => {
    // The part is appended before the request is made, so this failure must leave nothing sent.
    fakeMultipart.failWith = new Error("File not found");
    backend.answer();
    const error = await failureOf(s.send(photo, "a.png"));
    expect(error).toMatchObject({ message: "File not found", status: 500 });
    expect(backend.sent()).toEqual([]);
  });
});
