// A picture from the app's assets at a fixed size, optionally drawn in one colour.

import styles from "./asset-image.module.css";

export interface AssetImageProps {
  path: string;
  width: number;
  height: number;
  /** Draws the picture's shape in this colour (through a CSS mask). */
  tint?: string;
  /** Accessible text; the default "" marks a picture that only decorates. */
  alt?: string;
}

export function AssetImage({ path, width, height, tint, alt = "" }: AssetImageProps) {
  if (tint === undefined) {
    // Fetched once layout has placed it, not while the screen is built: requested during
    // the first render, an app picture held back the first paint it is never part of.
    return <img class={styles.image} src={path} width={width} height={height} alt={alt} loading="lazy" />;
  }
  // The mask is set through the CSS object model, which the page's policy allows.
  const mask = `url("${path.replace(/["\\]/g, "\\$&")}")`;
  return (
    <span
      class={styles.tinted}
      data-asset={path}
      {...(alt === "" ? { "aria-hidden": "true" } : { role: "img", "aria-label": alt })}
      style={{
        width: `${width}px`,
        height: `${height}px`,
        backgroundColor: tint,
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    />
  );
}
