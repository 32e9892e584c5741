import { useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";

import { ActivityIndicator } from "./ActivityIndicator";

function RouteLoading() {
  const { colors } = useColorScheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A route whose screen is loaded when it is first shown. On the web its code is a chunk of its
 * own, so the sign-in screens load light.
 *
 * The loaded screen is set as state rather than shown through Suspense: React renders a
 * suspended screen again only at the lowest priority, so while anything else updates on every
 * frame (an animation on a screen behind) a slow first render can be thrown away frame after
 * frame and the route never shows.
 */
export function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null; // the next visit tries again
        throw error;
      },
    ));

  function LazyRoute(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return;
      let current = true;
      start().then(
        (screen) => current && setScreen(() => screen),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [Screen]);

    // A chunk that cannot load goes to the route's error boundary, which offers a retry.
    if (failure) throw failure.error;
    if (!Screen) return <RouteLoading />;
    return <Screen {...props} />;
  }
  return LazyRoute;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
});
