import { render, screen } from "@testing-library/preact";
import type { ComponentType } from "preact";
import { describe, expect, it, vi } from "vitest";
import { ScrollController } from "../platform/ui/scroll-controller";
import { AppWithHomePage } from "./app-with-home-page";
import { CartAndCheckoutPage } from "./cart-and-checkout-page";
import { ProductDetailsRoute } from "./product-details-route";

// The pages stand in as markers: this file is about which screen each route's root builds.
const productPages = vi.hoisted(() => [] as unknown[]);
vi.mock("../home/home-page", () => ({ HomePage: () => <p>home page</p> }));
vi.mock("../cart/cart-page", () => ({ CartPage: () => <p>cart page</p> }));
vi.mock("../product/product-detail-page", () => ({
  ProductDetailPage: ({ scrollController }: { scrollController: unknown }) => {
    productPages.push(scrollController);
    return <p>product page</p>;
  },
}));

describe("the route roots", () => {
  it.each([
    ["AppWithHomePage", AppWithHomePage, "home page"],
    ["ProductDetailsRoute", ProductDetailsRoute, "product page"],
    ["CartAndCheckoutPage", CartAndCheckoutPage, "cart page"],
  ] as [string, ComponentType, string][])("%s shows the %s alone", (_name, Root, page) => {
    const { container } = render(<Root />);
    expect(container.textContent).toBe(page);
  });

  it("each product page built from its route gets a new scroll controller of its own, kept across redraws", () => {
    productPages.length = 0;
    const first = render(<ProductDetailsRoute />);
    first.rerender(<ProductDetailsRoute />);
    first.unmount();
    render(<ProductDetailsRoute />);
    expect(screen.getByText("product page")).toBeTruthy();
    const [built, redrawn, rebuilt] = productPages;
    expect(built).toBeInstanceOf(ScrollController);
    expect(redrawn).toBe(built);
    expect(rebuilt).toBeInstanceOf(ScrollController);
    expect(rebuilt).not.toBe(built);
  });
});
