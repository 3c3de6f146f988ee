// A scroll-position controller for one scrolling element, as a page owns it: the
// element attaches itself, and the owner can animate it to an offset.

export type Curve = (t: number) => number;

/** Cubic Bézier easing with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const sample = (a: number, b: number, t: number): number =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (sample(x1, x2, middle) < x) low = middle;
      else high = middle;
    }
    return sample(y1, y2, (low + high) / 2);
  };
}

/** The standard ease curve. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1.0);

export class ScrollController {
  private element: HTMLElement | null = null;
  private animation = 0;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    cancelAnimationFrame(this.animation);
    if (this.element !== null) this.element.scrollTop = offset;
  }

  /** Scrolls to `offset` over `durationMs` along `curve`; resolves when done. */
  animateTo(offset: number, durationMs: number, curve: Curve = ease): Promise<void> {
    const element = this.element;
    cancelAnimationFrame(this.animation);
    if (element === null) return Promise.resolve();
    const startTime = performance.now();
    // Where it starts from is read in the first frame, with that frame's layout: read
    // at once, it would lay out the page in the middle of the tap that asked for it.
    let start: number | undefined;
    return new Promise((resolve) => {
      const step = (now: number): void => {
        start ??= element.scrollTop;
        const progress = Math.min(1, (now - startTime) / durationMs);
        element.scrollTop = start + (offset - start) * curve(progress);
        if (progress < 1) this.animation = requestAnimationFrame(step);
        else resolve();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.animation);
    this.element = null;
  }
}
