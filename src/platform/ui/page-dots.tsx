// A row of dots marking the page a pager shows. The pager itself names its
// slides, so the dots only decorate. A row longer than its place overflows it as
// a plain row would, and only the dots that can show are built.

import { useMemo } from "preact/hooks";
import styles from "./page-dots.module.css";
import { WindowedList } from "./windowed-list";
import { withClass } from "./with-class";

export interface PageDotsProps {
  count: number;
  current: number;
  activeColor: string;
  inactiveColor: string;
  class?: string | undefined;
}

const dotSize = 8;
const dotGap = 6;

/**
 * Rows up to this many dots (274 px) fit whole on any phone: they are built as a plain
 * row. A windowed row reads the layout to find its dots in view, which in a screen's
 * first render forces a layout of the whole page before its first frame.
 */
export const plainRowDots = 20;

export function PageDots({ count, current, activeColor, inactiveColor, class: className }: PageDotsProps) {
  const dots = useMemo(() => Array.from({ length: count }, (_, index) => index), [count]);
  const dot = (index: number) => {
    const active = index === current;
    return (
      <span
        class={styles.dot}
        data-active={active ? "true" : "false"}
        style={{ backgroundColor: active ? activeColor : inactiveColor }}
      />
    );
  };
  return (
    <div class={withClass(styles.dots, className)} aria-hidden="true">
      {count <= plainRowDots ? (
        <div class={withClass(styles.row, styles.plainRow)}>{dots.map(dot)}</div>
      ) : (
        <WindowedList
          items={dots}
          axis="x"
          itemSize={dotSize}
          gap={dotGap}
          overscan={0}
          role={null}
          itemRole={null}
          class={styles.row}
          renderItem={dot}
        />
      )}
    </div>
  );
}
