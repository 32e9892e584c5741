import { createContext, useContext, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";

import { subscribeBackAction } from "./backAction";

/** Layers of the feedback host that take the back action, later above earlier. */
export const BACK_LAYER = { notification: 1, dialog: 2 } as const;

interface Entry {
  layer: number;
  order: number;
  handler: () => void;
}

interface Registry {
  register(layer: number, handler: () => void): () => void;
}

const BackLayerContext = createContext<Registry | null>(null);

/** Routes the platform's back action to the topmost overlay that asked for it. */
export function BackActionLayers({ children }: { children: ReactNode }) {
  const [registry] = useState(() => {
    const entries: Entry[] = [];
    let order = 0;
    let unsubscribe: (() => void) | null = null;
    const onBack = () => {
      if (entries.length === 0) return false;
      const top = entries.reduce((a, b) =>
        b.layer > a.layer || (b.layer === a.layer && b.order > a.order) ? b : a,
      );
      top.handler();
      return true;
    };
    const value: Registry & { stop(): void } = {
      register(layer, handler) {
        const entry = { layer, order: order++, handler };
        entries.push(entry);
        if (!unsubscribe) unsubscribe = subscribeBackAction(onBack);
        return () => {
          const at = entries.indexOf(entry);
          if (at >= 0) entries.splice(at, 1);
          if (entries.length === 0 && unsubscribe) {
            unsubscribe();
            unsubscribe = null;
          }
        };
      },
      stop() {
        entries.length = 0;
        unsubscribe?.();
        unsubscribe = null;
      },
    };
    return value;
  });
  useEffect(() => () => registry.stop(), [registry]);
  return <BackLayerContext.Provider value={registry}>{children}</BackLayerContext.Provider>;
}

/**
 * Takes the back action for an overlay while it is mounted; `handler` always sees the latest
 * render's values.
 */
export function useBackAction(layer: number, handler: () => void) {
  const registry = useContext(BackLayerContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!registry) return;
    return registry.register(layer, () => latest.current());
  }, [registry, layer]);
}
