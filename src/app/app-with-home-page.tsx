// The module's root: serves the home page and the two named routes.

import { useState } from "preact/hooks";
import { HomePage } from "../home/home-page";
import { ProductDetailPage } from "../product/product-detail-page";
import { ScrollController } from "../platform/ui/scroll-controller";
import { CartAndCheckoutPage } from "./cart-and-checkout-page";
import { homeRoute, productDetailsRoute, shoppingCartRoute, type AppRoute } from "../channels/names";

export const taskTitle = "Korvanta";

export function AppWithHomePage({ initialRoute = homeRoute }: { initialRoute?: AppRoute }) {
  switch (initialRoute) {
    case productDetailsRoute:
      return <ProductDetailsRoute />;
    case shoppingCartRoute:
      return <CartAndCheckoutPage />;
    default:
      return <HomePage />;
  }
}

/** Each build of the route gives its new page a scroll controller of its own. */
function ProductDetailsRoute() {
  const [scrollController] = useState(() => new ScrollController());
  return <ProductDetailPage scrollController={scrollController} />;
}
