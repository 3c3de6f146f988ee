// The dialog in which the logged-in user rates the product and writes a review. Its
// rating and text live only while it is open; every edit is reported to the owner.

import { useRef, useState } from "preact/hooks";
import type { PayloadMap } from "../../rules/payload";
import { NetworkImage } from "../../platform/ui/network-image";
import { StarBar } from "../../platform/ui/star-bar";
import { realNumberText } from "../../rules/real-number-text";
import { useCloseDialog } from "../../platform/ui/dialog";
import { textAtPath } from "../../rules/shown-text";
import styles from "./add-review-dialog.module.css";

/** The picture of a customer who has no profile picture, here and on the review cards. */
export const profilePlaceholder = "assets/profile_unselected.png";

export interface AddReviewDialogProps {
  user: PayloadMap;
  onRatingChanged: (value: number) => void;
  onReviewChanged: (text: string) => void;
  onTapClose: () => void;
  onTapSubmit: () => void;
}

export function AddReviewDialog({
  user,
  onRatingChanged,
  onReviewChanged,
  onTapClose,
  onTapSubmit,
}: AddReviewDialogProps) {
  const close = useCloseDialog();
  const [rating, setRating] = useState(0);
  // Typing redraws nothing, so the text is kept outside the render state.
  const review = useRef("");
  // Once shown, the warnings stay until the dialog closes.
  const [showsWarnings, setShowsWarnings] = useState(false);

  const submit = (): void => {
    if (rating !== 0 || review.current !== "") {
      onTapSubmit();
      close();
    } else {
      setShowsWarnings(true);
    }
  };

  return (
    <div class={styles.dialog}>
      <h2 class="visually-hidden">Write Review</h2>
      <div class={styles.user}>
        <NetworkImage
          src={textAtPath(user, "profile_image")}
          placeholder={profilePlaceholder}
          fit="cover"
          class={styles.avatar}
        />
        <span class={styles.userName}>{textAtPath(user, "name")}</span>
      </div>
      <hr class={styles.rule} />
      <p class={styles.prompt}>Select your rating</p>
      <div class={styles.ratingRow}>
        <StarBar
          value={rating}
          size={24}
          label="Rating"
          minimum={1}
          onChanged={(value) => {
            onRatingChanged(value);
            setRating(value);
          }}
        />
        <span class={styles.ratingText} aria-hidden="true">
          {realNumberText(rating)}
        </span>
      </div>
      {showsWarnings && (
        <p class={styles.warning} role="alert">
          Please select rating
        </p>
      )}
      <textarea
        class={styles.review}
        aria-label="Review"
        placeholder="Enter your review here !"
        autocomplete="on"
        autocorrect="on"
        spellcheck={true}
        onInput={(event) => {
          const text = event.currentTarget.value;
          review.current = text;
          onReviewChanged(text);
        }}
      />
      {showsWarnings && (
        <p class={styles.warning} role="alert">
          Please write review.
        </p>
      )}
      <div class={styles.actions}>
        <button
          type="button"
          class={styles.cancel}
          onClick={() => {
            onTapClose();
            close();
          }}
        >
          Cancel
        </button>
        <button type="button" class={styles.submit} onClick={submit}>
          Submit
        </button>
      </div>
    </div>
  );
}
