/*
 * Takes the parameters of the OAuth callback from the route, hands them to completeGoogleSignIn
 * and shows the outcome. The status starts at processing and moves to success or error, and a
 * timer then replaces the route with the main screens or with login. A ref keeps one set of
 * parameters from being handled twice in a row, and a second effect clears the timer on unmount.
 */
import { router, Stack, useLocalSearchParams } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/hooks/useThemeColors";
import { completeGoogleSignIn } from "@/auth/completeGoogleSignIn";
import { firstParam, maskCallbackParams, type CallbackParams } from "@/auth/oauthCallback";

type Status = "processing" | "success" | "error";

/**
 * How long each outcome stays on screen before the route is replaced.
 */
export const SUCCESS_DELAY_MS = 500;
export const FAILURE_DELAY_MS = 3000;

/** Where the Google sign-in comes back: stores the session, or shows why it failed. */
export function OAuthCallbackScreen() {
  const colors = useThemeColors();
  // A query key given more than once arrives as an array, so each value is reduced to a single
  // one. The results are compared by value in the effect's dependencies, where a new array would
  // count as a change.
  const params = useLocalSearchParams<Record<keyof CallbackParams, string | string[]>>();
  const tokens = firstParam(params.tokens);
  const error = firstParam(params.error);
  const errorDescription = firstParam(params.error_description);
  const state = firstParam(params.state);
  const [status, setStatus] = useState<Status>("processing");
  const [failureText, setFailureText] = useState("");
  // A ref keeps its value across renders and causes none when it is written.
  const handled = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The JSON array keeps the fields apart: "ab" with "c" and "a" with "bc" give different keys.
    const key = JSON.stringify([tokens, error, errorDescription, state]);
    // A callback is handled once, whatever re-runs the effect with the same parameters.
    if (handled.current === key) return;
    // Set before the asynchronous work begins, so a re-run during the sign-in is stopped as well.
    handled.current = key;

    const callbackParams: CallbackParams = {
      tokens,
      error,
      error_description: errorDescription,
      state,
    };
    console.log("🔗 [OAuthCallback] OAuth callback screen mounted");
    console.log("  📋 Params:", maskCallbackParams(callbackParams));

    // Holds at most one pending redirect. If new parameters finish while an older failure is still
    // waiting out its 3000 ms, the old timer is dropped and cannot override the newer result.
    const leaveAfter = (ms: number, href: "/(main)/" | "/login") => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => router.replace(href), ms);
    };

    // A failed sign-in arrives as a resolved outcome with ok false and a text to show, so both
    // results are handled in this one callback.
    void completeGoogleSignIn(callbackParams).then((outcome) => {
      if (outcome.ok) {
        setStatus("success");
        console.log("✅ [OAuthCallback] Authentication successful!");
        leaveAfter(SUCCESS_DELAY_MS, "/(main)/");
      } else {
        setFailureText(outcome.text);
        setStatus("error");
        leaveAfter(FAILURE_DELAY_MS, "/login");
      }
    });
  }, [tokens, error, errorDescription, state]);

  // The clean-up is kept apart from the effect above on purpose. There, a re-run with unchanged
  // parameters would clear the timer and then stop at the handled check, leaving the user on this
  // screen with no redirect.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ title: "Signing In", headerShown: false }} />
      {status === "processing" ? (
        <>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Signing in" />
          <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
            Completing Sign In
          </Text>
          <Text style={[styles.text, { color: colors.mutedForeground }]}>
            Processing your authentication...
          </Text>
        </>
      ) : status === "success" ? (
        <>
          <View style={[styles.circle, { backgroundColor: colors.primary }]}>
            <Text style={styles.mark}>✓</Text>
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
            Success!
          </Text>
          <Text style={[styles.text, { color: colors.mutedForeground }]}>
            Taking you to your dashboard...
          </Text>
        </>
      ) : (
        <>
          <View style={[styles.circle, { backgroundColor: colors.destructive }]}>
            <Text style={styles.mark}>✕</Text>
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
            Sign In Failed
          </Text>
          <Text style={[styles.text, { color: colors.mutedForeground }]}>{failureText}</Text>
          <Text style={[styles.text, styles.last, { color: colors.mutedForeground }]}>
            Redirecting back to login...
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The last style follows text in its array, so its margin of 16 replaces the 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: "center",
    justifyContent: "center",
  },
  mark: { color: "white", fontSize: 40, fontWeight: "700" },
  title: { fontSize: 24, fontWeight: "700", marginTop: 24, textAlign: "center" },
  text: { fontSize: 16, marginTop: 8, textAlign: "center" },
  last: { marginTop: 16 },
});
