// A small accent-tinted asset picture beside a title, centred.

import { AssetImage } from "../platform/ui/asset-image";
import styles from "./image-and-title-view.module.css";

export interface ImageAndTitleViewProps {
  imagePath: string;
  title: string;
}

/**
 * Both props are passed on unchanged. The 16 by 16 size and the accent tint are fixed here, so
 * callers can't vary them.
 */
export function ImageAndTitleView({ imagePath, title }: ImageAndTitleViewProps) {
  return (
    <div class={styles.row}>
      <AssetImage path={imagePath} width={16} height={16} tint="var(--accent)" />
      <span class={styles.title}>{title}</span>
    </div>
  );
}
