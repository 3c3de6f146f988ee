// The product page: one product with its shown SKU, quantity, description, reviews,
// variations and related products. Everything it shows comes from its view model,
// and every tap becomes one of the view model's operations.

import { ProductDetailsBloc } from "../blocs/product-details-bloc";
import { useCreateBloc, useSelector } from "../platform/observable-hooks";
import { SectionBoundary } from "../platform/ui/section-boundary";
import type { ScrollController } from "../platform/ui/scroll-controller";
import { AppBarActionView } from "../widgets/app-bar-action-view";
import { AddToCartSectionView } from "./product/add-to-cart-section-view";
import { DescriptionSectionView } from "./product/description-tab-bar-section-view";
import {
  BrandNameSectionView,
  ProductNameSectionView,
  ShownSkuSectionView,
  TagsSectionView,
} from "./product/heading-section-views";
import { LeadingSectionView } from "./product/leading-section-view";
import {
  ProductDetailImagePhotoListSectionView,
  ProductDetailImageSectionView,
} from "./product/product-detail-image-section-view";
import { ProductDetailsBlocContext, useProductDetailsBloc } from "./product/product-details-bloc-context";
import { RelatedProductsSectionView } from "./product/related-products-section-view";
import { AverageRatingSection } from "./product/reviews/average-rating-section";
import { NoReviewsYetSectionView } from "./product/reviews/no-reviews-yet-section-view";
import { ReviewsSectionView } from "./product/reviews/review-list-and-write-review-section-view";
import { TotalPriceView } from "./product/total-price-view";
import { VariationsSectionView } from "./product/variations-section-view";
import styles from "./product-detail-page.module.css";

/**
 * Creates the view model and provides it above both the top bar and the body, because both read it
 * from the context. The scroll controller comes from the caller and is attached to the main
 * element, the part below the header. Preact also calls that ref with null when the element goes
 * away, so attach receives null as well.
 */
export function ProductDetailPage({ scrollController }: { scrollController: ScrollController }) {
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
 * Selects the two values it shows instead of following the whole view model, so other changes on
 * the page need not redraw the bar.
 */
function TopBarActionsView() {
  const bloc = useProductDetailsBloc();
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
 * The array's order is the order on the page. Each name serves as both the key and the boundary's
 * name, so it must be unique in the list. The components here are rendered without props; one that
 * needs any, as the variations need the scroll controller, has to be placed by hand in
 * ProductBodyView.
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
  // Reading the bloc from the context does not subscribe; only the selector on the next line makes
  // this view redraw.
  const bloc = useProductDetailsBloc();
  // The selector yields a boolean, not the product, so replacing one product with another leaves
  // the value true and does not redraw the body from here. Each section has to follow the data it
  // shows by itself.
  const hasProduct = useSelector(bloc, (b) => b.productDetails !== null);
  if (!hasProduct) return null;
  // The variations and the related products come after the whole list, in boundaries of their own,
  // so a failure in either leaves the sections above standing.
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
