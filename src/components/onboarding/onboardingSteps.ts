import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

export type IconName = ComponentProps<typeof Ionicons>["name"];

export interface OnboardingStep {
  id: number;
  title: string;
  description: string;
  icon: IconName;
}

/** The six steps of onboarding, in order; the last three carry extra content by `id`. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  {
    id: 1,
    title: "Track Your Expenses",
    description:
      "Easily monitor your daily spending and categorize expenses to understand where your money goes.",
    icon: "card-outline",
  },
  {
    id: 2,
    title: "Smart Budgeting",
    description:
      "Set budgets for different categories and get insights to help you stay on track with your financial goals.",
    icon: "pie-chart-outline",
  },
  {
    id: 3,
    title: "Scan Receipts",
    description:
      "Quickly capture expenses by scanning receipts with your camera. No more manual entry!",
    icon: "camera-outline",
  },
  {
    id: 4,
    title: "Privacy & Terms",
    description:
      "Review our privacy policy and terms of service to understand how we protect your data.",
    icon: "shield-checkmark-outline",
  },
  {
    id: 5,
    title: "Choose Your Currency",
    description: "Select your preferred currency for a personalized experience.",
    icon: "cash-outline",
  },
  {
    id: 6,
    title: "Choose Your Theme",
    description: "Select your preferred theme for a comfortable viewing experience.",
    icon: "moon-outline",
  },
];

/** The check marks and outside-link icons of the choice and link cards. */
export function accentColor(isDark: boolean): string {
  return isDark ? "#60A5FA" : "#2563EB";
}

/** The page behind the welcome and onboarding screens: black, or a very light grey. */
export function firstRunBackground(isDark: boolean): string {
  return isDark ? "#000000" : "#F5F5F7";
}
