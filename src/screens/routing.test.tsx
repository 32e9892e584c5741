/*
 * Launches the real route tree at a given URL under Jest and checks which route the app ends on,
 * for different session and first-run states. The helpers put the session and onboarding stores
 * into a known state before rendering, settle() then lets timers and redirects run, and the
 * assertions read the router's segments or the drawn screen. The stores and the notification
 * service are module singletons shared by the tests, so state has to be put back by hand between
 * them. Console output is spied on because two tests read it.
 */
import { storeRef } from "expo-router/build/global-state/store";
import { colorScheme as stylingScheme } from "nativewind";
import { router as expoRouter } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";

import { notificationApi } from "@/api";
import { notificationService } from "@/notifications/NotificationService";
import { resetFakeNotifications } from "@/platform/notifications.fake";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { useOnboardingStore } from "@/stores/useOnboardingStore";
import { useThemeStore } from "@/stores/useThemeStore";

// Class names are not styles under Jest; the stylesheet itself is for the bundler.
jest.mock("../../global.css", () => ({}));
// Jest hoists mock calls above the imports, so the factory has to call require itself instead of
// using an imported name.
jest.mock("@/platform/notifications", () => require("@/platform/notifications.fake"));

// These tests are about where each launch and link ends, not about what the main screens draw:
// those screens are stand-ins that name themselves. The template group and the settings modal
// are the real ones, since the tests walk through them.
jest.mock("@/screens/HomeScreen", () => ({
  HomeScreen: require("@/test/screenStub").screenStub("Home screen"),
}));
// The names here must match what the route files take from this module; a missing one would reach
// its route as undefined.
jest.mock("@/screens/sheetAndChartScreens", () => {
  const { screenStub } = require("@/test/screenStub");
  return {
    BudgetScreen: screenStub("Budget screen"),
    TransactionsScreen: screenStub("Transactions screen"),
    InsightsScreen: screenStub("Insights screen"),
    ProgressScreen: screenStub("Progress screen"),
    AllocateIncomeScreen: screenStub("Allocate income screen"),
    CategoriesScreen: screenStub("Categories screen"),
    // A getter delays loading the real screen until a route reads the property. Requiring it while
    // the factory runs would pull in the heavy screens for every test, including those that never
    // open them.
    get ModalScreen() {
      return require("@/screens/ModalScreen").ModalScreen;
    },
    get DrawerGroupLayout() {
      return require("@/screens/DrawerGroupLayout").DrawerGroupLayout;
    },
    // Several of these modules export their screen as Home, so the getters repeat the renaming
    // that the real module does.
    get ComponentSamplesScreen() {
      return require("@/screens/ComponentSamplesScreen").Home;
    },
    get TemplateTabLayout() {
      return require("@/screens/TemplateTabLayout").TabLayout;
    },
    get TemplateTabOneScreen() {
      return require("@/screens/TemplateTabOneScreen").Home;
    },
    get TemplateTabTwoScreen() {
      return require("@/screens/TemplateTabTwoScreen").Home;
    },
  };
});

/**
 * renderRouter reads the route files under this directory, so moving or renaming a route changes
 * what these tests see.
 */
const APP_DIR = "./src/app";

/**
 * Both snapshots are taken at import, before a test has changed anything, and include the stores'
 * actions. The helpers below start from them, so a replaced initialize does not leak into the next
 * test that calls the helper.
 */
const sessionStart = useApiAuthStore.getState();
const firstRunStart = useOnboardingStore.getState();

type Session = "signed-in" | "signed-out" | "pending";

/** Makes the session store's restore end in the given state (or never end). */
function restoreSessionAs(session: Session) {
  // The mock is returned to the caller, so a test can count how often the app asked for a restore.
  const initialize = jest.fn(() => {
    // This promise has no way to resolve, and the state is left untouched, which holds the app in
    // its restoring phase for the whole test.
    if (session === "pending") return new Promise<void>(() => {});
    useApiAuthStore.setState({
      isAuthenticated: session === "signed-in",
      accessToken: session === "signed-in" ? "token" : null,
      isLoading: false,
      isInitialized: true,
    });
    return Promise.resolve();
  });
  // The second argument replaces the state instead of merging, so fields that an earlier test
  // added or changed are gone.
  useApiAuthStore.setState({ ...sessionStart, initialize }, true);
  return initialize;
}

/**
 * isLoading starts as true, so the start-up route has to wait until the store's own initialize has
 * ended before it can choose a destination. The first-run spinner test relies on this.
 */
function firstRunAt(hasSeenWelcome: boolean, hasCompletedOnboarding: boolean) {
  useOnboardingStore.setState(
    { ...firstRunStart, hasSeenWelcome, hasCompletedOnboarding, isLoading: true },
    true,
  );
}

/** The header of the screen with this title (headers are native views here, not texts). */
function headerTitled(title: string) {
  // Several nested elements can carry the same title prop, so the first match is taken. The query
  // itself throws when there is none, which is what fails a test whose header is missing.
  return screen.UNSAFE_getAllByProps({ title })[0];
}

/**
 * Runs the timers that are pending now, but not the ones they schedule, so a repeating timer
 * cannot keep the test going for ever. The act wrapper applies the resulting state updates before
 * the assertions read the screen. It needs Jest's fake timers to be in force.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  // The router resolves a path against the route it is on; each test starts from a cold launch,
  // not from where the previous test ended.
  if (storeRef.current) storeRef.current.routeInfo = undefined;
  // Permission, a physical device, a project id and a push token are all given, so the
  // notification test below depends on the session alone.
  resetFakeNotifications({
    permission: "granted",
    answer: "granted",
    physicalDevice: true,
    projectId: "proj",
    pushToken: "ExponentPushToken[abc123]",
  });
  // The service is one shared object. Without this reset, a test that started it would leave
  // isInitialized true, and the signed-out case could not show that nothing was started.
  notificationService.cleanup();
  notificationService.isInitialized = false;
  notificationService.pushToken = null;
});

// Undoes the spies, but not the store contents; those are replaced by the helpers when the next
// test calls them.
afterEach(() => {
  jest.restoreAllMocks();
});

describe("start-up routing", () => {
  // The cases show the order of precedence: a valid session wins over both first-run flags, then
  // an unseen welcome, then unfinished onboarding, and login comes last. For example, seen false
  // with a signed-in session still ends on the main group.
  it.each<{
    name: string;
    seen: boolean;
    completed: boolean;
    session: Session;
    segments: string[];
  }>([
    {
      name: "the very first launch",
      seen: false,
      completed: false,
      session: "signed-out",
      segments: ["welcome"],
    },
    {
      name: "a restart after the welcome",
      seen: true,
      completed: false,
      session: "signed-out",
      segments: ["onboarding"],
    },
    {
      name: "a signed-out restart after onboarding",
      seen: true,
      completed: true,
      session: "signed-out",
      segments: ["login"],
    },
    {
      name: "a valid session at first launch",
      seen: false,
      completed: false,
      session: "signed-in",
      segments: ["(main)"],
    },
    {
      name: "a valid session after onboarding",
      seen: true,
      completed: true,
      session: "signed-in",
      segments: ["(main)"],
    },
  ])("$name ends on $segments", async ({ seen, completed, session, segments }) => {
    firstRunAt(seen, completed);
    restoreSessionAs(session);
    const router = renderRouter(APP_DIR, { initialUrl: "/" });
    await settle();
    // getSegments keeps group names in parentheses, so the main tabs' index reads as "(main)"
    // although its URL does not show the group.
    expect(router.getSegments()).toEqual(segments);
  });

  it.each<{ name: string; pending: "session" | "first-run" }>([
    { name: "the session is being restored", pending: "session" },
    { name: "the first-run progress is being read", pending: "first-run" },
  ])("shows only the spinner while $name", async ({ pending }) => {
    // The source that is not pending is set to a finished state, so the spinner can be due only to
    // the one under test.
    firstRunAt(true, true);
    const restore = restoreSessionAs(pending === "session" ? "pending" : "signed-in");
    if (pending === "first-run") {
      // This call merges, so the flags set by firstRunAt stay and just the read is replaced by one
      // that does not end.
      useOnboardingStore.setState({ initialize: () => new Promise<void>(() => {}) });
    }
    const router = renderRouter(APP_DIR, { initialUrl: "/" });
    await settle();
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    // No segments means the app is still at "/", so no redirect has happened yet.
    expect(router.getSegments()).toEqual([]);
    // Restored once from the root layout and once from the start-up route.
    expect(restore).toHaveBeenCalledTimes(2);
  });
});

describe("the main tabs", () => {
  it.each(["/(main)/", "/(main)/budget", "/(main)/profile"])(
    "send a signed-out user opening %s to /login",
    async (url) => {
      firstRunAt(true, true);
      restoreSessionAs("signed-out");
      const router = renderRouter(APP_DIR, { initialUrl: url });
      await settle();
      expect(router.getSegments()).toEqual(["login"]);
    },
  );

  it("draw nothing while the session is being restored", async () => {
    restoreSessionAs("pending");
    const router = renderRouter(APP_DIR, { initialUrl: "/(main)/budget" });
    await settle();
    // The URL has already resolved to the budget route. The guard therefore holds back the drawing
    // without redirecting, and a user whose session turns out valid stays on the page asked for.
    expect(router.getSegments()).toEqual(["(main)", "budget"]);
    expect(screen.queryByText("Budget")).toBeNull();
    expect(screen.queryByLabelText("Home")).toBeNull();
  });

  it("show a signed-in user the five tab buttons, and hidden routes open without one", async () => {
    restoreSessionAs("signed-in");
    const router = renderRouter(APP_DIR, { initialUrl: "/(main)/profile" });
    await settle();
    expect(router.getSegments()).toEqual(["(main)", "profile"]);
    expect(screen.getByText("Profile")).toBeOnTheScreen();
    for (const tab of ["Home", "Budget", "Scan", "Transactions", "Insights"]) {
      expect(screen.getByRole("button", { name: tab })).toBeOnTheScreen();
    }
    // The profile page is on screen, as its text above shows, so the missing button proves that
    // the route is hidden from the tab bar and not that it failed to open.
    expect(screen.queryByRole("button", { name: "Profile" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Budget" }));
    await settle();
    expect(router.getSegments()).toEqual(["(main)", "budget"]);
  });

  it.each<{ session: Session; started: boolean }>([
    { session: "signed-in", started: true },
    { session: "signed-out", started: false },
  ])("start the notification service only for a $session user", async ({ session, started }) => {
    // The registration call is answered here, so starting the service does not depend on a network
    // request.
    jest
      .spyOn(notificationApi, "registerDeviceToken")
      .mockResolvedValue({ success: true } as never);
    restoreSessionAs(session);
    renderRouter(APP_DIR, { initialUrl: "/(main)/" });
    await settle();
    // Checked for both sessions: true after the signed-in launch, still false from beforeEach
    // after the signed-out one.
    expect(notificationService.isInitialized).toBe(started);
    if (started) {
      // The token goes to the log masked.
      await waitFor(() =>
        expect(console.log).toHaveBeenCalledWith(
          "✅ Notifications initialized with token:",
          "ExponentPushToken[***]",
        ),
      );
    }
  });

  it("send a user who is signed out inside the group to /login", async () => {
    restoreSessionAs("signed-in");
    const router = renderRouter(APP_DIR, { initialUrl: "/(main)/transactions" });
    await settle();
    expect(router.getSegments()).toEqual(["(main)", "transactions"]);
    // The session ends while the tabs are mounted, so this exercises the guard's reaction to a
    // store change and not its check at first render.
    await act(async () => {
      useApiAuthStore.setState({ isAuthenticated: false, accessToken: null, user: null });
    });
    await settle();
    expect(router.getSegments()).toEqual(["login"]);
  });
});

describe("the not-found screen", () => {
  it.each<{ session: Session; seen: boolean; segments: string[] }>([
    { session: "signed-out", seen: false, segments: ["welcome"] },
    { session: "signed-in", seen: false, segments: ["(main)"] },
  ])(
    "answers an unknown path and its link leads through the start-up route to $segments",
    async ({ session, seen, segments }) => {
      // Onboarding is left incomplete in both cases. The signed-out visitor ends on the welcome,
      // while the signed-in one passes straight to the main tabs.
      firstRunAt(seen, false);
      restoreSessionAs(session);
      const router = renderRouter(APP_DIR, { initialUrl: "/no/such/page" });
      await settle();
      expect(screen.getByText("This screen doesn't exist.")).toBeOnTheScreen();
      expect(headerTitled("Oops!")).toBeTruthy();

      fireEvent.press(screen.getByText("Go to home screen!"));
      await settle();
      expect(router.getSegments()).toEqual(segments);
    },
  );
});

describe("the settings modal", () => {
  it("is presented titled Settings, and its header toggle switches the whole app's scheme", async () => {
    restoreSessionAs("signed-in");
    const router = renderRouter(APP_DIR, { initialUrl: "/(main)/" });
    await settle();
    act(() => expoRouter.push("/modal"));
    await settle();
    expect(router.getSegments()).toEqual(["modal"]);
    expect(headerTitled("Settings")).toBeTruthy();
    // Finds the native screen by its animation prop, since the way it is presented is not visible
    // in the drawn text.
    const presented = screen.UNSAFE_getAllByProps({ stackAnimation: "fade_from_bottom" });
    expect(presented[0].props.stackPresentation).toBe("modal");
    expect(screen.getByText("Light theme")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Switch to dark theme" }));
    await settle();
    expect(useThemeStore.getState().colorScheme).toBe("dark");
    // The store and the styling library each hold a scheme, and both have to change or class-based
    // styles would disagree with the colours read from the store.
    expect(stylingScheme.get()).toBe("dark");
    expect(screen.getByText("Dark theme")).toBeOnTheScreen();
    expect(headerTitled("Settings").props.titleColor).toBe("rgb(255, 255, 255)");

    // Switching back is also the clean-up: beforeEach does not reset the theme store, so a dark
    // scheme would carry over into later tests.
    fireEvent.press(screen.getByRole("button", { name: "Switch to light theme" }));
    await settle();
    expect(useThemeStore.getState().colorScheme).toBe("light");
    expect(stylingScheme.get()).toBe("light");
  });
});

describe("the template group", () => {
  it.each(["/components", "/one", "/two"])(
    "sends a signed-out user opening %s to /login",
    async (url) => {
      restoreSessionAs("signed-out");
      const router = renderRouter(APP_DIR, { initialUrl: url });
      await settle();
      expect(router.getSegments()).toEqual(["login"]);
    },
  );

  it("leaves / to the start-up route and keeps its own screens reachable", async () => {
    restoreSessionAs("signed-in");
    const router = renderRouter(APP_DIR, { initialUrl: "/components" });
    await settle();
    expect(router.getSegments()).toEqual(["(drawer)", "components"]);
    expect(screen.getByText("Date Picker")).toBeOnTheScreen();

    // Route groups add nothing to the URL, so an index inside the drawer group could also claim
    // "/". Ending on the main group shows that the start-up route answers it.
    act(() => expoRouter.replace("/"));
    await settle();
    expect(router.getSegments()).toEqual(["(main)"]);
  });

  it("draws nothing while the session is being restored", async () => {
    restoreSessionAs("pending");
    renderRouter(APP_DIR, { initialUrl: "/two" });
    await settle();
    expect(screen.queryByText("Tab Two")).toBeNull();
    expect(screen.queryByText("Picker")).toBeNull();
  });

  it("leads through its drawer entries and tabs, and the info button opens /modal", async () => {
    restoreSessionAs("signed-in");
    const router = renderRouter(APP_DIR, { initialUrl: "/components" });
    await settle();
    expect(headerTitled("Home")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Tabs" }));
    await settle();
    expect(router.getSegments()).toEqual(["(drawer)", "(tabs)", "one"]);
    expect(headerTitled("Tabs")).toBeTruthy();
    expect(screen.getAllByText("Tab One").length).toBeGreaterThan(0);
    expect(screen.getByText("app/(drawer)/(tabs)/index")).toBeOnTheScreen();

    // The pattern accepts a button whose accessible name holds more than the label itself.
    fireEvent.press(screen.getByRole("button", { name: /Tab Two/ }));
    await settle();
    expect(router.getSegments()).toEqual(["(drawer)", "(tabs)", "two"]);
    expect(screen.getByText("app/(drawer)/(tabs)/two")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("link", { name: "Info" }));
    await settle();
    expect(router.getSegments()).toEqual(["modal"]);
    expect(headerTitled("Settings")).toBeTruthy();

    // The modal was pushed over the drawer, so going back uncovers the drawer again and its Home
    // entry can be pressed.
    act(() => expoRouter.back());
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Home" }));
    await settle();
    expect(router.getSegments()).toEqual(["(drawer)", "components"]);
  });

  it("sends a user who signs out inside the group to /login", async () => {
    restoreSessionAs("signed-in");
    const router = renderRouter(APP_DIR, { initialUrl: "/one" });
    await settle();
    expect(router.getSegments()).toEqual(["(drawer)", "(tabs)", "one"]);
    // Both flags and the user are cleared in one update, so the guard sees a finished sign-out and
    // no state in between.
    await act(async () => {
      useApiAuthStore.setState({ isAuthenticated: false, accessToken: null, user: null });
    });
    await settle();
    expect(router.getSegments()).toEqual(["login"]);
    expect(console.log).toHaveBeenCalledWith("🔐 User not authenticated, redirecting to login...");
  });
});
