import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import {
  render,
  renderHook,
  type RenderHookOptions,
  type RenderOptions,
} from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { GamificationProvider } from "@/components/feedback/GamificationProvider";
import { createQueryClient } from "@/lib/queryClient";

const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A cache with the app's policy but without retries, so failures show at once in tests, and
 * without garbage-collection timers, which would keep Jest from exiting.
 */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, retry: false, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  return client;
}

function makeWrapper(queryClient: QueryClient) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <QueryClientProvider client={queryClient}>
          <GamificationProvider>
            <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>
          </GamificationProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

export type ProvidersOptions = { queryClient?: QueryClient };

/** Renders inside the app's providers, with a fresh query cache unless one is given. */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient = createTestQueryClient(), ...options }: ProvidersOptions & RenderOptions = {},
) {
  return { queryClient, ...render(ui, { wrapper: makeWrapper(queryClient), ...options }) };
}

/** Runs a hook inside the app's providers, with a fresh query cache unless one is given. */
export function renderHookWithProviders<Result, Props>(
  hook: (props: Props) => Result,
  {
    queryClient = createTestQueryClient(),
    ...options
  }: ProvidersOptions & Omit<RenderHookOptions<Props>, "wrapper"> = {},
) {
  return { queryClient, ...renderHook(hook, { wrapper: makeWrapper(queryClient), ...options }) };
}
