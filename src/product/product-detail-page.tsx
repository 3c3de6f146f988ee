// The product page: one product with its shown SKU, quantity, description, reviews,
// variations and related products. Everything it shows comes from its view model,
// and every tap becomes one of the view model's operations.

import { ProductDetailsBloc } from "./bloc/product-details-bloc";
import { useCreateBloc, useSelector } from "../platform/observable-hooks";
import { SectionBoundary } from "../platform/ui/section-boundary";
import type { ScrollController } from "../platform/ui/scroll-controller";
import { AppBarActionView } from "../elements/app-bar-action-view";
import { AddToCartSectionView } from "./add-to-cart-section-view";
import { DescriptionSectionView } from "./description-tab-bar-section-view";
import {
  BrandNameSectionView,
  ProductNameSectionView,
  ShownSkuSectionView,
  TagsSectionView,
} from "./heading-section-views";
import { LeadingSectionView } from "./leading-section-view";
import {
  ProductDetailImagePhotoListSectionView,
  ProductDetailImageSectionView,
} from "./product-detail-image-section-view";
import {
  ProductDetailsBlocContext,
  useProductDetailsBlocWithoutListening,
} from "./bloc/product-details-bloc-context";
import { RelatedProductsSectionView } from "./related-products-section-view";
import { AverageRatingSection } from "./reviews/average-rating-section";
import { NoReviewsYetSectionView } from "./reviews/no-reviews-yet-section-view";
import { ReviewsSectionView } from "./reviews/review-list-and-write-review-section-view";
import { TotalPriceView } from "./total-price-view";
import { VariationsSectionView } from "./variations-section-view";
import styles from "./product-detail-page.module.css";

/**
 * The page owns the bloc and hands it to its children through context, while the scroll controller
 * comes from the caller. Main is the element that scrolls, so it is the one attached, and the same
 * controller goes down to the variations, which scroll back to the top through it.
 */
export function ProductDetailPage({ scrollController }: { scrollController: ScrollController }) {
  // The bloc is passed as a factory. Written as a plain argument, a new bloc would be constructed
  // on every render.
  const bloc = useCreateBloc(() => new ProductDetailsBloc());
  return (
    <ProductDetailsBlocContext.Provider value={bloc}>
      <div class={styles.page}>
        <header class={styles.topBar}>
          <LeadingSectionView />
          <TopBarActionsView />
        </header>
        <main class={styles.body} ref={(element) => scrollController.attach(element)}>
          <ProductBodyView scrollController={scrollController} />
        </main>
      </div>
    </ProductDetailsBlocContext.Provider>
  );
}

/**
 * Sits in the header outside the product body, so search and bell work before a product arrives.
 * It selects the two notification values itself, which keeps their changes away from the rest of
 * the page.
 */
function TopBarActionsView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const isNotificationVisible = useSelector(bloc, (b) => b.isNotificationVisible);
  const notificationCount = useSelector(bloc, (b) => b.notificationCount);
  return (
    <AppBarActionView
      onTapSearch={() => bloc.onTapSearch()}
      onTapNotification={() => bloc.onTapNotification()}
      isNotificationVisible={isNotificationVisible}
      notificationCount={notificationCount}
    />
  );
}

/**
 * The order of the entries is the order on the page. Each name serves as the key and as the name
 * of the section's boundary, so it must be unique. Only components without props fit here;
 * variations needs the scroll controller and is therefore written out after the loop. The const
 * assertion keeps each entry a pair, so the loop gets a component and not a union with string.
 */
const sections = [
  ["brand", BrandNameSectionView],
  ["tags", TagsSectionView],
  ["name", ProductNameSectionView],
  ["shown SKU", ShownSkuSectionView],
  ["large image", ProductDetailImageSectionView],
  ["thumbnails", ProductDetailImagePhotoListSectionView],
  ["price", TotalPriceView],
  ["add to cart", AddToCartSectionView],
  ["description", DescriptionSectionView],
  ["average rating", AverageRatingSection],
  ["no reviews", NoReviewsYetSectionView],
  ["reviews", ReviewsSectionView],
] as const;

/** Empty until the first product arrives; then every section, each in its own boundary. */
function ProductBodyView({ scrollController }: { scrollController: ScrollController }) {
  const bloc = useProductDetailsBlocWithoutListening();
  // Selects a yes or no instead of the product, so a second product leaves the value at true.
  // Sections read their own data from the bloc.
  const hasProduct = useSelector(bloc, (b) => b.productDetails !== null);
  if (!hasProduct) return null;
  return (
    <>
      {sections.map(([name, Section]) => (
        <SectionBoundary key={name} name={name}>
          <Section />
        </SectionBoundary>
      ))}
      <SectionBoundary name="variations">
        <VariationsSectionView scrollController={scrollController} />
      </SectionBoundary>
      <SectionBoundary name="related products">
        <RelatedProductsSectionView />
      </SectionBoundary>
    </>
  );
}
