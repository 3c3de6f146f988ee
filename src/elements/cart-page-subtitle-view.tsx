// The heading of a cart page card ("Coupon Code", "Logistic Type", "Payment Methods", ...).

import styles from "./cart-page-subtitle-view.module.css";

export function CartPageSubtitleView({ text }: { text: string }) {
  return <h3 class={styles.subtitle}>{text}</h3>;
}
