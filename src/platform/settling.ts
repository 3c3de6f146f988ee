// Telling a deliberate tap from the tail of the gesture that changed the page. The
// second tap of a double tap, or an impatient repeat, lands within a few hundred
// milliseconds; a tap on something that has just appeared, made after reading it,
// comes later. Waiting this long is not something a person notices.

/** How long a page or dialog that has just changed takes no tap. */
export const settlingTimeMs = 500;

/** Milliseconds on a clock that never goes back. */
export type Clock = () => number;

export const monotonicClock: Clock = () => performance.now();

/** Remembers when the page last changed under the finger, and whether it has settled since. */
export class SettlingGuard {
  private changedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: Clock = monotonicClock) {}

  /** The page has just changed: taps are not taken until it has settled. */
  start(): void {
    this.changedAt = this.clock();
  }

  get isSettled(): boolean {
    return this.clock() - this.changedAt >= settlingTimeMs;
  }
}
