/**
 * The backend's bounds on what the forms send (transactions, reminders, goals, budget limits,
 * categories), so a field stops where the backend would refuse and no raw field message
 * ("description must be at most 255 characters") reaches the user.
 */

/** A transaction's description, and so the bill reminder made for one. */
export const DESCRIPTION_MAX_LENGTH = 255;
/** A receipt line's description. */
export const ITEM_DESCRIPTION_MAX_LENGTH = 200;
export const MERCHANT_MAX_LENGTH = 200;
/** A savings goal's title. */
export const GOAL_TITLE_MAX_LENGTH = 100;
/** A category's name. */
export const CATEGORY_NAME_MAX_LENGTH = 50;
/**
 * The largest amount of a transaction, a receipt line, a tax, a reminder, a goal's target or a
 * budget limit.
 */
export const AMOUNT_MAX = 999_999_999.99;

/**
 * The text cut to `max` UTF-16 units (as the backend counts), without leaving half of a
 * character that takes two.
 */
export function limitText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Whether the number an amount text starts with (as the forms read it) is beyond the bound. */
export function exceedsAmountMax(text: string): boolean {
  return Number.parseFloat(text) > AMOUNT_MAX;
}
