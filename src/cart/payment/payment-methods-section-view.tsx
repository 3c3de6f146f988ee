// The payment card: in the cart step the banks and cash on delivery to choose
// from; in the review step the chosen method with its account or notice.

import { mdiContentCopy } from "@mdi/js";
import { Fragment } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { CartBloc } from "../bloc/cart-bloc";
import {
  paymentMethodOf,
  paymentMethods,
  type PaymentMethod,
  type PaymentTiles,
} from "../../rules/payment-methods";
import type { PayloadMap } from "../../rules/payload";
import { CartBlocContext } from "../bloc/cart-bloc-context";
import { CartPageSubtitleView } from "../../elements/cart-page-subtitle-view";
import { copyToClipboard } from "../../platform/clipboard";
import { useBlocShowing, useSelector } from "../../platform/observable-hooks";
import { AssetImage } from "../../platform/ui/asset-image";
import { Icon } from "../../platform/ui/icon";
import { showMessageBar } from "../../platform/ui/message-bar";
import { PaymentMethodItemView, type PaymentTilePicture } from "./payment-method-item-view";
import card from "../../elements/cart-card.module.css";
import styles from "./payment.module.css";
import { textForm } from "../../rules/shown-text";

export function PaymentMethodsSectionView({ isProceedToCheckout }: { isProceedToCheckout: boolean }) {
  return (
    <section class={card.card} aria-label="Payment Methods">
      <CartPageSubtitleView text="Payment Methods" />
      {isProceedToCheckout ? <TakenPaymentMethodView /> : <ChoosePaymentMethodView />}
    </section>
  );
}

export function PaymentMethodTypeView({ method }: { method: PaymentMethod }) {
  return (
    <div class={styles.typeRow}>
      <AssetImage path={method.headingIcon} width={22} height={22} tint="var(--accent)" />
      <span class={styles.typeTitle}>{method.title}</span>
    </div>
  );
}

/** What the tiles show of the cart's choice: drawn again only when one of these changes. */
interface PaymentChoice {
  paymentMethod: string;
  selectedPaymentMedia: PayloadMap | undefined;
  paymentMedia: PayloadMap[];
}

function choiceOf(bloc: CartBloc): PaymentChoice {
  const { paymentMethod, selectedPaymentMedia, paymentMedia } = bloc;
  return { paymentMethod, selectedPaymentMedia, paymentMedia };
}

function isSameChoice(a: PaymentChoice, b: PaymentChoice): boolean {
  return (
    a.paymentMethod === b.paymentMethod &&
    a.selectedPaymentMedia === b.selectedPaymentMedia &&
    a.paymentMedia === b.paymentMedia
  );
}

/** A medium's tile is chosen while its method is, with a medium of the same "id". */
function isSelectedMedium(choice: PaymentChoice, method: PaymentMethod, medium: PayloadMap): boolean {
  const selected = choice.selectedPaymentMedia;
  return (
    choice.paymentMethod === method.orderValue &&
    selected !== undefined &&
    Object.is(selected["id"], medium["id"])
  );
}

/** The name and picture of a method's tile: its fixed tile, or the given medium's. */
function tileOf(tiles: PaymentTiles, medium: PayloadMap): { name: string; picture: PaymentTilePicture } {
  if (tiles.from === "fixed") return { name: tiles.name, picture: { asset: tiles.picture } };
  return { name: textForm(medium["name"]), picture: { address: textForm(medium["image"]) } };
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
  const bloc = CartBlocContext.useBlocWithoutListening();
  const choice = useSelector(bloc, choiceOf, isSameChoice);
  return (
    <div>
      {paymentMethods.map((method) => (
        <Fragment key={method.kind}>
          <PaymentMethodTypeView method={method} />
          {method.tiles.from === "paymentMedia" ? (
            <PaymentMediaTiles bloc={bloc} choice={choice} method={method} />
          ) : (
            <div class={styles.grid}>
              <PaymentMethodItemView
                {...tileOf(method.tiles, {})}
                isSelected={choice.paymentMethod === method.orderValue}
                onTap={() => bloc.onChoosePaymentMethod(method)}
              />
            </div>
          )}
        </Fragment>
      ))}
    </div>
  );
}

/** One tile per payment medium the host sent, three to a row. */
function PaymentMediaTiles({
  bloc,
  choice,
  method,
}: {
  bloc: CartBloc;
  choice: PaymentChoice;
  method: PaymentMethod;
}) {
  // Each cell is as many times wider than high as the page is wider than 540.
  const cellAspectRatio = `${usePageWidth()} / 540`;
  return (
    <div class={styles.grid}>
      {choice.paymentMedia.map((medium, index) => (
        <div key={index} class={styles.bankCell} style={{ aspectRatio: cellAspectRatio }}>
          <PaymentMethodItemView
            {...tileOf(method.tiles, medium)}
            isSelected={isSelectedMedium(choice, method, medium)}
            onTap={() => bloc.onChoosePaymentMethod(method, medium)}
          />
        </div>
      ))}
    </div>
  );
}

export function TakenPaymentMethodView() {
  const bloc = useBlocShowing(CartBlocContext.useBlocWithoutListening(), (b) => [
    b.paymentMethod,
    b.selectedPaymentMedia,
  ]);
  // The review step is entered with a method chosen, and its clears do nothing.
  const method = paymentMethodOf(bloc.paymentMethod);
  if (method === undefined) return null;
  const medium = bloc.selectedPaymentMedia ?? {};
  return (
    <div>
      <PaymentMethodTypeView method={method} />
      <div class={styles.takenRow}>
        <PaymentMethodItemView {...tileOf(method.tiles, medium)} isSelected={true} onTap={null} />
        <div class={styles.panel}>
          {method.review.panel === "notice" ? (
            <p class={styles.codNotice}>{method.review.text}</p>
          ) : (
            <AccountNumberPanel accountNumber={textForm(medium["account_number"])} />
          )}
        </div>
      </div>
    </div>
  );
}

function AccountNumberPanel({ accountNumber }: { accountNumber: string }) {
  return (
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
  );
}

async function copyAccountNumber(accountNumber: string): Promise<void> {
  if (accountNumber === "") return;
  if (await copyToClipboard(accountNumber)) showMessageBar("Copied to clipboard");
}
