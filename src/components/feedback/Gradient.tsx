import { lazy, Suspense } from "react";
import { StyleSheet, View } from "react-native";

// The drawing library loads when a celebration first draws, not with the first screen.
const SvgGradient = lazy(() =>
  import("./SvgGradient").then((module) => ({ default: module.SvgGradient })),
);

/** A diagonal two-colour gradient filling its parent, drawn behind the parent's content. */
export function Gradient(props: { from: string; to: string; radius?: number }) {
  const fallback = (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: props.from, borderRadius: props.radius ?? 0 },
      ]}
    />
  );
  return (
    <Suspense fallback={fallback}>
      <SvgGradient {...props} />
    </Suspense>
  );
}
