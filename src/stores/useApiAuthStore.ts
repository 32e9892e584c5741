import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";

import { authApi, type AuthResponse, type SessionUser } from "@/api/clients/auth";
import { profileApi, type ProfileRequest, type UserProfile } from "@/api/clients/profile";
import { setupAuthInterceptor } from "@/api/core/apiClient";
import { ApiError, AuthError, isTransientFailure, NetworkError } from "@/api/core/errors";
import { logFailure } from "@/api/core/logFailure";
import { TokenManager } from "@/api/core/TokenManager";
import { getErrorMessage, NETWORK_ERROR_MESSAGE } from "@/lib/errorMessage";
import { queryClient } from "@/lib/queryClient";

export const AUTH_STORE_KEY = "quorvel-api-auth-store";
export const REFRESH_CHECK_INTERVAL_MS = 3_600_000;

export type StoreUser = SessionUser | UserProfile;

export interface SignUpCredentials {
  email: string;
  password: string;
  confirmPassword: string;
}

export interface SignInCredentials {
  email: string;
  password: string;
}

export interface ApiAuthState {
  user: StoreUser | null;
  accessToken: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  isInitialized: boolean;
  refreshTimerId: ReturnType<typeof setTimeout> | null;

  signUp(credentials: SignUpCredentials): Promise<{ error: string | null }>;
  signIn(credentials: SignInCredentials): Promise<{ error: string | null }>;
  signOut(): Promise<void>;
  updateProfile(fields: ProfileRequest): Promise<{ error: string | null; user?: UserProfile }>;
  loadProfile(): Promise<void>;
  initialize(): Promise<void>;
  setUser(user: StoreUser | null): void;
  setToken(token: string | null): Promise<void>;
  scheduleTokenRefresh(): void;
  clearRefreshTimer(): void;
}

/** Signed in and the session has been restored: the user belongs in the main screens. */
export function shouldShowMainApp(state: Pick<ApiAuthState, "isAuthenticated" | "isLoading">) {
  return state.isAuthenticated && !state.isLoading;
}

function identityOf(user: AuthResponse["user"]): SessionUser {
  return { id: user.id, email: user.email, created_at: user.created_at };
}

/** The backend's reason or the network text as any error dialog shows them; else the fallback. */
function failureText(error: unknown, fallback: string): string {
  const known = error instanceof ApiError || error instanceof NetworkError;
  return known ? getErrorMessage(error) : fallback;
}

/**
 * The cached server data belongs to whoever was signed in. When that person leaves (sign-out) or
 * someone else takes their place, nothing of it may show to the next one.
 */
function isOtherPerson(current: StoreUser | null, next: StoreUser | null): boolean {
  if (!current) return false;
  if (!next) return true;
  if (current.id && next.id) return current.id !== next.id;
  return current.email !== next.email;
}

// The one session restore of this run, shared by every caller of `initialize`.
let startUp: Promise<void> | null = null;

// Settles once the stored record has been read back (or could not be): `initialize` waits for it,
// so a late read can never put back a user that the restore has just signed out.
let markHydrated: () => void = () => {};
const hydrated = new Promise<void>((resolve) => {
  markHydrated = resolve;
});

export const useApiAuthStore = create<ApiAuthState>()(
  persist(
    (set, get) => {
      const replaceUser = (user: StoreUser | null) => {
        if (isOtherPerson(get().user, user)) queryClient.clear();
        set({ user });
      };

      const signedOut = () => {
        replaceUser(null);
        set({ accessToken: null, isAuthenticated: false });
      };

      const startSession = async (data: AuthResponse) => {
        replaceUser(identityOf(data.user));
        set({ accessToken: data.session!.access_token, isAuthenticated: true });
        await get().loadProfile();
        get().scheduleTokenRefresh();
      };

      const refreshAccessToken = async () => {
        await authApi.refresh();
        const token = await authApi.getToken();
        if (token) set({ accessToken: token });
      };

      const restoreSession = async () => {
        console.log("🚀 Initializing auth store...");
        await hydrated;
        try {
          setupAuthInterceptor(
            () => {
              console.log("🔐 Automatic logout triggered by 401 error");
              void get().signOut();
            },
            async () => {
              console.log("🔄 Automatic token refresh triggered");
              await refreshAccessToken();
            },
          );
          const authenticated = await authApi.isAuthenticated();
          const token = await authApi.getToken();
          if (authenticated && token) {
            set({ accessToken: token, isAuthenticated: true });
            await get().loadProfile();
            get().scheduleTokenRefresh();
          } else {
            signedOut();
          }
        } catch (error) {
          console.error("❌ Auth initialization failed:", error);
          signedOut();
        }
        set({ isLoading: false, isInitialized: true });
        console.log("✅ Auth store initialized");
      };

      return {
        user: null,
        accessToken: null,
        isAuthenticated: false,
        isLoading: true,
        isInitialized: false,
        refreshTimerId: null,

        async signUp(credentials) {
          console.log("🔐 Attempting sign up for:", credentials.email);
          try {
            const data = await authApi.register(credentials);
            if (!data?.session?.access_token) return { error: "verification_required" };
            await startSession(data);
            return { error: null };
          } catch (error) {
            logFailure("❌ Sign up failed:", error);
            return { error: failureText(error, "Registration failed. Please try again.") };
          }
        },

        async signIn(credentials) {
          console.log("🔐 Attempting sign in for:", credentials.email);
          try {
            const data = await authApi.login(credentials);
            if (!data?.session?.access_token) {
              return { error: "Email verification required. Please check your email." };
            }
            await startSession(data);
            return { error: null };
          } catch (error) {
            logFailure("❌ Sign in failed:", error);
            return { error: failureText(error, "Login failed. Please check your credentials.") };
          }
        },

        async signOut() {
          console.log("🔐 Signing out...");
          get().clearRefreshTimer();
          try {
            await authApi.logout();
          } catch (error) {
            console.warn("Logout API call failed:", error);
          }
          signedOut();
          // Also when the session ends on its own (a failed refresh): the next person starts clean.
          queryClient.clear();
          console.log("✅ Signed out successfully");
        },

        async updateProfile(fields) {
          try {
            const profile = await profileApi.updateProfile(fields);
            replaceUser(profile);
            return { error: null, user: profile };
          } catch (error) {
            let text = "Failed to update profile. Please try again.";
            if (error instanceof ApiError) {
              text = error.response?.error || error.message || text;
              if (error.status === 404) {
                try {
                  const created = await profileApi.createProfile(fields);
                  replaceUser(created);
                  return { error: null, user: created };
                } catch (createError) {
                  console.error("❌ Profile creation failed:", createError);
                  text = "Failed to create profile. Please try again.";
                }
              }
            } else if (error instanceof NetworkError) {
              text = NETWORK_ERROR_MESSAGE;
            } else if (error instanceof AuthError) {
              await get().signOut();
              text = "Session expired. Please log in again.";
            }
            return { error: text };
          }
        },

        async loadProfile() {
          try {
            const profile = await profileApi.getProfile();
            replaceUser(profile);
          } catch (error) {
            console.warn("Could not load profile:", error);
            if (error instanceof AuthError) await get().signOut();
            // A 404 means no profile yet: the identity record stays the user.
          }
        },

        initialize() {
          // The root layout and the start-up route both ask for it: one restore serves both, so
          // a start sends one profile request.
          startUp ??= restoreSession();
          return startUp;
        },

        setUser(user) {
          replaceUser(user);
        },

        async setToken(token) {
          console.log("🔑 [AuthStore] Setting token...");
          if (token) await TokenManager.setToken(token);
          set({ accessToken: token, isAuthenticated: !!token });
        },

        scheduleTokenRefresh() {
          get().clearRefreshTimer();
          const check = async () => {
            try {
              if (await authApi.shouldRefreshToken()) {
                console.log("🔄 Proactive token refresh triggered");
                await refreshAccessToken();
              }
              set({ refreshTimerId: setTimeout(check, REFRESH_CHECK_INTERVAL_MS) });
            } catch (error) {
              console.error("❌ Token refresh failed:", error);
              // Offline or a failing backend: the refresh token may still be good, so keep the
              // session and try again at the next check. Only a refusal ends the session.
              if (isTransientFailure(error)) {
                set({ refreshTimerId: setTimeout(check, REFRESH_CHECK_INTERVAL_MS) });
                return;
              }
              set({ refreshTimerId: null });
              await get().signOut();
            }
          };
          set({ refreshTimerId: setTimeout(check, REFRESH_CHECK_INTERVAL_MS) });
        },

        clearRefreshTimer() {
          const { refreshTimerId } = get();
          if (refreshTimerId !== null) {
            clearTimeout(refreshTimerId);
            set({ refreshTimerId: null });
          }
        },
      };
    },
    {
      name: AUTH_STORE_KEY,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ user: state.user }),
      onRehydrateStorage: () => (_state, error) => {
        if (!error) useApiAuthStore.setState({ isLoading: false, isInitialized: false });
        markHydrated();
      },
    },
  ),
);

// Without a usable key-value store there is nothing to read back; restoring must not wait for it.
if (!useApiAuthStore.persist.getOptions().storage) markHydrated();
