import type { AlertButton, ShowAlert } from "./alert.types";

export type * from "./alert.types";

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** For tests: `jest.mock("@/platform/alert", () => require("@/platform/alert.fake"))`. */
export const shownAlerts: ShownAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons = []) => {
  shownAlerts.push({ title, message, buttons });
};

/** Presses the button of that text on the latest alert; fails when there is none. */
export function pressAlertButton(text: string): void {
  const alert = shownAlerts[shownAlerts.length - 1];
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}

export function resetFakeAlerts(): void {
  shownAlerts.length = 0;
}
