// An icon drawn from a 24 by 24 vector path (the @mdi/js paths) as inline SVG.

import { AfterFirstPaint } from "./after-first-paint";

export interface IconProps {
  path: string;
  size: number;
  color?: string;
  /** Accessible name; without it the icon only decorates and is hidden. */
  title?: string;
  /**
   * Drawn just after the screen's first frame, in a box of its size until then: a
   * page's first inline SVG brings the platform's SVG style sheet and a style pass of
   * its own, which a first frame whose only SVG is this icon need not wait for.
   */
  afterFirstPaint?: boolean;
}

export function Icon({ path, size, color = "currentColor", title, afterFirstPaint = false }: IconProps) {
  const icon = (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      focusable="false"
      {...(title === undefined ? { "aria-hidden": "true" } : { role: "img", "aria-label": title })}
    >
      <path d={path} />
    </svg>
  );
  if (!afterFirstPaint) return icon;
  // Its size through the object model, which the page's policy allows.
  const box = (
    <span aria-hidden="true" style={{ display: "inline-block", width: `${size}px`, height: `${size}px` }} />
  );
  return <AfterFirstPaint placeholder={box}>{icon}</AfterFirstPaint>;
}
