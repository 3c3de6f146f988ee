// One titled product section of the home page: its header with the see-more link,
// then its row of tiles.

import { useUniqueId } from "../platform/ui/unique-id";
import type { PayloadMap } from "../rules/payload";
import styles from "./home-page-item-list-section-view.module.css";
import { HotItemHorizontalListView, type TileCallbacks } from "./hot-item-horizontal-list-view";

// "See more", in the shop's own code-point order (the asat before the dot below).
// Escaped, so that no editor can normalise it into the other canonical order.
export const seeMoreText = "\u1011\u1015\u103a\u1000\u103c\u100a\u103a\u1037\u101b\u1014\u103a";

export interface HomePageItemListSectionViewProps extends TileCallbacks {
  title: string;
  products: readonly PayloadMap[];
  showsListPrice: boolean;
  onTapSeeMore: () => void;
}

export function HomePageItemListSectionView({
  title,
  products,
  showsListPrice,
  onTapSeeMore,
  ...callbacks
}: HomePageItemListSectionViewProps) {
  const headingId = useUniqueId();
  return (
    <section class={styles.section} aria-labelledby={headingId}>
      <div class={styles.header}>
        <h2 id={headingId} class={styles.title}>
          {title}
        </h2>
        {/* Named after its section ("ထပ်ကြည့်ရန်: Hot Items"): every section has one. */}
        <button
          type="button"
          class={styles.seeMore}
          aria-label={`${seeMoreText}: ${title}`}
          onClick={() => onTapSeeMore()}
        >
          <span lang="my">{seeMoreText}</span>
        </button>
      </div>
      <HotItemHorizontalListView
        label={title}
        products={products}
        showsListPrice={showsListPrice}
        {...callbacks}
      />
    </section>
  );
}
