/*
 * Checks that a pending sign-in state outlives a restart of the app and can be taken only once, by
 * loading the module twice over one shared fake keystore.
 */
import { createFakeSecureStorage } from "./secureStorage.fake";

/**
 * Created outside the mock factory, so resetting the modules leaves its contents intact.
 */
const mockKeystore = createFakeSecureStorage();
jest.mock("@/platform/secureStorage", () => ({ secureStorage: mockKeystore }));
jest.mock("expo-web-browser", () => ({ openAuthSessionAsync: jest.fn() }));

describe("the pending Google sign-in state on the phone", () => {
  it("survives the app being ended while the browser is open, and is used once", async () => {
    const first = require("./authSession") as typeof import("./authSession");
    await first.savePendingState("state-123");

    // Android ends the app; the callback starts it afresh: new modules, the same keystore.
    jest.resetModules();
    const restarted = require("./authSession") as typeof import("./authSession");

    expect(await restarted.takePendingState()).toBe("state-123");
    expect(await restarted.takePendingState()).toBeNull();
  });
});
