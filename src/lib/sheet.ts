/** Geometry and drag decisions of the bottom sheet. */

export const DEFAULT_SNAP_POINT = 400;
/** A sheet never covers more than this share of the window. */
export const MAX_HEIGHT_RATIO = 0.7;
/** A drag released past this share of the sheet's height closes it. */
export const CLOSE_DISTANCE_RATIO = 0.3;
/** A release faster than this (points per second, downwards) closes the sheet. */
export const CLOSE_VELOCITY = 500;

export function getSheetHeight(windowHeight: number, snapPoint?: number): number {
  return Math.min(snapPoint ?? DEFAULT_SNAP_POINT, windowHeight * MAX_HEIGHT_RATIO);
}

/** Where a drag of `translationY` puts the sheet and its backdrop; null when it changes nothing. */
export function getDragPosition(
  translationY: number,
  height: number,
): { offset: number; backdrop: number } | null {
  "worklet";
  if (translationY <= 0) return null;
  const backdrop = Math.min(1, Math.max(0, 1 - translationY / height));
  return { offset: translationY, backdrop };
}

/** Whether letting go of the handle closes the sheet (else it springs back open). */
export function shouldCloseOnRelease(
  translationY: number,
  velocityY: number,
  height: number,
): boolean {
  "worklet";
  return translationY > height * CLOSE_DISTANCE_RATIO || velocityY > CLOSE_VELOCITY;
}
