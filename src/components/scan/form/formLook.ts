import { StyleSheet } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

/** The colours the form pieces share, light or dark. */
export function formLook(isDark: boolean) {
  return {
    isDark,
    card: isDark ? "#18181B" : "#FFFFFF",
    text: isDark ? "#F9FAFB" : "#111827",
    caption: isDark ? "#9CA3AF" : "#6B7280",
    placeholder: isDark ? "#6B7280" : "#9CA3AF",
    border: isDark ? "#3F3F46" : "#E5E7EB",
    subtle: isDark ? "#27272A" : "#F3F4F6",
    selectedBg: isDark ? "rgba(59, 130, 246, 0.18)" : "#EFF6FF",
    blue: "#3B82F6",
    red: isDark ? "#F87171" : "#DC2626",
    shadow: getCardShadow(isDark),
  };
}

export type FormLook = ReturnType<typeof formLook>;

export const formStyles = StyleSheet.create({
  field: { marginBottom: 18 },
  caption: { fontSize: 14, fontWeight: "600", marginBottom: 8 },
  inputCard: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  input: { fontSize: 16, padding: 0 },
  row: { flexDirection: "row", alignItems: "center" },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  smallButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    backgroundColor: "#3B82F6",
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  smallButtonText: { color: "#FFFFFF", fontSize: 13, fontWeight: "600" },
});

/** "Amount *" for a required field, the label alone otherwise. */
export const captionOf = (label: string, required: boolean) => (required ? `${label} *` : label);

/** The icon and hint colours of the item and tax editors. */
export interface EditorColors {
  closeIcon: string;
  placeholder: string;
  checkmark: string;
}

/** The edit screen's editors keep these greys in either scheme. */
export const FIXED_EDITOR_COLORS: EditorColors = {
  closeIcon: "#6B7280",
  placeholder: "#9CA3AF",
  checkmark: "#FFFFFF",
};

/**
 * The item and tax editors' look for the current scheme, with the scheme's own icon and hint
 * colours (as the add screen shows them) unless `fixed` ones are given.
 */
export function useEditorLook(fixed?: EditorColors): { look: FormLook; colors: EditorColors } {
  const { isDarkColorScheme } = useColorScheme();
  const theme = useThemeColors();
  return {
    look: formLook(isDarkColorScheme),
    colors: fixed ?? {
      closeIcon: theme.iconMuted,
      placeholder: theme.mutedForeground,
      checkmark: theme.white,
    },
  };
}
