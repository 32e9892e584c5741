/*
 * Builds the reminder colours for one scheme; `card` comes from the shared theme, while the others
 * are set here, some of them the same in both schemes.
 */
import { getThemeColors } from "@/lib/colors";

export const REMINDER_BLUE = "#3B82F6";

/** The colours the reminder pieces paint with, in the light or the dark scheme. */
export function reminderPalette(isDark: boolean) {
  const colors = getThemeColors(isDark);
  return {
    card: colors.card,
    background: isDark ? "rgb(0, 0, 0)" : "rgb(249, 250, 251)",
    text: isDark ? "#F9FAFB" : "#111827",
    subtext: isDark ? "#9CA3AF" : "#6B7280",
    border: isDark ? "#27272A" : "#E5E7EB",
    field: isDark ? "#18181B" : "#FFFFFF",
    placeholder: isDark ? "#71717A" : "#9CA3AF",
    blue: REMINDER_BLUE,
    blueText: isDark ? "#93C5FD" : "#2563EB",
    blueTint: isDark ? "rgba(59, 130, 246, 0.18)" : "rgba(59, 130, 246, 0.1)",
    blueBorder: isDark ? "rgba(59, 130, 246, 0.35)" : "rgba(59, 130, 246, 0.25)",
    grey: isDark ? "#52525B" : "#9CA3AF",
    greyTint: isDark ? "#27272A" : "#F3F4F6",
    amber: "#F59E0B",
    green: "#10B981",
    red: "#EF4444",
  };
}

/**
 * Derived from the function's result, so a colour added or renamed there changes this type with
 * it.
 */
export type ReminderPalette = ReturnType<typeof reminderPalette>;
