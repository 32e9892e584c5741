/*
 * Provides the mutations and queries for signing in and out, resetting a password and keeping the
 * profile. A sign-in answer goes through startSession, which fills the session store; that enables
 * the profile query, whose reads share one cache key with the results of profile saves. Store and
 * cache both hold the user, so a save writes to both and a logout empties both. Screens can take
 * useProfile, which joins the query with the create and update mutations.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { router } from "expo-router";

import { authApi } from "@/api/clients/auth";
import type {
  AuthResponse,
  ForgotPasswordRequest,
  LoginRequest,
  RegisterRequest,
  ResetPasswordRequest,
} from "@/api/clients/auth";
import { profileApi, type ProfileRequest, type UserProfile } from "@/api/clients/profile";
import { ApiError } from "@/api/core/errors";
import { logFailure } from "@/api/core/logFailure";
import { useApiAuthStore, type StoreUser } from "@/stores/useApiAuthStore";

export { getErrorMessage } from "@/lib/errorMessage";

export const QUERY_KEYS = {
  auth: ["auth"] as const,
  profile: ["profile"] as const,
  // Starts with "profile" as well, so invalidating the plain profile key also reaches these
  // entries.
  userProfile: (id: string) => ["profile", id] as const,
};

/**
 * Used as a prefix: it matches the summary of each month, such as ["budget-summary", "2026-01"].
 */
const BUDGET_SUMMARY_KEY = ["budget-summary"] as const;
const PROFILE_STALE_TIME_MS = 120_000;
/**
 * Counts the tries after the first one, so a failing read sends at most three requests.
 */
const PROFILE_MAX_RETRIES = 2;

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404;

/** After a successful sign-in call: the session store takes the user, the profile loads next. */
function startSession(data: AuthResponse, queryClient: QueryClient, noSessionText: string) {
  // Checked before anything is written, so an answer without a token leaves the store as it was.
  const accessToken = data?.session?.access_token;
  if (!accessToken) throw new Error(noSessionText);
  const store = useApiAuthStore.getState();
  // Copies just the identity fields. Without monthly_income the stored user does not pass for a
  // profile, so the profile query fetches the real one.
  const { id, email, created_at } = data.user;
  store.setUser({ id, email, created_at });
  void store.setToken(accessToken);
  store.scheduleTokenRefresh();
  void queryClient.invalidateQueries({ queryKey: QUERY_KEYS.profile });
}

/** After a profile was created or changed: store, cache and the budget that depends on the income. */
function profileSaved(profile: UserProfile, queryClient: QueryClient) {
  useApiAuthStore.getState().setUser(profile);
  // The server's answer becomes the cached profile, so screens update without another read. The
  // budget summary cannot be derived from it and is marked stale instead.
  queryClient.setQueryData(QUERY_KEYS.profile, profile);
  void queryClient.invalidateQueries({ queryKey: BUDGET_SUMMARY_KEY });
}

export function useLoginMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (credentials: LoginRequest) => {
      const data = await authApi.login(credentials);
      // Runs inside the mutation function rather than in onSuccess: a missing session makes the
      // login itself fail, and the store is filled before mutateAsync resolves.
      startSession(data, queryClient, "Email verification required. Please check your email.");
      return data;
    },
    onSuccess: () => console.log("✅ Login successful"),
    onError: (error) => logFailure("❌ Login failed:", error),
  });
}

export function useSignUpMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (credentials: RegisterRequest) => {
      const data = await authApi.register(credentials);
      // Tested here first because a sign-up that still awaits email verification counts as a
      // success. The check inside startSession can then no longer throw, so its text is never
      // shown.
      if (data?.session?.access_token) {
        startSession(data, queryClient, "");
        console.log("✅ Sign up successful - auto logged in");
      } else {
        console.log("✅ Sign up successful - email verification required");
      }
      return data;
    },
    onError: (error) => logFailure("❌ Sign up failed:", error),
  });
}

export function useGoogleOAuthMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: Record<string, unknown>) => {
      const data = await authApi.googleOAuth(body);
      // Takes the same path as a password login, so an answer without a session rejects the
      // mutation here too.
      startSession(data, queryClient, "Authentication failed - no session returned");
      return data;
    },
    onSuccess: () => console.log("✅ Google OAuth successful"),
    onError: (error) => logFailure("❌ Google OAuth failed:", error),
  });
}

export function useLogoutMutation() {
  const queryClient = useQueryClient();
  // Shared by both outcomes of the logout request. The refresh timer stops first, so it cannot
  // fire for a session that is ending; the cache is emptied before the move to the login screen,
  // so the next user does not meet the old data.
  const endSession = () => {
    const store = useApiAuthStore.getState();
    store.clearRefreshTimer();
    store.setUser(null);
    void store.setToken(null);
    queryClient.clear();
    router.replace("/login");
  };
  return useMutation({
    mutationFn: () => authApi.logout(),
    onSuccess: () => {
      console.log("✅ Logout successful");
      endSession();
    },
    // An unreachable server must not keep the user signed in on the device. The mutation still
    // ends in the error state.
    onError: (error) => {
      console.warn("Logout API call failed:", error);
      endSession();
    },
  });
}

export function useForgotPasswordMutation() {
  return useMutation({
    mutationFn: (body: ForgotPasswordRequest) => authApi.forgotPassword(body),
    onSuccess: () => console.log("✅ Password reset email sent"),
    onError: (error) => logFailure("❌ Forgot password request failed:", error),
  });
}

/**
 * A mutation takes a single variables argument, so the token and the request body travel together
 * in one object.
 */
export interface ResetPasswordVariables {
  token: string;
  data: ResetPasswordRequest;
}

export function useResetPasswordMutation() {
  return useMutation({
    mutationFn: ({ token, data }: ResetPasswordVariables) => authApi.resetPassword(token, data),
    onSuccess: () => console.log("✅ Password reset successful"),
    onError: (error) => logFailure("❌ Password reset failed:", error),
  });
}

export function useCreateProfileMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (fields: ProfileRequest) => profileApi.createProfile(fields),
    // Finishes before mutateAsync resolves, so a caller that awaited the save finds store and
    // cache already updated.
    onSuccess: (profile) => {
      profileSaved(profile, queryClient);
      console.log("✅ Profile created successfully");
    },
    onError: (error) => console.error("❌ Profile creation failed:", error),
  });
}

export function useUpdateProfileMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (fields: ProfileRequest) => profileApi.updateProfile(fields),
    onSuccess: (profile) => {
      profileSaved(profile, queryClient);
      console.log("✅ Profile updated successfully");
    },
    // Runs before mutateAsync rejects, so these lines are logged before createOrUpdateProfile goes
    // on to create.
    onError: (error) => {
      // No profile yet is the answer a new user's first save expects: the save goes on to create it.
      if (isNotFound(error)) {
        console.log("❌ Profile update failed:", error);
        console.log("👤 Profile not found, might need to create one");
      } else {
        console.error("❌ Profile update failed:", error);
      }
    },
  });
}

/** The session's user when it is a whole profile, not only the sign-in identity. */
export function storedProfileOf(user: StoreUser | null): UserProfile | undefined {
  // Tests whether the field is present, not its value: an income of 0 still marks a whole profile,
  // while { id, email, created_at } gives undefined.
  return user !== null && "monthly_income" in user ? user : undefined;
}

/**
 * The profile. The start-up has already read it into the session store, so that record stands in
 * for the first fetch: opening a screen does not ask for the same record again.
 */
export function useProfileQuery() {
  const isAuthenticated = useApiAuthStore((state) => state.isAuthenticated);
  const storedUser = useApiAuthStore((state) => state.user);
  // Initial data counts as fetched when the cache entry is created, so a whole stored profile
  // holds off the first request for 120 000 ms. With a bare identity there is none, and the query
  // fetches as soon as it is enabled.
  return useQuery({
    queryKey: QUERY_KEYS.profile,
    queryFn: () => profileApi.getProfile(),
    initialData: storedProfileOf(storedUser),
    enabled: isAuthenticated && storedUser !== null,
    staleTime: PROFILE_STALE_TIME_MS,
    // failureCount is 0 after the first failure: 0 and 1 allow another try, 2 stops. A 404 stops
    // at once, since a missing profile is an answer and not a fault.
    retry: (failureCount, error) => !isNotFound(error) && failureCount < PROFILE_MAX_RETRIES,
  });
}

export function useProfile() {
  const query = useProfileQuery();
  const create = useCreateProfileMutation();
  const update = useUpdateProfileMutation();

  // Tries the update first and creates only on a 404. Any other error, and a failed create,
  // reaches the caller as a rejection, so it must be handled there; createProfile and
  // updateProfile below use mutate, which returns no promise.
  const createOrUpdateProfile = async (fields: ProfileRequest): Promise<void> => {
    try {
      await update.mutateAsync(fields);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      await create.mutateAsync(fields);
    }
  };

  return {
    profile: query.data,
    isLoading: query.isLoading,
    error: query.error,
    createProfile: create.mutate,
    updateProfile: update.mutate,
    createOrUpdateProfile,
    isCreating: create.isPending,
    isUpdating: update.isPending,
    isSaving: create.isPending || update.isPending,
    refetch: query.refetch,
  };
}
