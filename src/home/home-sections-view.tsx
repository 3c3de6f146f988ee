// The home page's content under the app bar: the banners, the three fixed product
// sections and the titled sections the host adds, each blanked alone if unreadable.
// One view follows the view model for all of them, so a push redraws them in one
// update: the page is laid out once for it, not once per section.

import { useMemo } from "preact/hooks";
import {
  discountTitle,
  hotItemsTitle,
  newArrivalsTitle,
  type HomePageBloc,
  type PayloadMap,
} from "./home-page-bloc";
import { debugLog } from "../platform/debug-log";
import { useSelector } from "../platform/observable-hooks";
import { SectionBoundary } from "../platform/ui/section-boundary";
import { textAt } from "../rules/payload";
import { BannerImageSectionView } from "./banner-image-section-view";
import { useHomePageBlocWithoutListening } from "./home-page-context";
import { HomePageItemListSectionView } from "./home-page-item-list-section-view";
import type { TileCallbacks } from "./hot-item-horizontal-list-view";

/** What the page's content shows of the view model. */
interface HomeContent {
  /**
   * May be missing until banners have come; the view then passes an empty list to the carousel.
   */
  readonly bannerImages: HomePageBloc["bannerImages"];
  readonly hotItems: HomePageBloc["hotItems"];
  readonly newArrivals: HomePageBloc["newArrivals"];
  readonly discountItems: HomePageBloc["discountItems"];
  readonly premiumTagSections: HomePageBloc["premiumTagSections"];
  /**
   * Runs parallel to premiumTagSections: the entry at an index holds the products of the section
   * at that index.
   */
  readonly premiumTagProducts: HomePageBloc["premiumTagProducts"];
}

/**
 * Copies references only. The comparison below is by identity, so a list counts as changed when
 * the view model holds a new one, even with equal contents.
 */
const readContent = (bloc: HomePageBloc): HomeContent => ({
  bannerImages: bloc.bannerImages,
  hotItems: bloc.hotItems,
  newArrivals: bloc.newArrivals,
  discountItems: bloc.discountItems,
  premiumTagSections: bloc.premiumTagSections,
  premiumTagProducts: bloc.premiumTagProducts,
});

/** The same lists (a bell count or the categories leave them as they are). */
const sameContent = (a: HomeContent, b: HomeContent): boolean =>
  (Object.keys(a) as (keyof HomeContent)[]).every((key) => Object.is(a[key], b[key]));

/**
 * Takes the view model without listening and subscribes through the selector alone, so a
 * notification that leaves all six values the same does not redraw the sections.
 */
export function HomeSectionsView() {
  const bloc = useHomePageBlocWithoutListening();
  const content = useSelector(bloc, readContent, sameContent);
  return (
    <>
      <BannerImageSectionView banners={content.bannerImages ?? []} />
      <FixedSectionView
        title={hotItemsTitle}
        products={content.hotItems}
        onTapSeeMore={seeMoreHotItems}
        logsPageLevelAdd
      />
      <FixedSectionView
        title={newArrivalsTitle}
        products={content.newArrivals}
        onTapSeeMore={seeMoreNewArrivals}
      />
      <FixedSectionView
        title={discountTitle}
        products={content.discountItems}
        onTapSeeMore={seeMoreDiscount}
        showsListPrice
      />
      <PremiumTagSectionsView sections={content.premiumTagSections} products={content.premiumTagProducts} />
    </>
  );
}

/**
 * These three stand outside the component, so each render passes the same function. The view model
 * comes in as an argument when the link is tapped.
 */
const seeMoreHotItems = (bloc: HomePageBloc): void => bloc.onTapHotItemSeeMore();
const seeMoreNewArrivals = (bloc: HomePageBloc): void => bloc.onTapNewArrivalSeeMore();
const seeMoreDiscount = (bloc: HomePageBloc): void => bloc.onTapDiscountSeeMore();

/**
 * Wraps each method in an arrow function, so it is called on the view model and keeps its `this`.
 * The add is logged before it is passed on, and only where the flag is set.
 */
function tileCallbacksOf(bloc: HomePageBloc, logsPageLevelAdd: boolean): TileCallbacks {
  return {
    onTapProduct: (product) => bloc.onTapProduct(product),
    onTapFavourite: (product) => bloc.onTapFavouriteProduct(product),
    onTapAddToCart: (...request) => {
      if (logsPageLevelAdd) debugLog("Add To Cart Tapped In Page Level");
      bloc.onTapAddToCart(...request);
    },
    onTapDelete: (...request) => bloc.onTapDelete(...request),
    onChangeCount: (skuId, count) => bloc.onChangeCount(skuId, count),
    onCountOverflow: () => bloc.onCountOverflow(),
  };
}

/**
 * The same callbacks object is returned until the view model or the flag changes. Fresh functions
 * at each render would look like changed props to the tiles.
 */
function useTileCallbacks(logsPageLevelAdd = false): TileCallbacks {
  const bloc = useHomePageBlocWithoutListening();
  return useMemo(() => tileCallbacksOf(bloc, logsPageLevelAdd), [bloc, logsPageLevelAdd]);
}

interface FixedSectionViewProps {
  title: string;
  products: readonly PayloadMap[];
  onTapSeeMore: (bloc: HomePageBloc) => void;
  showsListPrice?: boolean;
  logsPageLevelAdd?: boolean;
}

/** A fixed section, hidden while its list is empty. */
function FixedSectionView({
  title,
  products,
  onTapSeeMore,
  showsListPrice = false,
  logsPageLevelAdd = false,
}: FixedSectionViewProps) {
  const bloc = useHomePageBlocWithoutListening();
  const callbacks = useTileCallbacks(logsPageLevelAdd);
  // Comes after the hooks on purpose: they must run in the same order at each render, whether the
  // list is empty or not.
  if (products.length === 0) return null;
  return (
    <HomePageItemListSectionView
      title={title}
      products={products}
      showsListPrice={showsListPrice}
      onTapSeeMore={() => onTapSeeMore(bloc)}
      {...callbacks}
    />
  );
}

function PremiumTagSectionsView({
  sections,
  products,
}: {
  sections: readonly PayloadMap[];
  /** The products each section shows; null for a section that is not shown. */
  products: readonly (readonly PayloadMap[] | null)[];
}) {
  if (sections.length === 0) return null;
  return (
    <>
      {sections.map((section, index) => {
        // An index past the end of the products gives undefined, which is treated like null: the
        // section is skipped. The others keep their index as key, so a skipped one does not shift
        // them.
        const shown = products[index];
        return shown === null || shown === undefined ? null : (
          <SectionBoundary key={index} name="Titled section" resetKey={section}>
            <PremiumTagSectionView section={section} products={shown} />
          </SectionBoundary>
        );
      })}
    </>
  );
}

function PremiumTagSectionView({
  section,
  products,
}: {
  section: PayloadMap;
  products: readonly PayloadMap[];
}) {
  const bloc = useHomePageBlocWithoutListening();
  const callbacks = useTileCallbacks();
  // Read here, inside this section's own boundary, and not in the list above. The title also
  // decides on list prices, with a case-sensitive match anywhere in it: "Discount Deals" shows
  // them, "Premium Picks" does not.
  const title = textAt(section, "title");
  return (
    <HomePageItemListSectionView
      title={title}
      products={products}
      showsListPrice={title.includes("Discount")}
      onTapSeeMore={() => bloc.onTapPremiumTagSeeMore(section)}
      {...callbacks}
    />
  );
}
