// Counts how often each component function renders, for tests that prove a change
// redraws only the sections that show it. Uses Preact's hook run just before a
// component renders (its mangled name "__r").

import { options, type VNode } from "preact";

type RenderHook = ((vnode: VNode) => void) | undefined;

export interface RenderCounter {
  /** Renders per component name since the last reset. */
  counts(): Record<string, number>;
  reset(): void;
  stop(): void;
}

export function countRenders(): RenderCounter {
  const hooks = options as unknown as { __r: RenderHook };
  const previous = hooks.__r;
  let counts: Record<string, number> = {};
  hooks.__r = (vnode) => {
    previous?.(vnode);
    if (typeof vnode.type === "function") {
      const name = vnode.type.name || "anonymous";
      counts[name] = (counts[name] ?? 0) + 1;
    }
  };
  return {
    counts: () => ({ ...counts }),
    reset: () => {
      counts = {};
    },
    stop: () => {
      hooks.__r = previous;
    },
  };
}
