import { lazy, Suspense, type ComponentType } from "react";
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
 * A route whose screen is loaded when it is first shown. On the web its code (and what only it
 * uses: gestures, sheets, charts) is a chunk of its own, so the sign-in screens load light.
 */
export function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyRoute(props: P) {
    return (
      <Suspense fallback={<RouteLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyRoute;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
});
