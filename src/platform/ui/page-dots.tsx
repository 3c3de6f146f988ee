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

export function PageDots({ count, current, activeColor, inactiveColor, class: className }: PageDotsProps) {
  const dots = useMemo(() => Array.from({ length: count }, (_, index) => index), [count]);
  return (
    <div class={withClass(styles.dots, className)} aria-hidden="true">
      <WindowedList
        items={dots}
        axis="x"
        itemSize={dotSize}
        gap={dotGap}
        overscan={0}
        role={null}
        itemRole={null}
        class={styles.row}
        renderItem={(index) => {
          const active = index === current;
          return (
            <span
              class={styles.dot}
              data-active={active ? "true" : "false"}
              style={{ backgroundColor: active ? activeColor : inactiveColor }}
            />
          );
        }}
      />
    </div>
  );
}
