import type { RefObject } from "react";

/**
 * Keeps keyboard focus inside an open layer on the web. Android has no Tab order to keep: there
 * the closed layers are hidden from TalkBack instead (see `hiddenFromAssistiveTech`).
 */
export function useFocusTrap(_container: RefObject<unknown>, _active: boolean): void {}
