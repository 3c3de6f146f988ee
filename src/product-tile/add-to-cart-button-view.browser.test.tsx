/*
 * Mounts the cart-count control with spy callbacks and checks which look it picks and what each
 * tap reports. The tests go through renderControl, which fixes the product name, so the expected
 * accessible names carry Cotton Shirt. The spies send nothing back and the control keeps no count
 * of its own, so another count is reached only by rendering again.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { debugLines } from "../platform/debug-log";
import { AddToCartButtonView } from "./add-to-cart-button-view";

/**
 * Out of stock follows from the limit unless the third argument overrides it: a limit of 0 gives
 * true, a limit of 10 gives false.
 */
function renderControl(cartCount: number, stockLimit: number, isOutOfStock = stockLimit < 1) {
  const callbacks = {
    onTapAddToCart: vi.fn(),
    onTapDelete: vi.fn(),
    onChangeCount: vi.fn(),
    onCountOverflow: vi.fn(),
  };
  const view = render(
    <AddToCartButtonView
      cartCount={cartCount}
      name="Cotton Shirt"
      stockLimit={stockLimit}
      isOutOfStock={isOutOfStock}
      {...callbacks}
    />,
  );
  // Queries the page afresh on each call and keeps document order, so a comparison with a list
  // also checks that the left button comes first.
  const buttons = () =>
    screen.queryAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent);
  return { view, callbacks, buttons };
}

describe("AddToCartButtonView", () => {
  // The limit is 10 in each row, so only the count and the flag choose the look. The flag wins
  // over a count of 3, and -1 matches neither the branch for 0 nor the one for 1 and up, so it
  // falls through to the note.
  it.each([
    {
      case: "nothing in the cart",
      count: 0,
      outOfStock: false,
      buttons: ["Add To Cart: Cotton Shirt"],
      text: "Add To Cart",
    },
    {
      case: "one in the cart",
      count: 1,
      outOfStock: false,
      buttons: ["Remove Cotton Shirt from cart", "Increase quantity of Cotton Shirt"],
      text: "1",
    },
    {
      case: "several in the cart",
      count: 3,
      outOfStock: false,
      buttons: ["Decrease quantity of Cotton Shirt", "Increase quantity of Cotton Shirt"],
      text: "3",
    },
    { case: "a count whose stock has gone", count: 3, outOfStock: true, buttons: [], text: "Out of Stock" },
    {
      case: "out of stock with none in the cart",
      count: 0,
      outOfStock: true,
      buttons: [],
      text: "Out of Stock",
    },
    { case: "a negative count", count: -1, outOfStock: false, buttons: [], text: "Out of Stock" },
  ])("shows the right look for $case", ({ count, outOfStock, buttons: expected, text }) => {
    const { view, buttons } = renderControl(count, 10, outOfStock);
    expect(buttons()).toEqual(expected);
    expect(view.container.textContent).toBe(text);
  });

  it("logs the tap before asking to add one", () => {
    const { callbacks } = renderControl(0, 10);
    let linesWhenAdded: string[] = [];
    // Copies the log while the callback runs; read after the click, it would hold the line
    // whichever came first.
    callbacks.onTapAddToCart.mockImplementation(() => (linesWhenAdded = [...debugLines()]));
    fireEvent.click(screen.getByRole("button", { name: "Add To Cart: Cotton Shirt" }));
    expect(linesWhenAdded).toEqual(["Add To Cart Tapped"]);
    expect(callbacks.onTapAddToCart).toHaveBeenCalledOnce();
    // The click event must not pass through as an argument.
    expect(callbacks.onTapAddToCart).toHaveBeenCalledWith();
  });

  it("plus below the stock limit asks for one more; minus for one less; delete at one", () => {
    const { callbacks, view } = renderControl(4, 5);
    fireEvent.click(screen.getByRole("button", { name: "Increase quantity of Cotton Shirt" }));
    fireEvent.click(screen.getByRole("button", { name: "Decrease quantity of Cotton Shirt" }));
    // Both taps count from the rendered 4; had plus moved the count itself, minus would have sent
    // 4.
    expect(callbacks.onChangeCount.mock.calls).toEqual([[5], [3]]);
    view.unmount();

    const one = renderControl(1, 5);
    fireEvent.click(screen.getByRole("button", { name: "Remove Cotton Shirt from cart" }));
    expect(one.callbacks.onTapDelete).toHaveBeenCalledOnce();
    expect(one.callbacks.onChangeCount).not.toHaveBeenCalled();
  });

  // Plus compares count < limit, so 5 of 5 and 7 of 5 both overflow.
  it.each([
    { count: 5, limit: 5 },
    { count: 7, limit: 5 },
  ])("plus at count $count with stock $limit reports an overflow and sends no count", ({ count, limit }) => {
    const { callbacks } = renderControl(count, limit, false);
    fireEvent.click(screen.getByRole("button", { name: "Increase quantity of Cotton Shirt" }));
    expect(callbacks.onCountOverflow).toHaveBeenCalledOnce();
    expect(callbacks.onChangeCount).not.toHaveBeenCalled();
    // The shown count waits for the host.
    expect(screen.getByRole("group").textContent).toBe(String(count));
  });
});
