/*
 * Renders the real ProgressScreen in an in-memory router with its providers and checks what a user
 * sees and what reaches the goal API. A test first sets the API answers, mostly through serve,
 * then renders, then advances the fake clock so that promises and timers settle, and then presses
 * buttons by their accessible name. The answers must be in place before renderScreen, since the
 * queries run as soon as the screen mounts. Clock and spies are set up before each test and undone
 * after it, so a test depends on no other.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { ScrollView, Text } from "react-native";

import {
  ApiError,
  badgeApi,
  goalApi,
  statisticsApi,
  type BadgeProgress,
  type SavingsGoal,
} from "@/api";
import { GamificationProvider } from "@/components/feedback/GamificationProvider";
import { TabBarVisibilityProvider } from "@/components/ui/TabBarVisibilityProvider";
import { useTabBarVisibility } from "@/hooks/useTabBarVisibility";
import { createTestQueryClient } from "@/test-utils";

import { ProgressScreen } from "./ProgressScreen";

// Jest lifts this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"));

/**
 * The overrides are spread last, so they win over the defaults. The defaults agree with each
 * other: 100 saved of 1000 is 10 percent.
 */
const goal = (id: number, title: string, over: Partial<SavingsGoal> = {}): SavingsGoal => ({
  id,
  title,
  target_amount: 1000,
  current_saved: 100,
  deadline: "2027-03-01",
  status: "active",
  progress_percentage: 10,
  icon: "flag",
  color: "#3B82F6",
  goal_type: "custom",
  updated_at: "",
  ...over,
});

/**
 * Progress follows from the earned flag: an earned badge stands at 5 of 5, or 100 percent, a
 * locked one at 3 of 5, or 60 percent.
 */
const badge = (id: number, tier: BadgeProgress["tier"], earned: boolean): BadgeProgress => ({
  id,
  name: `Badge ${id}`,
  description: "Do things",
  icon: "medal",
  tier,
  xp_reward: 25,
  earned,
  progress: earned ? 5 : 3,
  requirement_value: 5,
  progress_percentage: earned ? 100 : 60,
});

/** Shows whether the floating tab bar is up, as the tab layout would draw it. */
function TabBarProbe() {
  // Must be rendered inside TabBarVisibilityProvider, next to the screen, so that both use the
  // same visibility state.
  const { isVisible } = useTabBarVisibility();
  return <Text>{isVisible ? "tab bar shown" : "tab bar hidden"}</Text>;
}

let client: QueryClient;

function renderScreen(url = "/progress") {
  // A fresh client for each render keeps cached answers of one test out of the next.
  client = createTestQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <GamificationProvider>
          <TabBarVisibilityProvider>
            {children}
            <TabBarProbe />
          </TabBarVisibilityProvider>
        </GamificationProvider>
      </QueryClientProvider>
    );
  }
  // Gives the router a second route, which the focus test needs in order to leave the screen and
  // come back.
  const Elsewhere = () => <Text>Elsewhere</Text>;
  return renderRouter(
    { progress: ProgressScreen, elsewhere: Elsewhere, index: Elsewhere },
    { initialUrl: url, wrapper: Providers },
  );
}

/**
 * Runs the timers due within ms and lets pending promises settle, inside act so that React applies
 * the resulting updates. With the default of 0 it still flushes mocked API answers.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole("button", { name }));
  // The 300 ms let a sheet or dialog finish its timed opening or closing before the next
  // expectation looks for it.
  await advance(300);
};

function serve(goals: SavingsGoal[] = [goal(1, "Trip")]) {
  jest.spyOn(goalApi, "getAll").mockResolvedValue(goals);
  // Two of the three badges are earned and two are gold, but just badge 2 is both gold and locked.
  // The filter test relies on that overlap.
  jest
    .spyOn(badgeApi, "getProgress")
    .mockResolvedValue([badge(1, "bronze", true), badge(2, "gold", false), badge(3, "gold", true)]);
  jest
    .spyOn(statisticsApi, "getStatistics")
    .mockResolvedValue({ experience_points: 550, level: 2, current_streak: 4 });
}

beforeEach(() => {
  // Months count from 0, so this is 28 December 2026 at 10:00 local time. Deadlines in 2027
  // therefore lie ahead of the clock.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0) });
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Real timers return here, so that a frozen clock does not leak out of the test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("tabs", () => {
  it("opens on the achievements with ?tab=achievements and clears the parameter", async () => {
    serve();
    // The spy has no replacement body, so the real setParams still runs and the parameter is
    // really cleared.
    const setParams = jest.spyOn(router, "setParams");
    renderScreen("/progress?tab=achievements");
    await advance();
    expect(screen.getByText("550 / 900")).toBeOnTheScreen();
    // Badges 1 and 3 are earned, out of three served.
    expect(screen.getByText("2 / 3")).toBeOnTheScreen();
    expect(setParams).toHaveBeenCalledWith({ tab: undefined });
  });

  it("stays on the goals with any other tab value", async () => {
    serve();
    renderScreen("/progress?tab=weird");
    await advance();
    // An unknown value fails the screen's tab check, so the initial goals tab stays in front.
    expect(screen.getByText("Active Goals")).toBeOnTheScreen();
    expect(screen.queryByText("550 / 900")).toBeNull();
  });

  it("narrows the badges by both filters and names them on the filter button", async () => {
    serve();
    renderScreen("/progress?tab=achievements");
    await advance();
    await press("Badge filters: All Badges");
    // The number in each filter's name counts the badges it would match on its own: one is locked,
    // two are gold.
    await press("Status Locked, 1");
    await press("Tier Gold, 2");
    expect(screen.getByRole("button", { name: "Badge filters: Locked · Gold" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Badge 2, locked" })).toBeOnTheScreen();
    // Badge 1 fails both filters and badge 3 is gold but earned, so the intersection leaves badge
    // 2. The comma in the pattern keeps the filter button, whose name also starts with "Badge",
    // from matching.
    expect(screen.queryByRole("button", { name: /^Badge [13],/ })).toBeNull();
    await press("Clear");
    expect(screen.getByRole("button", { name: "Badge filters: All Badges" })).toBeOnTheScreen();
  });
});

describe("tab bar", () => {
  it.each([
    ["the goal editor", "/progress", "Add Goal", "Close editor"],
    ["the badge filters", "/progress?tab=achievements", "Badge filters: All Badges", "Close"],
  ])("stays hidden under %s while the page behind it scrolls", async (_, url, open, close) => {
    serve();
    renderScreen(url);
    await advance();
    // The page's ScrollView is rendered ahead of both sheets, so the first match in tree order is
    // the page and not something inside a sheet.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0], {
        nativeEvent: { contentOffset: { y } },
      });
    scroll(400);
    await press(open);
    expect(screen.getByText("tab bar hidden")).toBeOnTheScreen();
    // The page reports being back at the top while the sheet is open. The bar has to stay hidden,
    // because the open sheet outranks the scroll position.
    scroll(0);
    expect(screen.getByText("tab bar hidden")).toBeOnTheScreen();
    await press(close);
    expect(screen.getByText("tab bar shown")).toBeOnTheScreen();
  });
});

describe("goals", () => {
  it("refuses a blank title or a bad amount and sends nothing", async () => {
    serve();
    const create = jest.spyOn(goalApi, "create");
    renderScreen();
    await advance();
    await press("Add Goal");
    // Spaces alone count as blank, so the title is checked after trimming. The amount is valid
    // here, which leaves the title as the one reason to refuse.
    fireEvent.changeText(screen.getByLabelText("Goal Title"), "   ");
    fireEvent.changeText(screen.getByLabelText("Target Amount"), "100");
    await press("Create Goal");
    expect(screen.getByText("Please enter a goal title")).toBeOnTheScreen();
    // Dismisses the error dialog. The editor is still open behind it, so the next try goes on in
    // the same form.
    await press("OK");
    fireEvent.changeText(screen.getByLabelText("Goal Title"), "Car");
    // Zero is a readable number but no valid target, so it is refused like unreadable text would
    // be.
    fireEvent.changeText(screen.getByLabelText("Target Amount"), "0");
    await press("Create Goal");
    expect(screen.getByText("Please enter a valid target amount")).toBeOnTheScreen();
    // Both refusals happen before the mutation is called.
    expect(create).not.toHaveBeenCalled();
  });

  it("sends the goal with its cents and the picked local day", async () => {
    serve();
    const create = jest.spyOn(goalApi, "create").mockResolvedValue(goal(5, "Car"));
    renderScreen();
    await advance();
    await press("Add Goal");
    // The spaces around the title are there to show that the request carries the trimmed "Car".
    fireEvent.changeText(screen.getByLabelText("Goal Title"), " Car ");
    fireEvent.changeText(screen.getByLabelText("Target Amount"), "1234.56");
    await press(/^Deadline/);
    // The fake picker takes the day as text. The request must carry the same calendar day, without
    // a shift by time zone.
    fireEvent.changeText(screen.getByLabelText("Goal deadline"), "2027-02-14");
    await press("Done");
    await press("Create Goal");
    // Icon, color and type were not touched, so these are the defaults of a new goal. The amount
    // goes out as a number with its cents, not as text.
    expect(create).toHaveBeenCalledWith({
      title: "Car",
      target_amount: 1234.56,
      deadline: "2027-02-14",
      icon: "flag",
      color: "#3B82F6",
      goal_type: "custom",
    });
    expect(screen.getByText("Goal created successfully")).toBeOnTheScreen();
  });

  it("sends one goal for two presses of Create Goal in the same instant", async () => {
    serve();
    // Assigned inside the promise executor, where TypeScript cannot see it, hence the definite
    // assignment mark. Calling it later lets the test decide when the backend answers.
    let answer!: (created: SavingsGoal) => void;
    const create = jest
      .spyOn(goalApi, "create")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreen();
    await advance();
    await press("Add Goal");
    fireEvent.changeText(screen.getByLabelText("Goal Title"), "Car");
    fireEvent.changeText(screen.getByLabelText("Target Amount"), "500");
    const createGoal = screen.getByRole("button", { name: "Create Goal" });
    // Both presses share one act, so React does not render between them and the button is not yet
    // disabled for the second. Just a guard that works without a render can stop it.
    act(() => {
      fireEvent.press(createGoal);
      fireEvent.press(createGoal);
    });
    await advance(300);
    expect(create).toHaveBeenCalledTimes(1);
    // The request is still unanswered, so the button has to be locked by now.
    expect(screen.getByRole("button", { name: "Create Goal" })).toBeDisabled();

    await act(async () => answer(goal(5, "Car")));
    await advance(300);
    expect(screen.getByText("Goal created successfully")).toBeOnTheScreen();
    // Counted again after the answer, to show that the second press was dropped and not queued
    // behind the first.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("keeps the editor and what was typed when the update fails", async () => {
    serve([goal(7, "Trip", { target_amount: 1500.5 })]);
    jest.spyOn(goalApi, "update").mockRejectedValue(new ApiError("boom", 500));
    renderScreen();
    await advance();
    await press("Trip");
    // The field holds the plain number, without a currency sign or padding to two decimals.
    expect(screen.getByLabelText("Target Amount").props.value).toBe("1500.5");
    fireEvent.changeText(screen.getByLabelText("Goal Title"), "Big Trip");
    await press("Save Changes");
    expect(screen.getByText("Failed to update goal")).toBeOnTheScreen();
    // The backend's own text goes to the log, while the user gets the fixed message.
    expect(screen.queryByText("boom")).toBeNull();
    // The editor closes after a successful save alone, so the typed title survives the failure.
    expect(screen.getByLabelText("Goal Title").props.value).toBe("Big Trip");
  });

  it("asks before deleting, then deletes the open goal", async () => {
    serve([goal(7, "Trip")]);
    const remove = jest.spyOn(goalApi, "delete").mockResolvedValue(undefined);
    renderScreen();
    await advance();
    await press("Trip");
    await press("Delete Goal");
    expect(
      screen.getByText('Are you sure you want to delete "Trip"? This cannot be undone.'),
    ).toBeOnTheScreen();
    // Opening the question sends nothing; the call belongs to the confirm handler.
    expect(remove).not.toHaveBeenCalled();
    await press("Confirm");
    expect(remove).toHaveBeenCalledWith(7);
    expect(screen.getByText("Goal deleted successfully")).toBeOnTheScreen();
  });

  it("shows a completed goal's summary instead of the editor", async () => {
    serve([
      goal(3, "Done", {
        status: "completed",
        current_saved: 1000,
        updated_at: "2026-11-05T12:00:00",
      }),
    ]);
    const update = jest.spyOn(goalApi, "update");
    renderScreen();
    await advance();
    await press("Done");
    expect(
      screen.getByText(
        "Goal completed!\n\nTarget: ₱1,000.00\nAchieved: ₱1,000.00\nCompleted: November 5, 2026",
      ),
    ).toBeOnTheScreen();
    // The editor stays closed (out of reach) and unfilled.
    expect(screen.queryByLabelText("Goal Title")).toBeNull();
    // Default queries skip hidden elements. This option reaches the input of the sheet, which is
    // mounted even while closed.
    expect(screen.getByLabelText("Goal Title", { includeHiddenElements: true }).props.value).toBe(
      "",
    );
    expect(update).not.toHaveBeenCalled();
  });

  it("shows a failed load of the goals with a retry, not as no goals", async () => {
    // The first call fails and later ones succeed, so the goal can appear only through another
    // request.
    jest
      .spyOn(goalApi, "getAll")
      .mockRejectedValueOnce(new ApiError("Failed to get goals", 400))
      .mockResolvedValue([goal(1, "Trip")]);
    jest.spyOn(badgeApi, "getProgress").mockResolvedValue([]);
    jest.spyOn(statisticsApi, "getStatistics").mockResolvedValue({
      experience_points: 0,
      level: 0,
      current_streak: 0,
    });
    renderScreen();
    await advance();
    expect(screen.getByText("Failed to load your goals. Please try again.")).toBeOnTheScreen();
    // With an error and no data the screen draws the error card in place of the lists, so the
    // empty text must be absent.
    expect(screen.queryByText("No active goals yet")).toBeNull();
    await press("Try Again");
    expect(screen.getByRole("button", { name: "Trip" })).toBeOnTheScreen();
  });
});

describe("focus", () => {
  it("asks for the goals, badges and statistics again each time the screen comes back", async () => {
    serve();
    renderScreen();
    await advance();
    // Taken as a baseline after the first load, so the later check measures just what the return
    // adds.
    const calls = (goalApi.getAll as jest.Mock).mock.calls.length;
    act(() => router.push("/elsewhere"));
    await advance();
    act(() => router.back());
    await advance();
    expect((goalApi.getAll as jest.Mock).mock.calls.length).toBeGreaterThan(calls);
    // One request for the first showing and one for the return: the fetch on mount and the refetch
    // on first focus share a single call.
    expect(statisticsApi.getStatistics).toHaveBeenCalledTimes(2);
  });
});
