// The top bar's way back: a chevron and the word "Back". The host closes the page.

import { mdiChevronLeft } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import { useProductDetailsBlocWithoutListening } from "./bloc/product-details-bloc-context";
import styles from "./leading-section-view.module.css";

export function LeadingSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  return (
    <button type="button" class={styles.back} onClick={() => bloc.onTapBack()}>
      <Icon path={mdiChevronLeft} size={28} />
      <span>Back</span>
    </button>
  );
}
