// The short busy mark of a control whose tap waits for the host: what the tap asks
// for is the host's to show, so until its answer arrives the control is marked as
// taken (drawn by the theme's [data-busy]) instead of looking untouched.

import { useEffect, useState } from "preact/hooks";
import type { ChangeNotifier } from "../observable";

/** The longest a tap shows as taken without an answer, in milliseconds. */
export const busyMarkTime = 1000;

interface Tap {
  /** What the host had shown when the control was tapped. */
  answer: unknown;
}

/** The tap last marked, forgotten after `busyMarkTime`. */
function useTap(): [Tap | null, (tap: Tap | null) => void] {
  const [tap, setTap] = useState<Tap | null>(null);
  useEffect(() => {
    if (tap === null) return;
    const timer = setTimeout(() => setTap(null), busyMarkTime);
    return () => clearTimeout(timer);
  }, [tap]);
  return [tap, setTap];
}

/**
 * `[isBusy, mark]` for a control drawn from `answer`, the value the host's next push
 * for it replaces: after `mark()` it is busy until `answer` is another one, or for
 * `busyMarkTime`.
 */
export function useBusyMark(answer: unknown): [boolean, () => void] {
  const [tap, setTap] = useTap();
  return [tap !== null && Object.is(tap.answer, answer), () => setTap({ answer })];
}

/**
 * The same for a control whose answer is a field of `bloc` it does not otherwise
 * follow: the bloc is listened to only while a tap waits, so a push that changes the
 * field redraws the control only to end its mark.
 */
export function useBusyMarkOn<B extends ChangeNotifier>(
  bloc: B,
  read: (bloc: B) => unknown,
): [boolean, () => void] {
  const [tap, setTap] = useTap();
  useEffect(() => {
    if (tap === null) return;
    return bloc.addListener(() => {
      if (!Object.is(read(bloc), tap.answer)) setTap(null);
    });
  }, [tap, bloc, read, setTap]);
  return [tap !== null, () => setTap({ answer: read(bloc) })];
}
