// The root of the product details route.

import { useState } from "preact/hooks";
import { ProductDetailPage } from "../product/product-detail-page";
import { ScrollController } from "../platform/ui/scroll-controller";

/** Each build of the route gives its new page a scroll controller of its own. */
export function ProductDetailsRoute() {
  const [scrollController] = useState(() => new ScrollController());
  return <ProductDetailPage scrollController={scrollController} />;
}
