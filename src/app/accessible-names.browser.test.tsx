// What a screen reader is given, read from Chromium's own accessibility tree: every
// control names the product or section it acts on, and the rating slider reports a
// value within its range.

import { fireEvent, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { HomePage } from "../home/home-page";
import { seeMoreText } from "../home/home-page-item-list-section-view";
import { fakeHost } from "../testing/fake-host";
import { product, section, tileControlsSection } from "../testing/home-fixtures";
import { renderProductPage } from "../testing/product-page-harness";
import { relatedProduct } from "../testing/product-fixtures";
import { frames } from "../testing/touch-input";

interface AXValue {
  value?: unknown;
}
/**
 * The part of a DevTools protocol accessibility node these tests read. Role, name and value come
 * wrapped in an object, while limits such as valuemin sit in the `properties` list.
 */
interface AXNode {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  value?: AXValue;
  properties?: { name: string; value: AXValue }[];
}

/** The accessibility tree of this test's page (its frame), as Chromium builds it. */
async function accessibilityTree(): Promise<AXNode[]> {
  // Vitest's browser mode runs a test in a frame inside its own runner page, so the tree is asked
  // for by frame id. The child frame is recognised by its address; if none matches, the top frame
  // is used.
  const { frameTree } = (await cdp().send("Page.getFrameTree")) as {
    frameTree: { frame: { id: string; url: string }; childFrames?: { frame: { id: string; url: string } }[] };
  };
  const frame =
    frameTree.childFrames?.find((child) => child.frame.url === location.href)?.frame ?? frameTree.frame;
  const { nodes } = (await cdp().send("Accessibility.getFullAXTree", { frameId: frame.id })) as {
    nodes: AXNode[];
  };
  // Ignored nodes are ones Chromium keeps in its tree but does not expose to assistive technology,
  // so they would say nothing about what a reader hears.
  return nodes.filter((node) => !node.ignored);
}

/**
 * Names of the nodes with one role, in the order the tree lists them. A node without a name yields
 * an empty string instead of being dropped.
 */
const namesOf = (nodes: AXNode[], role: string): string[] =>
  nodes.filter((node) => node.role?.value === role).map((node) => String(node.name?.value ?? ""));

describe("in the accessibility tree", () => {
  it("each tile control and see-more link carries its product or section", async () => {
    const host = fakeHost();
    host.render(<HomePage />);
    await host.pushJson("sendHomeScreenDataToFlutter", [
      { title: "Banners", images: [] },
      tileControlsSection(),
      section("New Arrivals", [product({ id: 4, name: "Linen Cap" }, { id: 41 })]),
    ]);
    screen.getByRole("region", { name: "Hot Items" }).scrollIntoView();
    // The tree is a snapshot taken at the moment of the call, so the scroll and a few frames come
    // first.
    await frames(3);
    const buttons = namesOf(await accessibilityTree(), "button");
    // Other buttons may be present and order does not matter, so this proves only that the full
    // names exist. The loop below covers the other half.
    expect(buttons).toEqual(
      expect.arrayContaining([
        `${seeMoreText}: Hot Items`,
        `${seeMoreText}: New Arrivals`,
        "Favourite: Cotton Shirt",
        "Add To Cart: Cotton Shirt",
        "Decrease quantity of Silk Scarf",
        "Increase quantity of Silk Scarf",
        "Remove Wool Socks from cart",
        "Increase quantity of Wool Socks",
      ]),
    );
    // No control is left with a name that does not say what it acts on.
    for (const bare of ["Favourite", "Add To Cart", "Remove from cart", seeMoreText]) {
      // On an array this compares whole entries: "Favourite: Cotton Shirt" does not count as
      // "Favourite", only a button with exactly the bare name does.
      expect(buttons).not.toContain(bare);
    }
  });

  it("the product page's heart and its related tiles name their product", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("sendRelatedProductsToFlutter", [relatedProduct(7, "Tea Cup")]);
    screen.getByRole("list", { name: "You may also like" }).scrollIntoView();
    await frames(3);
    // Both sources of hearts are checked together: Golden Tea Mix is the product of the page
    // itself, Tea Cup the related tile pushed above.
    expect(namesOf(await accessibilityTree(), "button")).toEqual(
      expect.arrayContaining(["Favourite: Golden Tea Mix", "Favourite: Tea Cup", "Add To Cart: Tea Cup"]),
    );
  });

  it("the rating slider reports a value within its range, before and after the first star", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.push("showReviewContainerInProductDetails");
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Write Review" }));
    });
    await frames(3);
    // Reads a new snapshot on every call, so the readings before and after the key presses are
    // independent. The current value is on the node itself, the limits among its properties; a
    // tree without a slider throws rather than giving undefined numbers.
    const slider = async () => {
      const node = (await accessibilityTree()).find((candidate) => candidate.role?.value === "slider");
      if (node === undefined) throw new Error("no slider in the tree");
      const property = (name: string) =>
        node.properties?.find((candidate) => candidate.name === name)?.value.value as number;
      return { now: Number(node.value?.value), min: property("valuemin"), max: property("valuemax") };
    };
    const before = await slider();
    expect([before.min, before.max]).toEqual([1, 5]);
    expect(before.now).toBeGreaterThanOrEqual(before.min);
    expect(before.now).toBeLessThanOrEqual(before.max);
    // Chromium clamps the value it reports; an engine that does not reads the attribute as given.
    const input = screen.getByRole("slider", { name: "Rating" });
    // The same lower bound is checked on the attributes, because the clamped value in the tree
    // would hide one below the minimum.
    expect(Number(input.getAttribute("aria-valuenow"))).toBeGreaterThanOrEqual(
      Number(input.getAttribute("aria-valuemin")),
    );

    // Each press has its own `act`, so the redraw from the first is flushed before the second is
    // sent, and the slider is looked up afresh each time. Two presses are expected to end at 1.5,
    // a half-star value, so rounding to whole stars would fail here.
    for (let step = 0; step < 2; step++) {
      act(() => {
        fireEvent.keyDown(screen.getByRole("slider", { name: "Rating" }), { key: "ArrowRight" });
      });
    }
    await frames(2);
    expect((await slider()).now).toBe(1.5);
  });
});
