/*
 * Keeps a spinner up while the onboarding and sign-in stores initialize, then redirects to a
 * single route. The effect starts both initializations, and selectors feed the stores' flags into
 * the render that picks the target.
 */
import { Redirect, Stack } from "expo-router";
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { shouldShowMainApp, useApiAuthStore } from "@/stores/useApiAuthStore";
import { getInitialRoute, useOnboardingStore } from "@/stores/useOnboardingStore";

/** The start-up route: waits for the stores, then sends the user where they belong, once. */
export function Index() {
  const [ready, setReady] = useState(false);
  const hasCompletedOnboarding = useOnboardingStore((state) => state.hasCompletedOnboarding);
  const hasSeenWelcome = useOnboardingStore((state) => state.hasSeenWelcome);
  const firstRunLoading = useOnboardingStore((state) => state.isLoading);
  const isAuthenticated = useApiAuthStore((state) => state.isAuthenticated);
  const sessionLoading = useApiAuthStore((state) => state.isLoading);
  const { isDarkColorScheme } = useColorScheme();

  useEffect(() => {
    let mounted = true;
    // Both stores load side by side, and allSettled resolves even if one rejects, so a failed
    // initialization cannot hold ready at false.
    void Promise.allSettled([
      useOnboardingStore.getState().initialize(),
      useApiAuthStore.getState().initialize(),
    ]).then(() => {
      // The promise can settle after the screen is gone, and the cleanup's flag then stops the
      // state update.
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // ready covers the renders before the effect has run, when neither store may report loading yet
  // and the flags could still hold their starting values.
  if (!ready || firstRunLoading || sessionLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: isDarkColorScheme ? "#000000" : "#FFFFFF" }]}>
        <Stack.Screen options={{ headerShown: false }} />
        <ActivityIndicator
          size="large"
          color={isDarkColorScheme ? "#60A5FA" : "#2563EB"}
          accessibilityLabel="Loading"
        />
      </View>
    );
  }

  const target = shouldShowMainApp({ isAuthenticated, isLoading: sessionLoading })
    ? "/(main)/"
    : getInitialRoute({ hasCompletedOnboarding, hasSeenWelcome, isLoading: firstRunLoading });
  return <Redirect href={target} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
});
