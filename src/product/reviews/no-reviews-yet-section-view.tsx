// The invitation to write the first review, while the product has none.

import { AssetImage } from "../../platform/ui/asset-image";
import { useSelector } from "../../platform/observable-hooks";
import { useProductDetailsBlocWithoutListening } from "../bloc/product-details-bloc-context";
import styles from "./no-reviews-yet-section-view.module.css";

/** Shown only while there are no reviews and the host shows the bell. */
export function NoReviewsYetSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const isEmpty = useSelector(bloc, (b) => b.reviewList.length === 0);
  const isNotificationVisible = useSelector(bloc, (b) => b.isNotificationVisible);
  if (!isEmpty || !isNotificationVisible) return null;
  return (
    <section class={styles.panel}>
      <AssetImage path="assets/ic_no_reviews.png" width={52} height={52} />
      <p class={styles.text}>No one has reviewed yet.Let’s make the first review of yours</p>
    </section>
  );
}
