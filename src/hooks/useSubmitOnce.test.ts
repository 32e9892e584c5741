/*
 * Checks that a submit control sends one request at a time and is free again after success,
 * failure or a handler that returns at once. The tests hold a request open through hand-settled
 * promises, press again meanwhile, then settle it and look at both the call count and the
 * `submitting` flag.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useSubmitOnce } from "./useSubmitOnce";

/** A handler whose request the test settles by hand. */
function pendingRequests() {
  // One entry per handler call, in call order, so `settles[0]` belongs to the first request.
  const settles: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const handler = jest.fn(
    (..._args: unknown[]) =>
      new Promise<void>((resolve, reject) => settles.push({ resolve, reject })),
  );
  return { handler, settles };
}

describe("useSubmitOnce", () => {
  it("sends one request for two presses in the same instant, and takes presses again once it settles", async () => {
    const { handler, settles } = pendingRequests();
    const { result } = renderHook(() => useSubmitOnce());

    let first!: Promise<void>;
    act(() => {
      first = result.current.run(() => handler("goal"));
      // No render has happened since the first press, so `submitting` is still false here; only
      // the hook's ref can turn this press away.
      void result.current.run(() => handler("goal"));
    });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith("goal");
    expect(result.current.submitting).toBe(true);

    await act(async () => void result.current.run(() => handler("goal")));
    expect(handler).toHaveBeenCalledTimes(1);

    await act(async () => {
      // Settling and awaiting inside `act` lets the hook's `finally` block run and its state
      // update render before the flag is read.
      settles[0].resolve();
      await first;
    });
    expect(result.current.submitting).toBe(false);

    act(() => void result.current.run(() => handler("another")));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenLastCalledWith("another");
  });

  it("passes a failure on and lets the user try again", async () => {
    const { handler, settles } = pendingRequests();
    const { result } = renderHook(() => useSubmitOnce());
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(() => handler());
    });
    await act(async () => {
      settles[0].reject(new Error("Network error"));
      await expect(first).rejects.toThrow("Network error");
    });
    expect(result.current.submitting).toBe(false);
    act(() => void result.current.run(() => handler()));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("a handler that answers at once (a form refused before any request) leaves the control free", async () => {
    // Returns undefined, not a promise; `run` awaits it all the same and releases the control
    // before the second call.
    const handler = jest.fn();
    const { result } = renderHook(() => useSubmitOnce());
    await act(async () => {
      await result.current.run(() => handler());
      await result.current.run(() => handler());
    });
    expect(handler).toHaveBeenCalledTimes(2);
    expect(result.current.submitting).toBe(false);
  });
});
