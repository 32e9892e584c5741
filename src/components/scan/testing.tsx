import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ComponentType, ReactNode } from "react";

import { GamificationProvider } from "@/components/feedback/GamificationProvider";
import { TabBarVisibilityProvider } from "@/components/ui/TabBarVisibilityProvider";
import { createTestQueryClient } from "@/test-utils";

/**
 * Renders transaction-form routes inside the query cache, the feedback provider and the tab
 * bar's visibility, at `initialUrl`.
 */
export function renderFormRoutes(routes: Record<string, ComponentType>, initialUrl: string) {
  const queryClient = createTestQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <GamificationProvider>
          <TabBarVisibilityProvider>{children}</TabBarVisibilityProvider>
        </GamificationProvider>
      </QueryClientProvider>
    );
  }
  const router = renderRouter(routes, { initialUrl, wrapper: Providers });
  return { router, queryClient };
}

/** Lets fake time run on by `ms`, with the updates it causes. */
export async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses the button of that name and lets its animations and requests settle. */
export async function press(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  await advance(400);
}

/** Types into the field of that label. */
export function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Keeps the screens' log lines out of the test output. */
export function silenceConsole() {
  for (const level of ["log", "warn", "error"] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
}
