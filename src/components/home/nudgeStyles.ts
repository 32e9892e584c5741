/** The colour family of each nudge type, per scheme. */
export interface NudgeTypeStyle {
  background: string;
  disc: string;
  icon: string;
  text: string;
}

type Family = { light: NudgeTypeStyle; dark: NudgeTypeStyle };

// Tailwind-like shades: 50 / 400 / 900 in the light scheme; 900 at 20 % / 600 / 200 in the dark.
const family = (
  pale: string,
  mediumLight: string,
  dark: string,
  deepRgb: string,
  medium: string,
  light: string,
): Family => ({
  light: { background: pale, disc: mediumLight, icon: "#FFFFFF", text: dark },
  dark: { background: `rgba(${deepRgb}, 0.2)`, disc: medium, icon: "#FFFFFF", text: light },
});

export const NUDGE_TYPE_STYLES: Record<string, Family> = {
  info: family("#EFF6FF", "#60A5FA", "#1E3A8A", "30, 58, 138", "#2563EB", "#BFDBFE"),
  warning: family("#FFF7ED", "#FB923C", "#7C2D12", "124, 45, 18", "#EA580C", "#FED7AA"),
  success: family("#F0FDF4", "#4ADE80", "#14532D", "20, 83, 45", "#16A34A", "#BBF7D0"),
  encouragement: family("#FAF5FF", "#C084FC", "#581C87", "88, 28, 135", "#9333EA", "#E9D5FF"),
  reminder: family("#FEFCE8", "#FACC15", "#713F12", "113, 63, 18", "#CA8A04", "#FEF08A"),
};

/** A type without a family of its own is shown as information. */
export function nudgeStyleOf(type: string, isDark: boolean): NudgeTypeStyle {
  const entry = NUDGE_TYPE_STYLES[type] ?? NUDGE_TYPE_STYLES.info;
  return isDark ? entry.dark : entry.light;
}
