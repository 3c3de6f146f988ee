/*
 * Drives the demo host through one customer's visit to a product page, in the engines that
 * describeInEngines supplies. One host and one module locator are opened before the tests and
 * shared by them, so the tests form a chain and must run in order. The first leaves the product
 * page open, the second selects the variation with 3 in stock that the quantity test counts up to,
 * and the last goes back to the home page. Reads that may lag behind a click are polled, and calls
 * to the host are checked by name and argument.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { checkAccessibility } from "./engines/axe";
import { describeInEngines, openDemoHost, type DemoHost, type Locator } from "./engines/demo-host";

// The first product of the catalogue: four variations (stocks 80, 3, 0 and 5), three
// pictures each, three description tabs, two tags and five reviews.
const productName = "Shwe Pazun Rice Noodles";

describeInEngines("the product page in the demo host, as a new customer tries it", (engine) => {
  let host: DemoHost;
  let module: Locator;

  beforeAll(async () => {
    host = await openDemoHost(engine, { route: "/", loggedIn: true });
    module = host.module;
    await module.getByRole("heading", { name: "Hot Items" }).waitFor();
  });

  afterAll(async () => {
    // The optional call covers a host that failed to open, so that the opening error is not joined
    // by a second one from here.
    await host?.close();
  });

  // These are functions because the body of the describe block runs before beforeAll has assigned
  // the module locator. A constant here would read it while it is still undefined.
  const quantity = () => module.getByRole("status", { name: "Quantity" });
  const variations = () => module.getByRole("region", { name: "Different Variations" }).getByRole("button");
  /** The variation cards, scrolled into view as a customer would (lists build only near the view). */
  async function shownVariations(): Promise<string[]> {
    await module.getByRole("region", { name: "Different Variations" }).scrollIntoViewIfNeeded();
    // Reading the texts does not wait for cards to be built, so the poll holds until at least one
    // exists. Without it a slow build would give an empty list.
    await expect.poll(() => variations().count()).toBeGreaterThan(0);
    return variations().allTextContents();
  }

  test("opens from the home page with its details, and passes the accessibility check", async () => {
    await module
      .getByRole("region", { name: "Hot Items" })
      .getByRole("button", { name: productName, exact: true })
      .click();
    await module.getByRole("heading", { level: 1, name: productName }).waitFor();
    // The route sits in the query in encoded form, where %2F is the slash of /productDetails.
    expect(await host.moduleUrl()).toContain("route=%2FproductDetails");

    await expect.poll(() => quantity().textContent()).toBe("1");
    expect(await module.getByRole("tab").allTextContents()).toEqual([
      "Description",
      "Specification",
      "Delivery",
    ]);
    // The catalogue product has four variations. The one shown in the large view is left out of
    // the cards, which leaves 4 - 1 = 3.
    expect(await shownVariations()).toHaveLength(3);
    await expect.poll(() => module.getByText("(5 Reviews)").count()).toBe(1);
    const related = module.getByRole("list", { name: "You may also like" });
    await related.scrollIntoViewIfNeeded();
    await expect.poll(() => related.getByRole("article").count()).toBeGreaterThan(0);

    await host.screenshot("product-page");
    expect(await checkAccessibility(host)).toEqual([]);
  });

  test("a variation becomes the shown SKU and the page returns to its top", async () => {
    const main = module.getByRole("main");
    const cards = await shownVariations();
    // textContent joins neighbouring elements without a space, hence "RedSize".
    expect(cards).toEqual(["Color: RedSize: M", "Color: BlueSize: S", "Color: BlueSize: M"]);
    await variations().first().click();

    const chosen = await host.waitForCall("onChooseSku");
    // The position counts from zero, so the first card is 0.
    expect(chosen.argument).toMatchObject({ position: 0 });
    await expect.poll(() => module.getByTestId("large-image").getByText("Only 3 left").count()).toBe(1);
    // shownVariations scrolled the page down before the click, so a scrollTop of 0 shows that the
    // choice moved it back. This has to be checked before the next call to shownVariations, which
    // scrolls down again.
    await expect.poll(() => main.evaluate((element) => element.scrollTop)).toBe(0);
    // The chosen Red M leaves the cards and the previously shown Red S takes its place at the
    // front. The other two keep their order.
    await expect
      .poll(() => shownVariations())
      .toEqual(["Color: RedSize: S", "Color: BlueSize: S", "Color: BlueSize: M"]);
    // The poll above left the page scrolled down to the cards, so the next test is given the top
    // again.
    await main.evaluate((element) => element.scrollTo({ top: 0 }));
  });

  test("thumbnails choose the large picture and tabs the description, from touch and keys", async () => {
    const thumbnails = module.getByRole("button", { name: /^Image \d of 3$/ });
    await thumbnails.nth(1).click();
    // Once the thumbnail reports itself pressed, the picture's address below can be read a single
    // time.
    await expect.poll(() => thumbnails.nth(1).getAttribute("aria-pressed")).toBe("true");
    const large = module.getByTestId("large-image").locator("span > img:not([data-placeholder])");
    expect(await large.getAttribute("src")).toContain("-1-1-f.svg");

    await module.getByRole("tab", { name: "Specification" }).click();
    await expect.poll(() => module.getByRole("tabpanel").textContent()).toContain("Weight: 1 kg");
    await module.getByRole("tab", { name: "Specification" }).press("ArrowRight");
    await expect.poll(() => module.getByRole("tab", { selected: true }).textContent()).toBe("Delivery");
    const delivery = (await module.getByRole("tabpanel").textContent()) ?? "";
    expect(delivery).toContain("Delivered in 1 3 days within Yangon  free over 50,000 MMK");
    // Tags or entities left in the description would show up as text, for example "&nbsp;", and
    // match this pattern.
    expect(delivery).not.toMatch(/[<>]|&\w+;/);
  });

  test("the quantity goes up to the stock and no further, then adds that many to the cart", async () => {
    const plus = module.getByRole("button", { name: "Increase quantity" });
    // The quantity starts at 1 and the variation chosen earlier has 3 in stock, so two presses
    // give 2 and then 3. Waiting after each press keeps the next one from acting on an old number.
    for (const expected of ["2", "3"]) {
      await plus.click();
      await expect.poll(() => quantity().textContent()).toBe(expected);
    }
    await plus.click();
    await host.waitForCall("onTapPlusInProductDetails");
    await expect.poll(() => host.notices()).toContain("Only 3 of this variation in stock");
    // The notice has already appeared by now, so the press over the limit has been answered and
    // one read is enough.
    expect(await quantity().textContent()).toBe("3");

    // Going down to 2 makes the cart figure differ from both the starting 1 and the stock of 3, so
    // neither can pass for the chosen quantity.
    await module.getByRole("button", { name: "Decrease quantity" }).click();
    await expect.poll(() => quantity().textContent()).toBe("2");
    await module.getByRole("button", { name: "Add To Cart" }).first().click();
    await host.waitForCall("onTapAddToCartInProductDetails");
    await expect.poll(() => host.notices()).toContain(`${productName}: 2 in the cart`);
  });

  test("the heart follows the host's favourite answer", async () => {
    const heart = module.getByTestId("large-image").getByRole("button", { name: "Favourite" });
    expect(await heart.getAttribute("aria-pressed")).toBe("false");
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("true");
    // The second press checks the way back and leaves the product as it was found.
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("false");
  });

  test("reviews can be read, and a written one joins the list", async () => {
    const carousel = module.getByRole("region", { name: "Reviews", exact: true });
    await carousel.scrollIntoViewIfNeeded();
    // The label is read anew at each call, so the same function serves before and after the new
    // review is added.
    const firstSlide = () => carousel.getByRole("group").first().getAttribute("aria-label");
    await expect.poll(firstSlide).toBe("Review 1 of 5");
    expect(await module.getByRole("region", { name: "Average rating" }).textContent()).toBe("3.8(5 Reviews)");

    await carousel.scrollIntoViewIfNeeded();
    await host.screenshot("product-reviews");

    const write = module.getByRole("button", { name: "Write Review" });
    await write.click();
    const dialog = module.getByRole("dialog", { name: "Write Review" });
    await dialog.waitFor();
    await expect.poll(() => dialog.getByText("Ma Hnin Wai").count()).toBe(1);
    // Submitting the empty form must report both fields at once and keep the dialog open. The
    // accessibility check below then covers the dialog with its errors showing.
    await dialog.getByRole("button", { name: "Submit" }).click();
    expect(await dialog.getByRole("alert").allTextContents()).toEqual([
      "Please select rating",
      "Please write review.",
    ]);
    await host.screenshot("product-review-dialog");
    expect(await checkAccessibility(host)).toEqual([]);

    const stars = dialog.getByRole("slider", { name: "Rating" });
    await stars.focus();
    for (let step = 0; step < 8; step++) await stars.press("ArrowRight");
    expect(await stars.getAttribute("aria-valuenow")).toBe("4.5");
    await dialog.getByRole("textbox", { name: "Review" }).fill("Tasty and quick to cook.");
    await dialog.getByRole("button", { name: "Submit" }).click();

    const submitted = await host.waitForCall("onTapSubmitReview");
    // The rating travels as a string, and a half star must survive the trip. toEqual also fails on
    // additional fields with a value.
    expect(submitted.argument).toEqual({ rating: "4.5", review: "Tasty and quick to cook." });
    await expect.poll(() => module.getByText("(6 Reviews)").count()).toBe(1);
    await expect.poll(firstSlide).toBe("Review 1 of 6");
    expect(await module.getByRole("dialog").count()).toBe(0);
    // Closing the dialog must give the focus back to the button that opened it. ownerDocument is
    // the document that holds the button, whichever frame that is.
    await expect
      .poll(() => write.evaluate((element) => element === element.ownerDocument.activeElement))
      .toBe(true);
  });

  test("logging out hides Write Review, logging in shows it again", async () => {
    await host.setLogin(false);
    await expect.poll(() => module.getByRole("button", { name: "Write Review" }).count()).toBe(0);
    // Logging in again also restores the state in which the suite opened the host.
    await host.setLogin(true);
    await expect.poll(() => module.getByRole("button", { name: "Write Review" }).count()).toBe(1);
  });

  test("a related product opens its own page, and Back returns to the home page", async () => {
    const list = module.getByRole("list", { name: "You may also like" });
    await list.scrollIntoViewIfNeeded();
    const related = list.getByRole("article").first();
    // The tile's buttons: its heart, then its name, which opens the product.
    const nameButton = related.getByRole("button").nth(1);
    // The name is read before the click, because the heading of the page that opens is matched
    // against it.
    const name = (await nameButton.textContent()) ?? "";
    await nameButton.click();
    await module.getByRole("heading", { level: 1, name }).waitFor();

    // A single Back must lead to the home page and not to the first product, although two product
    // pages were opened in a row.
    await module.getByRole("button", { name: "Back" }).click();
    await module.getByRole("heading", { name: "Hot Items" }).waitFor();
    expect(await host.moduleUrl()).not.toContain("productDetails");
  });
});
