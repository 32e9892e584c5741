/*
 * Checks the first-run store in two halves: the pure route and visibility helpers against
 * hand-built states, then the live store with its AsyncStorage persistence. The store is a module
 * singleton shared by these tests, so a snapshot taken at load is put back before each one.
 * Persistence is tested from both sides, by reading what an action wrote and by seeding an entry
 * for the store to load.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  getInitialRoute,
  ONBOARDING_STORE_KEY,
  shouldShowOnboardingFlow,
  shouldShowWelcomeScreen,
  useOnboardingStore,
  type FirstRunState,
} from "./useOnboardingStore";

const initial = useOnboardingStore.getState();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Passing true replaces the whole state instead of merging; the snapshot also holds the actions,
  // so they survive the replacement.
  useOnboardingStore.setState(initial, true);
});

describe("first-run decisions", () => {
  const state = (
    isLoading: boolean,
    hasSeenWelcome: boolean,
    hasCompletedOnboarding: boolean,
  ): FirstRunState => ({ isLoading, hasSeenWelcome, hasCompletedOnboarding });

  // While loading, the flags are ignored. In the last row the helpers differ: completion alone
  // picks /login, yet the welcome check is true because it looks only at hasSeenWelcome.
  it.each<[FirstRunState, string, boolean, boolean]>([
    [state(true, false, false), "/", false, false],
    [state(true, true, true), "/", false, false],
    [state(false, false, false), "/welcome", true, true],
    [state(false, true, false), "/onboarding", true, false],
    [state(false, true, true), "/login", false, false],
    [state(false, false, true), "/login", false, true],
  ])("%p → route %s, onboarding %p, welcome %p", (s, route, onboarding, welcome) => {
    expect(getInitialRoute(s)).toBe(route);
    expect(shouldShowOnboardingFlow(s)).toBe(onboarding);
    expect(shouldShowWelcomeScreen(s)).toBe(welcome);
  });
});

describe("useOnboardingStore", () => {
  it("advances through the first run and resets", () => {
    // This is a snapshot: its actions keep working, but its values go stale, so each check calls
    // getState again.
    const store = useOnboardingStore.getState();
    store.markWelcomeSeen();
    store.setOnboardingStep(3);
    expect(useOnboardingStore.getState()).toMatchObject({
      hasSeenWelcome: true,
      hasCompletedOnboarding: false,
      currentOnboardingStep: 3,
    });
    store.completeOnboarding();
    expect(useOnboardingStore.getState()).toMatchObject({
      hasSeenWelcome: true,
      hasCompletedOnboarding: true,
      currentOnboardingStep: 0,
    });
    // Completion already left the step at 0, so a non-zero step is needed to show that the reset
    // clears it.
    store.setOnboardingStep(2);
    store.resetOnboarding();
    expect(useOnboardingStore.getState()).toMatchObject({
      hasSeenWelcome: false,
      hasCompletedOnboarding: false,
      currentOnboardingStep: 0,
    });
  });

  it("keeps its progress under its key", async () => {
    useOnboardingStore.getState().completeOnboarding();
    const raw = await AsyncStorage.getItem(ONBOARDING_STORE_KEY);
    expect(JSON.parse(raw as string).state).toMatchObject({
      hasCompletedOnboarding: true,
      hasSeenWelcome: true,
      currentOnboardingStep: 0,
    });
  });

  it("reads the stored progress back and ends loading", async () => {
    // The stored isLoading is true on purpose: merge must override it with false while keeping
    // step 4.
    await AsyncStorage.setItem(
      ONBOARDING_STORE_KEY,
      JSON.stringify({
        state: {
          hasCompletedOnboarding: false,
          hasSeenWelcome: true,
          currentOnboardingStep: 4,
          isLoading: true,
        },
        version: 0,
      }),
    );
    await useOnboardingStore.persist.rehydrate();
    expect(useOnboardingStore.getState()).toMatchObject({
      hasSeenWelcome: true,
      currentOnboardingStep: 4,
      isLoading: false,
    });
  });

  it("initialize at launch waits for the stored progress of a returning user", async () => {
    // A fresh module, as at launch: the stored progress is still being read when the start-up
    // route calls initialize.
    let route: string | undefined;
    await jest.isolateModulesAsync(async () => {
      const mod = require("@react-native-async-storage/async-storage");
      const storage: typeof AsyncStorage = mod.default ?? mod;
      // Seeded before the store is required, because creating the store starts the read.
      await storage.setItem(
        ONBOARDING_STORE_KEY,
        JSON.stringify({
          state: { hasCompletedOnboarding: true, hasSeenWelcome: true },
          version: 0,
        }),
      );
      const fresh = require("./useOnboardingStore") as typeof import("./useOnboardingStore");
      // Without the wait inside initialize, loading would end on the start values and the route
      // would be /welcome.
      await fresh.useOnboardingStore.getState().initialize();
      route = fresh.getInitialRoute(fresh.useOnboardingStore.getState());
    });
    expect(route).toBe("/login");
  });
});
