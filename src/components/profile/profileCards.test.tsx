/*
 * Renders the profile cards with the app's providers and checks them mostly through what a user
 * meets: texts, roles and labels. `earned` builds the badge entries, and `levelStartXP` supplies
 * the level bounds. The router is mocked, while the theme store is the real one, which the last
 * suite sets and reads directly.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";

import type { EarnedBadge } from "@/api/clients/badges";
import { renderWithProviders } from "@/test-utils";

import { useThemeStore } from "@/stores/useThemeStore";

import {
  DarkModeToggle,
  LevelProgressCard,
  PLACEHOLDER_EMAIL,
  ProfileHeader,
  ProfileOptionsList,
  ProfileStatsCards,
  RecentBadgesCard,
} from ".";
import { levelStartXP } from "./levelStyle";

// Jest hoists this call above the imports, so the card receives the mocked router and a press on
// "See All" records a call instead of navigating.
jest.mock("expo-router", () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

/**
 * The tier is a plain string that gets cast, so a test can pass one outside the type, such as
 * "mystery". The date is noon local time on March 5 (month index 2), so it reads back as that day
 * in local time whatever the time zone.
 */
const earned = (id: number, tier = "bronze"): EarnedBadge => ({
  id,
  earned_at: new Date(2025, 2, 5, 12).toISOString(),
  badges: {
    id,
    name: `Badge ${id}`,
    description: "Did a thing",
    icon: "star",
    tier: tier as EarnedBadge["badges"]["tier"],
    xp_reward: 25,
  },
});

describe("LevelProgressCard", () => {
  // Level 2 runs from 400 to 900, so 300 points lie below its start and give 0%. Level 0 runs from
  // 0 to 100, so 650 points are held at 100%. Level 3 runs from 900 to 1600, so 1234 points give
  // 334 / 700.
  it.each([
    [0, 40, "40 XP", "40%", "Lv.1", "40%"],
    [0, 650, "650 XP", "100%", "Lv.1", "100%"],
    [2, 650, "650 XP", "50%", "Lv.3", "50%"],
    [2, 300, "300 XP", "0%", "Lv.3", "0%"],
    [3, 1234, "1,234 XP", "48%", "Lv.4", `${(334 / 700) * 100}%`],
  ])("level %d with %d points reads %s, %s, %s", (level, points, xp, percent, next, width) => {
    renderWithProviders(
      <LevelProgressCard
        currentLevel={level}
        experiencePoints={points}
        currentLevelXP={levelStartXP(level)}
        nextLevelXP={levelStartXP(level + 1)}
      />,
    );
    expect(screen.getByText(xp)).toBeTruthy();
    expect(screen.getByText(percent)).toBeTruthy();
    expect(screen.getByText(next)).toBeTruthy();
    // The width is compared unrounded, which is why the last row spells out the division instead
    // of using its 48%.
    expect(screen.getByTestId("level-progress-fill")).toHaveStyle({ width: width as `${number}%` });
  });
});

describe("RecentBadgesCard", () => {
  it("draws nothing without badges", () => {
    renderWithProviders(<RecentBadgesCard badges={[]} />);
    // `queryBy` returns null when nothing matches, where `getBy` would throw, so absence can be
    // checked.
    expect(screen.queryByText(/Unlocked/)).toBeNull();
    expect(screen.queryByRole("button", { name: "See All" })).toBeNull();
  });

  it("tints by tier, opens the achievements and tells a badge's story on a tap", () => {
    renderWithProviders(<RecentBadgesCard badges={[earned(1, "gold"), earned(2, "mystery")]} />);
    expect(screen.getByText("2 Unlocked")).toBeTruthy();
    // The header's trophy is an Ionicons element too; filtering on "star", the icon `earned` gives
    // its badges, leaves just the two tiles.
    const icons = screen.UNSAFE_getAllByType(Ionicons).filter((icon) => icon.props.name === "star");
    expect(icons.map((icon) => icon.props.color)).toEqual(["#FFD700", undefined]);

    fireEvent.press(screen.getByRole("button", { name: "See All" }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: "/(main)/progress",
      params: { tab: "achievements" },
    });

    // The card only calls `showSuccess`, so the dialog text expected next depends on the providers
    // drawing the dialog.
    fireEvent.press(screen.getByRole("button", { name: "Badge 1" }));
    expect(
      screen.getByText("Did a thing\n\nTier: GOLD\n+25 XP\n\nEarned: March 5, 2025"),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "OK" })).toBeTruthy();
  });
});

describe("ProfileHeader and ProfileStatsCards", () => {
  // Empty strings and 0 are used instead of null because they tell `||` from `??`: with `??` in
  // the cards they would pass through and these checks would fail.
  it("fall back for an empty name, e-mail, join date, income and goal", () => {
    renderWithProviders(
      <>
        <ProfileHeader name="" email="" createdAt="" />
        <ProfileStatsCards
          monthlyIncome={0}
          badgesCount={0}
          financialGoal=""
          formatCurrency={(n) => `₱${n}`}
        />
      </>,
    );
    expect(screen.getByText("User")).toBeTruthy();
    expect(screen.getByText(PLACEHOLDER_EMAIL)).toBeTruthy();
    expect(screen.getByText("Joined Recently")).toBeTruthy();
    expect(screen.getByText("Not set")).toBeTruthy();
    // This is the badge count, which is shown even when it is 0.
    expect(screen.getByText("0")).toBeTruthy();
    expect(screen.queryByText("Financial Goal")).toBeNull();
  });

  it("show the income through the given format and the goal unchanged", () => {
    // The thousands comma and the two decimals come from the formatter passed in here, so the
    // expected text shows that the card uses its result as it is.
    renderWithProviders(
      <ProfileStatsCards
        monthlyIncome={25000}
        badgesCount={20}
        financialGoal="Retire early, travel often"
        formatCurrency={(n) => `₱${n.toLocaleString("en-US", { minimumFractionDigits: 2 })}`}
      />,
    );
    expect(screen.getByText("₱25,000.00")).toBeTruthy();
    expect(screen.getByText("20")).toBeTruthy();
    expect(screen.getByText("Retire early, travel often")).toBeTruthy();
  });
});

describe("ProfileOptionsList", () => {
  it("runs an enabled entry and ignores a disabled one", () => {
    const edit = jest.fn();
    const exportData = jest.fn();
    renderWithProviders(
      <ProfileOptionsList
        options={[
          { id: 1, title: "Edit Profile", icon: "person-outline", onPress: edit },
          {
            id: 5,
            title: "Export My Data",
            icon: "download-outline",
            onPress: exportData,
            disabled: true,
          },
        ]}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Edit Profile" }));
    // The disabled row can still be found by role and name, since it is drawn and only its press
    // is off.
    fireEvent.press(screen.getByRole("button", { name: "Export My Data" }));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(exportData).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Export My Data" })).toBeDisabled();
  });
});

describe("DarkModeToggle", () => {
  it("flips the stored scheme whatever value the switch reports", async () => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    // The store lives outside the rendered tree, so the starting scheme is set explicitly; both
    // flips below depend on it.
    useThemeStore.setState({ colorScheme: "light" });
    renderWithProviders(<DarkModeToggle />);
    expect(screen.getByText("Light theme enabled")).toBeTruthy();
    // The async `act` lets the updates started by the toggle settle before the checks. The handler
    // drops the call's result, so the test has no promise of its own to wait for.
    await act(async () => {
      // False agrees with the light scheme, so a handler that stored the reported value would stay
      // light; only a flip gives dark. The second report, true while dark, tests the other
      // direction in the same way.
      fireEvent(screen.getByLabelText("Dark Mode"), "valueChange", false);
    });
    expect(useThemeStore.getState().colorScheme).toBe("dark");
    expect(screen.getByText("Dark theme enabled")).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByLabelText("Dark Mode"), "valueChange", true);
    });
    expect(useThemeStore.getState().colorScheme).toBe("light");
  });
});
