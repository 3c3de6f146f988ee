import { screen, within } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { renderProductPage } from "../../testing/product-page-harness";
import { review } from "../../testing/product-fixtures";

function starFills(bar: HTMLElement): (string | null)[] {
  return [...bar.querySelectorAll(":scope > svg")].map((star) => star.getAttribute("data-fill"));
}

const averagePanel = () => screen.queryByRole("region", { name: "Average rating" });
const carousel = () => screen.queryByRole("region", { name: "Reviews" });

describe("the average rating panel", () => {
  it.each([
    [[3], ["full", "full", "full", "empty", "empty"], "3.0", "(1 Reviews)"],
    [[4, 5], ["full", "full", "full", "full", "half"], "4.5", "(2 Reviews)"],
    [[4, 4, 5], ["full", "full", "full", "full", "half"], "4.333333333333333", "(3 Reviews)"],
    [[4, "five", 5], ["full", "full", "full", "full", "half"], "4.5", "(3 Reviews)"],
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

  it("with only unrated reviews shows empty stars and the count, but no figure", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showReviewList", [review(undefined)]);
    const panel = averagePanel() as HTMLElement;
    expect(starFills(within(panel).getByRole("img"))).toEqual(Array(5).fill("empty"));
    expect(panel.textContent).toBe("(1 Reviews)");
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

    const slides = within(carousel() as HTMLElement).getAllByRole("group");
    expect(slides.map((slide) => slide.getAttribute("aria-label"))).toEqual([
      "Review 1 of 3",
      "Review 2 of 3",
      "Review 3 of 3",
    ]);
    const first = slides[0] as HTMLElement;
    expect(first.textContent).toBe("Aye Aye3.5Good <b>tea</b>");
    expect(starFills(within(first).getByRole("img", { name: "Rated 3.5 of 5" }))).toEqual([
      "full",
      "full",
      "full",
      "half",
      "empty",
    ]);
    expect(first.querySelector('img[src="assets/profile_unselected.png"]')).not.toBeNull();
    expect((slides[2] as HTMLElement).textContent).toBe("2.0");
    expect(document.querySelectorAll("[data-active]")).toHaveLength(3);
  });

  it("a review without a numeric rating shows empty stars and no figure", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showReviewList", [review("great", "Mya")]);
    const slide = within(carousel() as HTMLElement).getByRole("group");
    expect(within(slide).getByRole("img", { name: "Not rated" })).toBeTruthy();
    expect(slide.textContent).toBe("MyaVery good tea.");
  });

  it("moving to a page marks its dot, and a shorter list marks its last page", async () => {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showReviewList", [review(1), review(2), review(3)]);
    const track = carousel() as HTMLElement;
    const activeDot = () =>
      [...document.querySelectorAll("[data-active]")].findIndex(
        (dot) => dot.getAttribute("data-active") === "true",
      );

    await act(async () => {
      track.scrollLeft = track.clientWidth * 2;
      track.dispatchEvent(new Event("scrollend"));
    });
    expect(activeDot()).toBe(2);

    await page.pushJson("showReviewList", [review(1), review(2)]);
    expect(document.querySelectorAll("[data-active]")).toHaveLength(2);
    expect(activeDot()).toBe(1);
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

    expect([averagePanel(), carousel(), invitation(), writeButton()]).toEqual([null, null, null, null]);
    expect(document.querySelector("[data-active]")).toBeNull();

    await page.push("showNotificationButtonInProductDetails");
    expect(invitation()).not.toBeNull();
    await page.push("showReviewContainerInProductDetails");
    expect(writeButton()).not.toBeNull();

    await page.pushJson("showReviewList", [review(4)]);
    expect(invitation()).toBeNull();
    await page.push("hideReviewButtonInProductDetails");
    expect(writeButton()).toBeNull();
  });
});
