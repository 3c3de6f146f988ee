// The home page's product sections: the three fixed ones, each following its own
// list, and the titled sections the host adds, each blanked alone if unreadable.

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
import { useHomePageBlocWithoutListening } from "./home-page-context";
import { HomePageItemListSectionView } from "./home-page-item-list-section-view";
import type { TileCallbacks } from "./hot-item-horizontal-list-view";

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

function useTileCallbacks(logsPageLevelAdd = false): TileCallbacks {
  const bloc = useHomePageBlocWithoutListening();
  return useMemo(() => tileCallbacksOf(bloc, logsPageLevelAdd), [bloc, logsPageLevelAdd]);
}

interface FixedSectionViewProps {
  title: string;
  select: (bloc: HomePageBloc) => readonly PayloadMap[];
  onTapSeeMore: (bloc: HomePageBloc) => void;
  showsListPrice?: boolean;
  logsPageLevelAdd?: boolean;
}

/** A fixed section, following its own list of the view model and hidden while it is empty. */
function FixedSectionView({
  title,
  select,
  onTapSeeMore,
  showsListPrice = false,
  logsPageLevelAdd = false,
}: FixedSectionViewProps) {
  const bloc = useHomePageBlocWithoutListening();
  const products = useSelector(bloc, select);
  const callbacks = useTileCallbacks(logsPageLevelAdd);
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

export function HotItemsSectionView() {
  return (
    <FixedSectionView
      title={hotItemsTitle}
      select={(b) => b.hotItems}
      onTapSeeMore={(b) => b.onTapHotItemSeeMore()}
      logsPageLevelAdd
    />
  );
}

export function NewArrivalsSectionView() {
  return (
    <FixedSectionView
      title={newArrivalsTitle}
      select={(b) => b.newArrivals}
      onTapSeeMore={(b) => b.onTapNewArrivalSeeMore()}
    />
  );
}

export function DiscountSectionView() {
  return (
    <FixedSectionView
      title={discountTitle}
      select={(b) => b.discountItems}
      onTapSeeMore={(b) => b.onTapDiscountSeeMore()}
      showsListPrice
    />
  );
}

export function PremiumTagSectionsView() {
  const bloc = useHomePageBlocWithoutListening();
  const sections = useSelector(bloc, (b) => b.premiumTagSections);
  const products = useSelector(bloc, (b) => b.premiumTagProducts);
  if (sections.length === 0) return null;
  return (
    <>
      {sections.map((section, index) => {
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
