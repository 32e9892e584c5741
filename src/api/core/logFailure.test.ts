/*
 * Runs logFailure against six failures and checks which console method receives each. The three
 * ApiErrors with a 4xx status must reach console.warn; status 500, a NetworkError and a plain
 * TypeError must reach console.error.
 */
import { ApiError, NetworkError } from "./errors";
import { logFailure } from "./logFailure";

describe("logFailure", () => {
  it.each<[string, unknown, "warn" | "error"]>([
    ["a wrong password (401)", new ApiError("Invalid email or password", 401), "warn"],
    ["an address already taken (409)", new ApiError("Email already registered", 409), "warn"],
    ["a used reset link (400)", new ApiError("Invalid or expired reset token", 400), "warn"],
    ["a failing backend (500)", new ApiError("Internal error", 500), "error"],
    ["no connection", new NetworkError("Network request failed"), "error"],
    ["a fault of the app", new TypeError("x is undefined"), "error"],
  ])("logs %s as a console %s, with its line", (_, failure, level) => {
    // Both methods are replaced by silent spies, so the unused one can be checked too and the test
    // output stays quiet.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    logFailure("❌ Sign in failed:", failure);
    const used = level === "warn" ? warn : error;
    const other = level === "warn" ? error : warn;
    expect(used).toHaveBeenCalledWith("❌ Sign in failed:", failure);
    expect(other).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });
});
