import { router } from "expo-router";
import { useCallback, useState } from "react";

import { messageOf } from "@/api/core/errors";
import { keepSession } from "@/auth/completeGoogleSignIn";
import { exchangeCodeForTokens, promptGoogleSignIn, signInWithGoogle } from "@/auth/googleAuth";
import { normalizeTokenData, queryParamsOf, UNSOLICITED_CALLBACK } from "@/auth/oauthCallback";
import type { AuthSessionResult } from "@/platform/authSession";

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
      const text = messageOf(failure) ?? FALLBACK_ERROR;
      console.error("❌ [useGoogleAuth] Sign in error:", text);
      setError(text);
      setIsLoading(false);
    }
  }, []);

  return { signIn, isLoading, error };
}

/** The authorisation request: `promptAsync` opens the page and gives its outcome unchanged. */
export function useGoogleAuthRequest() {
  const promptAsync = useCallback(() => promptGoogleSignIn(), []);
  return { promptAsync };
}

/**
 * The other road: the app exchanges the authorisation code of the redirect itself and stores the
 * session, instead of leaving that to the callback route. A redirect whose state is not the one
 * this hook sent is refused.
 */
export function useGoogleAuthAdvanced() {
  const { promptAsync: prompt } = useGoogleAuthRequest();
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [response, setResponse] = useState<AuthSessionResult | null>(null);

  const handle = useCallback(async (result: AuthSessionResult, sentState: string) => {
    if (result.type === "cancel") return setIsLoading(false);
    if (result.type === "dismiss") {
      setError("Sign in was dismissed");
      return setIsLoading(false);
    }
    if (result.type === "error") {
      setError("An error occurred during sign in");
      return setIsLoading(false);
    }
    // Any other outcome ("opened", "locked") ends the attempt without a sign-in.
    if (result.type !== "success") return setIsLoading(false);

    const query = queryParamsOf(result.url);
    const failure = query.get("error");
    const code = query.get("code");
    if (failure) {
      setError(query.get("error_description") || failure);
    } else if (query.get("state") !== sentState) {
      setError(UNSOLICITED_CALLBACK);
    } else if (code) {
      setIsLoading(true);
      try {
        const answer = await exchangeCodeForTokens(code);
        await keepSession(normalizeTokenData(answer));
        console.log("✅ Google authentication successful");
        router.replace("/(main)/");
      } catch (exchangeFailure) {
        const text = messageOf(exchangeFailure) ?? "Token exchange failed";
        console.error("❌ Token exchange error:", text);
        setError(text);
      }
    } else {
      setError("No authorization code received");
    }
    setIsLoading(false);
  }, []);

  const promptAsync = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    try {
      const { result, state } = await prompt();
      setResponse(result);
      await handle(result, state);
    } catch (openFailure) {
      setIsLoading(false);
      setError(messageOf(openFailure) ?? "Failed to open sign in");
    }
  }, [prompt, handle]);

  return { response, promptAsync, isLoading, error };
}
