// The home page's product sections: the three fixed ones, each following its own
// list, and the titled sections the host adds, each blanked alone if unreadable.

import { useMemo } from "preact/hooks";
import {
  discountTitle,
  hotItemsTitle,
  newArrivalsTitle,
  productsOfSection,
  type HomePageBloc,
  type PayloadMap,
} from "../../blocs/home-page-bloc";
import { debugLog } from "../../platform/debug-log";
import { useSelector } from "../../platform/observable-hooks";
import { SectionBoundary } from "../../platform/ui/section-boundary";
import { textAt } from "../../utils/payload";
import { getBlocWithoutListeningToIt } from "./home-page-context";
import { HomePageItemListSectionView } from "./home-page-item-list-section-view";
import type { TileCallbacks } from "./hot-item-horizontal-list-view";

/**
 * Each bloc method is wrapped in an arrow function, so it is still called on the bloc after the
 * tiles have taken the callbacks apart. The cart requests are passed on whole through rest
 * arguments.
 */
function tileCallbacksOf(bloc: HomePageBloc): TileCallbacks {
  return {
    onTapProduct: (product) => bloc.onTapProduct(product),
    onTapFavourite: (product) => bloc.onTapFavouriteProduct(product),
    onTapAddToCart: (...request) => bloc.onTapAddToCart(...request),
    onTapDelete: (...request) => bloc.onTapDelete(...request),
    onChangeCount: (skuId, count) => bloc.onChangeCount(skuId, count),
    onCountOverflow: () => bloc.onCountOverflow(),
  };
}

/**
 * Keeps the same functions from one render to the next for as long as the bloc is the same, even
 * though callers spread the returned object into props.
 */
function useTileCallbacks(): TileCallbacks {
  const bloc = getBlocWithoutListeningToIt();
  return useMemo(() => tileCallbacksOf(bloc), [bloc]);
}

/**
 * Follows the hot items list alone and replaces one shared callback. The replacement is passed
 * after the spread of the shared callbacks; placed before it, the shared one would win.
 */
export function HotItemsSectionView() {
  const bloc = getBlocWithoutListeningToIt();
  const products = useSelector(bloc, (b) => b.hotItems);
  const callbacks = useTileCallbacks();
  // Memoized like the shared callbacks, so this replacement does not become a new function on each
  // render.
  const onTapAddToCart = useMemo<TileCallbacks["onTapAddToCart"]>(
    () =>
      (...request) => {
        debugLog("Add To Cart Tapped In Page Level");
        bloc.onTapAddToCart(...request);
      },
    [bloc],
  );
  // This return has to stay below the hooks: the list can go from empty to filled, and the hooks
  // must run in the same order on both renders.
  if (products.length === 0) return null;
  return (
    <HomePageItemListSectionView
      title={hotItemsTitle}
      products={products}
      showsListPrice={false}
      onTapSeeMore={() => bloc.onTapHotItemSeeMore()}
      {...callbacks}
      onTapAddToCart={onTapAddToCart}
    />
  );
}

export function NewArrivalsSectionView() {
  const bloc = getBlocWithoutListeningToIt();
  const products = useSelector(bloc, (b) => b.newArrivals);
  const callbacks = useTileCallbacks();
  if (products.length === 0) return null;
  return (
    <HomePageItemListSectionView
      title={newArrivalsTitle}
      products={products}
      showsListPrice={false}
      onTapSeeMore={() => bloc.onTapNewArrivalSeeMore()}
      {...callbacks}
    />
  );
}

export function DiscountSectionView() {
  const bloc = getBlocWithoutListeningToIt();
  const products = useSelector(bloc, (b) => b.discountItems);
  const callbacks = useTileCallbacks();
  if (products.length === 0) return null;
  return (
    <HomePageItemListSectionView
      title={discountTitle}
      products={products}
      showsListPrice={true}
      onTapSeeMore={() => bloc.onTapDiscountSeeMore()}
      {...callbacks}
    />
  );
}

/**
 * Sections are keyed by position, so when the host reorders them, a boundary stays in its place
 * and receives another section.
 */
export function PremiumTagSectionsView() {
  const bloc = getBlocWithoutListeningToIt();
  const sections = useSelector(bloc, (b) => b.premiumTagSections);
  if (sections.length === 0) return null;
  return (
    <>
      {sections.map((section, index) => (
        <SectionBoundary key={index} name="Titled section">
          <PremiumTagSectionView section={section} />
        </SectionBoundary>
      ))}
    </>
  );
}

/**
 * Reads the title and products in its own render, below the boundary its parent puts around it.
 * Reading them in the parent's loop would let one bad section fail all of them.
 */
function PremiumTagSectionView({ section }: { section: PayloadMap }) {
  const bloc = getBlocWithoutListeningToIt();
  const callbacks = useTileCallbacks();
  // The title also decides on list prices, by a case-sensitive search: "Discount Week" shows them,
  // "discount week" does not.
  const title = textAt(section, "title");
  return (
    <HomePageItemListSectionView
      title={title}
      products={productsOfSection(section)}
      showsListPrice={title.includes("Discount")}
      onTapSeeMore={() => bloc.onTapPremiumTagSeeMore(section)}
      {...callbacks}
    />
  );
}
