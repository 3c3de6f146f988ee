// One banner of the home carousel: its mobile picture covering the whole box.

import { NetworkImage } from "../platform/ui/network-image";
import styles from "./banner-view.module.css";
import { placeholderPicture } from "./placeholder-picture";

/** The banner's picture address, or "" when the banner carries none. */
export function bannerImageAddress(banner: unknown): string {
  if (typeof banner !== "object" || banner === null) return "";
  const mobileImage = (banner as Record<string, unknown>)["mobile_image"];
  if (typeof mobileImage !== "object" || mobileImage === null) return "";
  const address = (mobileImage as Record<string, unknown>)["full_image"];
  return typeof address === "string" ? address : "";
}

export interface BannerViewProps {
  /** The banner's payload map. */
  banner: unknown;
}

export function BannerView({ banner }: BannerViewProps) {
  // A banner without a picture address shows the placeholder rather than a hole.
  return (
    <NetworkImage
      class={styles.banner}
      src={bannerImageAddress(banner)}
      placeholder={placeholderPicture}
      fit="cover"
      alt=""
    />
  );
}
