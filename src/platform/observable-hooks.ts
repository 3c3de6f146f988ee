// Binds ChangeNotifier view models to Preact views.
//
// A selector re-reads the view model only when it notifies (and when the view
// model itself changes), never on a re-render caused by a parent: some screens
// rely on a field change not being shown until the next notification.

import { createContext, type Context } from "preact";
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import type { ChangeNotifier } from "./observable";

export type Equality<T> = (previous: T, next: T) => boolean;

export function useSelector<B extends ChangeNotifier, T>(
  bloc: B,
  select: (bloc: B) => T,
  equals: Equality<T> = Object.is,
): T {
  const [, forceRender] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ bloc, select, equals, value: undefined as T, read: false });
  const current = latest.current;
  current.select = select;
  current.equals = equals;
  if (!current.read || current.bloc !== bloc) {
    current.bloc = bloc;
    current.value = select(bloc);
    current.read = true;
  }

  useLayoutEffect(() => {
    const onNotify = (): void => {
      const state = latest.current;
      const next = state.select(bloc);
      if (!state.equals(state.value, next)) {
        state.value = next;
        forceRender(0);
      }
    };
    const unsubscribe = bloc.addListener(onNotify);
    // A notification between the render and this subscription reached no listener:
    // read again now, or the view would show the older value until the next one.
    onNotify();
    return unsubscribe;
  }, [bloc]);

  return current.value;
}

/** Re-renders the caller on every notification of `bloc`. */
export function useBloc<B extends ChangeNotifier>(bloc: B): B {
  const [, forceRender] = useReducer((count: number) => count + 1, 0);
  const renderedAt = useRef(0);
  renderedAt.current = bloc.notificationsSoFar;
  useLayoutEffect(() => {
    const unsubscribe = bloc.addListener(() => forceRender(0));
    // As in useSelector: a notification since the render reached no listener.
    if (bloc.notificationsSoFar !== renderedAt.current) forceRender(0);
    return unsubscribe;
  }, [bloc]);
  return bloc;
}

/**
 * Re-renders the caller on a notification of `bloc` that changes one of the values
 * `shownOf` lists: what the caller shows of it. The caller reads the view model itself,
 * at every render, as under useBloc; a notification that leaves those values as they
 * were costs no render.
 */
export function useBlocShowing<B extends ChangeNotifier>(
  bloc: B,
  shownOf: (bloc: B) => readonly unknown[],
): B {
  const [, forceRender] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ shownOf, shown: shownOf(bloc) });
  // What this render shows, whatever brought the render about.
  latest.current.shownOf = shownOf;
  latest.current.shown = shownOf(bloc);
  useLayoutEffect(() => {
    const onNotify = (): void => {
      const state = latest.current;
      const next = state.shownOf(bloc);
      if (!sameItems(state.shown, next)) {
        state.shown = next;
        forceRender(0);
      }
    };
    const unsubscribe = bloc.addListener(onNotify);
    // As in useSelector: a notification since the render reached no listener.
    onNotify();
    return unsubscribe;
  }, [bloc]);
  return bloc;
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

/** Creates a view model on the first render and disposes of it on unmount. */
export function useCreateBloc<B extends ChangeNotifier>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.dispose(), [bloc]);
  return bloc;
}

export interface BlocContext<B> {
  readonly Provider: Context<B | null>["Provider"];
  /** The view model of the enclosing page, without subscribing to its changes. */
  readonly useBlocWithoutListening: () => B;
}

export function createBlocContext<B extends ChangeNotifier>(name: string): BlocContext<B> {
  const context = createContext<B | null>(null);
  context.displayName = name;
  return {
    Provider: context.Provider,
    useBlocWithoutListening: () => {
      const bloc = useContext(context);
      if (bloc === null) throw new Error(`${name} is used outside its page`);
      return bloc;
    },
  };
}

/** Element-by-element deep comparison of payload values (maps, lists, scalars). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      a.length === b.length &&
      a.every((byte, index) => byte === b[index])
    );
  }
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  if (aKeys.length !== Object.keys(bRecord).length) return false;
  return aKeys.every(
    (key) => Object.hasOwn(bRecord, key) && deepEqual((a as Record<string, unknown>)[key], bRecord[key]),
  );
}
