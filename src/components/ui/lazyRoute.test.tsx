/*
 * Checks lazyRoute with mocked loaders that resolve on demand, resolve at once, or fail and then
 * succeed. Each test builds its own route, so no loaded screen carries over from one test to the
 * next.
 */
import { render, screen, waitFor } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Text } from "react-native";

import { lazyRoute } from "./lazyRoute";

function Budget({ month }: { month: string }) {
  return <Text>Budget for {month}</Text>;
}

/**
 * Shows the error's message as text, so a test can see that the failure reached a boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>Failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe("lazyRoute", () => {
  it("shows the spinner until the screen's code is here, then the screen with its props", async () => {
    // Receives the promise's resolve function once load runs, which lets the test hold the route
    // in its loading state until it calls this.
    let arrive: (screen: typeof Budget) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Budget>((resolve) => (arrive = resolve)));
    const Route = lazyRoute(load);
    render(<Route month="2026-12" />);
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();

    arrive(Budget);
    expect(await screen.findByText("Budget for 2026-12")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });

  it("loads once: a later visit draws the screen at once", async () => {
    const load = jest.fn(async () => Budget);
    const Route = lazyRoute(load);
    const first = render(<Route month="2026-11" />);
    await screen.findByText("Budget for 2026-11");
    first.unmount();

    render(<Route month="2026-12" />);
    // getByText does not wait, so this fails if the second visit shows the spinner even for its
    // first render.
    expect(screen.getByText("Budget for 2026-12")).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hands a failed load to the error boundary, and the next visit loads again", async () => {
    // React logs errors that a boundary catches; silencing the console keeps this expected failure
    // out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Budget>, []>()
      .mockRejectedValueOnce(new Error("chunk unreachable"))
      .mockResolvedValueOnce(Budget);
    const Route = lazyRoute(load);
    const failed = render(
      <Boundary>
        <Route month="2026-12" />
      </Boundary>,
    );
    expect(await screen.findByText("Failed: chunk unreachable")).toBeOnTheScreen();
    // The boundary keeps its error once set, so the next visit needs a new tree. The same Route is
    // reused, which shows that the failed load was not kept: load runs a second time.
    failed.unmount();

    render(<Route month="2026-12" />);
    await waitFor(() => expect(screen.getByText("Budget for 2026-12")).toBeOnTheScreen());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
