// The shop's main button: a 48 high filled box, optional icon, white label. It has
// no disabled state: every tap reaches onTap, and the owner decides what it does.

import { AssetImage } from "../platform/ui/asset-image";
import styles from "./primary-button.module.css";

export interface PrimaryButtonProps {
  label: string;
  iconPath?: string;
  onTap: () => void;
  backgroundColor: string;
  /**
   * The owner's onTap does nothing at this moment: announced as unavailable. Taps
   * still reach onTap, and the look stays the owner's backgroundColor.
   */
  isInert?: boolean;
}

export function PrimaryButton({
  label,
  iconPath,
  onTap,
  backgroundColor,
  isInert = false,
}: PrimaryButtonProps) {
  return (
    <button
      type="button"
      class={styles.button}
      style={{ backgroundColor }}
      aria-disabled={isInert ? "true" : undefined}
      onClick={() => onTap()}
    >
      {iconPath !== undefined && <AssetImage path={iconPath} width={20} height={20} />}
      <span class={styles.label}>{label}</span>
    </button>
  );
}
