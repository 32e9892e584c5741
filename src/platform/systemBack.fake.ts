import type { SubscribeSystemBack } from "./systemBack.types";

export type * from "./systemBack.types";

const listeners: (() => boolean)[] = [];

/** For tests: `jest.mock("@/platform/systemBack", () => require("@/platform/systemBack.fake"))`. */
export const subscribeSystemBack: SubscribeSystemBack = (listener) => {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
};

/** The system back action: the latest listener first; true when one handled it. */
export function pressSystemBack(): boolean {
  return [...listeners].reverse().some((listener) => listener());
}
