/** The outside page where users send feedback; its address is a setting. */
export const DEFAULT_FEEDBACK_FORM_URL = "https://quorvel.app/feedback";

export const FEEDBACK_FORM_URL =
  process.env.EXPO_PUBLIC_FEEDBACK_FORM_URL?.trim() || DEFAULT_FEEDBACK_FORM_URL;
