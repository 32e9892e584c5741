import { useCallback, useState } from "react";

import { signInWithGoogle } from "@/lib/auth/googleAuth";

const FALLBACK_ERROR = "Google sign in failed";

/**
 * Google sign-in for the sign-in screen. A browser that came back leaves `isLoading` on: the
 * callback route finishes the sign-in and leaves this screen.
 */
export function useGoogleAuth() {
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const signIn = useCallback(async () => {
    console.log("🚀 [useGoogleAuth] Sign in initiated");
    setIsLoading(true);
    setError(null);
    try {
      await signInWithGoogle();
      console.log("✅ [useGoogleAuth] Browser closed");
    } catch (failure) {
      const text = (failure instanceof Error && failure.message) || FALLBACK_ERROR;
      console.error("❌ [useGoogleAuth] Sign in error:", text);
      setError(text);
      setIsLoading(false);
    }
  }, []);

  return { signIn, isLoading, error };
}
