// A thin dashed rounded rectangle around its content, and a dashed line whose
// dashes and gaps are of equal length.

import type { ComponentChildren } from "preact";
import styles from "./dashed-frame.module.css";
import { withClass } from "./with-class";

export interface DashedFrameProps {
  color: string;
  radius: number;
  children?: ComponentChildren;
  class?: string | undefined;
}

export function DashedFrame({ color, radius, children, class: className }: DashedFrameProps) {
  return (
    <div
      class={withClass(styles.frame, className)}
      style={{ borderColor: color, borderRadius: `${radius}px` }}
    >
      {children}
    </div>
  );
}

export interface DashedLineProps {
  color?: string;
  /** Length of one dash (and of one gap), in pixels. */
  dash?: number;
  thickness?: number;
  class?: string | undefined;
}

export function DashedLine({
  color = "var(--grey)",
  dash = 4,
  thickness = 1,
  class: className,
}: DashedLineProps) {
  return (
    <div
      class={withClass(styles.line, className)}
      role="presentation"
      style={{ "--dash-color": color, "--dash": `${dash * 2}px`, height: `${thickness}px` }}
    />
  );
}
