// The payment screenshot card of the review step: the upload prompt, or the picture
// the host sent with a mark to remove it.

import { mdiCloseCircle, mdiCloudUploadOutline } from "@mdi/js";
import { useEffect, useMemo } from "preact/hooks";
import { CartBlocContext } from "../bloc/cart-bloc-context";
import { useSelector } from "../../platform/observable-hooks";
import { DashedFrame } from "../../platform/ui/dashed-frame";
import { Icon } from "../../platform/ui/icon";
import { showChoiceAlert } from "./choice-alert";
import { layerChangedUnderFinger } from "../../platform/ui/tap-shield";
import card from "../../elements/cart-card.module.css";
import styles from "./payment.module.css";

export function PaymentScreenshotSectionView() {
  const bloc = CartBlocContext.useBlocWithoutListening();
  const payslipImage = useSelector(bloc, (b) => b.payslipImage);
  const pictureUrl = useMemo(
    () => (payslipImage === undefined ? null : URL.createObjectURL(new Blob([payslipImage as BlobPart]))),
    [payslipImage],
  );
  useEffect(() => () => (pictureUrl === null ? undefined : URL.revokeObjectURL(pictureUrl)), [pictureUrl]);

  const openChoice = (): void =>
    showChoiceAlert(
      () => bloc.onTapTakePictureFromCamera(),
      () => bloc.onTapChooseFromGallery(),
    );

  return (
    <section class={`${card.card} ${styles.screenshotCard}`} aria-label="Payment screenshot">
      <DashedFrame color="var(--accent)" radius={10} class={styles.screenshotFrame}>
        {pictureUrl === null ? (
          <button type="button" class={styles.upload} onClick={openChoice}>
            <Icon path={mdiCloudUploadOutline} size={48} color="var(--accent)" />
            <span class={styles.uploadText}>Upload your payment screenshot</span>
          </button>
        ) : (
          <img class={styles.payslip} src={pictureUrl} alt="Payment screenshot" />
        )}
      </DashedFrame>
      {pictureUrl !== null && (
        <button
          type="button"
          class={styles.removeScreenshot}
          aria-label="Remove screenshot"
          onClick={() => {
            // The upload prompt takes the picture's place under the finger.
            layerChangedUnderFinger();
            bloc.onTapRetakePayslipImage();
          }}
        >
          <Icon path={mdiCloseCircle} size={28} color="var(--remove-mark)" />
        </button>
      )}
    </section>
  );
}
