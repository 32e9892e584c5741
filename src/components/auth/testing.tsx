import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderRouter } from "expo-router/testing-library";
import type { ComponentType, ReactNode } from "react";
import { Text } from "react-native";

import { GamificationProvider } from "@/components/feedback/GamificationProvider";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { createFakeFetch, type FakeAnswer, type SentRequest } from "@/test/fakeFetch";
import { resetTokenStore } from "@/test/tokens";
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

let sent: SentRequest[] = [];

/** Puts a scripted transport in place of `fetch`: each request takes the next of `answers`. */
export function answer(...answers: (FakeAnswer | Error)[]) {
  const fake = createFakeFetch(answers);
  sent = fake.sent;
  global.fetch = fake.fetch;
}

/** Like `answer`, but every request waits until the returned function is called. */
export function answerWhenReleased(...answers: (FakeAnswer | Error)[]): () => void {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  answer(...answers);
  const scripted = global.fetch;
  global.fetch = (async (...args: Parameters<typeof fetch>) => {
    await held;
    return scripted(...args);
  }) as typeof fetch;
  return release;
}

/** The requests the scripted transport took whose address ends with `path`. */
export function requestsTo(path: string): SentRequest[] {
  return sent.filter((r) => r.url.endsWith(path));
}

const sessionStart = useApiAuthStore.getState();

/**
 * Where each sign-in screen test starts: signed out after the start-up restore, an empty token
 * store, a transport without answers, and a quiet console.
 */
export function startSignedOut() {
  resetTokenStore();
  answer();
  useApiAuthStore.setState({ ...sessionStart, isLoading: false, isInitialized: true }, true);
  for (const level of ["log", "warn", "error"] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
}
