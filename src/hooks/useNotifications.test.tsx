/*
 * Runs the notification hooks with the real notification service on top of a fake platform, with
 * the token upload to the backend replaced by a spy. The service, the auth store and the fake are
 * shared objects, so `beforeEach` resets them. Each hook test then sets permission and sign-in
 * before it renders, because the set-up starts on mount. From there the checks follow the path
 * from permission to push token, from a tapped notification to the card, and from a
 * permission-guarded call to a posted notification.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { AppState, Text } from "react-native";

import { notificationApi } from "@/api";
import { GamificationProvider, useGamification } from "@/components/feedback/GamificationProvider";
import { notificationService } from "@/notifications/NotificationService";
import {
  notificationsPlatform as fake,
  resetFakeNotifications,
} from "@/platform/notifications.fake";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

import {
  useBillReminders,
  useBudgetNotifications,
  useGoalNotifications,
  useNotifications,
  useReceiptReminders,
  useSavingsReminders,
  useScheduledNotifications,
  useTransactionNotifications,
} from "./useNotifications";

// The factory loads the fake with `require`, as Jest lifts the call above the imports. The service
// and this test share that one fake, so `fake.posted` and `fake.tap` act on what the service uses.
jest.mock("@/platform/notifications", () => require("@/platform/notifications.fake"));
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

/**
 * Device data for the tests that expect a push token. Tests about tapped or local notifications
 * pass only a permission.
 */
const PHONE = { physicalDevice: true, projectId: "proj", pushToken: "ExponentPushToken[t1]" };

/**
 * The listeners the hook has added to `AppState` and not yet removed; `goActive` calls them by
 * hand.
 */
let appStateListeners: ((state: string) => void)[] = [];
let register: jest.SpyInstance;
let warn: jest.SpyInstance;

/**
 * `useNotifications` takes its card function from `GamificationProvider`, so hooks that use it
 * have to be rendered inside this wrapper.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={new QueryClient()}>
      <GamificationProvider>{children}</GamificationProvider>
    </QueryClientProvider>
  );
}

function setSignedIn(isAuthenticated: boolean) {
  useApiAuthStore.setState({ isAuthenticated });
}

/**
 * Starts the listeners only. The registration they trigger is asynchronous, so tests that expect
 * an effect follow this with an empty async `act`.
 */
function goActive() {
  act(() => appStateListeners.forEach((listener) => listener("active")));
}

beforeEach(async () => {
  resetFakeNotifications();
  // The service is one object for the whole file, so its listeners, flag, token and callback are
  // taken back by hand; otherwise a test could start with what the one before left there.
  notificationService.cleanup();
  notificationService.isInitialized = false;
  notificationService.pushToken = null;
  notificationService.showFeedbackCallback = null;
  await AsyncStorage.clear();
  useApiAuthStore.setState({ isAuthenticated: false });
  appStateListeners = [];
  // `remove` really takes the listener out. The hook subscribes anew when sign-in or permission
  // changes, and without removal the replaced listeners would still receive every state change.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
  register = jest
    .spyOn(notificationApi, "registerDeviceToken")
    .mockResolvedValue({ success: true } as never);
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("useNotifications", () => {
  it("does nothing while signed out", async () => {
    const { result } = renderHook(() => useNotifications(), { wrapper: Providers });
    // An empty async `act` lets promises that are already under way settle and applies their state
    // updates before the checks.
    await act(async () => {});
    expect(result.current.isInitialized).toBe(false);
    expect(fake.requests).toBe(0);
    expect(fake.listenerCount()).toBe(0);
    // The hook listens to `AppState` even while signed out, so this shows that the listener itself
    // also refuses to register.
    goActive();
    expect(fake.tokenRequests).toEqual([]);
  });

  it("on a first sign-in asks for permission, then registers and sends the token", async () => {
    // "undetermined" makes the service ask, and `answer` is what the user then replies. The single
    // request counted below is that question.
    resetFakeNotifications({ ...PHONE, permission: "undetermined", answer: "granted" });
    setSignedIn(true);
    const { result } = renderHook(() => useNotifications(), { wrapper: Providers });
    // The token is the last state the set-up sets, so once it is there the other two flags can be
    // read directly.
    await waitFor(() => expect(result.current.pushToken).toBe("ExponentPushToken[t1]"));
    expect(result.current.isInitialized).toBe(true);
    expect(result.current.hasPermission).toBe(true);
    expect(fake.requests).toBe(1);
    expect(register).toHaveBeenCalledWith("ExponentPushToken[t1]", "android");
  });

  it("after a refusal requests no token, also not when the app comes back", async () => {
    resetFakeNotifications({ ...PHONE, permission: "undetermined", answer: "denied" });
    setSignedIn(true);
    const { result } = renderHook(() => useNotifications(), { wrapper: Providers });
    // `isInitialized` turns true even after a refusal, which makes it the flag to wait for here;
    // the token would never arrive.
    await waitFor(() => expect(result.current.isInitialized).toBe(true));
    goActive();
    await act(async () => {});
    expect(result.current.hasPermission).toBe(false);
    expect(fake.tokenRequests).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });

  it("obtains and sends the token again each time the app becomes active", async () => {
    resetFakeNotifications({ ...PHONE, permission: "granted" });
    setSignedIn(true);
    const { result } = renderHook(() => useNotifications(), { wrapper: Providers });
    await waitFor(() => expect(result.current.pushToken).not.toBeNull());
    // The set-up runs again once permission is known and may register more than once, so the test
    // counts from here instead of from zero. Two returns to "active" add two, and "background"
    // adds none.
    const before = register.mock.calls.length;
    goActive();
    await act(async () => {});
    goActive();
    await act(async () => {});
    expect(register.mock.calls.length).toBe(before + 2);
    act(() => appStateListeners.forEach((listener) => listener("background")));
    await act(async () => {});
    expect(register.mock.calls.length).toBe(before + 2);
  });

  it("does not set up again when a dialog opens and closes", async () => {
    resetFakeNotifications({ ...PHONE, permission: "granted" });
    setSignedIn(true);
    // Each set-up run asks this once, so the number of calls tells how often the set-up ran.
    const enabled = jest.spyOn(notificationService, "areNotificationsEnabled");
    const { result } = renderHook(
      () => ({ notifications: useNotifications(), feedback: useGamification() }),
      { wrapper: Providers },
    );
    await waitFor(() => expect(result.current.notifications.pushToken).not.toBeNull());
    const runs = enabled.mock.calls.length;
    act(() => result.current.feedback.showSuccess({ title: "Saved" }));
    act(() => result.current.feedback.dismissSuccess());
    await act(async () => {});
    expect(enabled.mock.calls.length).toBe(runs);
  });

  // The second value is the card's text, or null where the type shows no card.
  it.each<[string, string | null]>([
    ["budget", "Budget Alert"],
    ["goal", "Great progress on your financial goal!"],
    ["daily_summary", null],
  ])("a tapped %s notification shows card %p through the provider", async (type, text) => {
    resetFakeNotifications({ permission: "granted" });
    setSignedIn(true);
    // A real component is rendered so the provider's card lands on the screen. "ready" appears
    // only after the feedback callback is set, so a tap from then on has somewhere to go.
    function Shell() {
      const { isInitialized } = useNotifications();
      return <Text>{isInitialized ? "ready" : "starting"}</Text>;
    }
    render(<Shell />, { wrapper: Providers });
    await screen.findByText("ready");
    act(() =>
      fake.tap({
        notification: {
          request: { identifier: "n", content: { title: "", body: "", data: { type } } },
        },
      }),
    );
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId("notification-feedback")).toBeNull();
  });
});

describe("permission wrappers", () => {
  // Parameters typed `never[]` let operations with different signatures share one table, at the
  // price of the `as never` casts in the rows.
  type Op = (
    hooks: Record<string, Record<string, (...args: never[]) => Promise<string | null>>>,
  ) => Promise<string | null>;

  // Mounts all six wrapper hooks together. Each calls `useNotifications` itself and so has its own
  // permission state and its own set-up.
  function useAll() {
    return {
      bills: useBillReminders(),
      budget: useBudgetNotifications(),
      goals: useGoalNotifications(),
      receipts: useReceiptReminders(),
      savings: useSavingsReminders(),
      transactions: useTransactionNotifications(),
    } as unknown as Record<string, Record<string, (...args: unknown[]) => Promise<string | null>>>;
  }

  // Each row holds the operation's name, a call with sample values, the warning given without
  // permission and the `data.type` of the posted notification. The type need not be unique: both
  // goal operations post "goal". The bill's due date in 2099 keeps it ahead of the clock.
  const ops: [string, Op, string, string][] = [
    [
      "scheduleBillReminder",
      (h) => h.bills.scheduleBillReminder("Rent" as never, 100 as never, "2099-01-10" as never),
      "Cannot schedule bill reminder: permissions not granted",
      "bill_reminder",
    ],
    [
      "sendBudgetWarning",
      (h) => h.budget.sendBudgetWarning("Food" as never, 90 as never, 10 as never),
      "Cannot send budget warning: permissions not granted",
      "budget",
    ],
    [
      "notifyBudgetReset",
      (h) => h.budget.notifyBudgetReset("May" as never, 500 as never),
      "Cannot send budget reset notification: permissions not granted",
      "budget_reset",
    ],
    [
      "notifyGoalAchievement",
      (h) => h.goals.notifyGoalAchievement("Car" as never, 900 as never),
      "Cannot send goal achievement notification: permissions not granted",
      "goal",
    ],
    [
      "notifyGoalProgress",
      (h) => h.goals.notifyGoalProgress("Car" as never, 450 as never, 900 as never, 50 as never),
      "Cannot send goal progress notification: permissions not granted",
      "goal",
    ],
    [
      "scheduleReceiptScanReminder",
      (h) => h.receipts.scheduleReceiptScanReminder(),
      "Cannot schedule receipt reminder: permissions not granted",
      "receipt_reminder",
    ],
    [
      "scheduleSavingsReminder",
      (h) => h.savings.scheduleSavingsReminder("Car" as never, 20 as never, "weekly" as never),
      "Cannot schedule savings reminder: permissions not granted",
      "savings_reminder",
    ],
    [
      "notifyLargeTransaction",
      (h) =>
        h.transactions.notifyLargeTransaction(2000 as never, "TV" as never, "Shopping" as never),
      "Cannot send transaction notification: permissions not granted",
      "transaction",
    ],
    [
      "scheduleDailySpendingSummary",
      (h) => h.transactions.scheduleDailySpendingSummary(50 as never, 3 as never, "Food" as never),
      "Cannot schedule daily summary: permissions not granted",
      "daily_summary",
    ],
    [
      "notifySpendingAnomaly",
      (h) => h.transactions.notifySpendingAnomaly("Food" as never, 150 as never, 100 as never),
      "Cannot send anomaly notification: permissions not granted",
      "anomaly",
    ],
  ];

  it.each(ops)("%s without permission warns and gives none", async (_name, op, warning) => {
    resetFakeNotifications({ permission: "denied" });
    setSignedIn(true);
    const { result } = renderHook(useAll, { wrapper: Providers });
    await act(async () => {});
    // Starts as "unset" so that the null checked below has to come from the operation.
    let answer: string | null = "unset";
    await act(async () => {
      answer = await op(result.current as never);
    });
    expect(answer).toBeNull();
    expect(warn).toHaveBeenCalledWith(warning);
    expect(fake.posted).toEqual([]);
  });

  it.each(ops)(
    "%s right after mounting, before permission is read, gives none",
    async (_name, op, warning) => {
      resetFakeNotifications({ permission: "granted" });
      setSignedIn(true);
      const { result } = renderHook(useAll, { wrapper: Providers });
      // Called with no wait after mounting. Permission is granted on the device, but the hook's
      // own flag starts as false until the set-up has read it, so the call is refused.
      const answer = await op(result.current as never);
      expect(answer).toBeNull();
      expect(warn).toHaveBeenCalledWith(warning);
      // Lets the set-up that is still running finish inside `act`, before the test ends.
      await act(async () => {});
    },
  );

  it.each(ops)("%s with permission posts its notification", async (_name, op, _warning, type) => {
    resetFakeNotifications({ permission: "granted" });
    setSignedIn(true);
    const { result } = renderHook(useAll, { wrapper: Providers });
    // A listener on the fake shows that initialisation has got going; the empty `act` after it
    // lets the permission result reach the hooks.
    await waitFor(() => expect(fake.listenerCount()).toBeGreaterThan(0));
    await act(async () => {});
    let answer: string | null = null;
    await act(async () => {
      // `result.current` is read only now, because the functions from the first render still hold
      // the refused permission.
      answer = await op(result.current as never);
    });
    expect(answer).toMatch(/^local-/);
    // Comparing the whole list also proves that exactly one notification was posted.
    expect(fake.posted.map((p) => p.content.data.type)).toEqual([type]);
  });
});

describe("useScheduledNotifications", () => {
  it("loads the stored list, shows it after one removal and empties it on cancel-all", async () => {
    // One minute ahead, so all three are still to come while the test runs.
    const soon = new Date(Date.now() + 60_000);
    const a = await notificationService.scheduleNotification("A", "a", soon);
    await notificationService.scheduleNotification("B", "b", soon);
    await notificationService.scheduleNotification("C", "c", soon);
    // Rendered without the providers, since this hook does not use `useNotifications`. The three
    // entries are stored first because the list is loaded once, on mount.
    const { result } = renderHook(() => useScheduledNotifications());
    await waitFor(() => expect(result.current.scheduledNotifications).toHaveLength(3));

    // The `!` is needed because scheduling can also give null.
    await act(() => result.current.cancelScheduledNotification(a!));
    expect(result.current.scheduledNotifications.map((r) => r.title)).toEqual(["B", "C"]);

    await act(() => result.current.cancelAllScheduledNotifications());
    expect(result.current.scheduledNotifications).toEqual([]);
    // Checks the platform side too, as an empty list in the hook alone would not prove that
    // anything was cancelled.
    expect(fake.scheduled.size).toBe(0);
  });
});
