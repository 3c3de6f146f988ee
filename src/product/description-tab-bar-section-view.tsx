// The product's description tabs: one tab per details entry, and the chosen tab's
// description as plain text under the bar.

import { useRef } from "preact/hooks";
import { useUniqueId } from "../platform/ui/unique-id";
import { getDetailsTitleListFromProduct } from "../rules/decode-data-from-native";
import type { PayloadMap } from "../rules/payload";
import { useSelector } from "../platform/observable-hooks";
import { plainDescription } from "../rules/plain-description";
import { breakableText } from "../platform/ui/breakable-text";
import { readOr, useProductDetailsBlocWithoutListening } from "./bloc/product-details-bloc-context";
import styles from "./description-tab-bar-section-view.module.css";

/** Shows the tabs only for a product with at least one details title. */
export function DescriptionSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const product = useSelector(bloc, (b) => b.productDetails);
  const description = useSelector(bloc, (b) => b.selectedDescription);
  const chosenTab = useSelector(bloc, (b) => b.selectedDetailsTab);
  if (product === null) return null;
  return (
    <DescriptionTabBarSectionView productDetails={product} description={description} chosenTab={chosenTab} />
  );
}

interface DescriptionTabBarSectionViewProps {
  productDetails: PayloadMap;
  description: string;
  /** The tab whose description `description` is. */
  chosenTab: number;
}

export function DescriptionTabBarSectionView({
  productDetails,
  description,
  chosenTab,
}: DescriptionTabBarSectionViewProps) {
  const bloc = useProductDetailsBlocWithoutListening();
  const titles = readOr(() => getDetailsTitleListFromProduct(productDetails), []);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const id = useUniqueId();
  if (titles.length === 0) return null;
  const current = Math.min(chosenTab, titles.length - 1);

  const choose = (index: number): void => {
    bloc.onTapDetailsTab(index);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    const last = titles.length - 1;
    const next =
      event.key === "ArrowRight"
        ? current === last
          ? 0
          : current + 1
        : event.key === "ArrowLeft"
          ? current === 0
            ? last
            : current - 1
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? last
              : null;
    if (next === null) return;
    event.preventDefault();
    choose(next);
    tabs.current[next]?.focus();
  };

  return (
    <section class={styles.section}>
      <div class={styles.bar} role="tablist" aria-label="Product details" onKeyDown={onKeyDown}>
        {titles.map((title, index) => (
          <button
            key={index}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={index === current}
            aria-controls={`${id}-panel`}
            tabIndex={index === current ? 0 : -1}
            class={index === current ? `${styles.tab} ${styles.chosen}` : styles.tab}
            onClick={() => choose(index)}
          >
            {title ?? ""}
          </button>
        ))}
      </div>
      <p
        class={styles.description}
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${current}`}
      >
        {breakableText(plainDescription(description))}
      </p>
    </section>
  );
}
