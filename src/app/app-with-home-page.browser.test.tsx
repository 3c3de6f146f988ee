/*
 * Renders the root component with the three page modules replaced by short text markers, and
 * compares the container's text with the marker expected for each starting route. The product
 * marker also records the scroll controller it is handed on every render, in a list the last test
 * empties and then reads by position.
 */
import { render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ScrollController } from "../platform/ui/scroll-controller";
import { AppWithHomePage } from "./app-with-home-page";
import type { AppRoute } from "../channels/names";

// The pages stand in as markers: this file is about which screen a route builds.
const productPages = vi.hoisted(() => [] as unknown[]);
vi.mock("../home/home-page", () => ({ HomePage: () => <p>home page</p> }));
vi.mock("../cart/cart-page", () => ({ CartPage: () => <p>cart page</p> }));
// Vitest lifts `vi.mock` calls above the imports, so the list this factory writes to is made with
// `vi.hoisted` to exist by then.
vi.mock("../product/product-detail-page", () => ({
  ProductDetailPage: ({ scrollController }: { scrollController: unknown }) => {
    productPages.push(scrollController);
    return <p>product page</p>;
  },
}));

describe("AppWithHomePage", () => {
  it.each([
    [undefined, "home page"],
    ["/", "home page"],
    ["/productDetails", "product page"],
    ["/shoppingCart", "cart page"],
  ] as const)("started on %j shows the %s alone", (route, page) => {
    // For the undefined case the prop is left out entirely, not passed as undefined.
    const props: { initialRoute?: AppRoute } = route === undefined ? {} : { initialRoute: route };
    const { container } = render(<AppWithHomePage {...props} />);
    expect(container.textContent).toBe(page);
  });

  it("each product page built from its route gets a new scroll controller of its own, kept across redraws", () => {
    // The list is shared by the whole file and the table above may have added to it; the positions
    // read below must start from this test's first render.
    productPages.length = 0;
    const first = render(<AppWithHomePage initialRoute="/productDetails" />);
    first.rerender(<AppWithHomePage initialRoute="/productDetails" />);
    first.unmount();
    render(<AppWithHomePage initialRoute="/productDetails" />);
    expect(screen.getByText("product page")).toBeTruthy();
    const [built, redrawn, rebuilt] = productPages;
    expect(built).toBeInstanceOf(ScrollController);
    expect(redrawn).toBe(built);
    expect(rebuilt).toBeInstanceOf(ScrollController);
    expect(rebuilt).not.toBe(built);
  });
});
