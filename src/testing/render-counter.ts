// Counts how often each function component renders, for tests that prove a change
// redraws only the sections that show it. Built on Preact's public `options.vnode`
// hook: every function component's vnode gets a counting stand-in for its type.
// The stand-in is installed when this file is imported, before the test renders
// anything, and stays, so that a component's type never changes under Preact
// (a changed type would remount it).

import { options, type FunctionComponent, type VNode } from "preact";

export interface RenderCounter {
  /** Renders per component name since the counter started or was reset. */
  counts(): Record<string, number>;
  reset(): void;
  stop(): void;
}

let counts: Record<string, number> | null = null;
const standIns = new WeakMap<FunctionComponent, FunctionComponent>();

const isStandIn = new WeakSet<FunctionComponent>();

function countingStandIn(component: FunctionComponent): FunctionComponent {
  // A vnode that passes the hook twice keeps its stand-in (a stand-in of the stand-in would remount it).
  if (isStandIn.has(component)) return component;
  let standIn = standIns.get(component);
  if (standIn === undefined) {
    const name = component.displayName || component.name || "anonymous";
    standIn = function (this: unknown, props, context) {
      if (counts !== null) counts[name] = (counts[name] ?? 0) + 1;
      return component.call(this, props, context);
    };
    Object.assign(standIn, component);
    Object.defineProperty(standIn, "name", { value: name });
    standIns.set(component, standIn);
    isStandIn.add(standIn);
  }
  return standIn;
}

const isClass = (type: unknown) =>
  typeof type === "function" &&
  typeof (type as { prototype?: { render?: unknown } }).prototype?.render === "function";

const previousVNodeHook = options.vnode;
options.vnode = (vnode: VNode) => {
  const type: unknown = vnode.type;
  if (typeof type === "function" && !isClass(type)) {
    (vnode as { type: unknown }).type = countingStandIn(type as FunctionComponent);
  }
  previousVNodeHook?.(vnode);
};

export function countRenders(): RenderCounter {
  counts = {};
  return {
    counts: () => ({ ...counts }),
    reset: () => {
      counts = {};
    },
    stop: () => {
      counts = null;
    },
  };
}
