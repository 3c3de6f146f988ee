// The payment card: in the cart step the banks and cash on delivery to choose
// from; in the review step the chosen method with its account or notice.

import { mdiContentCopy } from "@mdi/js";
import { useEffect, useState } from "preact/hooks";
import type { CartBloc } from "../bloc/cart-bloc";
import { codPaymentMethod } from "../../rules/checkout-choices";
import { CartBlocContext } from "../bloc/cart-bloc-context";
import { CartPageSubtitleView } from "../../elements/cart-page-subtitle-view";
import { copyToClipboard } from "../../platform/clipboard";
import { useBloc } from "../../platform/observable-hooks";
import { AssetImage } from "../../platform/ui/asset-image";
import { Icon } from "../../platform/ui/icon";
import { showMessageBar } from "../../platform/ui/message-bar";
import { codName, PaymentMethodItemView } from "./payment-method-item-view";
import card from "../../elements/cart-card.module.css";
import styles from "./payment.module.css";
import { textForm } from "../../rules/shown-text";

/** The call-centre numbers that complete the cash-on-delivery notice: a build setting. */
const callCentreNumbers: string = import.meta.env.VITE_CALL_CENTRE_NUMBERS ?? "";

const codNotice =
  "We will verify your order and continue working on delivery process. Call center : " + callCentreNumbers;

const bankTransferTitle = "Bank Transfer";
const cashOnDeliveryTitle = "Cash On Delivery";

export function PaymentMethodsSectionView({ isProceedToCheckout }: { isProceedToCheckout: boolean }) {
  return (
    <section class={card.card} aria-label="Payment Methods">
      <CartPageSubtitleView text="Payment Methods" />
      {isProceedToCheckout ? <TakenPaymentMethodView /> : <ChoosePaymentMethodView />}
    </section>
  );
}

export function PaymentMethodTypeView({ title }: { title: string }) {
  return (
    <div class={styles.typeRow}>
      <AssetImage
        path={title === bankTransferTitle ? "assets/bank.png" : "assets/money.png"}
        width={22}
        height={22}
        tint="var(--accent)"
      />
      <span class={styles.typeTitle}>{title}</span>
    </div>
  );
}

function isSelectedMedium(bloc: CartBloc, medium: Record<string, unknown>): boolean {
  const selected = bloc.selectedPaymentMedia;
  return selected !== undefined && Object.is(selected["id"], medium["id"]);
}

/** The window's width, followed through rotations and resizes. */
function usePageWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = (): void => setWidth(window.innerWidth);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return width;
}

export function ChoosePaymentMethodView() {
  const bloc = useBloc(CartBlocContext.useBlocWithoutListening());
  // Each bank cell is as many times wider than high as the page is wider than 540.
  const cellAspectRatio = `${usePageWidth()} / 540`;
  return (
    <div>
      <PaymentMethodTypeView title={bankTransferTitle} />
      <div class={styles.grid}>
        {bloc.paymentMedia.map((medium, index) => (
          <div key={index} class={styles.bankCell} style={{ aspectRatio: cellAspectRatio }}>
            <PaymentMethodItemView
              name={textForm(medium["name"])}
              image={textForm(medium["image"])}
              isSelected={isSelectedMedium(bloc, medium)}
              onTap={() => bloc.onSelectPaymentMedia(medium)}
            />
          </div>
        ))}
      </div>
      <PaymentMethodTypeView title={cashOnDeliveryTitle} />
      <div class={styles.grid}>
        <PaymentMethodItemView
          name={codName}
          image=""
          isSelected={bloc.paymentMethod === codPaymentMethod}
          onTap={() => bloc.onChooseCod()}
        />
      </div>
    </div>
  );
}

export function TakenPaymentMethodView() {
  const bloc = useBloc(CartBlocContext.useBlocWithoutListening());
  const isCod = bloc.paymentMethod === codPaymentMethod;
  const medium = bloc.selectedPaymentMedia ?? {};
  const accountNumber = textForm(medium["account_number"]);
  return (
    <div>
      <PaymentMethodTypeView title={isCod ? cashOnDeliveryTitle : bankTransferTitle} />
      <div class={styles.takenRow}>
        <PaymentMethodItemView
          name={isCod ? codName : textForm(medium["name"])}
          image={isCod ? "" : textForm(medium["image"])}
          isSelected={true}
          onTap={null}
        />
        <div class={styles.panel}>
          {isCod ? (
            <p class={styles.codNotice}>{codNotice}</p>
          ) : (
            <>
              <p class={styles.shopName}>Mirto</p>
              <div class={styles.accountRow}>
                <span class={styles.accountNumber}>{accountNumber}</span>
                <button
                  type="button"
                  class={styles.copy}
                  aria-label="Copy account number"
                  aria-disabled={accountNumber === "" ? "true" : undefined}
                  onClick={() => void copyAccountNumber(accountNumber)}
                >
                  <Icon path={mdiContentCopy} size={20} color="var(--accent)" />
                </button>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

async function copyAccountNumber(accountNumber: string): Promise<void> {
  if (accountNumber === "") return;
  if (await copyToClipboard(accountNumber)) showMessageBar("Copied to clipboard");
}
