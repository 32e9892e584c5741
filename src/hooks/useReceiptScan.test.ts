/*
 * Runs the whole scan, from permission to parsed answer, with fakes for storage, the multipart
 * file and the image picker, and a fake backend. A shared helper performs one scan and returns its
 * value, its error reporter and the hook's last state. The tests separate the outcomes that look
 * alike to a caller, since null stands for a refusal, a cancellation, a failure and an answer
 * without data, and only the reporter tells some of them apart.
 */
import { act, renderHook } from "@testing-library/react-native";

import { API_CONFIG } from "@/api/config";
import { setUpFakeBackend, ACCESS_TOKEN } from "@/api/clients/testKit";
import { fakeImagePicker } from "@/platform/imagePicker.fake";
import { appendedParts, fakeMultipart } from "@/platform/multipartFile.fake";
import { envelope, failure } from "@/test/fakeFetch";

import { useReceiptScan } from "./useReceiptScan";

// Jest lifts these calls above the imports, so the hook loads with the fakes in place. The
// factories use require because the imported names are not ready at that point.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("@/platform/multipartFile", () => require("@/platform/multipartFile.fake"));
jest.mock("@/platform/imagePicker", () => require("@/platform/imagePicker.fake"));

const backend = setUpFakeBackend();
// The fakes keep their state at module level, so picks, errors and recorded parts would otherwise
// leak into the next test.
beforeEach(() => {
  fakeMultipart.reset();
  fakeImagePicker.reset();
});

const ANALYSIS = {
  amount: -22.09,
  description: "BLUE BEAN CAFE",
  transaction_date: "2026-12-17",
  type: "expense",
  currency: "USD",
  suggested_category_id: 1,
  suggested_category_name: "Food & Drinks",
  merchant_name: "BLUE BEAN CAFE",
  tax_amount: -1.64,
  items: [{ description: "Caffe Latte", amount: -4.75 }],
  image_url: "http://127.0.0.1/uploads/a.png",
};

/**
 * Awaiting the scan inside act lets its state updates settle, so the returned result shows the
 * state after the scan has ended.
 */
async function scan(source: "camera" | "library") {
  const onError = jest.fn();
  const { result } = renderHook(() => useReceiptScan());
  let data: unknown;
  await act(async () => {
    data = await result.current.scanReceipt(source, onError);
  });
  return { data, onError, result };
}

describe("useReceiptScan", () => {
  it("sends the picked photo with the bearer token and gives back the analysis", async () => {
    fakeImagePicker.willPick("file:///cache/IMG_2041.jpeg");
    backend.answer({ status: 200, body: envelope(ANALYSIS) });

    const { data, onError, result } = await scan("library");

    expect(data).toEqual(ANALYSIS);
    expect(onError).not.toHaveBeenCalled();
    expect(result.current.isScanning).toBe(false);
    // Pins the picker options as well as the source: no editing step and a quality of 0.8.
    expect(fakeImagePicker.pickCalls).toEqual([
      { source: "library", options: { allowsEditing: false, quality: 0.8 } },
    ]);
    const [request] = backend.sent();
    expect(request).toMatchObject({
      url: `${API_CONFIG.BASE_URL}/api/v1/ai-receipt/analyze`,
      method: "POST",
      headers: { Authorization: `Bearer ${ACCESS_TOKEN}` },
    });
    // The uploaded name is expected to be the last part of the photo's address, here
    // IMG_2041.jpeg.
    expect(appendedParts.map(({ field, file }) => ({ field, file }))).toEqual([
      {
        field: "file",
        file: { uri: "file:///cache/IMG_2041.jpeg", name: "IMG_2041.jpeg", type: "image/jpeg" },
      },
    ]);
    expect(backend.lines().join("\n")).not.toContain(ACCESS_TOKEN);
  });

  it("is scanning only while the analysis is in flight", async () => {
    fakeImagePicker.willPick("file:///cache/a.jpg");
    // A placeholder until fetch is called; from then on it resolves the open request, so the test
    // decides when the analysis ends.
    let answer: (value: Response) => void = () => {};
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useReceiptScan());
    expect(result.current.isScanning).toBe(false);

    let pending: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Only started here. Returning or awaiting the promise would hang, as the response is not
      // given until later.
      pending = result.current.scanReceipt("camera");
    });
    expect(result.current.isScanning).toBe(true);
    await act(async () => {
      // Just the members needed to read the answer are supplied, with a cast to stand as a
      // Response.
      answer({ ok: true, status: 200, json: async () => envelope(ANALYSIS) } as Response);
      await pending;
    });
    expect(result.current.isScanning).toBe(false);
  });

  it.each([
    ["camera", "Please grant camera access to scan receipts."],
    ["library", "Please grant photo library access to scan receipts."],
  ] as const)("a refused %s permission asks nothing more", async (source, message) => {
    fakeImagePicker.status = "denied";
    const { data, onError } = await scan(source);
    expect(data).toBeNull();
    expect(onError).toHaveBeenCalledWith("Permission Required", message);
    // The refusal must stop the scan before the picker opens, and so before a request is sent.
    expect(fakeImagePicker.pickCalls).toHaveLength(0);
    expect(backend.sent()).toHaveLength(0);
  });

  it("a cancelled picker ends silently", async () => {
    // No photo has been set up, so the picker yields none and the scan ends without a report.
    const { data, onError } = await scan("camera");
    expect(data).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    expect(backend.sent()).toHaveLength(0);
  });

  // The rows walk through the choice of message: the answer's error comes first, then its message,
  // then the fixed text. The 422 row has a null error and so falls through to "Unreadable"; the
  // 500 row has neither and gets "Failed to analyze receipt".
  it.each([
    [
      "200 with success false",
      { status: 200, body: failure("No receipt found") },
      "No receipt found",
    ],
    ["401 with an error", { status: 401, body: failure("Invalid token") }, "Invalid token"],
    [
      "422 with only a message",
      { status: 422, body: { success: false, error: null, message: "Unreadable" } },
      "Unreadable",
    ],
    ["500 with nothing", { status: 500, body: { success: false } }, "Failed to analyze receipt"],
    ["a transport failure", new Error("socket hang up"), "socket hang up"],
  ])("%s is reported as Scan Failed", async (_label, answer, message) => {
    fakeImagePicker.willPick("file:///cache/a.jpg");
    backend.answer(answer);
    const { data, onError, result } = await scan("library");
    expect(data).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith("Scan Failed", message);
    // The same text goes to the reporter and into the hook's state, so a screen may use either.
    expect(result.current.error).toBe(message);
    expect(result.current.isScanning).toBe(false);
    // A failed analysis is not sent a second time.
    expect(backend.sent()).toHaveLength(1);
  });

  it("an error page that is not JSON reports the reader's own message", async () => {
    fakeImagePicker.willPick("file:///cache/a.jpg");
    backend.answer({ status: 502, body: "<html>Bad gateway</html>" });
    const { onError } = await scan("library");
    // Only the word JSON is fixed, because the rest of the wording comes from the parser's own
    // message.
    expect(onError).toHaveBeenCalledWith("Scan Failed", expect.stringContaining("JSON"));
  });

  it("a failing picker is reported, and a success without data shows nothing", async () => {
    // The picker throws before an upload starts, yet the error takes the same path as a failed
    // upload.
    fakeImagePicker.pickError = new Error("Camera unavailable");
    const first = await scan("camera");
    expect(first.onError).toHaveBeenCalledWith("Scan Failed", "Camera unavailable");

    fakeImagePicker.reset();
    fakeImagePicker.willPick("file:///cache/a.jpg");
    // A successful envelope around null is not a failure: the caller gets null and no report.
    backend.answer({ status: 200, body: envelope(null) });
    const second = await scan("library");
    expect(second.data).toBeNull();
    expect(second.onError).not.toHaveBeenCalled();
  });
});
