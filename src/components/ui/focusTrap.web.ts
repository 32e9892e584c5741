import { useEffect, type RefObject } from "react";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest("[inert]") && element.getClientRects().length > 0,
  );
}

/**
 * While `active`, Tab and Shift+Tab cycle through the focusable controls inside `container`: the
 * layer takes focus when it opens and hands it back to where it was when it closes. A layer
 * raised above it (a dialog that took focus) is left alone.
 */
export function useFocusTrap(container: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const root = container.current as HTMLElement | null;
    if (!active || !root || typeof document === "undefined") return;
    const before = document.activeElement as HTMLElement | null;
    const outsideOfPage = () => !document.activeElement || document.activeElement === document.body;
    const enter = () => {
      if (root.contains(document.activeElement)) return;
      focusablesIn(root)[0]?.focus();
    };
    // After the opening render, so the controls are in place.
    const timer = setTimeout(enter, 0);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const items = focusablesIn(root);
      const current = document.activeElement as HTMLElement | null;
      const inside = !!current && root.contains(current);
      if (!inside && !outsideOfPage()) return;
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const index = inside && current ? items.indexOf(current) : -1;
      const last = items.length - 1;
      if (index === -1) {
        event.preventDefault();
        items[event.shiftKey ? last : 0].focus();
      } else if (!event.shiftKey && index === last) {
        event.preventDefault();
        items[0].focus();
      } else if (event.shiftKey && index === 0) {
        event.preventDefault();
        items[last].focus();
      }
    };
    document.addEventListener("keydown", onKeyDown, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("keydown", onKeyDown, true);
      // Focus left inside the closing layer goes back to the control that opened it.
      if ((root.contains(document.activeElement) || outsideOfPage()) && before?.isConnected) {
        before.focus();
      }
    };
  }, [container, active]);
}
