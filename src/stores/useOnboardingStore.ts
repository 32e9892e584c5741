import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";

export interface OnboardingState {
  hasCompletedOnboarding: boolean;
  hasSeenWelcome: boolean;
  currentOnboardingStep: number;
  isLoading: boolean;
  completeOnboarding: () => void;
  markWelcomeSeen: () => void;
  setOnboardingStep: (step: number) => void;
  resetOnboarding: () => void;
  initialize: () => Promise<void>;
}

export type FirstRunState = Pick<
  OnboardingState,
  "hasCompletedOnboarding" | "hasSeenWelcome" | "isLoading"
>;

export const ONBOARDING_STORE_KEY = "quorvel-onboarding-store";

// Settles once the stored progress has been read back (or could not be read), so that
// `initialize` never ends the loading state on the start values of a returning user.
let markStoredStateRead: () => void = () => {};
const storedStateRead = new Promise<void>((resolve) => {
  markStoredStateRead = resolve;
});

/** How far the first run has gone: welcome passed, onboarding finished. */
export const useOnboardingStore = create<OnboardingState>()(
  persist(
    (set) => ({
      hasCompletedOnboarding: false,
      hasSeenWelcome: false,
      currentOnboardingStep: 0,
      isLoading: true,

      completeOnboarding: () =>
        set({ hasCompletedOnboarding: true, hasSeenWelcome: true, currentOnboardingStep: 0 }),
      markWelcomeSeen: () => set({ hasSeenWelcome: true }),
      setOnboardingStep: (step) => set({ currentOnboardingStep: step }),
      resetOnboarding: () =>
        set({ hasCompletedOnboarding: false, hasSeenWelcome: false, currentOnboardingStep: 0 }),
      initialize: async () => {
        await storedStateRead;
        set({ isLoading: false });
      },
    }),
    {
      name: ONBOARDING_STORE_KEY,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({
        hasCompletedOnboarding: state.hasCompletedOnboarding,
        hasSeenWelcome: state.hasSeenWelcome,
        currentOnboardingStep: state.currentOnboardingStep,
        isLoading: state.isLoading,
      }),
      // Reading the stored value back (or finding none) ends the loading state.
      merge: (persisted, current) => ({
        ...current,
        ...((persisted ?? {}) as Partial<OnboardingState>),
        isLoading: false,
      }),
      onRehydrateStorage: () => (_state, error) => {
        if (error) console.error("Failed to read the first-run progress:", error);
        markStoredStateRead();
      },
    },
  ),
);

export function shouldShowOnboardingFlow(state: FirstRunState): boolean {
  return !state.hasCompletedOnboarding && !state.isLoading;
}

export function shouldShowWelcomeScreen(state: FirstRunState): boolean {
  return !state.hasSeenWelcome && !state.isLoading;
}

/** Where a signed-out user belongs, by how far the first run has gone. */
export function getInitialRoute(state: FirstRunState): "/" | "/login" | "/onboarding" | "/welcome" {
  if (state.isLoading) return "/";
  if (state.hasCompletedOnboarding) return "/login";
  if (state.hasSeenWelcome) return "/onboarding";
  return "/welcome";
}
