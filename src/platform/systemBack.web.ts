import type { SubscribeSystemBack } from "./systemBack.types";

export type * from "./systemBack.types";

interface Subscription {
  listener: () => boolean;
  /** The history entry of the screen that subscribed, once the router has written it. */
  here: { state: unknown; url: string } | null;
}

const subscriptions: Subscription[] = [];

/**
 * Browser: the back (or forward) button moves the history off the subscribed screen's entry.
 * Such a move is kept from the router, the screen's entry is put back, and the latest listener
 * decides where to go. The router reads the same event, so this listener has to be added before
 * the router's: it is added when this module loads, which the root layout makes happen first.
 */
function onPopState(event: PopStateEvent) {
  const top = subscriptions[subscriptions.length - 1];
  if (!top?.here || sameEntry(window.history.state, top.here.state)) return;
  event.stopImmediatePropagation();
  window.history.pushState(top.here.state, "", top.here.url);
  top.listener();
}

if (typeof window !== "undefined") window.addEventListener("popstate", onPopState);

export const subscribeSystemBack: SubscribeSystemBack = (listener) => {
  if (typeof window === "undefined") return () => {};
  const subscription: Subscription = { listener, here: null };
  subscriptions.push(subscription);
  // The router writes the screen's entry after the screen gains focus: read it once that is done.
  const capture = setTimeout(() => {
    subscription.here = { state: window.history.state, url: window.location.href };
  }, 0);
  return () => {
    clearTimeout(capture);
    const at = subscriptions.indexOf(subscription);
    if (at >= 0) subscriptions.splice(at, 1);
  };
};

function sameEntry(a: unknown, b: unknown): boolean {
  const id = (state: unknown) =>
    state && typeof state === "object" && "id" in state ? (state as { id: unknown }).id : state;
  return id(a) === id(b);
}
