/*
 * Drives the welcome and onboarding screens through a rendered router, then checks the route that
 * results and what the shared stores hold. A test makes its store changes first, opens a route
 * with openFirstRun, and presses controls by role and name; the helpers wait on advance so that
 * assertions see the settled screen. The stores live at module level and outlive a test, so
 * beforeEach puts them back to one starting state. Storage and the auth session are swapped for
 * fakes.
 */
import { colorScheme as stylingScheme } from "nativewind";
import { fireEvent, screen } from "expo-router/testing-library";
import { Linking } from "react-native";

import { advance, renderAuthRoutes } from "@/components/auth/testing";
import { DEFAULT_PRIVACY_POLICY_URL, DEFAULT_TERMS_OF_SERVICE_URL } from "@/lib/auth/externalPages";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { useCurrencyStore } from "@/stores/useCurrencyStore";
import { useOnboardingStore } from "@/stores/useOnboardingStore";
import { useThemeStore } from "@/stores/useThemeStore";

import { OnboardingScreen } from "./OnboardingScreen";
import { WelcomeScreen } from "./WelcomeScreen";

// Jest hoists these calls above the imports, so the factories use require instead of an imported
// name, which would not be set yet.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("@/platform/authSession", () => require("@/platform/authSession.fake"));
// Class names are not styles under Jest; the stylesheet itself is for the bundler.
jest.mock("../../global.css", () => ({}));

/**
 * Both snapshots are taken at module load, before a test has changed anything. beforeEach writes
 * them back as a full replacement, so they must hold the whole state and not just the fields the
 * tests touch.
 */
const sessionStart = useApiAuthStore.getState();
const firstRunStart = useOnboardingStore.getState();

/**
 * The order matters: index 0 is step 1, so "Go to step 6" must land on the last title. The
 * walk-through test fails if a step is moved.
 */
const TITLES = [
  "Track Your Expenses",
  "Smart Budgeting",
  "Scan Receipts",
  "Privacy & Terms",
  "Choose Your Currency",
  "Choose Your Theme",
];

/**
 * Store state that decides the first route must be set before this call. It returns after the
 * first advance, so a redirect made on mount has already happened when the caller reads the
 * segments.
 */
async function openFirstRun(url: "/welcome" | "/onboarding") {
  const { router } = renderAuthRoutes(
    { welcome: WelcomeScreen, onboarding: OnboardingScreen },
    url,
  );
  await advance();
  return router;
}

/**
 * getByRole throws when nothing or more than one element matches, so each press also asserts that
 * the control is there exactly once.
 */
async function press(role: "button" | "link" | "radio", name: string) {
  fireEvent.press(screen.getByRole(role, { name }));
  await advance();
}

async function nextTimes(count: number) {
  // The presses run one after another because the next step must be on screen before its button is
  // looked up. From step 1, a count of 4 ends on step 5, the currency step.
  for (let i = 0; i < count; i++) await press("button", "Next");
}

beforeEach(() => {
  // The second argument, true, replaces the state instead of merging, so no key set by an earlier
  // test survives.
  useApiAuthStore.setState({ ...sessionStart, isLoading: false, isInitialized: true }, true);
  useOnboardingStore.setState({ ...firstRunStart, isLoading: false }, true);
  // PHP and light are the baseline that later assertions compare with when they check that a
  // choice was or was not stored.
  useCurrencyStore.setState({ selectedCurrency: "PHP", isLoading: false });
  useThemeStore.setState({ colorScheme: "light", isInitialized: true });
  // The styling library keeps its own scheme besides the store's, so the dark theme test would
  // leak into the next one without this.
  stylingScheme.set("light");
  // Besides keeping the output quiet, this spy lets the currency test assert on console.log.
  jest.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the welcome screen", () => {
  it.each([
    { action: "Get Started", role: "button" as const, segments: ["onboarding"] },
    { action: "Sign In", role: "link" as const, segments: ["login"] },
  ])("$action marks the welcome seen and leads on", async ({ action, role, segments }) => {
    const router = await openFirstRun("/welcome");
    expect(screen.getByText("Quorvel")).toBeOnTheScreen();
    for (const text of [
      "Scan receipts with AI",
      "Smart budget tracking",
      "Gamified savings goals",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The two actions differ in role and destination but must leave the same onboarding state:
    // welcome seen, onboarding not completed.
    await press(role, action);
    expect(useOnboardingStore.getState()).toMatchObject({
      hasSeenWelcome: true,
      hasCompletedOnboarding: false,
    });
    expect(router.getSegments()).toEqual(segments);
  });

  it.each(["/welcome", "/onboarding"] as const)(
    "%s sends a signed-in user to the main screens",
    async (url) => {
      // This merges over the state from beforeEach and comes before the render, so the screens see
      // a signed-in user from the start.
      useApiAuthStore.setState({ isAuthenticated: true, accessToken: "t" });
      const router = await openFirstRun(url);
      expect(router.getSegments()).toEqual(["(main)"]);
    },
  );
});

describe("the onboarding steps", () => {
  it("walk forward and back through the six steps; back on the first returns to the welcome", async () => {
    const router = await openFirstRun("/onboarding");
    for (const [index, title] of TITLES.entries()) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      // Six titles need five presses; the last step offers no Next, and a sixth press would throw.
      if (index < TITLES.length - 1) await press("button", "Next");
    }
    expect(screen.getByRole("button", { name: "Get Started" })).toBeOnTheScreen();
    // queryByRole gives null for a missing element where getByRole would throw, so it is the one
    // to use for absence.
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();

    await press("button", "Back");
    expect(screen.getByText("Choose Your Currency")).toBeOnTheScreen();
    await press("button", "Go to step 1");
    expect(screen.getByText("Track Your Expenses")).toBeOnTheScreen();
    // Back now leaves the steps altogether, because the jump above put the screen on step 1.
    await press("button", "Back");
    expect(router.getSegments()).toEqual(["welcome"]);
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(false);
  });

  it("starts the currency step on PHP whatever is stored, and finishing untouched stores PHP", async () => {
    // USD differs from the expected PHP on purpose; with PHP stored, the test could not tell the
    // default from the stored value.
    useCurrencyStore.setState({ selectedCurrency: "USD" });
    const router = await openFirstRun("/onboarding");
    await nextTimes(4);
    expect(screen.getByText("Selected: PHP")).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "Philippine Peso" })).toBeChecked();
    expect(screen.getByText("PHP • Example: ₱1,234.56")).toBeOnTheScreen();
    expect(screen.getByText("USD • Example: $1,234.56")).toBeOnTheScreen();
    await nextTimes(1);
    await press("button", "Get Started");
    expect(useCurrencyStore.getState().selectedCurrency).toBe("PHP");
    expect(useOnboardingStore.getState()).toMatchObject({
      hasCompletedOnboarding: true,
      hasSeenWelcome: true,
    });
    expect(router.getSegments()).toEqual(["login"]);
  });

  it("stores the chosen currency only on Get Started", async () => {
    await openFirstRun("/onboarding");
    await nextTimes(4);
    await press("radio", "US Dollar");
    expect(screen.getByText("Selected: USD")).toBeOnTheScreen();
    // The screen already shows USD while the store still holds the PHP from beforeEach, so the
    // choice is local to the screen until the end.
    expect(useCurrencyStore.getState().selectedCurrency).toBe("PHP");
    // Jumping to another step also checks that the choice survives leaving the currency step.
    await press("button", "Go to step 6");
    await press("button", "Get Started");
    expect(useCurrencyStore.getState().selectedCurrency).toBe("USD");
    expect(console.log).toHaveBeenCalledWith("💱 Saving currency selection: ", "USD");
  });

  it("applies a chosen theme at once, and Skip keeps it but not the chosen currency", async () => {
    const router = await openFirstRun("/onboarding");
    await nextTimes(4);
    await press("radio", "US Dollar");
    await press("button", "Go to step 6");
    expect(screen.getByText("Selected: Light Mode")).toBeOnTheScreen();
    await press("radio", "Dark Mode");
    expect(screen.getByText("Selected: Dark Mode")).toBeOnTheScreen();
    expect(useThemeStore.getState().colorScheme).toBe("dark");
    // Both the store and the styling library must change, since the first holds the choice and the
    // second is what the class names follow.
    expect(stylingScheme.get()).toBe("dark");

    await press("button", "Back");
    expect(useThemeStore.getState().colorScheme).toBe("dark");
    await press("button", "Skip");
    expect(useThemeStore.getState().colorScheme).toBe("dark");
    // US Dollar was picked earlier in this test, so PHP here shows that Skip dropped the pick.
    expect(useCurrencyStore.getState().selectedCurrency).toBe("PHP");
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
    expect(router.getSegments()).toEqual(["login"]);
  });

  it("starts the theme step on the scheme in use", async () => {
    useThemeStore.setState({ colorScheme: "dark" });
    await openFirstRun("/onboarding");
    await press("button", "Go to step 6");
    expect(screen.getByText("Selected: Dark Mode")).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "Dark Mode" })).toBeChecked();
  });

  it.each([
    { card: "Privacy Policy", url: DEFAULT_PRIVACY_POLICY_URL },
    { card: "Terms of Service", url: DEFAULT_TERMS_OF_SERVICE_URL },
  ])("opens the $card page outside the app only when it can be opened", async ({ card, url }) => {
    const canOpen = jest.spyOn(Linking, "canOpenURL");
    // openURL is stubbed for the whole test so that no press tries to leave the app.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // The test environment's Linking may already be a mock that keeps its calls across tests.
    canOpen.mockClear();
    open.mockClear();
    await openFirstRun("/onboarding");
    await press("button", "Go to step 4");
    expect(
      screen.getByText(
        "By continuing, you agree to our Terms of Service and acknowledge our Privacy Policy.",
      ),
    ).toBeOnTheScreen();

    // Each Once answer serves a single press. The refused case has to come first, because the
    // calls to openURL are not cleared in between and its not-called check would fail after a
    // successful press.
    canOpen.mockResolvedValueOnce(false);
    await press("link", card);
    expect(canOpen).toHaveBeenLastCalledWith(url);
    expect(open).not.toHaveBeenCalled();

    canOpen.mockResolvedValueOnce(true);
    await press("link", card);
    expect(open).toHaveBeenCalledWith(url);
  });
});
