// Asks whether to take the payment screenshot with the camera or from the gallery.

import { useRef } from "preact/hooks";
import { DialogCloseButton, showWidgetDialog, useCloseDialog } from "../../platform/ui/dialog";
import styles from "./choice-alert.module.css";

/** Asks whether to take the photo with the camera or to choose it from the gallery. */
export function showChoiceAlert(onTapCamera: () => void, onTapGallery: () => void): void {
  void showWidgetDialog(<ChoiceAlertView onTapCamera={onTapCamera} onTapGallery={onTapGallery} />, {
    label: "Take photo with camera or choose from gallery",
  });
}

function ChoiceAlertView({
  onTapCamera,
  onTapGallery,
}: {
  onTapCamera: () => void;
  onTapGallery: () => void;
}) {
  const close = useCloseDialog();
  // A second tap before the dialog is gone must not run a callback again.
  const chosen = useRef(false);
  const choose = (callback: () => void) => () => {
    if (chosen.current) return;
    chosen.current = true;
    try {
      callback();
    } finally {
      close();
    }
  };
  return (
    <div class={styles.choice}>
      <div class={styles.choiceTop}>
        <DialogCloseButton />
      </div>
      <p class={styles.question}>Take photo with camera or choose from gallery</p>
      <div class={styles.choices}>
        <button type="button" class={styles.choiceButton} onClick={choose(onTapGallery)}>
          Gallery
        </button>
        <button type="button" class={styles.choiceButton} onClick={choose(onTapCamera)}>
          Camera
        </button>
      </div>
    </div>
  );
}
