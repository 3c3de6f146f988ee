// An icon drawn from a 24 by 24 vector path (the @mdi/js paths) as inline SVG.

export interface IconProps {
  path: string;
  size: number;
  color?: string;
  /** Accessible name; without it the icon only decorates and is hidden. */
  title?: string;
}

export function Icon({ path, size, color = "currentColor", title }: IconProps) {
  return (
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
}
