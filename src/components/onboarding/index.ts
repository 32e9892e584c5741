export { ChoiceCard } from "./ChoiceCard";
export { LinkCard, openOutsidePage } from "./LinkCard";
export {
  accentColor,
  firstRunBackground,
  ONBOARDING_STEPS,
  type OnboardingStep,
} from "./onboardingSteps";
export { StepDots, StepProgressBar } from "./StepProgress";
