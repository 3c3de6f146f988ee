// The reviews as a swipeable carousel with page dots, and the "Write Review" button
// that opens the review dialog while the host allows reviews.

import { useState } from "preact/hooks";
import type { PayloadMap } from "../bloc/product-details-bloc";
import { lenientReviewRating } from "../../rules/product-records";
import { AddReviewDialog, profilePlaceholder } from "./add-review-dialog";
import { NetworkImage } from "../../platform/ui/network-image";
import { PageDots } from "../../platform/ui/page-dots";
import { Pager } from "../../platform/ui/pager";
import { StarBar } from "../../platform/ui/star-bar";
import { useSelector } from "../../platform/observable-hooks";
import { showWidgetDialog } from "../../platform/ui/dialog";
import { realNumberText } from "../../rules/real-number-text";
import { PrimaryButton } from "../../elements/primary-button";
import { textAtPath } from "../../rules/shown-text";
import { useProductDetailsBlocWithoutListening } from "../bloc/product-details-bloc-context";
import styles from "./review-list-and-write-review-section-view.module.css";

/** Reads the review list for the section below. */
/** The height of a review card, the carousel's page. */
export const reviewCardHeight = 189;

export function ReviewsSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const reviewList = useSelector(bloc, (b) => b.reviewList);
  return <ReviewListAndWriteReviewSectionView reviewList={reviewList} />;
}

export function ReviewListAndWriteReviewSectionView({ reviewList }: { reviewList: readonly PayloadMap[] }) {
  const [currentPage, setCurrentPage] = useState(0);
  // A shorter list than the page on screen marks its last page until the pager settles again.
  const shownPage = Math.min(currentPage, Math.max(0, reviewList.length - 1));
  return (
    <section class={styles.section}>
      {reviewList.length > 0 && (
        <>
          <Pager
            label="Reviews"
            pageLabel={(index, count) => `Review ${index + 1} of ${count}`}
            onPageChanged={setCurrentPage}
            style={{ height: `${reviewCardHeight}px` }}
            items={reviewList}
            renderItem={(review) => <ReviewCardView review={review} />}
          />
          <PageDots
            count={reviewList.length}
            current={shownPage}
            activeColor="var(--dark-grey)"
            inactiveColor="var(--disabled)"
            class={styles.dots}
          />
        </>
      )}
      <WriteReviewButtonView />
    </section>
  );
}

function ReviewCardView({ review }: { review: PayloadMap }) {
  const rating = lenientReviewRating(review);
  return (
    // Focusable, so the carousel can be read from the keyboard: focus scrolls a card into view.
    <div class={styles.card} tabIndex={0}>
      <div class={styles.customer}>
        <NetworkImage
          src={textAtPath(review, "customer", "profile_image")}
          placeholder={profilePlaceholder}
          fit="cover"
          class={styles.avatar}
        />
        <span class={styles.name}>{textAtPath(review, "customer", "name")}</span>
      </div>
      <div class={styles.rating}>
        {/* A review without a numeric rating shows empty stars and no figure. */}
        <StarBar
          value={rating ?? 0}
          size={16}
          label={rating === null ? "Not rated" : `Rated ${realNumberText(rating)} of 5`}
        />
        {rating !== null && <span class={styles.figure}>{realNumberText(rating)}</span>}
      </div>
      <p class={styles.text}>{textAtPath(review, "review")}</p>
    </div>
  );
}

function WriteReviewButtonView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const isHidden = useSelector(bloc, (b) => b.isReviewButtonHidden);
  if (isHidden) return null;
  return (
    <div class={styles.write}>
      <PrimaryButton
        label="Write Review"
        iconPath="assets/ic_write_review.png"
        backgroundColor="var(--accent)"
        onTap={() => {
          bloc.onTapWriteReview();
          void showWidgetDialog(
            <AddReviewDialog
              user={bloc.loggedInUser ?? {}}
              onRatingChanged={(value) => bloc.onRatingChanged(value)}
              onReviewChanged={(text) => bloc.onReviewChanged(text)}
              onTapClose={() => bloc.onTapCloseReview()}
              onTapSubmit={() => bloc.onTapSubmitReview()}
            />,
            { label: "Write Review" },
          );
        }}
      />
    </div>
  );
}
