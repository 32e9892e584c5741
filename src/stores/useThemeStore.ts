import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";

import type { ColorSchemeName } from "@/lib/colors";

export interface ThemeState {
  colorScheme: ColorSchemeName;
  isInitialized: boolean;
  setColorScheme: (scheme: ColorSchemeName) => void;
  toggleColorScheme: () => void;
  setInitialized: () => void;
}

export const THEME_STORE_KEY = "@quorvel:theme";

/** The user's light/dark choice, kept across restarts; the app does not follow the system setting. */
export const useThemeStore = create<ThemeState>()(
  persist(
    (set, get) => ({
      colorScheme: "light",
      isInitialized: false,

      setColorScheme: (scheme) => {
        set({ colorScheme: scheme });
        console.log("🎨 Theme changed to:", scheme);
      },

      toggleColorScheme: () => {
        const next: ColorSchemeName = get().colorScheme === "dark" ? "light" : "dark";
        set({ colorScheme: next });
        console.log("🎨 Theme toggled to:", next);
      },

      setInitialized: () => set({ isInitialized: true }),
    }),
    {
      name: THEME_STORE_KEY,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({
        colorScheme: state.colorScheme,
        isInitialized: state.isInitialized,
      }),
      // Only the two schemes are accepted back; anything else stored keeps the light default.
      merge: (persisted, current) => {
        const stored = (persisted ?? {}) as Partial<ThemeState>;
        const colorScheme =
          stored.colorScheme === "dark" || stored.colorScheme === "light"
            ? stored.colorScheme
            : current.colorScheme;
        return { ...current, colorScheme };
      },
      onRehydrateStorage: () => (state, error) => {
        if (error) {
          console.error("Failed to read the stored theme:", error);
        } else {
          console.log("🎨 Theme rehydrated:", state?.colorScheme);
        }
        // An unreadable entry still ends the start-up wait, on the light default.
        useThemeStore.getState().setInitialized();
      },
    },
  ),
);
