import { router, useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef } from "react";

import { useGamification } from "@/components/feedback/GamificationProvider";
import { subscribeSystemBack } from "@/platform/systemBack";

/** Back to the profile tab, replacing the settings screen. */
export const backToProfile = () => router.replace("/(main)/profile");

export interface LeaveOptions {
  /** A save is under way: back does nothing until it settles. */
  busy?: boolean;
}

/**
 * The settings screens' way back: straight to the profile when nothing changed, otherwise after
 * the user confirms dropping the unsaved changes. The system back (Android's button, the
 * browser's) takes the same road while the screen is in front.
 */
export function useLeaveToProfile(changed: boolean, { busy = false }: LeaveOptions = {}) {
  const { showConfirm } = useGamification();
  const leave = useCallback(() => {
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
  }, [changed, showConfirm]);

  const latest = useRef({ leave, busy });
  useEffect(() => {
    latest.current = { leave, busy };
  });
  useFocusEffect(
    useCallback(
      () =>
        subscribeSystemBack(() => {
          if (!latest.current.busy) latest.current.leave();
          return true;
        }),
      [],
    ),
  );

  return leave;
}
