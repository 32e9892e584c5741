/*
 * Runs a fresh NotificationService in each test against a fake notifications platform, a mocked
 * router and AsyncStorage. A test sets up the device through resetFakeNotifications, calls the
 * service or taps a notification on the fake, then reads the outcome from the fake's records, the
 * stored keys, the router's calls and the captured console lines. The fake, the storage and the
 * router mock outlive a single test, so they are reset before each one. Routes, delays and token
 * masking are plain functions and are checked by tables.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { router } from "expo-router";

import { notificationApi } from "@/api";
import {
  notificationsPlatform as fake,
  resetFakeNotifications,
} from "@/platform/notifications.fake";

import {
  navigationDelayFor,
  routeForNotification,
  wholeNumberParam,
  type NotificationPayload,
} from "./notificationRoutes";
import {
  delaySecondsUntil,
  maskPushToken,
  NotificationService,
  STORAGE_KEYS,
} from "./NotificationService";

// Jest lifts this call above the imports, so the factory has to load the fake itself with require.
// It is the same module instance that is imported as `fake`, which is why the tests see what the
// service did.
jest.mock("@/platform/notifications", () => require("@/platform/notifications.fake"));
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;
let service: NotificationService;
let logs: jest.SpyInstance[];

beforeEach(async () => {
  resetFakeNotifications();
  await AsyncStorage.clear();
  // The push mock is made once for the whole file, so its recorded calls would otherwise add up
  // from test to test.
  push.mockClear();
  service = new NotificationService();
  // Silences the console and records its lines, which several tests read through logged().
  logs = [
    jest.spyOn(console, "log").mockImplementation(() => {}),
    jest.spyOn(console, "warn").mockImplementation(() => {}),
    jest.spyOn(console, "error").mockImplementation(() => {}),
  ];
});

afterEach(() => {
  // Takes this service's listeners off the fake, so that a tap in a later test reaches only that
  // test's service.
  service.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function logged(text: string): boolean {
  // Compares only the first argument, and exactly, so an error object passed after the message
  // doesn't matter.
  return logs.some((spy) => spy.mock.calls.some((call: unknown[]) => call[0] === text));
}

describe("where a tapped notification leads", () => {
  // A numeric target ends up as text in the parameters. Data without a type, and no data at all,
  // lead to the main screen, as do "nudge", "bill_reminder" and "daily_summary".
  it.each<[NotificationPayload | null, string, Record<string, string> | undefined]>([
    [{ type: "transaction", targetId: 42 }, "/(main)/transactions", { transactionId: "42" }],
    [{ type: "transaction", targetId: "17" }, "/(main)/transactions", { transactionId: "17" }],
    [{ type: "transaction" }, "/(main)/transactions", undefined],
    [{ type: "budget" }, "/(main)/budget", undefined],
    [{ type: "goal" }, "/(main)/progress", { tab: "goals" }],
    [{ type: "reminder" }, "/(main)/reminders", undefined],
    [{ type: "nudge" }, "/(main)", undefined],
    [{ type: "receipt_reminder" }, "/(main)/scan", undefined],
    [{ type: "anomaly" }, "/(main)/insights", { tab: "trends" }],
    [{ type: "insight" }, "/(main)/insights", { tab: "overview" }],
    [{ type: "bill_reminder" }, "/(main)", undefined],
    [{ type: "daily_summary" }, "/(main)", undefined],
    [{}, "/(main)", undefined],
    [null, "/(main)", undefined],
  ])("%j → %s %j", (data, pathname, params) => {
    expect(routeForNotification(data)).toEqual(params ? { pathname, params } : { pathname });
  });

  // The target comes from outside the app: only a whole number becomes a parameter.
  it.each<[unknown, string | null]>([
    [42, "42"],
    ["42", "42"],
    ["007", "7"],
    [0, "0"],
    [4.5, null],
    [-3, null],
    ["-3", null],
    ["12abc", null],
    ["1e3", null],
    ["../budget", null],
    ["", null],
    [" 42", null],
    [Number.NaN, null],
    [Infinity, null],
    [{ id: 1 }, null],
    [null, null],
    [undefined, null],
  ])("target %p → %p", (targetId, expected) => {
    expect(wholeNumberParam(targetId)).toBe(expected);
    // The same targets go through the whole route: one that is refused loses its parameter but
    // still opens the transactions screen. "1e3" and " 42" are refused although Number() would
    // read both, and "007" comes out as "7".
    const route = routeForNotification({ type: "transaction", targetId });
    expect(route.params?.transactionId ?? null).toBe(expected);
  });

  // The wait gives a feedback card time on screen, so it is 0 when no callback is installed.
  // "budget" doesn't wait even with one.
  it.each<[string, boolean, number]>([
    ["goal", true, 300],
    ["transaction", true, 300],
    ["nudge", true, 300],
    ["budget", true, 0],
    ["goal", false, 0],
  ])("waits for type %s with callback %p: %p ms", (type, callback, ms) => {
    expect(navigationDelayFor(type as never, callback)).toBe(ms);
  });
});

describe("handleDeepLink", () => {
  // Runs after the outer beforeEach, so the storage is cleared on real timers before the clock is
  // faked.
  beforeEach(() => jest.useFakeTimers());

  // The columns are the data, the title, the arguments expected for the card (null for no card),
  // the wait and the route. A route without parameters is pushed as a plain string, which is also
  // what remains of the transaction whose target "9; DROP" is refused.
  it.each<[NotificationPayload, string, [string, string, string] | null, number, unknown]>([
    [
      { type: "goal" },
      "Goal!",
      ["goal", "Goal!", ""],
      300,
      { pathname: "/(main)/progress", params: { tab: "goals" } },
    ],
    [{ type: "budget" }, "", ["budget", "", ""], 0, "/(main)/budget"],
    [
      { type: "transaction", targetId: 9 },
      "Big",
      ["transaction", "Big", ""],
      300,
      { pathname: "/(main)/transactions", params: { transactionId: "9" } },
    ],
    [
      { type: "transaction", targetId: "9; DROP" },
      "Big",
      ["transaction", "Big", ""],
      300,
      "/(main)/transactions",
    ],
    [{ type: "bill_reminder" }, "Bill", null, 0, "/(main)"],
  ])("%j: card %j, then the screen after %p ms", async (data, title, card, delay, route) => {
    const callback = jest.fn();
    service.setShowFeedbackCallback(callback);
    // Not awaited yet: the promise waits on a timer that moves only when the test advances it
    // below, so awaiting here would hang the rows with a delay.
    const done = service.handleDeepLink(data, title, "");
    if (card) expect(callback).toHaveBeenCalledWith(...card);
    else expect(callback).not.toHaveBeenCalled();
    if (delay > 0) {
      // Stops one millisecond short to prove that navigation hasn't happened, then takes the last
      // one.
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(push).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
    }
    await done;
    // Comparing the whole list of calls also proves that there was exactly one push.
    expect(push.mock.calls).toEqual([[route]]);
  });

  it("navigates at once without a card before the callback is installed", async () => {
    // Can be awaited directly despite the fake clock, because without a callback there is no wait.
    // The same "goal" takes 300 ms once a callback is installed.
    await service.handleDeepLink({ type: "goal" }, "Goal", "");
    expect(push).toHaveBeenCalledWith({ pathname: "/(main)/progress", params: { tab: "goals" } });
  });

  it("is reached by a tap through the installed listener", async () => {
    const callback = jest.fn();
    service.setShowFeedbackCallback(callback);
    service.setupNotificationHandlers();
    fake.tap({
      notification: {
        request: {
          identifier: "n1",
          content: { title: "Tip", body: "Save more", data: { type: "nudge" } },
        },
      },
    });
    // The card is expected straight after the tap, before any time has passed; only the navigation
    // waits.
    expect(callback).toHaveBeenCalledWith("nudge", "Tip", "Save more");
    await jest.advanceTimersByTimeAsync(300);
    expect(push).toHaveBeenCalledWith("/(main)");
    expect(logged("📱 Notification response received:")).toBe(true);
  });

  it("ignores a tap without data", async () => {
    service.setupNotificationHandlers();
    fake.tap({
      notification: {
        request: { identifier: "n2", content: { title: "x", body: "y", data: null } },
      },
    });
    // Well beyond the 300 ms wait, so a delayed navigation would have shown up by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(push).not.toHaveBeenCalled();
  });
});

describe("permissions and push token", () => {
  it("asks when not granted and writes the flag when allowed", async () => {
    // `permission` is the state the device starts in, and `answer` is what the user replies when
    // asked.
    resetFakeNotifications({ permission: "undetermined", answer: "granted" });
    await expect(service.checkPermissions()).resolves.toBe(true);
    expect(fake.requests).toBe(1);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.NOTIFICATION_PERMISSION)).toBe("granted");
  });

  it("answers false on refusal, and areNotificationsEnabled never asks", async () => {
    resetFakeNotifications({ permission: "undetermined", answer: "denied" });
    // This check comes first, while the count of requests is still 0; checkPermissions below is
    // the call that asks. A refusal leaves the stored flag absent instead of writing "denied".
    await expect(service.areNotificationsEnabled()).resolves.toBe(false);
    expect(fake.requests).toBe(0);
    await expect(service.checkPermissions()).resolves.toBe(false);
    expect(logged("❌ Notification permissions not granted")).toBe(true);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.NOTIFICATION_PERMISSION)).toBeNull();
  });

  it("registers on a phone: stores the token, sends it as android, then makes the five channels", async () => {
    resetFakeNotifications({
      permission: "granted",
      physicalDevice: true,
      projectId: "proj-1",
      pushToken: "ExponentPushToken[abc123]",
    });
    const register = jest
      .spyOn(notificationApi, "registerDeviceToken")
      .mockResolvedValue({ success: true } as never);
    await expect(service.registerForPushNotifications()).resolves.toBe("ExponentPushToken[abc123]");
    expect(fake.tokenRequests).toEqual(["proj-1"]);
    expect(register).toHaveBeenCalledWith("ExponentPushToken[abc123]", "android");
    expect(await AsyncStorage.getItem(STORAGE_KEYS.PUSH_TOKEN)).toBe("ExponentPushToken[abc123]");
    expect(service.getPushToken()).toBe("ExponentPushToken[abc123]");
    // The comparison covers the order of the channels as well as their identifiers and names.
    expect(fake.channels).toEqual([
      { id: "default", name: "Default" },
      { id: "transactions", name: "Transaction Alerts" },
      { id: "reminders", name: "Reminders" },
      { id: "goals", name: "Goal Updates" },
      { id: "system", name: "System" },
    ]);
    // The token itself never reaches a log line.
    const lines = JSON.stringify(logs.map((spy) => spy.mock.calls));
    expect(lines).not.toContain("abc123");
  });

  it("carries on to the channels when the backend refuses the token", async () => {
    resetFakeNotifications({ permission: "granted", physicalDevice: true, projectId: "p" });
    jest.spyOn(notificationApi, "registerDeviceToken").mockRejectedValue(new Error("down"));
    // The token is still returned although the backend call failed: a failure there ends neither
    // the registration nor the creation of the channels. "memory" is what the fake hands out when
    // the options name no token.
    await expect(service.registerForPushNotifications()).resolves.toBe("ExponentPushToken[memory]");
    expect(fake.channels).toHaveLength(5);
  });

  // Each row withholds one requirement and meets the others, so the logged line shows which check
  // stopped the registration. All three stop before a token is requested, and nothing that depends
  // on the token happens.
  it.each<[string, object, string]>([
    [
      "an emulator",
      { physicalDevice: false, permission: "granted", projectId: "p" },
      "⚠️ Must use physical device for push notifications",
    ],
    [
      "a refusal",
      { physicalDevice: true, answer: "denied", projectId: "p" },
      "❌ Notification permissions not granted",
    ],
    [
      "no project identifier",
      { physicalDevice: true, permission: "granted", projectId: null },
      "❌ Project ID not found in app config",
    ],
  ])(
    "gives none on %s: no token request, nothing sent, no channels",
    async (_name, options, line) => {
      resetFakeNotifications(options);
      const register = jest.spyOn(notificationApi, "registerDeviceToken");
      await expect(service.registerForPushNotifications()).resolves.toBeNull();
      expect(logged(line)).toBe(true);
      expect(fake.tokenRequests).toEqual([]);
      expect(register).not.toHaveBeenCalled();
      expect(fake.channels).toEqual([]);
    },
  );

  it("gives none when the token service fails", async () => {
    resetFakeNotifications({ physicalDevice: true, permission: "granted", projectId: "p" });
    // Fails one step earlier than the backend refusal above: without a token the result is null
    // and no channels are made.
    jest.spyOn(fake, "getPushToken").mockRejectedValueOnce(new Error("no service"));
    await expect(service.registerForPushNotifications()).resolves.toBeNull();
    expect(logged("Failed to register for push notifications:")).toBe(true);
    expect(fake.channels).toEqual([]);
  });

  // The stored token, the permission flag and the token in memory are cleared together or kept
  // together. When the backend fails all three stay, so the device still knows which token is
  // registered.
  it.each([
    ["the removal succeeds", async () => ({ success: true }), null, true],
    ["the backend fails", async () => Promise.reject(new Error("down")), "tok", false],
  ])("unregisters when %s", async (_name, answer, storedAfter, cleared) => {
    await AsyncStorage.setItem(STORAGE_KEYS.PUSH_TOKEN, "tok");
    await AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_PERMISSION, "granted");
    // Set by hand because no registration runs in this test, and the copy in memory has to match
    // the stored one.
    service.pushToken = "tok";
    jest.spyOn(notificationApi, "removeDeviceToken").mockImplementation(answer as never);
    await service.unregisterFromPushNotifications();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.PUSH_TOKEN)).toBe(storedAfter);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.NOTIFICATION_PERMISSION)).toBe(
      cleared ? null : "granted",
    );
    expect(service.getPushToken()).toBe(cleared ? null : "tok");
  });

  // The wrapper stays readable and only the part in brackets is hidden; a token without that
  // wrapper is hidden whole.
  it.each<[string, string]>([
    ["ExponentPushToken[xyz-987]", "ExponentPushToken[***]"],
    ["raw-device-token", "***"],
  ])("masks %s as %s", (token, masked) => {
    expect(maskPushToken(token)).toBe(masked);
  });
});

describe("initialize", () => {
  it("installs the listeners and asks for permission once", async () => {
    resetFakeNotifications({ answer: "granted" });
    await service.initialize();
    // The second call must add nothing: one permission request and two listeners are the totals
    // after both.
    await service.initialize();
    expect(service.isInitialized).toBe(true);
    expect(fake.requests).toBe(1);
    expect(fake.listenerCount()).toBe(2);
    expect(logged("✅ Notification service initialized")).toBe(true);
    // Cleaning up removes both listeners but leaves isInitialized as it was.
    service.cleanup();
    expect(fake.listenerCount()).toBe(0);
    expect(service.isInitialized).toBe(true);
  });

  it("passes a failure on", async () => {
    // Makes the listener setup throw. The error must be logged and still reach the caller, with
    // the service not marked as initialized.
    jest.spyOn(service, "setupNotificationHandlers").mockImplementation(() => {
      throw new Error("no module");
    });
    await expect(service.initialize()).rejects.toThrow("no module");
    expect(logged("❌ Failed to initialize notification service:")).toBe(true);
    expect(service.isInitialized).toBe(false);
  });
});

describe("posting and the stored list", () => {
  // The wait is in whole seconds, rounded down but at least 1: 30,900 ms gives 30, while 500 ms,
  // the present moment and a time already past all give 1.
  it.each<[number, number]>([
    [30_900, 30],
    [500, 1],
    [0, 1],
    [-60_000, 1],
    [3_600_000, 3600],
  ])("a trigger %p ms ahead waits %p s", (ahead, seconds) => {
    const now = new Date(2026, 2, 1, 12, 0, 0).getTime();
    expect(delaySecondsUntil(new Date(now + ahead), now)).toBe(seconds);
  });

  it("posts with the category added to the data and as the category identifier", async () => {
    // With no category given, an immediate notification falls under "system", and repeating and
    // daily ones under "reminders".
    await service.displayNotification("Hi", "There", undefined, { type: "x" });
    await service.scheduleRepeatingNotification("R", "B", 604800, undefined, { type: "y" });
    await service.scheduleDailyNotification("D", "B", 8, 30);
    expect(
      fake.posted.map((p) => [p.content.categoryIdentifier, p.content.data, p.trigger]),
    ).toEqual([
      ["system", { type: "x", category: "system" }, { kind: "now" }],
      [
        "reminders",
        { type: "y", category: "reminders" },
        { kind: "interval", seconds: 604800, repeats: true },
      ],
      ["reminders", { category: "reminders" }, { kind: "daily", hour: 8, minute: 30 }],
    ]);
    // Only delayed notifications are recorded.
    await expect(service.getScheduledNotifications()).resolves.toEqual([]);
  });

  it("keeps both of two schedules made in the same turn", async () => {
    const soon = new Date(Date.now() + 60_000);
    // Neither call waits for the other. If both read the stored list before either wrote it, the
    // later write would drop the other's record, so the updates have to run one after the other.
    const [a, b] = await Promise.all([
      service.scheduleNotification("A", "a", soon, undefined, { type: "one" }),
      service.scheduleNotification("B", "b", soon, "goals", { type: "two" }),
    ]);
    const stored = await service.getScheduledNotifications();
    // The records hold the caller's data as given; the category sits in its own field and isn't
    // added to the data as it is in a posted notification. The identifiers are those
    // scheduleNotification returned.
    expect(stored.map((r) => [r.id, r.title, r.category, r.data])).toEqual([
      [a, "A", "reminders", { type: "one" }],
      [b, "B", "goals", { type: "two" }],
    ]);
    // The trigger is kept as ISO text, since JSON has no date type, and comes back as a Date for
    // the same millisecond.
    expect(stored[0].triggerDate.getTime()).toBe(soon.getTime());
    const raw = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.SCHEDULED_NOTIFICATIONS))!);
    expect(raw[0].triggerDate).toBe(soon.toISOString());
  });

  it("keeps a schedule and a cancel made in the same turn in order", async () => {
    const first = await service.scheduleNotification("A", "a", new Date(Date.now() + 60_000));
    // The cancel and the new schedule both rewrite the list. Overlapping reads could bring "A"
    // back or lose "B", so only "B" may remain.
    await Promise.all([
      service.cancelNotification(first!),
      service.scheduleNotification("B", "b", new Date(Date.now() + 60_000)),
    ]);
    expect((await service.getScheduledNotifications()).map((r) => r.title)).toEqual(["B"]);
    expect([...fake.scheduled.keys()]).not.toContain(first);
  });

  // The first text doesn't parse; the other two are valid JSON but not a list. All read as empty,
  // and the next schedule writes a proper list over them.
  it.each(["not json", '{"a":1}', "42"])(
    "reads a corrupt list %p as empty and replaces it",
    async (text) => {
      await AsyncStorage.setItem(STORAGE_KEYS.SCHEDULED_NOTIFICATIONS, text);
      await expect(service.getScheduledNotifications()).resolves.toEqual([]);
      await service.scheduleNotification("A", "a", new Date(Date.now() + 5000));
      expect((await service.getScheduledNotifications()).map((r) => r.title)).toEqual(["A"]);
    },
  );

  it("cancelAllNotifications cancels at the platform and deletes the key", async () => {
    await service.scheduleNotification("A", "a", new Date(Date.now() + 5000));
    await service.scheduleNotification("B", "b", new Date(Date.now() + 5000));
    await service.cancelAllNotifications();
    expect(fake.scheduled.size).toBe(0);
    // The key itself is gone, not set to an empty list, and reading after that still gives an
    // empty list.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.SCHEDULED_NOTIFICATIONS)).toBeNull();
    await expect(service.getScheduledNotifications()).resolves.toEqual([]);
  });

  it("gives none and records nothing when posting fails", async () => {
    // A record is written only after the platform has accepted the notification, so a failed post
    // gives null and the list names nothing that was never scheduled.
    jest.spyOn(fake, "post").mockRejectedValueOnce(new Error("blocked"));
    await expect(service.scheduleNotification("A", "a", new Date())).resolves.toBeNull();
    await expect(service.getScheduledNotifications()).resolves.toEqual([]);
  });
});
