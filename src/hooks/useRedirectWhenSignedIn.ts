import { router } from "expo-router";
import { useEffect } from "react";

import { shouldShowMainApp, useApiAuthStore } from "@/stores/useApiAuthStore";

/** Sends a signed-in user from a sign-in or first-run screen to the main screens. */
export function useRedirectWhenSignedIn() {
  const signedIn = useApiAuthStore(shouldShowMainApp);
  useEffect(() => {
    if (!signedIn) return;
    console.log("🔒 User already authenticated, redirecting to main app");
    router.replace("/(main)/");
  }, [signedIn]);
}
