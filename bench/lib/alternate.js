// Injected into every bench page before its own scripts: times a subject and its
// baseline in alternation, so both see the same throttling, heap and JIT state,
// and returns the ratio. Plain script (no module syntax): addInitScript runs it as is.
(() => {
  /** Median of a list of numbers. */
  function median(values) {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  }

  function timeOnce(action, inner) {
    if (typeof globalThis.gc === "function") globalThis.gc();
    const start = performance.now();
    for (let index = 0; index < inner; index++) action(index);
    return performance.now() - start;
  }

  /**
   * Runs `subject` and `baseline` `runs` times each, alternating which goes first,
   * after `warmUp` untimed rounds. Returns the median of the per-round ratios
   * subject / baseline, and the two medians for the results file.
   */
  function alternate(subject, baseline, options = {}) {
    const { runs = 21, warmUp = 3, inner = 1 } = options;
    if (runs < 15) throw new Error("A figure needs at least 15 runs");
    for (let round = 0; round < warmUp; round++) {
      timeOnce(subject, inner);
      timeOnce(baseline, inner);
    }
    const ratios = [];
    const subjectTimes = [];
    const baselineTimes = [];
    for (let round = 0; round < runs; round++) {
      let s;
      let b;
      if (round % 2 === 0) {
        s = timeOnce(subject, inner);
        b = timeOnce(baseline, inner);
      } else {
        b = timeOnce(baseline, inner);
        s = timeOnce(subject, inner);
      }
      subjectTimes.push(s);
      baselineTimes.push(b);
      ratios.push(s / b);
    }
    return {
      ratio: median(ratios),
      runs,
      subjectMedianMs: median(subjectTimes),
      baselineMedianMs: median(baselineTimes),
    };
  }

  globalThis.benchAlternate = alternate;
  globalThis.benchMedian = median;
})();
