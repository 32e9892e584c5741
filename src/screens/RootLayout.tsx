import "../../global.css";

import { QueryClientProvider } from "@tanstack/react-query";
import { Stack, ThemeProvider } from "expo-router";
import { StatusBar } from "expo-status-bar";
import * as WebBrowser from "expo-web-browser";
import { useEffect } from "react";

import { GamificationProvider } from "@/components/feedback/GamificationProvider";
import { useColorScheme, useInitialAndroidBarSync } from "@/hooks/useColorScheme";
import { bindQueryFocusToAppState } from "@/lib/appFocus";
import { initializeApp } from "@/stores/initializeApp";
import { NAV_THEME } from "@/lib/navTheme";
import { queryClient } from "@/lib/queryClient";
// Loaded with the root so that it hears the browser's back before the router does.
import "@/platform/systemBack";

// Completes a Google sign-in that was waiting for this page, before any screen is drawn.
WebBrowser.maybeCompleteAuthSession();

export { ErrorBoundary } from "expo-router";

const SIGN_IN_SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

/** The root layout: the app-wide providers around the root stack. */
export function Layout() {
  useInitialAndroidBarSync();
  const { colorScheme, isDarkColorScheme } = useColorScheme();

  useEffect(() => {
    void initializeApp();
    return bindQueryFocusToAppState();
  }, []);

  return (
    <>
      <StatusBar key={`status-bar-${colorScheme}`} style={isDarkColorScheme ? "light" : "dark"} />
      <QueryClientProvider client={queryClient}>
        <GamificationProvider>
          {/* The gesture and sheet hosts sit in the signed-in groups, which alone use them. */}
          <ThemeProvider value={NAV_THEME[colorScheme]}>
            <RootStack />
          </ThemeProvider>
        </GamificationProvider>
      </QueryClientProvider>
    </>
  );
}

/** The screens of the root stack and their options; other routes take the defaults. */
export function RootStack() {
  return (
    <Stack screenOptions={{ animation: "ios_from_right" }}>
      <Stack.Screen name="welcome" options={SIGN_IN_SCREEN_OPTIONS} />
      <Stack.Screen name="onboarding" options={SIGN_IN_SCREEN_OPTIONS} />
      <Stack.Screen name="login" options={SIGN_IN_SCREEN_OPTIONS} />
      <Stack.Screen name="signup" options={SIGN_IN_SCREEN_OPTIONS} />
      <Stack.Screen name="forgot-password" options={SIGN_IN_SCREEN_OPTIONS} />
      <Stack.Screen name="(main)" options={{ headerShown: false }} />
      <Stack.Screen name="(drawer)" options={{ headerShown: false }} />
      <Stack.Screen
        name="modal"
        options={{
          presentation: "modal",
          animation: "fade_from_bottom",
          title: "Settings",
          // The modal screen puts the theme toggle at the right of this header itself.
        }}
      />
    </Stack>
  );
}
