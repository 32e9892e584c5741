/*
 * Drives the income allocation screen through expo-router's test renderer, with the API replaced
 * by spies and the clock by fake timers. A test stubs its responses first, renders, and then
 * advances the clock so that pending promises and timers settle before it looks at the screen.
 * Most checks go through accessible names and visible amounts, which ties the displayed arithmetic
 * to what the update call receives. The cases move from the list to saving, then to the sheet's
 * sums, opening by link, and polling.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import {
  ApiError,
  goalApi,
  transactionApi,
  type SavingsGoal,
  type Transaction,
  type UnallocatedIncome,
} from "@/api";
import { GamificationProvider } from "@/components/feedback/GamificationProvider";
import { TabBarVisibilityProvider } from "@/components/ui/TabBarVisibilityProvider";
import { createTestQueryClient } from "@/test-utils";

import { AllocateIncomeScreen } from "./AllocateIncomeScreen";

/**
 * An active goal with nothing saved. `over` is spread last, so a test can replace any of the
 * defaults.
 */
const goal = (id: number, title: string, over: Partial<SavingsGoal> = {}): SavingsGoal => ({
  id,
  title,
  target_amount: 5000,
  current_saved: 0,
  deadline: "2027-06-30",
  status: "active",
  progress_percentage: 0,
  icon: "flag",
  color: "#3B82F6",
  goal_type: "custom",
  updated_at: "",
  ...over,
});

/**
 * The remainder is derived from the other two amounts so they cannot disagree: 500 with 100
 * allocated leaves 400.
 */
const income = (id: number, amount: number, description: string, allocated = 0) => ({
  id,
  amount,
  description,
  transaction_date: "2026-12-01",
  allocated_amount: allocated,
  remaining_amount: amount - allocated,
});

/**
 * Takes allocations as [goal id, amount] pairs and numbers the rows from 1, so a row's id differs
 * from its goal's: [[4, 800], [7, 200.02]] becomes rows 1 and 2 for goals 4 and 7.
 */
const record = (id: number, amount: number, allocations: [number, number][]): Transaction => ({
  id,
  amount,
  description: "Salary",
  transaction_date: "2026-12-01",
  type: "income",
  category_id: null,
  currency: "PHP",
  created_at: "2026-12-01T08:00:00Z",
  allocations: allocations.map(([goal_id, share], i) => ({
    id: i + 1,
    goal_id,
    amount: share,
    goal_title: "",
    goal_icon: "",
    goal_color: "",
  })),
});

let client: QueryClient;

function renderScreen(url = "/allocate-income") {
  // A new client for each render keeps one test's cached responses out of the next.
  client = createTestQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <GamificationProvider>
          <TabBarVisibilityProvider>{children}</TabBarVisibilityProvider>
        </GamificationProvider>
      </QueryClientProvider>
    );
  }
  // Somewhere to navigate to, so that the focus tests can leave the screen and come back.
  const Elsewhere = () => <Text>Elsewhere</Text>;
  return renderRouter(
    { "allocate-income": AllocateIncomeScreen, elsewhere: Elsewhere, index: Elsewhere },
    { initialUrl: url, wrapper: Providers },
  );
}

/**
 * Even with 0 ms this lets pending promises and timers already due run, and act applies the React
 * updates they cause.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * getByRole throws unless exactly one button matches, so a press with an amount in its name also
 * asserts that amount. The advance afterwards settles what the press started.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole("button", { name }));
  await advance();
};

/**
 * Has to run before renderScreen, because the screen loads as soon as it is shown. Returns the
 * income spy so that a test can count the loads.
 */
function serve(unallocated: UnallocatedIncome, goals: SavingsGoal[] = [goal(1, "Alpha")]) {
  const getUnallocated = jest
    .spyOn(transactionApi, "getUnallocatedIncome")
    .mockResolvedValue(unallocated);
  jest.spyOn(goalApi, "getAll").mockResolvedValue(goals);
  return getUnallocated;
}

/**
 * No goal is reported as completed, so the success dialog follows the save without a celebration
 * in between.
 */
const acceptSaves = () =>
  jest.spyOn(transactionApi, "updateAllocations").mockResolvedValue({ updated_goals: [] });

/** The list of two incomes with Salary's sheet open, its record holding `allocations`. */
async function openSalary(allocations: [number, number][] = []) {
  serve({ transaction_count: 2, transactions: [income(1, 1000, "Salary"), income(2, 5, "x")] });
  jest.spyOn(transactionApi, "getById").mockResolvedValue(record(1, 1000, allocations));
  renderScreen();
  await advance();
  await press("Salary, ₱1,000.00");
}

beforeEach(() => {
  // Month 11 is December: the clock starts at 10:00 on 28 December 2026, before the goals'
  // deadline of 30 June 2027. From here time moves only when a test advances it.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0) });
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Also drops the stubbed replies, so each test has to set up its own.
  jest.restoreAllMocks();
});

describe("the income list", () => {
  it("lists only income with nothing allocated, and what it holds in all", async () => {
    // Gift still has 400 left, yet its allocated 100 keeps it out of both the list and the total,
    // which reads 1,000 and not 1,400.
    serve({
      transaction_count: 2,
      transactions: [income(1, 1000, "Salary"), income(2, 500, "Gift", 100)],
    });
    renderScreen();
    await advance();
    expect(screen.getByText("Available: ₱1,000.00")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Salary, ₱1,000.00" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^Gift/ })).toBeNull();
    expect(screen.getByText("Dec 1, 2026")).toBeOnTheScreen();
  });

  it("shows a failed load with a retry, never as everything allocated", async () => {
    // Only the first load fails. The later count of 2 also shows that nothing retried by itself,
    // since an automatic second attempt would have used the good reply before the button was
    // pressed.
    const get = jest
      .spyOn(transactionApi, "getUnallocatedIncome")
      .mockRejectedValueOnce(new ApiError("Failed to get unallocated income", 400))
      .mockResolvedValue({ transaction_count: 1, transactions: [income(1, 300, "Tip")] });
    jest.spyOn(goalApi, "getAll").mockResolvedValue([]);
    renderScreen();
    await advance();
    expect(
      screen.getByText("Failed to load your unallocated income. Please try again."),
    ).toBeOnTheScreen();
    expect(screen.queryByText("All Income Allocated!")).toBeNull();
    await press("Try Again");
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Tip, ₱300.00" })).toBeOnTheScreen();
  });
});

describe("saving an allocation", () => {
  it("sends the shares by goal id and stays while other income waits", async () => {
    serve(
      {
        transaction_count: 3,
        transactions: [income(1, 1000, "Salary"), income(2, 10, "A"), income(3, 20, "B")],
      },
      [goal(12, "Twelve"), goal(5, "Five")],
    );
    jest.spyOn(transactionApi, "getById").mockResolvedValue(record(1, 1000, []));
    const update = acceptSaves();
    renderScreen();
    await advance();
    await press("Salary, ₱1,000.00");
    await press("25% to Twelve");
    // A percentage applies to what is still unallocated. 25% of 1,000 is 250, then 50% of the
    // remaining 750 is 375, so 625 is allocated and 375 remains.
    await press("50% to Five");
    expect(screen.getByText("Remaining: ₱375.00")).toBeOnTheScreen();
    await press("Save Allocation (₱625.00)");
    // Goal 5 comes first although it was pressed last and listed last: the shares go out in
    // ascending goal id, and this comparison is sensitive to order.
    expect(update).toHaveBeenCalledWith(1, {
      allocations: [
        { goal_id: 5, amount: 375 },
        { goal_id: 12, amount: 250 },
      ],
    });
    expect(screen.getByText("Successfully allocated ₱625.00!")).toBeOnTheScreen();
    await press("Continue");
    // Leaves time for the dialog to close and for any navigation that might follow it.
    await advance(300);
    expect(screen.getByText("Allocate Income")).toBeOnTheScreen();
  });

  it("keeps the sheet and its shares when the save fails", async () => {
    serve({ transaction_count: 2, transactions: [income(1, 1000, "Salary"), income(2, 5, "x")] });
    jest.spyOn(transactionApi, "getById").mockResolvedValue(record(1, 1000, []));
    jest
      .spyOn(transactionApi, "updateAllocations")
      .mockRejectedValue(new ApiError("Goal 1 not found", 404));
    renderScreen();
    await advance();
    await press("Salary, ₱1,000.00");
    await press("100% to Alpha");
    await press("Save Allocation (₱1,000.00)");
    // The server's own message is shown. A remainder of 0.00 proves the 100% share survived, as
    // losing it would bring back 1,000.00.
    expect(screen.getByText("Goal 1 not found")).toBeOnTheScreen();
    expect(screen.getByText("Remaining: ₱0.00")).toBeOnTheScreen();
  });

  it("celebrates the first completed goal before the success dialog", async () => {
    serve({ transaction_count: 2, transactions: [income(1, 1000, "Salary"), income(2, 5, "x")] });
    jest.spyOn(transactionApi, "getById").mockResolvedValue(record(1, 1000, []));
    // Two goals complete in one save, which lets the test tell the first from the rest.
    jest.spyOn(transactionApi, "updateAllocations").mockResolvedValue({
      updated_goals: [
        { id: 1, title: "Alpha", target_amount: 1000, current_saved: 1000, just_completed: true },
        { id: 2, title: "Beta", target_amount: 10, current_saved: 10, just_completed: true },
      ],
    });
    renderScreen();
    await advance();
    await press("Salary, ₱1,000.00");
    await press("100% to Alpha");
    await press("Save Allocation (₱1,000.00)");
    expect(screen.getByText("Goal Completed! 🎉")).toBeOnTheScreen();
    // Only the first completed goal is celebrated.
    expect(screen.queryByText("Beta")).toBeNull();
    expect(screen.queryByText("Successfully allocated ₱1,000.00!")).toBeNull();
    // Long enough for the celebration to end by itself; the success dialog is held back until
    // then.
    await advance(4_500);
    expect(screen.getByText("Successfully allocated ₱1,000.00!")).toBeOnTheScreen();
  });
});

describe("what the sheet counts and sends", () => {
  it("applies a typed amount as it is typed, so Save takes it while the field has the focus", async () => {
    const update = acceptSaves();
    await openSalary();
    await press("Type amount for Alpha, ₱0.00");
    // No blur or submit event follows the change, so the 600 left of 1,000 has to come from the
    // typing alone.
    fireEvent.changeText(screen.getByLabelText("Amount for Alpha"), "400");
    await advance();
    expect(screen.getByText("Remaining: ₱600.00")).toBeOnTheScreen();
    await press("Save Allocation (₱400.00)");
    expect(update).toHaveBeenCalledWith(1, { allocations: [{ goal_id: 1, amount: 400 }] });
    expect(screen.getByText("Successfully allocated ₱400.00!")).toBeOnTheScreen();
  });

  it("puts the share back when typing is cancelled", async () => {
    await openSalary([[1, 250]]);
    await press("Type amount for Alpha, ₱250.00");
    // Typing applies at once, so 900 would leave 100. Cancelling has to return to the 250 held
    // before, which leaves 750.
    fireEvent.changeText(screen.getByLabelText("Amount for Alpha"), "900");
    await advance();
    await press("Cancel typing");
    expect(screen.getByText("Remaining: ₱750.00")).toBeOnTheScreen();
  });

  it("neither counts nor sends a share for a goal that is no longer listed", async () => {
    // Goal 1 was deleted: the cached record still gives it 300.
    serve({ transaction_count: 0, transactions: [] }, [goal(2, "Beta")]);
    jest.spyOn(transactionApi, "getById").mockResolvedValue(
      record(9, 1000, [
        [1, 300],
        [2, 200],
      ]),
    );
    const update = acceptSaves();
    renderScreen("/allocate-income?transactionId=9");
    await advance(150);
    // Only Beta's 200 counts against the 1,000. Including the deleted goal's 300 would show 500
    // here.
    expect(screen.getByText("Remaining: ₱800.00")).toBeOnTheScreen();
    await press("Save Allocation (₱200.00)");
    expect(update).toHaveBeenCalledWith(9, { allocations: [{ goal_id: 2, amount: 200 }] });
  });

  it("sums shares to the cent: 0.10 and 0.20 fill an income of 0.30", async () => {
    serve({ transaction_count: 0, transactions: [] }, [goal(4, "Alpha"), goal(7, "Beta")]);
    // In binary floating point 0.1 + 0.2 comes to slightly more than 0.3, so an unrounded sum
    // would overshoot the income.
    jest.spyOn(transactionApi, "getById").mockResolvedValue(
      record(9, 0.3, [
        [4, 0.1],
        [7, 0.2],
      ]),
    );
    renderScreen("/allocate-income?transactionId=9");
    await advance(150);
    expect(screen.getByText("Remaining: ₱0.00")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Save Allocation (₱0.30)" })).toBeOnTheScreen();
  });

  it("starts another income from its own allocations, not the last one's amounts", async () => {
    serve({
      transaction_count: 2,
      transactions: [income(1, 1000, "Salary"), income(2, 500, "Gift")],
    });
    // The gift's record takes half a second to come.
    jest
      .spyOn(transactionApi, "getById")
      .mockImplementation((id) =>
        id === 1
          ? Promise.resolve(record(1, 1000, []))
          : new Promise((resolve) => setTimeout(() => resolve(record(2, 500, [])), 500)),
      );
    const update = acceptSaves();
    renderScreen();
    await advance();
    await press("Salary, ₱1,000.00");
    // Gives Salary a share of 500. Had it carried over to Gift, whose amount is also 500, the
    // remainder there would read 0.00.
    await press("50% to Alpha");
    await press("Close allocation");
    await press("Gift, ₱500.00");
    expect(screen.getByText("Remaining: ₱500.00")).toBeOnTheScreen();
    // Gift's record is still on its way, so this press must send nothing. The button's name
    // carries no amount while no share is set.
    await press("Save Allocation");
    expect(update).not.toHaveBeenCalled();
    await advance(1_000);
    // With the record loaded, 25% is taken of Gift's 500, giving 125, and the update goes to id 2.
    await press("25% to Alpha");
    await press("Save Allocation (₱125.00)");
    expect(update).toHaveBeenCalledWith(2, { allocations: [{ goal_id: 1, amount: 125 }] });
  });

  it("shows a failed load of the income's record and sends nothing", async () => {
    serve({
      transaction_count: 2,
      transactions: [income(1, 1000, "Salary"), income(2, 500, "Gift")],
    });
    // Salary loads normally and receives a share first, so there are leftover amounts that could
    // wrongly be sent for Gift once its own record fails.
    jest.spyOn(transactionApi, "getById").mockImplementation(async (id) => {
      if (id === 2) throw new ApiError("Transaction not found", 404);
      return record(1, 1000, []);
    });
    const update = jest.spyOn(transactionApi, "updateAllocations");
    renderScreen();
    await advance();
    await press("Salary, ₱1,000.00");
    await press("100% to Alpha");
    await press("Close allocation");
    await press("Gift, ₱500.00");
    await advance();
    expect(
      screen.getByText("Failed to load this income's allocations. Please try again."),
    ).toBeOnTheScreen();
    // Matched by prefix, so the press works whether or not the name carries an amount.
    await press(/^Save Allocation/);
    expect(update).not.toHaveBeenCalled();
  });
});

describe("reached through a link", () => {
  it("opens the income with its allocations after a moment, and clears the parameter", async () => {
    // The unallocated list is empty, so the sheet's income can only come from getById, using the
    // id in the link.
    serve({ transaction_count: 0, transactions: [] }, [goal(4, "Alpha"), goal(7, "Beta")]);
    jest.spyOn(transactionApi, "getById").mockResolvedValue(record(9, 1000, [[4, 250]]));
    const setParams = jest.spyOn(router, "setParams");
    renderScreen("/allocate-income?transactionId=9");
    await advance();
    // Nothing opens right after the load; the sheet appears once 100 ms have passed.
    expect(screen.queryByText("Allocate ₱1,000.00")).toBeNull();
    await advance(100);
    expect(screen.getByText("Allocate ₱1,000.00")).toBeOnTheScreen();
    expect(screen.getByText("Remaining: ₱750.00")).toBeOnTheScreen();
    expect(
      screen.getByRole("button", { name: "Type amount for Alpha, ₱250.00" }),
    ).toBeOnTheScreen();
    // With the parameter gone, coming back to the screen finds no link left to act on.
    expect(setParams).toHaveBeenCalledWith({ transactionId: undefined });
  });

  it("refuses a total more than a cent above the income and sends nothing", async () => {
    serve({ transaction_count: 0, transactions: [] }, [goal(4, "Alpha"), goal(7, "Beta")]);
    // 800 + 200.02 is 1,000.02, two cents over the income and so beyond the one-cent tolerance.
    jest.spyOn(transactionApi, "getById").mockResolvedValue(
      record(9, 1000, [
        [4, 800],
        [7, 200.02],
      ]),
    );
    const update = jest.spyOn(transactionApi, "updateAllocations");
    renderScreen("/allocate-income?transactionId=9");
    await advance(150);
    await press("Save Allocation (₱1,000.02)");
    expect(screen.getByText("Total allocation exceeds transaction amount.")).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });

  it("opens nothing once the screen has lost focus before the moment passed", async () => {
    serve({ transaction_count: 0, transactions: [] });
    jest.spyOn(transactionApi, "getById").mockResolvedValue(record(9, 1000, []));
    renderScreen("/allocate-income?transactionId=9");
    await advance();
    // Watches from the moment before leaving, so a call made by the first visit's timer would be
    // caught.
    const setParams = jest.spyOn(router, "setParams");
    act(() => router.push("/elsewhere"));
    await advance(500);
    expect(screen.getByText("Elsewhere")).toBeOnTheScreen();
    // The moment passed while away: the opening armed before leaving never ran.
    expect(setParams).not.toHaveBeenCalled();

    act(() => router.back());
    // Checking at 99 ms and again 1 ms later pins the delay to 100 ms counted from the return. The
    // 500 ms spent away do not count towards it.
    await advance(99);
    expect(screen.queryByText("Allocate ₱1,000.00")).toBeNull();
    expect(setParams).not.toHaveBeenCalled();
    // The link was never acted on, so the visit that comes back acts on it, a full moment later.
    await advance(1);
    expect(screen.getByText("Allocate ₱1,000.00")).toBeOnTheScreen();
    expect(setParams).toHaveBeenCalledTimes(1);
  });
});

describe("polling", () => {
  it("asks every 30 s while in front and stops once the screen loses focus", async () => {
    // The spy's call count stands for the number of requests: one on opening, and a second after
    // 30 s.
    const get = serve({ transaction_count: 1, transactions: [income(1, 100, "Tip")] });
    renderScreen();
    await advance();
    expect(get).toHaveBeenCalledTimes(1);
    await advance(30_000);
    expect(get).toHaveBeenCalledTimes(2);

    act(() => router.push("/elsewhere"));
    // Time enough for three more polls, so an unchanged count of 2 shows that the interval
    // stopped.
    await advance(90_000);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
