/*
 * Runs the progress hook and the loading card together on fake timers, so that messages, tips and
 * percentages can be checked at exact moments. A small host component links the two and lets a
 * test stop and restart a scan without unmounting.
 */
import { act, render, screen } from "@testing-library/react-native";

import { FUN_FACTS, LOADING_MESSAGES } from "./loadingContent";
import { ScanLoadingState } from "./ScanLoadingState";
import { useScanLoadingProgress } from "./useScanLoadingProgress";

/**
 * The hook runs before the early return, as hooks must on each render. It therefore stays mounted
 * while nothing is shown, which is what the restart test relies on.
 */
function Card({ isScanning }: { isScanning: boolean }) {
  const state = useScanLoadingProgress(isScanning);
  if (!isScanning) return null;
  return <ScanLoadingState {...state} />;
}

/**
 * `act` applies the state updates that the timers trigger before the next assertion reads the
 * screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the scan loading state", () => {
  it("turns its message every 3,000 ms and cycles through all five", () => {
    render(<Card isScanning />);
    // `getByText` throws on several matches, so this needs the status message to be the only text
    // ending in three dots.
    const seen = [screen.getByText(/\.\.\.$/).props.children];
    for (let i = 0; i < 5; i += 1) {
      advance(3000);
      seen.push(screen.getByText(/\.\.\.$/).props.children);
    }
    expect(seen).toEqual([...LOADING_MESSAGES.map((m) => m.text), LOADING_MESSAGES[0].text]);
  });

  it("shows a new random tip every 5,000 ms", () => {
    // The expected indexes fit a list of fifty: 0.5 × 50 is 25, and 0.999 × 50 is 49.95, cut down
    // to 49.
    const picks = [0.0, 0.5, 0.999];
    jest.spyOn(Math, "random").mockImplementation(() => picks.shift() ?? 0);
    render(<Card isScanning />);
    expect(screen.getByText(FUN_FACTS[0])).toBeTruthy();
    advance(4999);
    expect(screen.getByText(FUN_FACTS[0])).toBeTruthy();
    advance(1);
    expect(screen.getByText(FUN_FACTS[25])).toBeTruthy();
    advance(5000);
    expect(screen.getByText(FUN_FACTS[49])).toBeTruthy();
    expect(screen.getByText("DID YOU KNOW?")).toBeTruthy();
  });

  // The figure is 90 after about 25 seconds and still 90 after a minute, so waiting alone doesn't
  // complete the bar.
  it.each([
    [0, 0],
    [2999, 10],
    [25_020, 90],
    [60_000, 90],
  ])("after %d ms the card reads %d%% complete", (ms, percent) => {
    render(<Card isScanning />);
    advance(ms);
    expect(screen.getByText(`${percent}% complete`)).toBeTruthy();
  });

  it("a short scan shows only the first message; the next starts again from 0", () => {
    const { rerender } = render(<Card isScanning />);
    advance(2900);
    expect(screen.getByText("Reading your receipt...")).toBeTruthy();
    expect(screen.getByText("10% complete")).toBeTruthy();
    // This brings the scan to 6,900 ms, past the first message change, so the checks after the
    // restart prove a real reset.
    advance(4000);
    rerender(<Card isScanning={false} />);
    // A frame already asked for may still run once; nothing asks again after it.
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);

    rerender(<Card isScanning />);
    expect(screen.getByText("Reading your receipt...")).toBeTruthy();
    expect(screen.getByText("0% complete")).toBeTruthy();
  });

  it("ends every timer and animation when the screen unmounts mid-scan", () => {
    const started = jest.spyOn(global, "setInterval");
    const cleared = jest.spyOn(global, "clearInterval");
    const { unmount } = render(<Card isScanning />);
    advance(7000);
    expect(started).toHaveBeenCalledTimes(3);
    unmount();
    const ids = started.mock.results.map((result) => result.value);
    // Other code may clear intervals too, so the test only asks that the three started ids are
    // among those cleared.
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(ids));
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
