/*
 * Tests the sample screen's pure helpers directly and its timed cards by rendering them under fake
 * timers. The store review module is replaced by a fake whose request counter and availability the
 * tests read or set. Because the screen remembers in module state that a review was requested,
 * each test starts by resetting that flag along with the fake.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { storeReview } from "@/platform/storeReview";

import {
  AVATAR_PICTURE,
  AvatarExample,
  COMPONENTS,
  filterSamples,
  nextProgress,
  ProgressIndicatorExample,
  RatingsIndicatorExample,
  resetReviewRequest,
} from "./ComponentSamplesScreen";

// babel-jest hoists this above the imports, so the screen and this file receive the same fake. The
// factory calls require itself because imported bindings are not ready at that point.
jest.mock("@/platform/storeReview", () => require("@/platform/storeReview.fake"));

/**
 * The cast changes only the type, exposing the fake's extra fields on the same object.
 */
const fakeReview = storeReview as typeof storeReview & { requests: number; available: boolean };

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, the first test to request a review would silence the later ones.
  resetReviewRequest();
  fakeReview.requests = 0;
  fakeReview.available = true;
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the demo's search", () => {
  const names = (search: string) => filterSamples(COMPONENTS, search).map((s) => s.name);

  it.each([
    ["", COMPONENTS.map((s) => s.name)],
    ["pick", ["Picker", "Date Picker"]],
    ["TEXT", ["Text", "Selectable Text"]],
    ["indicator", ["Progress Indicator", "Activity Indicator", "Ratings Indicator"]],
    ["nothing like it", []],
  ])("%j keeps %j", (search, expected) => {
    // Both sides keep table order, so a match in the wrong order fails too.
    expect(names(search)).toEqual(expected);
  });

  it("lists the thirteen samples in their order", () => {
    expect(COMPONENTS).toHaveLength(13);
    expect(COMPONENTS[0].name).toBe("Picker");
    expect(COMPONENTS[12].name).toBe("Avatar");
  });
});

describe("the progress sample", () => {
  it("climbs by 5 from 13, falls to 0 from 99 or more, and climbs again", () => {
    const seen: number[] = [];
    let value = 13;
    // Index 16 is 13 + 17 × 5 = 98, still below 99, so 103 follows and then 0. Indexes 19 to 38
    // run from 5 to 100, and 100 resets to 0 at index 39.
    for (let tick = 0; tick < 40; tick += 1) {
      value = nextProgress(value);
      seen.push(value);
    }
    expect(seen[16]).toBe(98);
    expect(seen[17]).toBe(103);
    expect(seen[18]).toBe(0);
    expect(seen.slice(19, 39)).toEqual(Array.from({ length: 20 }, (_, i) => (i + 1) * 5));
    expect(seen[39]).toBe(0);
  });

  it("ticks every second and stops with its card", () => {
    const { unmount } = render(<ProgressIndicatorExample />);
    const bar = () => screen.getByRole("progressbar", { name: "Progress" }).props["aria-valuenow"];
    expect(bar()).toBe(13);
    // Three ticks: 13 + 3 × 5 = 28.
    act(() => jest.advanceTimersByTime(3000));
    expect(bar()).toBe(28);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the ratings sample", () => {
  async function advance(ms: number) {
    // The async form lets promises settle too; the request follows an awaited availability check,
    // so advancing timers alone would not reach it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it("asks for a review a second after it shows, once per run of the app", async () => {
    const first = render(<RatingsIndicatorExample />);
    await advance(999);
    expect(fakeReview.requests).toBe(0);
    await advance(1);
    expect(fakeReview.requests).toBe(1);
    first.unmount();

    // A fresh mount starts a new timer, but the module flag outlives the first card.
    render(<RatingsIndicatorExample />);
    await advance(2000);
    expect(fakeReview.requests).toBe(1);
  });

  it("asks nothing when it goes within the first second, and tries again next time", async () => {
    const first = render(<RatingsIndicatorExample />);
    await advance(500);
    first.unmount();
    await advance(1000);
    expect(fakeReview.requests).toBe(0);

    render(<RatingsIndicatorExample />);
    await advance(1000);
    expect(fakeReview.requests).toBe(1);
  });

  it("logs a failed request and still counts it as made", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    // Rejects only once, so the second card would get through if the failure had not set the flag;
    // a count of 0 proves that it did.
    jest.spyOn(fakeReview, "isAvailable").mockRejectedValueOnce(new Error("no store"));
    const first = render(<RatingsIndicatorExample />);
    await advance(1000);
    expect(log).toHaveBeenCalledWith(
      "FOR ANDROID: Make sure you meet all conditions to be able to test and use it:",
      expect.stringContaining("https://"),
      expect.any(Error),
    );
    first.unmount();
    render(<RatingsIndicatorExample />);
    await advance(1000);
    expect(fakeReview.requests).toBe(0);
    log.mockRestore();
  });
});

describe("the avatar sample", () => {
  it("shows the picture that ships with the app, asking no outside host for it", () => {
    render(<AvatarExample />);
    const { source } = screen.UNSAFE_getByType(Image).props;
    expect(source).toBe(AVATAR_PICTURE);
    expect(JSON.stringify(source)).not.toMatch(/https?:/);
    expect(screen.getByLabelText("NativeWindUI Avatar")).toBeTruthy();
  });
});
