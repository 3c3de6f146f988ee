// A page or dialog title: black, bold, centred.

import styles from "./page-title-text.module.css";

export function PageTitleText({ text }: { text: string }) {
  return <h2 class={styles.title}>{text}</h2>;
}
