// A row of dots marking the page a pager shows. The pager itself names its
// slides, so the dots only decorate.

import styles from "./page-dots.module.css";
import { withClass } from "./with-class";

export interface PageDotsProps {
  count: number;
  current: number;
  activeColor: string;
  inactiveColor: string;
  class?: string | undefined;
}

export function PageDots({ count, current, activeColor, inactiveColor, class: className }: PageDotsProps) {
  const dots = [];
  for (let index = 0; index < count; index++) {
    const active = index === current;
    dots.push(
      <span
        key={index}
        class={styles.dot}
        data-active={active ? "true" : "false"}
        style={{ backgroundColor: active ? activeColor : inactiveColor }}
      />,
    );
  }
  return (
    <div class={withClass(styles.dots, className)} aria-hidden="true">
      {dots}
    </div>
  );
}
