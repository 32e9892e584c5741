import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderRouter } from "expo-router/testing-library";
import type { ComponentType, ReactNode } from "react";
import { Text } from "react-native";

import { GamificationProvider } from "@/components/feedback/GamificationProvider";
import { createTestQueryClient } from "@/test-utils";

function standIn(name: string) {
  const StandIn = () => <Text>{`${name} stand-in`}</Text>;
  StandIn.displayName = `${name}StandIn`;
  return StandIn;
}

/** The routes the sign-in screens lead to, as plain stand-ins unless a test gives the real one. */
const STAND_INS: Record<string, ComponentType> = {
  welcome: standIn("Welcome"),
  onboarding: standIn("Onboarding"),
  login: standIn("Login"),
  signup: standIn("Sign-up"),
  "forgot-password": standIn("Forgot-password"),
  "(main)/index": standIn("Main"),
};

/** Renders sign-in routes inside the query cache and the feedback provider, at `initialUrl`. */
export function renderAuthRoutes(routes: Record<string, ComponentType>, initialUrl: string) {
  const queryClient = createTestQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <GamificationProvider>{children}</GamificationProvider>
      </QueryClientProvider>
    );
  }
  const router = renderRouter({ ...STAND_INS, ...routes }, { initialUrl, wrapper: Providers });
  return { router, queryClient };
}

/** Moves the fake clock on and lets the promises that were waiting for it settle. */
export async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
