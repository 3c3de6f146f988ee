// The average star rating of the product's reviews and how many there are.

import { lenientReviewRating } from "../../rules/product-records";
import { StarBar } from "../../platform/ui/star-bar";
import { useSelector } from "../../platform/observable-hooks";
import { realNumberText } from "../../rules/real-number-text";
import { useProductDetailsBlocWithoutListening } from "../bloc/product-details-bloc-context";
import styles from "./average-rating-section.module.css";

/**
 * Redraws when the selected review list changes, and reads the average from the bloc during that
 * same render, so the stars and the count come from one state. A list in which no review has a
 * numeric rating still gets its stars and count, but no figure, because a figure there would pass
 * for a real score.
 */
export function AverageRatingSection() {
  const bloc = useProductDetailsBlocWithoutListening();
  const reviews = useSelector(bloc, (b) => b.reviewList);
  if (reviews.length === 0) return null;
  const average = bloc.getAverageRating();
  const hasRating = reviews.some((review) => lenientReviewRating(review) !== null);
  return (
    <section class={styles.panel} aria-label="Average rating">
      <div class={styles.stars}>
        <StarBar value={average} size={24} label={`Average rating ${realNumberText(average)} of 5`} />
      </div>
      {hasRating && <span class={styles.figure}>{realNumberText(average)}</span>}
      <span class={styles.figure}>({reviews.length} Reviews)</span>
    </section>
  );
}
