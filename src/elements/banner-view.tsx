// One banner of the home carousel: its mobile picture covering the whole box.

import { NetworkImage } from "../platform/ui/network-image";
import { textAtPath } from "../rules/shown-text";
import styles from "./banner-view.module.css";
import { placeholderPicture } from "./placeholder-picture";

export interface BannerViewProps {
  /** The banner's payload map. */
  banner: unknown;
}

export function BannerView({ banner }: BannerViewProps) {
  // A banner without a picture address shows the placeholder rather than a hole.
  return (
    <NetworkImage
      class={styles.banner}
      src={textAtPath(banner, "mobile_image", "full_image")}
      placeholder={placeholderPicture}
      fit="cover"
      alt=""
    />
  );
}
