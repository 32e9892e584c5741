import { NavigationBar } from "expo-navigation-bar";
import { Platform } from "react-native";

import type { ColorSchemeName } from "@/lib/colors";

/**
 * Styles the Android navigation bar for a scheme: light buttons on the dark scheme, dark ones on
 * the light scheme. The app draws edge to edge, so the bar always sits over the content and its
 * background is the system's translucent one; only the button style is ours to set.
 */
export async function styleNavigationBar(scheme: ColorSchemeName): Promise<void> {
  if (Platform.OS !== "android") return;
  NavigationBar.setStyle(scheme === "dark" ? "light" : "dark");
}
