/*
 * Renders the goal list, badge list, stats card and allocation cards, then checks what a user can
 * read and press through texts, roles and accessibility labels. The `goal` and `badge` builders
 * supply complete records, and a case overrides just the fields it is about. Goal lists get a
 * fixed clock and a peso formatter as props, so the expected strings do not depend on the day of
 * the run. The allocation cards keep no pending amounts of their own, so `Cards` plays the host
 * that stores them and feeds them back.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import type { BadgeProgress, SavingsGoal } from "@/api";
import { formatCurrency } from "@/lib/currency";
import { renderWithProviders } from "@/test-utils";

import { AllocationGoalCards } from "./AllocationGoalCards";
import type { PendingAllocations } from "./allocationRules";
import { BadgesList } from "./BadgesList";
import { GoalsList } from "./GoalsList";
import { StatsCard } from "./StatsCard";

const php = (n: number) => formatCurrency(n, "PHP");
/**
 * Months count from 0, so this is December 28, 2026, 9:00 local time. Midnight of the 31st is only
 * 2.6 days away, yet "3d left" is expected below: days go by the calendar, not by elapsed hours.
 */
const NOW = new Date(2026, 11, 28, 9, 0);

/**
 * The percentage is a field of its own: overriding `current_saved` leaves it at 25 unless the case
 * changes it too. The spread comes last so that a case's values win, an explicit undefined
 * included.
 */
const goal = (over: Partial<SavingsGoal>): SavingsGoal => ({
  id: 1,
  title: "Trip",
  target_amount: 1000,
  current_saved: 250,
  deadline: "2027-03-01",
  status: "active",
  progress_percentage: 25,
  icon: "airplane",
  color: "rgb(124, 58, 237)",
  goal_type: "custom",
  updated_at: "",
  ...over,
});

describe("GoalsList", () => {
  // Each call makes fresh mocks, so no press carries over from another case.
  const render = (
    goals: SavingsGoal[] | undefined,
    statusFilter: "active" | "overdue" | "completed",
    isLoading = false,
  ) => {
    const onGoalPress = jest.fn();
    const onAddGoal = jest.fn();
    renderWithProviders(
      <GoalsList
        goals={goals}
        isLoading={isLoading}
        statusFilter={statusFilter}
        onGoalPress={onGoalPress}
        onAddGoal={onAddGoal}
        formatCurrency={php}
        now={NOW}
      />,
    );
    return { onGoalPress, onAddGoal };
  };

  // Counted from December 28: the 31st is 3 days on, the same day is 0 and not yet overdue,
  // January 5 is 3 + 5 = 8 across the year's end, and the 23rd is -5, printed without its sign.
  // The last case also shows that an "active" list prints the goals it is given without sorting
  // them by deadline.
  it.each([
    { deadline: "2026-12-31", text: "3d left" },
    { deadline: "2026-12-28", text: "0d left" },
    { deadline: "2027-01-05", text: "8d left" },
    { deadline: "2026-12-23", text: "5d overdue" },
  ])("a deadline of $deadline reads $text", ({ deadline, text }) => {
    render([goal({ deadline })], "active");
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A half rounds up (62.5 to 63), a figure above 100 is printed uncapped, and a missing one reads
  // as 0. The cast below lets undefined through where the type wants a number.
  it.each([
    { percent: 62.5, shown: "63%" },
    { percent: 130, shown: "130%" },
    { percent: undefined, shown: "0%" },
  ])("a progress of $percent shows $shown", ({ percent, shown }) => {
    render([goal({ progress_percentage: percent as number })], "active");
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("shows the completion day on the completed list, never days left", () => {
    // With an empty `updated_at` the day falls back to the deadline, May 4. The goal itself is
    // still active at 250 of 1000, so it is the filter that picks this layout.
    render([goal({ deadline: "2027-05-04", updated_at: "" })], "completed");
    expect(screen.getByText("May 4")).toBeTruthy();
    expect(screen.queryByText(/d left/)).toBeNull();
  });

  it("hands a tapped card and the Add Goal button back, and shows amounts", () => {
    const trip = goal({});
    const { onGoalPress, onAddGoal } = render([trip], "active");
    // A string given to `getByText` must match the whole text, so the saved amount and the "of"
    // part have to be separate text elements.
    expect(screen.getByText("₱250.00")).toBeTruthy();
    expect(screen.getByText("of ₱1,000.00")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Trip" }));
    expect(onGoalPress).toHaveBeenCalledWith(trip);
    fireEvent.press(screen.getByRole("button", { name: "Add Goal" }));
    expect(onAddGoal).toHaveBeenCalled();
  });

  it.each([
    { filter: "active" as const, empty: "No active goals yet", add: true },
    { filter: "overdue" as const, empty: "No completed goals yet", add: false },
    { filter: "completed" as const, empty: "No completed goals yet", add: false },
  ])("an empty $filter list shows its empty state", ({ filter, empty, add }) => {
    render([], filter);
    expect(screen.getByText(empty)).toBeTruthy();
    // Comparing presence with `add` checks both directions: the button must be there for the
    // active list and absent for the other two. `queryByRole` returns null where `getByRole` would
    // throw.
    expect(screen.queryByRole("button", { name: "Add Goal" }) !== null).toBe(add);
  });

  it("shows only the heading and a spinner while loading", () => {
    // A goal is passed in on purpose: loading must hide the cards as well as the empty text.
    render([goal({})], "active", true);
    expect(screen.getByText("Active Goals")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Trip" })).toBeNull();
    expect(screen.queryByText("No active goals yet")).toBeNull();
  });
});

/**
 * 3 of 7 is 42.857…%, held here as 42.9 and shown as 43% after rounding.
 */
const badge = (over: Partial<BadgeProgress>): BadgeProgress => ({
  id: 1,
  name: "Week Warrior",
  description: "",
  icon: "flame",
  tier: "silver",
  xp_reward: 50,
  earned: false,
  progress: 3,
  requirement_value: 7,
  progress_percentage: 42.9,
  ...over,
});

describe("BadgesList", () => {
  it.each([
    { b: badge({ progress_percentage: 120 }), text: "120%" },
    { b: badge({}), text: "43%" },
  ])("a locked badge prints its own percentage ($text)", ({ b, text }) => {
    renderWithProviders(<BadgesList badges={[b]} isLoading={false} onBadgePress={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The pattern matches any text ending in a percent sign. The earned state is also part of the
  // button's accessible name, which is how the press finds it.
  it("shows no percentage for an earned badge, and hands a pressed one back", () => {
    const onBadgePress = jest.fn();
    const earned = badge({ earned: true });
    renderWithProviders(
      <BadgesList badges={[earned]} isLoading={false} onBadgePress={onBadgePress} />,
    );
    expect(screen.queryByText(/%$/)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Week Warrior, earned" }));
    expect(onBadgePress).toHaveBeenCalledWith(earned);
  });

  // An empty list shows its message only once loading is over; while loading, a badge already in
  // the list stays hidden and the message does too.
  it.each([
    { badges: [], loading: false, empty: true },
    { badges: [badge({})], loading: true, empty: false },
  ])("empty $empty while loading $loading", ({ badges, loading, empty }) => {
    renderWithProviders(
      <BadgesList badges={badges} isLoading={loading} onBadgePress={jest.fn()} />,
    );
    expect(screen.queryByText("No badges found") !== null).toBe(empty);
    expect(screen.queryByText("Week Warrior")).toBeNull();
  });
});

describe("StatsCard", () => {
  // The card takes finished figures. Level 0 ends at (0 + 1)² · 100 = 100 XP, the same figure
  // `levelFigures` gives.
  it("shows level 0 with an empty bar and the next level at 100", () => {
    renderWithProviders(
      <StatsCard
        currentLevel={0}
        currentStreak={0}
        experiencePoints={0}
        xpForNextLevel={100}
        xpProgress={0}
      />,
    );
    expect(screen.getByText("0 / 100")).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "XP progress" })).toHaveAccessibilityValue({
      now: 0,
      text: "0%",
    });
  });
});

function Cards({
  goals,
  amount,
  allocations = [],
  start = {},
  onCreateGoal = jest.fn(),
}: {
  goals: SavingsGoal[];
  amount: number;
  allocations?: {
    id: number;
    goal_id: number;
    amount: number;
    goal_title: string;
    goal_icon: string;
    goal_color: string;
  }[];
  /**
   * Seeds the pending amounts by goal id, as if the user had already set them.
   */
  start?: PendingAllocations;
  onCreateGoal?: () => void;
}) {
  const [pending, setPending] = useState<PendingAllocations>(start);
  const [typingGoalId, setTypingGoalId] = useState<number | null>(null);
  const [typedAmount, setTypedAmount] = useState("");
  // Sums the pending amounts of all goals, so `amountLeft` below is what nobody has taken yet.
  const total = Object.values(pending).reduce((sum, n) => sum + n, 0);
  return (
    <>
      <AllocationGoalCards
        goals={goals}
        allocations={allocations}
        pendingAllocations={pending}
        onAllocate={(id, n) => setPending((current) => ({ ...current, [id]: n }))}
        amountLeft={amount - total}
        isAllocating={false}
        typingGoalId={typingGoalId}
        typedAmount={typedAmount}
        setTypingGoalId={setTypingGoalId}
        setTypedAmount={setTypedAmount}
        formatCurrency={php}
        onCreateGoal={onCreateGoal}
      />
    </>
  );
}

describe("AllocationGoalCards", () => {
  // Each goal still needs 5000, more than any amount used with this pair, so only the money
  // available can limit a share.
  const two = [
    goal({ id: 1, title: "Alpha", target_amount: 5000, current_saved: 0 }),
    goal({ id: 2, title: "Beta", target_amount: 5000, current_saved: 0 }),
  ];

  it("gives each goal a quick share of what no other goal holds", () => {
    renderWithProviders(<Cards goals={two} amount={1000} />);
    // 25% of 1000 is 250. Beta's 100% is then taken from the 750 that Alpha does not hold, and
    // that button must stay selected although 750 is not the whole 1000.
    fireEvent.press(screen.getByRole("button", { name: "25% to Alpha" }));
    expect(screen.getByRole("button", { name: "Type amount for Alpha, ₱250.00" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "100% to Beta" }));
    expect(screen.getByRole("button", { name: "Type amount for Beta, ₱750.00" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "100% to Beta" })).toBeSelected();
  });

  it("caps a typed amount at the room and takes only whole units", () => {
    renderWithProviders(<Cards goals={two} amount={700} />);
    fireEvent.press(screen.getByRole("button", { name: "Type amount for Alpha, ₱0.00" }));
    const field = screen.getByLabelText("Amount for Alpha");
    // The point is dropped and its digits stay, so "15.00" becomes 1500. On blur that is cut to
    // the 700 available.
    fireEvent.changeText(field, "15.00");
    expect(field.props.value).toBe("1500");
    fireEvent(field, "blur");
    expect(screen.getByRole("button", { name: "Type amount for Alpha, ₱700.00" })).toBeTruthy();
  });

  it("completes a goal with exactly what it still needs, cents included", () => {
    // The 4200 saved already contains the existing allocation of 200, so the base is 4000 and the
    // goal needs 1000. The 84% counts the pending 200: 4200 / 5000. The room is 1000.5, since the
    // goal's own 200 can be reused, which is enough to complete it.
    const phone = goal({ id: 3, title: "Phone", target_amount: 5000, current_saved: 4200 });
    const existing = [
      { id: 9, goal_id: 3, amount: 200, goal_title: "", goal_icon: "", goal_color: "" },
    ];
    renderWithProviders(
      <Cards goals={[phone]} amount={1000.5} allocations={existing} start={{ 3: 200 }} />,
    );
    expect(screen.getByText("₱4,000.00 / ₱5,000.00")).toBeTruthy();
    expect(screen.getByText("84%")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Complete Goal (₱1,000.00)" }));
    // The pill now reads 100%, beside the quick button of the same label.
    expect(screen.getAllByText("100%")).toHaveLength(2);
  });

  it("offers goal creation when no goal can take money", () => {
    const onCreateGoal = jest.fn();
    // The only goal is completed and has reached its 1000, so the list is not empty but holds
    // nothing to allocate to.
    renderWithProviders(
      <Cards
        goals={[goal({ status: "completed", current_saved: 1000 })]}
        amount={100}
        onCreateGoal={onCreateGoal}
      />,
    );
    expect(screen.getByText("No Goals Available")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Create Goal" }));
    expect(onCreateGoal).toHaveBeenCalled();
  });
});
