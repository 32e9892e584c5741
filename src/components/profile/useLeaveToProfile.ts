import { router } from "expo-router";
import { useCallback } from "react";

import { useGamification } from "@/components/feedback/GamificationProvider";

/** Back to the profile tab, replacing the settings screen. */
export const backToProfile = () => router.replace("/(main)/profile");

/**
 * The settings screens' way back: straight to the profile when nothing changed, otherwise after
 * the user confirms dropping the unsaved changes.
 */
export function useLeaveToProfile(): (changed: boolean) => void {
  const { showConfirm } = useGamification();
  return useCallback(
    (changed: boolean) => {
      if (!changed) {
        backToProfile();
        return;
      }
      showConfirm({
        title: "Unsaved Changes",
        message: "You have unsaved changes. Are you sure you want to go back?",
        confirmText: "Discard",
        cancelText: "Cancel",
        destructive: true,
        onConfirm: backToProfile,
      });
    },
    [showConfirm],
  );
}
