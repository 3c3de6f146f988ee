/*
 * Renders the product page in a browser, sends it review lists the way the host does, and checks
 * the average panel, the carousel with its dots, and the invitation and button shown around them.
 * Every test renders the page, shows a product and then pushes a list, in that order. Tests that
 * look inside the carousel go through shownCarousel first, because its pages and dots have to be
 * built before they can be read. Later pushes and scrolls act on the same rendered page, so the
 * order of steps within a test matters.
 */
import { screen, within } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";

// A test that scrolled the carousel into view leaves the document scrolled.
beforeEach(() => window.scrollTo(0, 0));
import { renderProductPage } from "../../testing/product-page-harness";
import { review } from "../../testing/product-fixtures";
import { onPhones, phones } from "../../testing/measure";
import { frames, swipe } from "../../testing/touch-input";

/**
 * Reads the stars in document order, which is left to right. Only direct svg children count, so
 * nested drawings inside a star cannot lengthen the list. A star without the attribute yields null
 * and fails the comparison.
 */
function starFills(bar: HTMLElement): (string | null)[] {
  return [...bar.querySelectorAll(":scope > svg")].map((star) => star.getAttribute("data-fill"));
}

/**
 * A function, so each call looks at the page as it is now. The query form returns null for a
 * missing region instead of throwing, which lets tests assert absence.
 */
const averagePanel = () => screen.queryByRole("region", { name: "Average rating" });
const carousel = () => screen.queryByRole("region", { name: "Reviews" });

/** The carousel scrolled into view, as a customer would, once it has built its pages. */
async function shownCarousel(): Promise<HTMLElement> {
  // The cast hides a possible null: without a carousel the next call throws, so callers must have
  // pushed at least one rated review.
  const track = carousel() as HTMLElement;
  track.scrollIntoView();
  // Retries until both the pages and the dots exist. Waiting for the pages alone could let a
  // caller count dots too early.
  await vi.waitFor(() => {
    expect(within(track).queryAllByRole("group").length).toBeGreaterThan(0);
    expect(document.querySelectorAll("[data-active]").length).toBeGreaterThan(0);
  });
  return track;
}

// Each row gives the ratings, the five expected fills, the figure and the count. Ratings 4, 4 and
// 5 average 13 / 3, so the figure is 4.333333333333333 and the fifth star is drawn half, just as
// it is for 4.5.
describe("the average rating panel", () => {
  it.each([
    [[3], ["full", "full", "full", "empty", "empty"], "3.0", "(1 Reviews)"],
    [[4, 5], ["full", "full", "full", "full", "half"], "4.5", "(2 Reviews)"],
    [[4, 4, 5], ["full", "full", "full", "full", "half"], "4.333333333333333", "(3 Reviews)"],
    // A review without a numeric rating is left out of the list, the panel's count included.
    [[4, "five", 5], ["full", "full", "full", "full", "half"], "4.5", "(2 Reviews)"],
  ])("for ratings %j draws %j with %s and %s", async (ratings, fills, figure, count) => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson(
      "showReviewList",
      ratings.map((rating) => review(rating)),
    );

    const panel = averagePanel() as HTMLElement;
    expect(starFills(within(panel).getByRole("img"))).toEqual(fills);
    expect(within(panel).getByText(figure)).toBeTruthy();
    expect(within(panel).getByText(count)).toBeTruthy();
  });

  // A missing rating and a 7 both count as unrated here, so the list ends up empty and both
  // regions are absent.
  it("with only unrated reviews shows neither the panel nor the carousel", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showReviewList", [review(undefined), review(7)]);
    expect([averagePanel(), carousel()]).toEqual([null, null]);
  });
});

describe("the review carousel", () => {
  it("has one page and one dot per review, with the customer, stars, figure and text", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showReviewList", [
      { customer: { name: "Aye Aye", profile_image: "" }, rating: 3.5, review: "Good <b>tea</b>" },
      review(5, "Ko Ko"),
      { rating: 2 },
    ]);

    const slides = within(await shownCarousel()).getAllByRole("group");
    expect(slides.map((slide) => slide.getAttribute("aria-label"))).toEqual([
      "Review 1 of 3",
      "Review 2 of 3",
      "Review 3 of 3",
    ]);
    // The text of a card is joined without separators: name, figure, review. The b tags are
    // expected as literal characters, which shows that review text is not rendered as markup.
    const first = slides[0] as HTMLElement;
    expect(first.textContent).toBe("Aye Aye3.5Good <b>tea</b>");
    expect(starFills(within(first).getByRole("img", { name: "Rated 3.5 of 5" }))).toEqual([
      "full",
      "full",
      "full",
      "half",
      "empty",
    ]);
    // The first customer's picture address is empty, so the placeholder must be drawn.
    expect(first.querySelector('img[src="assets/profile_unselected.png"]')).not.toBeNull();
    // A review holding only a rating leaves its name and text blank, so the figure is all that
    // remains.
    expect((slides[2] as HTMLElement).textContent).toBe("2.0");
    expect(document.querySelectorAll("[data-active]")).toHaveLength(3);
  });

  it("a review without a numeric rating is left out; the reviews beside it keep their pages", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showReviewList", [review("great", "Mya"), review(4, "Ko Ko")]);
    // The single-element query throws when it finds several, so it also proves that the unrated
    // review got no page.
    const slide = within(await shownCarousel()).getByRole("group");
    expect(slide.getAttribute("aria-label")).toBe("Review 1 of 1");
    expect(slide.textContent).toBe("Ko Ko4.0Very good tea.");
  });

  it("moving to a page marks its dot, and a shorter list marks its last page", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showReviewList", [review(1), review(2), review(3)]);
    const track = await shownCarousel();
    // Position of the marked dot among the dots in the document, or -1 when none is marked.
    const activeDot = () =>
      [...document.querySelectorAll("[data-active]")].findIndex(
        (dot) => dot.getAttribute("data-active") === "true",
      );

    // Two page widths to the right is the third page, index 2. The scrollend event is sent by hand
    // so that the pager settles at once, and act applies the resulting state before the dots are
    // read.
    await act(async () => {
      track.scrollLeft = track.clientWidth * 2;
      track.dispatchEvent(new Event("scrollend"));
    });
    expect(activeDot()).toBe(2);

    // The current page is still 2 while the list now has two reviews, so the marked dot is min(2,
    // 1) = 1. Without that limit no dot would be marked.
    await page.pushJson("showReviewList", [review(1), review(2)]);
    expect(document.querySelectorAll("[data-active]")).toHaveLength(2);
    expect(activeDot()).toBe(1);
  });
});

describe("the review carousel of a popular product", () => {
  const usePhone = onPhones();
  const activeDotBox = (): DOMRect | undefined =>
    document.querySelector('[data-active="true"]')?.getBoundingClientRect();

  // Crosses every phone with both list lengths. The ratings run 1 to 5 and start again: index 4
  // gives 5, index 5 gives 1.
  it.each(phones.flatMap((phone) => [30, 2000].map((count) => ({ ...phone, count }))))(
    "at $phone with $count reviews the current page's dot is built and on screen, before and after a swipe",
    async ({ width, height, count }) => {
      await usePhone(width, height);
      const page = renderProductPage();
      await page.showProduct();
      await page.pushJson(
        "showReviewList",
        Array.from({ length: count }, (_, index) => review(1 + (index % 5), `Customer ${index + 1}`)),
      );
      const track = await shownCarousel();
      track.scrollIntoView({ block: "center" });
      await frames(3);
      // Here page is the expected index and hides the rendered page of the same name. The first
      // pass checks dot 0 and then swipes; the second checks dot 1 and ends.
      for (const page of [0, 1]) {
        const dot = activeDotBox();
        expect(dot).toBeDefined();
        expect(dot!.left).toBeGreaterThanOrEqual(0);
        expect(dot!.right).toBeLessThanOrEqual(window.innerWidth);
        const dots = [...document.querySelectorAll("[data-active]")];
        expect(dots.findIndex((candidate) => candidate.getAttribute("data-active") === "true")).toBe(page);
        if (page === 0) {
          const box = track.getBoundingClientRect();
          const y = box.top + box.height / 2;
          // The finger moves left from 80% to 20% of the width, which brings in the next page.
          await swipe([
            { x: box.left + box.width * 0.8, y },
            { x: box.left + box.width * 0.2, y },
          ]);
          // Waits until the scroll rests exactly one page along, then a few frames more so the
          // dots are redrawn before the next pass reads them.
          await vi.waitFor(() => expect(track.scrollLeft).toBe(track.clientWidth));
          await frames(3);
        }
      }
    },
  );

  it("builds only the pages beside the one on screen; moved to the last of 2,000, it shows it and keeps it across a push", async () => {
    const page = renderProductPage();
    await page.showProduct();
    const reviews = (variant: string) =>
      Array.from({ length: 2000 }, (_, index) => review(1 + (index % 5), `Customer ${index + 1} ${variant}`));
    await page.pushJson("showReviewList", reviews("A"));
    const track = await shownCarousel();
    // At most the current page and one neighbour on either side; the first page has only one.
    expect(within(track).getAllByRole("group").length).toBeLessThanOrEqual(3);
    // A window of the dots, around the page on screen.
    expect(document.querySelectorAll("[data-active]")).toHaveLength(20);

    // A jump straight to the far end: snapping would stop it at the pages built so far
    // (a finger moves one page at a time, and the pages beside the current one are built).
    track.style.scrollSnapType = "none";
    // Index 1999 is the 2,000th review, so the offset is 1999 page widths.
    await act(async () => {
      track.scrollLeft = track.clientWidth * 1999;
      track.dispatchEvent(new Event("scrollend"));
    });
    const last = within(track).getByRole("group", { name: "Review 2000 of 2000" });
    expect(last.textContent).toContain("Customer 2000 A");
    // Equal left edges mean the last page lies exactly in the track, not merely somewhere in the
    // document.
    expect(last.getBoundingClientRect().left).toBe(track.getBoundingClientRect().left);

    // The B variant changes every customer name, so the checks below can tell a redrawn page from
    // a stale one while the scroll offset stays put.
    await page.pushJson("showReviewList", reviews("B"));
    expect(track.scrollLeft).toBe(track.clientWidth * 1999);
    expect(within(track).getByRole("group", { name: "Review 2000 of 2000" }).textContent).toContain(
      "Customer 2000 B",
    );
    expect(within(track).getAllByRole("group").length).toBeLessThanOrEqual(3);
  });
});

describe("without reviews", () => {
  it("shows no average, carousel or dots; the invitation follows the bell and the button the host", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showReviewList", []);
    const invitation = () =>
      screen.queryByText("No one has reviewed yet.Let’s make the first review of yours");
    const writeButton = () => screen.queryByRole("button", { name: "Write Review" });

    // An empty list alone brings up nothing: the invitation also needs the bell, and the button
    // needs the host's permission.
    expect([averagePanel(), carousel(), invitation(), writeButton()]).toEqual([null, null, null, null]);
    expect(document.querySelector("[data-active]")).toBeNull();

    await page.push("showNotificationButtonInProductDetails");
    expect(invitation()).not.toBeNull();
    await page.push("showReviewContainerInProductDetails");
    expect(writeButton()).not.toBeNull();

    // The bell is still shown at this point, so it is the new review alone that removes the
    // invitation.
    await page.pushJson("showReviewList", [review(4)]);
    expect(invitation()).toBeNull();
    await page.push("hideReviewButtonInProductDetails");
    expect(writeButton()).toBeNull();
  });
});
