/*
 * Renders the profile, edit-profile and currency screens with the API methods spied on and the
 * router replaced by recorders, then checks the visible text, the request bodies and the two
 * stores. As router.replace only records, a screen stays mounted after it leaves, which lets a
 * test go on using it and lets leaveAndReturn play a return to it. Before each test the stores,
 * the default API answers and the fake timers are set up afresh. After a press the helpers run the
 * clock, since dialogs and queries settle only as time moves.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";
import { Linking } from "react-native";

import {
  ApiError,
  authApi,
  badgeApi,
  NetworkError,
  profileApi,
  statisticsApi,
  type EarnedBadge,
  type UserProfile,
} from "@/api";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { useCurrencyStore } from "@/stores/useCurrencyStore";
import { pressSystemBack } from "@/platform/systemBack.fake";
import { renderWithProviders } from "@/test-utils";

import { CurrencySettingsScreen } from "./CurrencySettingsScreen";
import { EditProfileScreen } from "./EditProfileScreen";
import { ProfileScreen } from "./ProfileScreen";

// Focus effects run on mounting; `leaveAndReturn` blurs and focuses the screens again, as a
// hidden tab route that stays mounted does.
const mockFocusEffects = new Set<() => void>();
// Jest lifts this call above the imports, so the factory fetches React itself and may touch outer
// variables only when their names begin with mock. mockFocusEffects is read later, when an effect
// runs, and has its value by then.
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    // Runs the effect on mounting and again whenever its identity changes, so a screen that passes
    // a new function on every render would run it each time.
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => {
        let cleanup = effect();
        // One blur and focus: the last cleanup runs first, and the new one takes its place so that
        // unmounting calls the latest.
        const refocus = () => {
          cleanup?.();
          cleanup = effect();
        };
        mockFocusEffects.add(refocus);
        return () => {
          mockFocusEffects.delete(refocus);
          cleanup?.();
        };
      }, [effect]),
  };
});
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("@/platform/systemBack", () => require("@/platform/systemBack.fake"));
/**
 * Both the screen and the tests use this one object. React does not watch it, so a changed
 * isExporting shows only after a rerender.
 */
const mockExport = { exportData: jest.fn(), isExporting: false };
jest.mock("@/hooks/useExport", () => ({ useExportData: () => mockExport }));

/**
 * created_at is built from local noon in the middle of a month, so it reads as Jan 2026 in every
 * time zone.
 */
const PROFILE: UserProfile = {
  id: "u1",
  email: "ann@example.com",
  name: "Ann Lee",
  monthly_income: 25000,
  financial_goal: "Build an emergency fund",
  created_at: new Date(2026, 0, 15, 12).toISOString(),
  experience_points: 650,
};

const badge = (id: number): EarnedBadge => ({
  id,
  earned_at: "2026-03-05T12:00:00Z",
  badges: { id, name: `Badge ${id}`, description: "d", icon: "star", tier: "bronze", xp_reward: 5 },
});

/**
 * The async form lets promises run between timers; with 0 ms it just settles what is already due,
 * such as a mocked query answer.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The 300 ms let a dialog finish opening or closing before the next query of the screen. getByRole
 * throws when two buttons share the name.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole("button", { name }));
  await advance(300);
};

const initialCurrency = useCurrencyStore.getState();

const leaveAndReturn = () => act(() => mockFocusEffects.forEach((refocus) => refocus()));

const systemBack = async () => {
  act(() => {
    // A result of true means that a handler took the press, so a screen that stopped listening
    // fails here rather than at a later assertion.
    expect(pressSystemBack()).toBe(true);
  });
  await advance(300);
};

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the calls on router and mockExport, which live for the whole module and would carry
  // counts into the next test.
  jest.clearAllMocks();
  mockExport.isExporting = false;
  // The second argument replaces the state outright; the auth store below is merged instead, so
  // its actions stay.
  useCurrencyStore.setState(initialCurrency, true);
  useApiAuthStore.setState({ user: PROFILE, isAuthenticated: true, isLoading: false });
  jest.spyOn(profileApi, "getProfile").mockResolvedValue(PROFILE);
  jest.spyOn(badgeApi, "getEarned").mockResolvedValue([]);
  jest.spyOn(statisticsApi, "getStatistics").mockResolvedValue({
    experience_points: 650,
    level: 2,
    current_streak: 1,
  } as never);
  for (const method of ["log", "warn", "error"] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("ProfileScreen", () => {
  it("shows who the user is, their level from the statistics and their badge count", async () => {
    // 20 badges exceed the card's limit of 15, so the full count and the card's count differ and
    // can be told apart.
    jest
      .mocked(badgeApi.getEarned)
      .mockResolvedValue(Array.from({ length: 20 }, (_, i) => badge(i + 1)));
    renderWithProviders(<ProfileScreen />);
    await advance();
    expect(screen.getByText("Ann Lee")).toBeTruthy();
    expect(screen.getByText("ann@example.com")).toBeTruthy();
    expect(screen.getByText("Joined Jan 2026")).toBeTruthy();
    expect(screen.getByText("₱25,000.00")).toBeTruthy();
    expect(screen.getByText("20")).toBeTruthy();
    expect(screen.getByText("15 Unlocked")).toBeTruthy();
    // 650 points lie halfway between the starts of levels 2 and 3, and Lv.3 names the next level.
    expect(screen.getByText("50%")).toBeTruthy();
    expect(screen.getByText("Lv.3")).toBeTruthy();
  });

  it("shows level 0 from the profile's points before the statistics arrive, and no badge card", async () => {
    jest.mocked(statisticsApi.getStatistics).mockReturnValue(new Promise(() => {}));
    renderWithProviders(<ProfileScreen />);
    await advance();
    // Level 0 together with the profile's 650 points fills the bar; an empty badge list leaves the
    // card out.
    expect(screen.getByText("100%")).toBeTruthy();
    expect(screen.getByText("Lv.1")).toBeTruthy();
    expect(screen.queryByText(/Unlocked/)).toBeNull();
  });

  it("asks before exporting and exports on Export; the option is off while an export runs", async () => {
    const { rerender } = renderWithProviders(<ProfileScreen />);
    await advance();
    await press("Export My Data");
    expect(
      screen.getByText(
        "This will export all your financial data (transactions, budgets, goals) as a CSV file that you can open in Excel or Google Sheets.",
      ),
    ).toBeTruthy();
    await press("Cancel");
    expect(mockExport.exportData).not.toHaveBeenCalled();

    await press("Export My Data");
    await press("Export");
    expect(mockExport.exportData).toHaveBeenCalledTimes(1);

    mockExport.isExporting = true;
    rerender(<ProfileScreen />);
    expect(screen.getByRole("button", { name: "Export My Data" })).toBeDisabled();
  });

  // Each row hands over a function, so the spy is made inside its own test; one made while the
  // table is built would be undone by the first afterEach.
  it.each([
    ["answers", () => jest.spyOn(authApi, "logout").mockResolvedValue(undefined as never)],
    [
      "cannot be reached",
      () => jest.spyOn(authApi, "logout").mockRejectedValue(new NetworkError("down")),
    ],
  ])("logs out to the login when the backend %s", async (_, arrange) => {
    arrange();
    const { queryClient } = renderWithProviders(<ProfileScreen />);
    const clear = jest.spyOn(queryClient, "clear");
    await advance();
    await press("Logout");
    expect(screen.getByText("Are you sure you want to logout?")).toBeTruthy();
    // The page's button and the dialog's share the name Logout, so press would throw on two
    // matches; the dialog's is the last.
    fireEvent.press(screen.getAllByRole("button", { name: "Logout" }).at(-1)!);
    await advance(300);
    // Both rows expect the same end: an unreachable backend must not stop the local logout.
    expect(router.replace).toHaveBeenCalledWith("/login");
    expect(useApiAuthStore.getState().user).toBeNull();
    expect(clear).toHaveBeenCalled();
  });

  it("shows the about box and says so when the feedback page cannot open", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(false);
    renderWithProviders(<ProfileScreen />);
    await advance();
    await press("About");
    expect(screen.getByText("Quorvel")).toBeTruthy();
    expect(screen.getByText("Version 1.0.0\n\nYour personal finance companion.")).toBeTruthy();
    await press("OK");
    await press("Send Feedback");
    expect(screen.getByText("Unable to open feedback form")).toBeTruthy();
  });
});

describe("EditProfileScreen", () => {
  const input = (name: string) => screen.getByLabelText(name);

  it("leaves at once when nothing changed, and asks first when something did", async () => {
    renderWithProviders(<EditProfileScreen />);
    await press("Back");
    expect(router.replace).toHaveBeenLastCalledWith("/(main)/profile");
    jest.mocked(router.replace).mockClear();

    // Typing and then restoring the name leaves Save disabled: the form compares values and does
    // not remember that something was typed.
    fireEvent.changeText(input("Full Name"), "Ann Leee");
    fireEvent.changeText(input("Full Name"), "Ann Lee");
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    fireEvent.changeText(input("Full Name"), "Anne Lee");
    await press("Back");
    expect(
      screen.getByText("You have unsaved changes. Are you sure you want to go back?"),
    ).toBeTruthy();
    await press("Cancel");
    expect(router.replace).not.toHaveBeenCalled();
    await press("Back");
    await press("Discard");
    expect(router.replace).toHaveBeenCalledWith("/(main)/profile");
  });

  it("reopened after a save starts from what was saved, so the next save keeps it", async () => {
    // The update echoes the body over PROFILE, while getProfile keeps answering with the old name.
    // The new name after the return can thus come only from the save.
    const update = jest
      .spyOn(profileApi, "updateProfile")
      .mockImplementation(async (body) => ({ ...PROFILE, ...body }));
    renderWithProviders(<EditProfileScreen />);
    fireEvent.changeText(input("Full Name"), "Ann Marie Lee");
    await press("Save");
    await press("Continue");

    leaveAndReturn();
    expect(input("Full Name").props.value).toBe("Ann Marie Lee");
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    fireEvent.changeText(input("Monthly Income"), "30000");
    await press("Save");
    // A save sends all three fields, so a form reopened with the old name would write it back
    // here.
    expect(update).toHaveBeenLastCalledWith({
      name: "Ann Marie Lee",
      monthly_income: 30000,
      financial_goal: "Build an emergency fund",
    });
  });

  it("takes the system back the way of the arrow: at once unchanged, else after asking", async () => {
    renderWithProviders(<EditProfileScreen />);
    await systemBack();
    expect(router.replace).toHaveBeenLastCalledWith("/(main)/profile");
    jest.mocked(router.replace).mockClear();

    fireEvent.changeText(input("Full Name"), "Anne Lee");
    await systemBack();
    expect(screen.getByText("Unsaved Changes")).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    await press("Discard");
    expect(router.replace).toHaveBeenCalledWith("/(main)/profile");
  });

  it("keeps only what the income may hold as the user types", () => {
    renderWithProviders(<EditProfileScreen />);
    // The comma is dropped and the third decimal never reaches the field, so both texts end as
    // 1234.56.
    fireEvent.changeText(input("Monthly Income"), "1,234.56");
    expect(input("Monthly Income").props.value).toBe("1234.56");
    fireEvent.changeText(input("Monthly Income"), "1234.567");
    expect(input("Monthly Income").props.value).toBe("1234.56");
  });

  it("shows the failing rules on Save, re-checks on typing and sends nothing", async () => {
    const update = jest.spyOn(profileApi, "updateProfile");
    renderWithProviders(<EditProfileScreen />);
    // One character against a minimum of 2, and nine against a minimum of 10; Al then just meets
    // the name rule.
    fireEvent.changeText(input("Full Name"), "A");
    fireEvent.changeText(input("Financial Goal"), "Too short");
    await press("Save");
    expect(screen.getByText("Name must be at least 2 characters")).toBeTruthy();
    expect(screen.getByText("Please provide more details (at least 10 characters)")).toBeTruthy();
    fireEvent.changeText(input("Full Name"), "Al");
    expect(screen.queryByText("Name must be at least 2 characters")).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  it("fills the goal from a suggestion chip, which then hides the chips", () => {
    renderWithProviders(<EditProfileScreen />);
    // The chips need an empty goal, and PROFILE has one filled in, so it is cleared first.
    fireEvent.changeText(input("Financial Goal"), "");
    expect(screen.getByText("0/500")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Pay off debt" }));
    expect(input("Financial Goal").props.value).toBe("Pay off debt");
    expect(screen.queryByText("Quick suggestions:")).toBeNull();
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
  });

  it.each([
    ["the update", () => jest.spyOn(profileApi, "updateProfile")],
    [
      "the create after the update's 404",
      () => {
        // The 404 from the update makes the screen fall back to create, so the spy returned is the
        // one whose body the test checks.
        jest
          .spyOn(profileApi, "updateProfile")
          .mockRejectedValue(new ApiError("Profile not found", 404));
        return jest.spyOn(profileApi, "createProfile");
      },
    ],
  ])("saves the trimmed body through %s and returns to the profile", async (_, arrange) => {
    const write = arrange().mockImplementation(async (body) => ({ ...PROFILE, ...body }));
    renderWithProviders(<EditProfileScreen />);
    fireEvent.changeText(input("Full Name"), "  Ann Marie  ");
    fireEvent.changeText(input("Monthly Income"), "30000.5");
    await press("Save");
    expect(write).toHaveBeenCalledWith({
      name: "Ann Marie",
      monthly_income: 30000.5,
      financial_goal: "Build an emergency fund",
    });
    expect(screen.getByText("Profile updated successfully!")).toBeTruthy();
    expect(input("Full Name").props.value).toBe("Ann Marie");
    expect(useApiAuthStore.getState().user).toMatchObject({ name: "Ann Marie" });
    await press("Continue");
    expect(router.replace).toHaveBeenCalledWith("/(main)/profile");
  });

  it("keeps the input and names the failure when the save fails", async () => {
    jest.spyOn(profileApi, "updateProfile").mockRejectedValue(new NetworkError("offline"));
    renderWithProviders(<EditProfileScreen />);
    fireEvent.changeText(input("Full Name"), "Ann Marie");
    await press("Save");
    expect(screen.getByText("Network error. Please check your connection.")).toBeTruthy();
    expect(input("Full Name").props.value).toBe("Ann Marie");
    await press("OK");
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
  });

  it("refuses an income that is only a point", async () => {
    const update = jest.spyOn(profileApi, "updateProfile");
    renderWithProviders(<EditProfileScreen />);
    // A lone point gets past the filter on typing but is no number, so the check on Save has to
    // stop it.
    fireEvent.changeText(input("Monthly Income"), ".");
    await press("Save");
    expect(screen.getByText("Please enter a valid monthly income")).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });
});

describe("CurrencySettingsScreen", () => {
  it("changes nothing until Save, then stores the new currency and returns to the profile", async () => {
    renderWithProviders(<CurrencySettingsScreen />);
    fireEvent.press(screen.getByRole("radio", { name: "US Dollar" }));
    // The name appears twice, as the display currency and as a choice in the list; still finding
    // two after picking US Dollar shows the display has not moved.
    expect(screen.getAllByText("Philippine Peso")).toHaveLength(2);
    expect(useCurrencyStore.getState().selectedCurrency).toBe("PHP");
    await press("Save");
    expect(useCurrencyStore.getState().selectedCurrency).toBe("USD");
    expect(screen.getByText("Currency updated successfully!")).toBeTruthy();
    await press("Continue");
    expect(router.replace).toHaveBeenCalledWith("/(main)/profile");
  });

  it("returns without a word when the choice equals the display currency", async () => {
    renderWithProviders(<CurrencySettingsScreen />);
    fireEvent.press(screen.getByRole("radio", { name: "US Dollar" }));
    // Picking the peso again equals the stored PHP, so nothing is pending and neither Back nor
    // Save opens a dialog.
    fireEvent.press(screen.getByRole("radio", { name: "Philippine Peso" }));
    await press("Back");
    expect(router.replace).toHaveBeenCalledWith("/(main)/profile");
    await press("Save");
    expect(screen.queryByText("Currency updated successfully!")).toBeNull();
  });

  it("reopened after a save starts from the saved currency, with nothing pending", async () => {
    renderWithProviders(<CurrencySettingsScreen />);
    fireEvent.press(screen.getByRole("radio", { name: "US Dollar" }));
    await press("Save");
    await press("Continue");

    // Reopening reads the stored USD, so the choice matches it and Back asks nothing.
    leaveAndReturn();
    expect(screen.getByRole("radio", { name: "US Dollar" })).toBeChecked();
    jest.mocked(router.replace).mockClear();
    await press("Back");
    expect(screen.queryByText("Unsaved Changes")).toBeNull();
    expect(router.replace).toHaveBeenCalledWith("/(main)/profile");
    await press("Save");
    expect(useCurrencyStore.getState().selectedCurrency).toBe("USD");
  });

  it("asks on the system back while a choice is pending", async () => {
    renderWithProviders(<CurrencySettingsScreen />);
    fireEvent.press(screen.getByRole("radio", { name: "US Dollar" }));
    await systemBack();
    expect(screen.getByText("Unsaved Changes")).toBeTruthy();
    await press("Cancel");
    expect(router.replace).not.toHaveBeenCalled();
    // Cancel keeps the pending choice: the radio is still checked though nothing has been stored.
    expect(screen.getByRole("radio", { name: "US Dollar" })).toBeChecked();
  });

  it("asks before dropping a pending choice, and Discard keeps the display currency", async () => {
    renderWithProviders(<CurrencySettingsScreen />);
    fireEvent.press(screen.getByRole("radio", { name: "US Dollar" }));
    await press("Back");
    expect(screen.getByText("Unsaved Changes")).toBeTruthy();
    await press("Discard");
    expect(router.replace).toHaveBeenCalledWith("/(main)/profile");
    // The pick lived only in the screen and Save was not pressed, so the store still holds PHP.
    expect(useCurrencyStore.getState().selectedCurrency).toBe("PHP");
  });
});
