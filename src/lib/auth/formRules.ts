import type { RegisterOptions } from "react-hook-form";

/** The messages of the sign-in forms, shared by login, sign-up and the password screens. */
export const FORM_MESSAGES = {
  emailRequired: "Email is required",
  emailInvalid: "Please enter a valid email address",
  passwordRequired: "Password is required",
  passwordTooShort: "Password must be at least 6 characters",
  confirmRequired: "Please confirm your password",
  passwordsDiffer: "Passwords do not match",
} as const;

export const MIN_PASSWORD_LENGTH = 6;

/** Something without white space, an at sign, something without white space; nothing else. */
export const EMAIL_PATTERN = /^\S+@\S+$/i;

export const EMAIL_PLACEHOLDER = "you@example.com";
export const PASSWORD_PLACEHOLDER = "••••••••";

export const emailRules = {
  required: FORM_MESSAGES.emailRequired,
  pattern: { value: EMAIL_PATTERN, message: FORM_MESSAGES.emailInvalid },
} satisfies RegisterOptions;

export const passwordRules = {
  required: FORM_MESSAGES.passwordRequired,
  minLength: { value: MIN_PASSWORD_LENGTH, message: FORM_MESSAGES.passwordTooShort },
} satisfies RegisterOptions;

/** The confirmation must equal the password field's current text, letter case included. */
export const confirmPasswordRules = {
  required: FORM_MESSAGES.confirmRequired,
  validate: (value: string, values: { password: string }) =>
    value === values.password || FORM_MESSAGES.passwordsDiffer,
};
