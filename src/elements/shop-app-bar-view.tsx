// The app bar of the home and cart pages: the menu icon, the shop's name centred,
// and the actions the page puts at the right.

import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { mdiMenu } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import styles from "./shop-app-bar-view.module.css";

export interface ShopAppBarViewProps {
  onTapMenu: () => void;
  /** The right-hand actions; a page may give a view that follows its own fields. */
  children: ComponentChildren;
}

export function ShopAppBarView({ onTapMenu, children }: ShopAppBarViewProps) {
  // The icon is the screen's first inline SVG, which brings the platform's SVG style
  // sheet and a style pass of its own: it is drawn just after the first frame (effects
  // run once that frame is painted), in the same button.
  const [isIconDrawn, setIconDrawn] = useState(false);
  useEffect(() => setIconDrawn(true), []);
  return (
    <header class={styles.appBar}>
      <button type="button" class={styles.menu} aria-label="Menu" onClick={() => onTapMenu()}>
        {isIconDrawn && <Icon path={mdiMenu} size={24} color="var(--black)" />}
      </button>
      <h1 class={styles.title}>Mirto</h1>
      <div class={styles.actions}>{children}</div>
    </header>
  );
}
