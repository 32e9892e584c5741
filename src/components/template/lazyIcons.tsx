import type FontAwesomeSet from "@expo/vector-icons/FontAwesome";
import type MaterialCommunityIconsSet from "@expo/vector-icons/MaterialCommunityIcons";
import type MaterialIconsSet from "@expo/vector-icons/MaterialIcons";
import { lazy, Suspense, type ComponentProps, type ComponentType } from "react";
import { View } from "react-native";

// The template's three extra icon sets carry large glyph tables that no other screen needs: each
// loads on its own when a template screen first draws one of its icons.

function lazyIconSet<P extends { size?: number }>(
  load: () => Promise<{ default: ComponentType<P> }>,
) {
  const IconSet = lazy(load);
  function LazyIcon(props: P) {
    const size = props.size ?? 12;
    return (
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <IconSet {...props} />
      </Suspense>
    );
  }
  return LazyIcon;
}

export const FontAwesome = lazyIconSet<ComponentProps<typeof FontAwesomeSet>>(
  () => import("@expo/vector-icons/FontAwesome"),
);
export const MaterialIcons = lazyIconSet<ComponentProps<typeof MaterialIconsSet>>(
  () => import("@expo/vector-icons/MaterialIcons"),
);
export const MaterialCommunityIcons = lazyIconSet<ComponentProps<typeof MaterialCommunityIconsSet>>(
  () => import("@expo/vector-icons/MaterialCommunityIcons"),
);
