// What the product page draws must fit its place on a phone: measured boxes and
// visible lines, at both phone sizes.

import { screen, within as inside } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderProductPage } from "../testing/product-page-harness";
import { reviewCardHeight } from "./reviews/review-list-and-write-review-section-view";
import { variationCardSize } from "./variations-section-view";
import { product, review, sku } from "../testing/product-fixtures";
import {
  boxOf,
  fontsLaidOut,
  allLinesWithin,
  linesOf,
  onPhones,
  overlap,
  phones,
  screenBox,
  shownLines,
  within,
} from "../testing/measure";

/**
 * Each test awaits this before rendering, so the page is laid out at the phone's size from the
 * start.
 */
const usePhone = onPhones();
/**
 * Pairs each case with each phone, so two phones and four cases would give eight tests. The case
 * is spread last and would win if both had a field of the same name.
 */
const onEachPhone = <T extends object>(cases: readonly T[]) =>
  phones.flatMap((phone) => cases.map((row) => ({ ...phone, ...row })));

// The cases stretch the panel both ways: 23 / 6 gives the long figure 3.8333333333333335, and
// 1,234 fives give a short figure with a four-digit count.
describe("the average rating panel", () => {
  it.each(
    onEachPhone([
      { ratings: [3], figure: "3.0" },
      { ratings: [4, 4, 5], figure: "4.333333333333333" },
      { ratings: [3, 4, 4, 5, 4, 3], figure: "3.8333333333333335" },
      { ratings: Array<number>(1234).fill(5), figure: "5.0" },
    ]),
  )("at $phone, $figure and its count are drawn beside or under the stars, never over them", async (row) => {
    await usePhone(row.width, row.height);
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson(
      "showReviewList",
      row.ratings.map((rating) => review(rating)),
    );
    // Boxes measured before the fonts are laid out could have other widths and line breaks, so
    // measuring waits for this.
    await fontsLaidOut();
    const panel = screen.getByRole("region", { name: "Average rating" });
    const stars = boxOf(inside(panel).getByRole("img"));
    const figure = inside(panel).getByText(row.figure);
    const count = inside(panel).getByText(`(${row.ratings.length} Reviews)`);
    // Both texts must miss the stars and stay inside the panel, by their boxes and by their drawn
    // lines, since text can spill out of a box that itself fits.
    for (const text of [figure, count]) {
      expect(overlap(boxOf(text), stars)).toBe(false);
      expect(within(boxOf(text), boxOf(panel))).toBe(true);
      expect(allLinesWithin(text, panel)).toBe(true);
    }
    expect(overlap(boxOf(figure), boxOf(count))).toBe(false);
    expect(within(stars, boxOf(panel))).toBe(true);
    expect(boxOf(panel).right).toBeLessThanOrEqual(window.innerWidth);
  });
});

describe("a variation card", () => {
  it.each(
    onEachPhone([
      { colour: "Red", size: "M" },
      { colour: "Forest Green", size: "XL" },
      { colour: "Forest Green", size: null },
      { colour: "Midnight Blue Metallic Pearl", size: "2024 Winter" },
      { colour: "အစိမ်းရင့်ရောင်တောက်တောက်", size: "အကြီး" },
      { colour: "Supercalifragilisticexpialidocious", size: null },
    ]),
  )("at $phone shows Color: $colour and its size in full inside the card", async (row) => {
    await usePhone(row.width, row.height);
    const page = renderProductPage();
    // The page is opened on the first variation, and the tested colour and size belong to the
    // second. The search below accepts exactly one button, so only the other variation may have a
    // card.
    const shown = sku(1);
    const other = sku(2, {
      color: { name: row.colour },
      size: row.size === null ? null : { year_based_size: row.size },
    });
    await page.showProduct(product({ skus: [[shown, other]] }), shown);
    // The list builds the cards near the page's view only.
    screen.getByRole("region", { name: "Different Variations" }).scrollIntoView();
    const card = await inside(screen.getByRole("region", { name: "Different Variations" })).findByRole(
      "button",
    );
    await fontsLaidOut();
    // A null size adds no second text, so those rows check the colour alone.
    const texts = [inside(card).getByText(`Color: ${row.colour}`)];
    if (row.size !== null) texts.push(inside(card).getByText(`Size: ${row.size}`));
    // Relies on the picture being the card's first child; a changed order in the markup would make
    // the overlap check measure something else.
    const picture = card.firstElementChild as Element;
    for (const text of texts) {
      expect(allLinesWithin(text, card)).toBe(true);
      expect(within(boxOf(text), boxOf(card))).toBe(true);
      expect(overlap(boxOf(text), boxOf(picture))).toBe(false);
    }
    // The card keeps the list's height, and its picture is never squeezed away.
    expect(boxOf(card).height).toBeCloseTo(variationCardSize.listHeight, 0);
    // With 0 digits the comparison allows a difference of less than half a pixel, which absorbs
    // fractional layout.
    expect(boxOf(card).width).toBeCloseTo(variationCardSize.width, 0);
    expect(boxOf(picture).height).toBeGreaterThanOrEqual(60);
  });
});

// The cut cases cover both ways to exceed four lines: text that wraps, and explicit breaks. Six
// one-letter lines show four and hide two.
describe("a review card", () => {
  const long = Array.from({ length: 12 }, (_, index) => `Sentence ${index + 1} about the tea.`).join(" ");
  const myanmar = "လက်ဖက်ခြောက်က အရမ်းကောင်းပါတယ်။ ".repeat(12);
  it.each(
    onEachPhone([
      { case: "a short review", text: "Very good tea.", lines: 1, cut: false },
      { case: "its own line breaks", text: "Line one\nLine two\nLine three", lines: 3, cut: false },
      { case: "a long review", text: long, lines: 4, cut: true },
      { case: "a long Myanmar review", text: myanmar, lines: 4, cut: true },
      { case: "six short lines", text: "a\nb\nc\nd\ne\nf", lines: 4, cut: true },
    ]),
  )("at $phone, $case shows $lines lines inside the card of its fixed height", async (row) => {
    await usePhone(row.width, row.height);
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showReviewList", [review(4.5, "Ma Thida Aung", row.text)]);
    screen.getByRole("region", { name: "Reviews" }).scrollIntoView();
    const card = await inside(screen.getByRole("region", { name: "Reviews" })).findByRole("group");
    await fontsLaidOut();
    // Finds the text by its P tag, because matching by content would collapse the line breaks
    // under test. It needs the card to hold a single paragraph.
    const text = inside(card).getByText((_, element) => element?.tagName === "P");
    expect(boxOf(card).height).toBeCloseTo(reviewCardHeight, 0);
    expect(within(boxOf(text), boxOf(card))).toBe(true);
    const { shown, hidden } = shownLines(text);
    expect(shown).toBe(row.lines);
    expect(hidden > 0).toBe(row.cut);
    // The name and the stars keep their places above the text.
    const name = inside(card).getByText("Ma Thida Aung");
    const stars = inside(card).getByRole("img", { name: "Rated 4.5 of 5" });
    // Checks the order name, stars, text from top to bottom, with half a pixel of tolerance for
    // rounding.
    expect(boxOf(name).bottom).toBeLessThanOrEqual(boxOf(stars).top + 0.5);
    expect(boxOf(stars).bottom).toBeLessThanOrEqual(boxOf(text).top + 0.5);
    // Either condition is enough: a card that reaches above or below the screen still passes if
    // its right edge is within the width.
    expect(within(boxOf(card), screenBox()) || boxOf(card).right <= window.innerWidth).toBe(true);
  });
});

// The quantities grow up to 9007199254740991, the largest safe integer in JavaScript, whose 16
// digits press hardest on the button beside them.
describe("the quantity row", () => {
  it.each(
    onEachPhone([
      { quantity: "1" },
      { quantity: "12" },
      { quantity: "12345" },
      { quantity: "1234567" },
      { quantity: "9007199254740991" },
    ]),
  )("at $phone with quantity $quantity keeps Add To Cart on one line inside its button", async (row) => {
    await usePhone(row.width, row.height);
    const page = renderProductPage();
    await page.showProduct();
    await page.push("showCurrentQuantity", row.quantity);
    await fontsLaidOut();
    const button = screen.getByRole("button", { name: "Add To Cart" });
    const label = inside(button).getByText("Add To Cart");
    const shown = screen.getByRole("status", { name: "Quantity" });
    expect(shown.textContent).toBe(row.quantity);
    expect(linesOf(label)).toHaveLength(1);
    expect(allLinesWithin(label, button)).toBe(true);
    // The number must also stay inside its own container, so a long quantity cannot pass by
    // spilling over its neighbours.
    expect(allLinesWithin(shown, shown.parentElement!)).toBe(true);
    expect(boxOf(button).height).toBe(48);
    // Keeps 16 pixels free at the right edge: on a phone 390 wide the button may end at 374.5 at
    // most, rounding included.
    expect(boxOf(button).right).toBeLessThanOrEqual(row.width - 16 + 0.5);
    for (const name of ["Decrease quantity", "Increase quantity"]) {
      const square = boxOf(screen.getByRole("button", { name }));
      expect([square.width, square.height]).toEqual([48, 48]);
      expect(overlap(square, boxOf(shown))).toBe(false);
    }
    // The icon stays where the button has room for it (the wider phone, a short quantity).
    const icon = button.querySelector("img")!;
    // Five digits is the longest quantity for which the icon must keep its 20 pixels. In the other
    // rows it may shrink to nothing, so the overlap check runs only when it has a width.
    if (row.width === 390 && row.quantity.length <= 5) expect(boxOf(icon).width).toBe(20);
    if (boxOf(icon).width > 0) expect(overlap(boxOf(icon), boxOf(label))).toBe(false);
  });
});

describe("the tags row", () => {
  it.each(phones)(
    "at $phone its chips share one height whatever the script, each name drawn whole",
    async (row) => {
      await usePhone(row.width, row.height);
      const page = renderProductPage();
      await page.showProduct(
        product({
          tags: [
            { id: 1, name: "New" },
            { id: 2, name: "ရာသီ" },
            { id: 3, name: "Gift ပွဲ" },
          ],
        }),
      );
      await fontsLaidOut();
      const chips = ["New", "ရာသီ", "Gift ပွဲ"].map((name) => screen.getByRole("button", { name }));
      const heights = chips.map((chip) => boxOf(chip).height);
      // A set keeps distinct values, so size 1 means all three heights are exactly equal, with no
      // tolerance between Latin, Myanmar and mixed names.
      expect(new Set(heights).size).toBe(1);
      // Measures the chip's last child as its name, so the name has to stay last in the chip's
      // markup.
      for (const chip of chips) expect(allLinesWithin(chip.lastElementChild!, chip)).toBe(true);
    },
  );
});
