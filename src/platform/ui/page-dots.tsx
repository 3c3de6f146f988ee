// A row of dots marking the page a pager shows. The pager itself names its
// slides, so the dots only decorate. Up to `plainRowDots` pages each have their
// dot; more pages show that many dots, a window that follows the current page (its
// dot always built and on screen), with a smaller dot at each end that has more
// pages beyond it.

import styles from "./page-dots.module.css";
import { withClass } from "./with-class";

export interface PageDotsProps {
  count: number;
  current: number;
  activeColor: string;
  inactiveColor: string;
  class?: string | undefined;
}

/** The most dots a row shows: 20 dots (274 px) fit whole on any phone, beside a 16 margin. */
export const plainRowDots = 20;

export function PageDots({ count, current, activeColor, inactiveColor, class: className }: PageDotsProps) {
  const shown = Math.min(count, plainRowDots);
  // The window keeps the current page near its middle, and stays within the pages.
  const first = Math.max(0, Math.min(current - (plainRowDots >> 1), count - shown));
  const dots = [];
  for (let index = first; index < first + shown; index++) {
    const active = index === current;
    const beyond = (index === first && index > 0) || (index === first + shown - 1 && index < count - 1);
    dots.push(
      <span
        class={styles.dot}
        data-active={active ? "true" : "false"}
        data-more={beyond ? "" : undefined}
        style={{ backgroundColor: active ? activeColor : inactiveColor }}
      />,
    );
  }
  return (
    <div class={withClass(styles.dots, className)} aria-hidden="true">
      <div class={styles.row}>{dots}</div>
    </div>
  );
}
