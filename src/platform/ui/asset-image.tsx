// A picture from the app's assets at a fixed size, optionally drawn in one colour.

import styles from "./asset-image.module.css";

export interface AssetImageProps {
  path: string;
  width: number;
  height: number;
  /** Draws the picture's shape in this colour. */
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
  // The shape is tinted by its own shadow: the picture sits one width to the left,
  // clipped away, and casts a sharp shadow of the colour into the box. A CSS mask
  // would say it more directly, but masks are fetched in CORS mode, which a page
  // opened from a file URL (origin "null") is refused; a background is not.
  // Both are set through the CSS object model, which the page's policy allows.
  const picture = `url("${path.replace(/["\\]/g, "\\$&")}")`;
  return (
    <span
      class={styles.tinted}
      data-asset={path}
      {...(alt === "" ? { "aria-hidden": "true" } : { role: "img", "aria-label": alt })}
      style={{ width: `${width}px`, height: `${height}px` }}
    >
      <span
        class={styles.shape}
        style={{ backgroundImage: picture, filter: `drop-shadow(${width}px 0 0 ${tint})` }}
      />
    </span>
  );
}
