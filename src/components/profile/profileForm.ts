/** The edit-profile form's rules: the income typing filter, the field checks and the body. */
import type { ProfileRequest } from "@/api/clients/profile";

export interface ProfileFormValues {
  name: string;
  monthly_income: string;
  financial_goal: string;
}

export type ProfileField = keyof ProfileFormValues;

export const GOAL_MAX_LENGTH = 500;

export const GOAL_SUGGESTIONS = [
  "Build emergency fund",
  "Save for a house",
  "Pay off debt",
  "Retirement savings",
  "Travel fund",
  "Investment portfolio",
] as const;

/**
 * What the income field holds after the user changed its text: only digits and points are kept,
 * and a change that leaves two points or a third decimal is ignored ("1,234.56" → "1234.56").
 */
export function applyIncomeTyping(previous: string, typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, "");
  const points = kept.split(".").length - 1;
  const decimals = points === 1 ? kept.slice(kept.indexOf(".") + 1).length : 0;
  return points > 1 || decimals > 2 ? previous : kept;
}

const NAME_CHARACTERS = /^[A-Za-z\s'-]+$/;
const AMOUNT = /^\d*\.?\d{0,2}$/;

/** The first failing rule's message for a field's text as typed, or null when all pass. */
export function fieldError(field: ProfileField, text: string): string | null {
  switch (field) {
    case "name":
      if (!text) return "Name is required";
      if (text.length < 2) return "Name must be at least 2 characters";
      if (text.length > 50) return "Name must be less than 50 characters";
      if (!NAME_CHARACTERS.test(text)) {
        return "Name can only contain letters, spaces, hyphens, and apostrophes";
      }
      return null;
    case "monthly_income": {
      if (!text) return "Monthly income is required";
      if (!AMOUNT.test(text)) return "Please enter a valid amount (up to 2 decimal places)";
      // A lone point is no number: neither bound fails, the save's own check stops it.
      const value = parseFloat(text);
      if (!Number.isNaN(value) && value <= 0) return "Income must be greater than 0";
      if (!Number.isNaN(value) && value > 999999.99) return "Income amount is too large";
      return null;
    }
    case "financial_goal":
      if (!text) return "Financial goal is required";
      if (text.length < 10) return "Please provide more details (at least 10 characters)";
      if (text.length > GOAL_MAX_LENGTH) return "Financial goal must be less than 500 characters";
      return null;
  }
}

export type ProfileFormErrors = Partial<Record<ProfileField, string>>;

export function formErrors(values: ProfileFormValues): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  for (const field of Object.keys(values) as ProfileField[]) {
    const error = fieldError(field, values[field]);
    if (error) errors[field] = error;
  }
  return errors;
}

/** The form's starting values from the person's record. */
export function startingValues(person: {
  name?: string | null;
  monthly_income?: number | null;
  financial_goal?: string | null;
}): ProfileFormValues {
  return {
    name: person.name ?? "",
    monthly_income: person.monthly_income ? String(person.monthly_income) : "",
    financial_goal: person.financial_goal ?? "",
  };
}

export function isChanged(values: ProfileFormValues, start: ProfileFormValues): boolean {
  return (Object.keys(values) as ProfileField[]).some((field) => values[field] !== start[field]);
}

/** The body to send, or null when the income is no number above 0. */
export function profileRequestOf(values: ProfileFormValues): ProfileRequest | null {
  const income = parseFloat(values.monthly_income);
  if (Number.isNaN(income) || income <= 0) return null;
  return {
    name: values.name.trim(),
    monthly_income: income,
    financial_goal: values.financial_goal.trim(),
  };
}
