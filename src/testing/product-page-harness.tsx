// Renders the product page against an in-memory host, for the page's view tests.

import { render } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { InMemoryMessenger } from "../platform/channel/in-memory-messenger";
import { setDefaultBinaryMessenger } from "../platform/channel/method-channel";
import { ScrollController } from "../platform/ui/scroll-controller";
import { ProductDetailPage } from "../product/product-detail-page";
import { product, sku } from "./product-fixtures";

const channel = "com.korvanta";

export function renderProductPage() {
  const messenger = new InMemoryMessenger();
  setDefaultBinaryMessenger(messenger);
  const scrollController = new ScrollController();
  const view = render(
    <div style={{ height: "844px" }}>
      <ProductDetailPage scrollController={scrollController} />
    </div>,
  );

  const push = async (method: string, argument?: unknown) => {
    let reply;
    await act(async () => {
      reply = await messenger.push(channel, method, argument);
    });
    return reply;
  };
  const pushJson = (method: string, value: unknown) => push(method, JSON.stringify(value));

  return {
    view,
    messenger,
    scrollController,
    push,
    pushJson,
    /** The calls the page sent, optionally of one method, as [method, argument]. */
    sent: (method?: string) =>
      messenger
        .sent(channel)
        .filter((call) => method === undefined || call.method === method)
        .map((call) => [call.method, call.arguments]),
    /** The usual opening pushes: the product, its shown SKU and a quantity of 1. */
    showProduct: async (productMap = product(), shownSku = sku(1)) => {
      await pushJson("sendProductDetailsDataToFlutter", productMap);
      await pushJson("sendSelectedSkuToFlutter", shownSku);
      await push("showCurrentQuantity", "1");
    },
  };
}
