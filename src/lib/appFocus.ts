import { focusManager } from "@tanstack/react-query";
import { AppState, type AppStateStatus } from "react-native";

/**
 * Ties the query cache's focus flag to the app state: focused only while the app is active, so
 * stale queries in use refetch when the app comes back to the foreground. Returns the unsubscribe.
 */
export function bindQueryFocusToAppState(): () => void {
  const subscription = AppState.addEventListener("change", (status: AppStateStatus) => {
    focusManager.setFocused(status === "active");
  });
  return () => subscription.remove();
}
