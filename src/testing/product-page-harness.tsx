// Renders the product page against an in-memory host, for the page's view tests.

import { ScrollController } from "../platform/ui/scroll-controller";
import { ProductDetailPage } from "../product/product-detail-page";
import { fakeHost } from "./fake-host";
import { product, sku } from "./product-fixtures";

export function renderProductPage() {
  const host = fakeHost();
  const { messenger, push, pushJson } = host;
  const scrollController = new ScrollController();
  const view = host.render(
    <div style={{ height: "844px" }}>
      <ProductDetailPage scrollController={scrollController} />
    </div>,
  );

  return {
    view,
    messenger,
    scrollController,
    push,
    pushJson,
    /** The calls the page sent, optionally of one method, as [method, argument]. */
    sent: (method?: string) => host.sent(method).map((call) => [call.method, call.argument]),
    /** The usual opening pushes: the product, its shown SKU and a quantity of 1. */
    showProduct: async (productMap = product(), shownSku = sku(1)) => {
      await pushJson("sendProductDetailsDataToFlutter", productMap);
      await pushJson("sendSelectedSkuToFlutter", shownSku);
      await push("showCurrentQuantity", "1");
    },
  };
}
