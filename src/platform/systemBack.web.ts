import type { SubscribeSystemBack } from "./systemBack.types";

export type * from "./systemBack.types";

/**
 * Browser: the back (or forward) button moves the history off the screen's entry. While subscribed
 * every such move is taken: it is kept from the router, which listens after this capturing
 * listener, the screen's entry is put back, and then the listener decides where to go.
 */
export const subscribeSystemBack: SubscribeSystemBack = (listener) => {
  if (typeof window === "undefined") return () => {};
  let here: { state: unknown; url: string } | null = null;
  // The router writes the screen's entry after the screen gains focus: read it once that is done.
  const capture = setTimeout(() => {
    here = { state: window.history.state, url: window.location.href };
  }, 0);
  const onPopState = (event: PopStateEvent) => {
    if (!here || sameEntry(window.history.state, here.state)) return;
    event.stopImmediatePropagation();
    window.history.pushState(here.state, "", here.url);
    listener();
  };
  window.addEventListener("popstate", onPopState, true);
  return () => {
    clearTimeout(capture);
    window.removeEventListener("popstate", onPopState, true);
  };
};

function sameEntry(a: unknown, b: unknown): boolean {
  const id = (state: unknown) =>
    state && typeof state === "object" && "id" in state ? (state as { id: unknown }).id : state;
  return id(a) === id(b);
}
