/*
 * Drives a ProductDetailsBloc from both ends of its channel through a fake host. A test pushes
 * host calls in and reads the reply, the bloc's fields, the notification count and the debug
 * lines; or it calls a tap handler and reads what was sent back out. Pushed records start from the
 * small builders below, which give valid data that a case then spoils in one place. The debug-line
 * checks count on the log being empty when a test starts. Where a failure arrives through a
 * promise, the test has to await settle() before it looks at the log.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../platform/channel/codec";
import { debugLines } from "../../platform/debug-log";
import { ProductDetailsBloc, type PayloadMap } from "./product-details-bloc";
import { blocOnFakeHost } from "../../testing/bloc-on-fake-host";
import { bigIds, hostJson } from "../../testing/host-json";

/**
 * Used for building the bloc and again when a test reads the messenger's calls for this channel,
 * so both must name the same one.
 */
const channelName = "com.korvanta";

/**
 * An undefined id leaves the key out altogether. `extra` is spread last, so it can replace any
 * default, and a field set to undefined there disappears in JSON.stringify: sku(9, { actual_stock:
 * undefined }) reaches the bloc with no "actual_stock" at all.
 */
function sku(id: number | undefined, extra: PayloadMap = {}): PayloadMap {
  return {
    ...(id === undefined ? {} : { id }),
    price: 1000,
    is_on_sales: 0,
    is_discount_type_percentage: 0,
    display_stock: 10,
    actual_stock: 10,
    ...extra,
  };
}

/** A related product a tile can draw. */
function tile(id: number, extra: PayloadMap = {}): PayloadMap {
  // The first SKU gets ten times the product's id, so tile(2) holds SKU 20 and a mix-up of product
  // and SKU ids would show.
  return { id, name: `Product ${id}`, is_favourite: false, first_sku: sku(id * 10), cart_count: 0, ...extra };
}

/**
 * Ids 1, 2 and 3 follow the order in which product() lists them. The colours are maps because a
 * colour given as plain text makes the record unusable.
 */
const skuA = sku(1, { color: { name: "Red" } });
const skuB = sku(2, { color: { name: "Blue" } });
const skuC = sku(3, { color: { name: "Green" } });

/**
 * The two SKU groups read as one list, A, B, C, and A is the first entry that the variations leave
 * out. The third tab has no description on purpose: it is the case where choosing a tab gives
 * empty text.
 */
function product(extra: PayloadMap = {}): PayloadMap {
  return {
    id: 101,
    name: "Golden Tea Mix",
    details: [
      { title: "Description", description: "first" },
      { title: "Specification", description: "second" },
      { title: "Empty" },
    ],
    tags: [],
    skus: [[skuA, skuB], [skuC]],
    ...extra,
  };
}

/**
 * A fresh host and bloc for one test. pushJson encodes its value as text; the plain push passes
 * the argument untouched, which the tests need for null, bare numbers and text that is not JSON.
 * sent() cuts the recorded calls down to [method, arguments] pairs, so comparing the whole list
 * also proves that nothing extra was sent.
 */
function setUp() {
  const host = blocOnFakeHost(channelName, (channel) => new ProductDetailsBloc(channel));
  const pushJson = (method: string, value: unknown) => host.push(method, JSON.stringify(value));
  const sent = () => host.sentCalls().map((call) => [call.method, call.arguments]);
  return { ...host, pushJson, sent };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the failure of an outgoing
 * call has been handled by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The fields a failed call must leave as they were. */
function snapshot(bloc: ProductDetailsBloc) {
  // Keeps the values as the bloc holds them, without copying, and is compared by content. A new
  // field that a refused call must not touch is covered by these tests once it is listed here.
  const { productDetails, variationSkus, selectedSku, reviewList, relatedProducts, selectedDescription } =
    bloc;
  return {
    productDetails,
    variationSkus,
    selectedSku,
    reviewList,
    relatedProducts,
    selectedDescription,
    currentQuantity: bloc.currentQuantity,
    loggedInUser: bloc.loggedInUser,
    notificationCount: bloc.notificationCount,
    selectedImageIndex: bloc.selectedImageIndex,
  };
}

describe("product details", () => {
  it("hold the product, select the first description and list every SKU but the first", async () => {
    const host = setUp();
    const reply = await host.pushJson("sendProductDetailsDataToFlutter", product());

    // Success is answered with null; the data itself is read from the bloc.
    expect(reply).toEqual({ ok: true, value: null });
    expect(host.bloc.productDetails).toMatchObject({ id: 101, name: "Golden Tea Mix" });
    expect(host.bloc.selectedDescription).toBe("first");
    expect(host.bloc.variationSkus).toEqual([skuB, skuC]);
    // Product, description and variations change together under a single notification, so
    // listeners never see one without the others.
    expect(host.notifications()).toBe(1);
  });

  // Both rows end in empty text by different ways: there is no first tab, or the first tab has no
  // description.
  it.each([
    ["no details entry", { details: [] }, ""],
    ["a first entry without description", { details: [{ title: "Only title" }] }, ""],
  ])("with %s select the empty description and still derive the variations", async (_, extra, text) => {
    const host = setUp();
    // Without this leftover text the test could not tell a description that was cleared from one
    // that was never set.
    host.bloc.selectedDescription = "stale";
    await host.pushJson("sendProductDetailsDataToFlutter", product(extra));
    expect(host.bloc.selectedDescription).toBe(text);
    expect(host.bloc.variationSkus).toEqual([skuB, skuC]);
    expect(host.notifications()).toBe(1);
  });

  // The list is the product's SKUs minus the first, so a single SKU leaves an empty list.
  it("with one group of one SKU leave no variations", async () => {
    const host = setUp();
    await host.pushJson("sendProductDetailsDataToFlutter", product({ skus: [[skuA]] }));
    expect(host.bloc.variationSkus).toEqual([]);
  });

  // The third column is text that must occur in the error message. Rows that set a field to
  // undefined arrive with that field absent. These faults concern the product as a whole and
  // refuse the entire call, unlike a single bad SKU inside a group, which is just left out.
  it.each([
    ["text that is not JSON", "{oops", "JSON"],
    ["a JSON list", "[1,2]", "product details"],
    ["details missing", JSON.stringify(product({ details: undefined })), '"details": expected a list'],
    ["a details tab that is not a map", JSON.stringify(product({ details: [7] })), '"details"[0]'],
    ["a tab title that is a number", JSON.stringify(product({ details: [{ title: 3 }] })), '"title"'],
    ["tags a map", JSON.stringify(product({ tags: {} })), '"tags": expected a list'],
    ["skus missing", JSON.stringify(product({ skus: undefined })), '"skus": expected a list'],
    ["skus not a list of lists", JSON.stringify(product({ skus: [skuA] })), '"skus"[0]: expected a list'],
    ["a name that is a number", JSON.stringify(product({ name: 5 })), '"name": expected a text'],
    ["a brand that is a text", JSON.stringify(product({ brand: "Shwe" })), '"brand": expected a map'],
  ])(
    "that cannot be shown (%s) are refused with an error naming the field, and the product shown stays",
    async (_, argument, field) => {
      const host = setUp();
      // A good product goes in first, so that there is something the refused one could have
      // overwritten.
      await host.pushJson("sendProductDetailsDataToFlutter", product());
      const before = snapshot(host.bloc);
      const notified = host.notifications();

      // The plain push is used because the arguments are already text, and one of them is not JSON
      // at all.
      const reply = await host.push("sendProductDetailsDataToFlutter", argument);

      expect(reply).toMatchObject({ ok: false, code: "error", message: expect.stringContaining(field) });
      expect(snapshot(host.bloc)).toEqual(before);
      expect(host.notifications()).toBe(notified);
      expect(debugLines().filter((line) => line.startsWith("ProductDetails Error ====+> "))).toHaveLength(1);
    },
  );

  // Two lists are in play: the shorter one the page shows, and the host's, which still counts the
  // records left out. A chosen card has to be reported by its place in the host's list.
  it("leave out the variations a card cannot show, each logged, and choosing a card still names the host's position", async () => {
    const host = setUp();
    const noMapColour = sku(5, { color: "Red" });
    const badId = sku(undefined, { id: "six" });
    await host.pushJson(
      "sendProductDetailsDataToFlutter",
      product({
        skus: [
          [skuA, noMapColour, skuB],
          ["not a SKU", badId, skuC],
        ],
      }),
    );

    expect(host.bloc.variationSkus).toEqual([skuB, skuC]);
    // The logged path gives the group and the place within it, counted in the nested lists as the
    // host sent them, not in the flattened or reduced list.
    expect(debugLines().filter((line) => line.startsWith("Record Left Out =====> "))).toEqual([
      'Record Left Out =====> "skus"[0][1]: "color": expected a map, got a text',
      'Record Left Out =====> "skus"[1][0]: the record: expected a map, got a text',
      'Record Left Out =====> "skus"[1][1]: "id": expected a number, got a text',
    ]);
    // The host's list of variations is every entry but the first: [5, B, "not a SKU", six, C].
    host.bloc.onChooseSku(1, skuC);
    // C is card 1 of the two shown, but index 4 of the host's five entries. Sending the card's own
    // index would point the host at B.
    expect(host.sent()).toEqual([["onChooseSku", { position: 4, skuInDetail: JSON.stringify(skuC) }]]);

    // With B as the shown SKU, A comes back at the front and B drops out. Card 1 is still C, and
    // the host's index for it is still 4, because one entry was gained and one lost ahead of it.
    await host.pushJson("updateProductSkus", skuB);
    expect(host.bloc.variationSkus).toEqual([skuA, skuC]);
    host.bloc.onChooseSku(1, skuC);
    // Now the host's list is [A, 5, "not a SKU", six, C].
    expect(host.sent().at(-1)).toEqual(["onChooseSku", { position: 4, skuInDetail: JSON.stringify(skuC) }]);
  });
});

describe("records the page cannot use", () => {
  // Keeps just the lines about left-out records, so other logging does not disturb the counts.
  const leftOut = () => debugLines().filter((line) => line.startsWith("Record Left Out =====> "));

  // The proto row comes from JSON.parse because that makes "__proto__" an ordinary own key, which
  // JSON.stringify writes out again; in an object literal it would set the prototype and vanish
  // from the text. Its inner "name" must not count as the product's name, so "name" is still
  // reported.
  it.each<[string, PayloadMap | unknown, string]>([
    ["no name", tile(1, { name: undefined }), '"name": expected a text, got absent'],
    ["a null name", tile(1, { name: null }), '"name": expected a text, got null'],
    ["no heart flag", tile(1, { is_favourite: undefined }), '"is_favourite": expected a boolean, got absent'],
    ["no first SKU", tile(1, { first_sku: undefined }), '"first_sku": expected a map, got absent'],
    ["a cart count as text", tile(1, { cart_count: "5" }), '"cart_count": expected a whole number from 0'],
    ["a cart count of 1e308", tile(1, { cart_count: 1e308 }), "got the number 1e+308"],
    ["a negative cart count", tile(1, { cart_count: -1 }), "got the number -1"],
    [
      "stock as text",
      tile(1, { first_sku: sku(1, { display_stock: "5" }) }),
      '"first_sku" → "display_stock"',
    ],
    ["fractional stock", tile(1, { first_sku: sku(1, { actual_stock: 2.5 }) }), "got the number 2.5"],
    ["no sale flag", tile(1, { first_sku: sku(1, { is_on_sales: undefined }) }), '"is_on_sales"'],
    ["a price in hexadecimal", tile(1, { first_sku: sku(1, { price: "0x10" }) }), '"price": "0x10"'],
    ["a negative price", tile(1, { first_sku: sku(1, { price: -5000 }) }), '"price": expected an amount'],
    [
      "a percentage of 150 on sale",
      tile(1, {
        first_sku: sku(1, { is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 150 }),
      }),
      '"discount_amount": expected a percentage from 0 to 100',
    ],
    [
      "a negative kyat discount on sale",
      tile(1, { first_sku: sku(1, { is_on_sales: 1, discount_amount: -50 }) }),
      '"discount_amount": expected an amount',
    ],
    [
      "a proto key without a name",
      JSON.parse('{"__proto__": {"name": "x"}, "is_favourite": false}'),
      '"name"',
    ],
    ["a number", 7, "the record: expected a map, got the number 7"],
  ])("a related product with %s is left out, the others kept, one line naming it", async (_, bad, field) => {
    const host = setUp();
    // The bad record comes first, so the log must name index 0 while the two good ones move up to
    // fill the list.
    const reply = await host.push("sendRelatedProductsToFlutter", JSON.stringify([bad, tile(2), tile(3)]));
    expect(reply).toEqual({ ok: true, value: null });
    expect(host.bloc.relatedProducts).toEqual([tile(2), tile(3)]);
    expect(leftOut()).toHaveLength(1);
    expect(leftOut()[0]).toContain(`related products[0]: `);
    expect(leftOut()[0]).toContain(field);
  });

  // sku() sets is_on_sales to 0, and that alone makes the difference: the same 150 percent with
  // is_on_sales 1 is left out in the table above.
  it("a related product with a percentage of -50 or 150 off sale is shown: that discount is never used", async () => {
    const host = setUp();
    const offSale = tile(1, { first_sku: sku(1, { is_discount_type_percentage: 1, discount_amount: 150 }) });
    await host.pushJson("sendRelatedProductsToFlutter", [offSale]);
    expect(host.bloc.relatedProducts).toEqual([offSale]);
  });

  // The accepted range includes both ends of 0 to 5, and a missing or null customer is fine, as
  // the kept rows show; a customer of any other kind than a map is not.
  it.each<[string, unknown, string]>([
    ["no rating", { review: "ok" }, '"rating": expected a number, got absent'],
    ["a rating as text", { rating: "5" }, '"rating": expected a number, got a text'],
    ["a rating of 6", { rating: 6 }, '"rating": expected a rating from 0 to 5, got the number 6'],
    ["a negative rating", { rating: -1 }, '"rating": expected a rating from 0 to 5, got the number -1'],
    ["a customer that is a text", { rating: 4, customer: "Aye" }, '"customer": expected a map'],
    ["a customer name that is a number", { rating: 4, customer: { name: 5 } }, '"customer" → "name"'],
    ["a review text that is a list", { rating: 4, review: ["x"] }, '"review": expected a text, got a list'],
    ["null", null, "the record: expected a map, got null"],
  ])("a review with %s is left out of the list and of the average", async (_, bad, field) => {
    const host = setUp();
    await host.pushJson("showReviewList", [{ rating: 4 }, bad, { rating: 5, customer: null }]);
    expect(host.bloc.reviewList).toEqual([{ rating: 4 }, { rating: 5, customer: null }]);
    // (4 + 5) / 2 = 4.5. The left-out review counts neither in the sum nor in the divisor.
    expect(host.bloc.getAverageRating()).toBe(4.5);
    expect(leftOut()).toEqual([expect.stringContaining(`reviews[1]: ${field}`)]);
  });

  // A lone SKU has no neighbours to keep, so a bad one fails the call where a list would drop the
  // record. The price row is 2^53 + 1, the first whole number that a double cannot hold.
  it.each<[string, PayloadMap, string]>([
    ["stock as text", sku(9, { display_stock: "5" }), '"display_stock": expected a whole number from 0'],
    ["stock of 1e308", sku(9, { display_stock: 1e308 }), '"display_stock"'],
    ["no actual stock", sku(9, { actual_stock: undefined }), '"actual_stock"'],
    ["a price past 2^53", sku(9, { price: "9007199254740993" }), '"price"'],
    [
      "no percentage flag",
      sku(9, { is_discount_type_percentage: undefined }),
      '"is_discount_type_percentage"',
    ],
    ["a size that is a text", sku(9, { size: "M" }), '"size": expected a map'],
  ])(
    "a selected SKU with %s is refused with an error naming the field; the SKU shown stays",
    async (_, bad, field) => {
      const host = setUp();
      await host.pushJson("sendSelectedSkuToFlutter", skuA);
      // An accepted SKU puts the thumbnail back to 0. Moving it to 1 first lets the check below
      // prove that the refused SKU did not get that far.
      host.bloc.onTapSkuImage(1);
      const notified = host.notifications();

      const reply = await host.pushJson("sendSelectedSkuToFlutter", bad);

      expect(reply).toMatchObject({
        ok: false,
        message: expect.stringContaining(`the selected SKU: ${field}`),
      });
      expect(host.bloc.selectedSku).toEqual(skuA);
      expect(host.bloc.selectedImageIndex).toBe(1);
      expect(host.notifications()).toBe(notified);
    },
  );
});

describe("updateProductSkus", () => {
  // The pushed SKU is the one now shown, so it is taken out of the list and the rest stay in
  // order.
  it("lists every SKU but the shown one, in the product's order, so positions index the reduced list", async () => {
    const host = setUp();
    await host.pushJson("sendProductDetailsDataToFlutter", product());
    await host.pushJson("updateProductSkus", skuC);
    expect(host.bloc.variationSkus).toEqual([skuA, skuB]);
    expect(host.notifications()).toBe(2);

    // The id is still encoded as 2. C returns to the list here, which shows that the reduction
    // starts from the product's full set of SKUs and not from the list the previous call left.
    await host.pushJson("updateProductSkus", { ...skuB, id: 2.0 });
    expect(host.bloc.variationSkus).toEqual([skuA, skuC]);

    // Nothing was left out of this product, so the card's index and the host's position are both
    // 1.
    host.bloc.onChooseSku(1, skuC);
    expect(host.sent()).toEqual([["onChooseSku", { position: 1, skuInDetail: JSON.stringify(skuC) }]]);
    expect(debugLines()).toContain(`OnSkuChosen ====> ${JSON.stringify(skuC)}`);
  });

  // The pushed record has no id, so it matches the entry that has none, although the colours
  // differ; comparison is by id alone. It also lacks price and stock, which this call does not ask
  // for.
  it("counts a missing id on both sides as the same SKU", async () => {
    const host = setUp();
    const noId = sku(undefined, { color: { name: "Plain" } });
    await host.pushJson("sendProductDetailsDataToFlutter", product({ skus: [[skuA], [noId, skuB]] }));
    await host.pushJson("updateProductSkus", { color: { name: "Other" } });
    expect(host.bloc.variationSkus).toEqual([skuA, skuB]);
  });

  // The list grows from [B, C] to all three SKUs because nothing matches 99, yet the change is not
  // announced. Listeners that redraw on notifications are not told of it by this call.
  it("with an id no SKU has logs once, holds every SKU and notifies nobody", async () => {
    const host = setUp();
    await host.pushJson("sendProductDetailsDataToFlutter", product());
    const before = host.notifications();

    const reply = await host.pushJson("updateProductSkus", sku(99));

    expect(reply).toEqual({ ok: true, value: null });
    expect(host.bloc.variationSkus).toEqual([skuA, skuB, skuC]);
    expect(host.notifications()).toBe(before);
    expect(debugLines().filter((line) => line.startsWith("Sku Remove Error ====> "))).toHaveLength(1);
  });

  // Unlike the other malformed calls, this one answers with success and reports the problem in the
  // log alone.
  it.each([
    ["before any product", null, JSON.stringify(skuA)],
    ["with text that is not JSON", product(), "nope"],
  ])("%s logs and keeps the list as it was", async (_, held, argument) => {
    const host = setUp();
    if (held !== null) await host.pushJson("sendProductDetailsDataToFlutter", held);
    const before = host.bloc.variationSkus;
    const notified = host.notifications();

    const reply = await host.push("updateProductSkus", argument);

    expect(reply).toEqual({ ok: true, value: null });
    // toBe asks for the very same array, so even an equal list built anew would fail.
    expect(host.bloc.variationSkus).toBe(before);
    expect(host.notifications()).toBe(notified);
    expect(debugLines().at(-1)).toMatch(/^Sku Remove Error ====> ./);
  });
});

describe("incoming state calls", () => {
  // Sending the shown SKU again is meaningful, since it can carry a new cart count, so an equal
  // record must not be skipped.
  it("the selected SKU resets the thumbnail every time, even for the same SKU, and logs its cart count", async () => {
    const host = setUp();
    const shown = sku(5, { cart_count: 2 });
    await host.pushJson("sendSelectedSkuToFlutter", shown);
    host.bloc.onTapSkuImage(2);
    expect(host.bloc.selectedImageIndex).toBe(2);

    await host.pushJson("sendSelectedSkuToFlutter", shown);

    expect(host.bloc.selectedSku).toEqual(shown);
    expect(host.bloc.selectedImageIndex).toBe(0);
    expect(debugLines().filter((line) => line === "Selected Sku Cart Count =======> 2")).toHaveLength(2);
    // One for the first SKU, one for the thumbnail tap and one for the repeated SKU.
    expect(host.notifications()).toBe(3);
  });

  // The form of the argument differs by method: records come as JSON text, the notification count
  // as a bare number, the quantity as text, and the flag calls carry null.
  it.each<[string, unknown, (bloc: ProductDetailsBloc) => unknown, unknown]>([
    ["sendRelatedProductsToFlutter", JSON.stringify([tile(7)]), (b) => b.relatedProducts, [tile(7)]],
    ["showReviewList", JSON.stringify([{ rating: 4 }]), (b) => b.reviewList, [{ rating: 4 }]],
    ["showReviewContainerInProductDetails", null, (b) => b.isReviewButtonHidden, false],
    ["showFavouriteAdded", null, (b) => b.isFavourite, true],
    ["showNotificationButtonInProductDetails", null, (b) => b.isNotificationVisible, true],
    ["showNotificationCountInProductDetails", 250, (b) => b.notificationCount, 250],
    ["showCurrentQuantity", "12", (b) => b.currentQuantity, 12],
  ])("%s sets its field and notifies once", async (method, argument, field, expected) => {
    const host = setUp();
    const reply = await host.push(method, argument);
    expect(reply).toEqual({ ok: true, value: null });
    expect(field(host.bloc)).toEqual(expected);
    expect(host.notifications()).toBe(1);
  });

  // The flags are first switched by the show calls, so the hiding calls have something to undo.
  // isReviewButtonHidden runs the other way round from its neighbours: showing makes it false and
  // hiding makes it true.
  it("the hiding calls turn their flags back off", async () => {
    const host = setUp();
    await host.push("showReviewContainerInProductDetails");
    await host.push("showFavouriteAdded");
    await host.push("showNotificationButtonInProductDetails");
    await host.push("hideReviewButtonInProductDetails");
    await host.push("showFavouriteRemoved");
    await host.push("hideNotificationButtonInProductDetails");
    expect([host.bloc.isReviewButtonHidden, host.bloc.isFavourite, host.bloc.isNotificationVisible]).toEqual([
      true,
      false,
      false,
    ]);
    expect(host.notifications()).toBe(6);
  });

  // An unknown method gets the same successful null as a known one, so the host cannot tell from
  // the reply that it was ignored.
  it("the logged-in user is held without a notification, and unknown methods are ignored", async () => {
    const host = setUp();
    expect(await host.pushJson("showLoggedInUser", { name: "Aye", profile_image: "" })).toEqual({
      ok: true,
      value: null,
    });
    expect(await host.push("somethingElse", "x")).toEqual({ ok: true, value: null });
    expect(host.bloc.loggedInUser).toEqual({ name: "Aye", profile_image: "" });
    expect(host.notifications()).toBe(0);
  });

  // The quantity is accepted as text of a plain whole number: "12" passes, while "3.0", " 3",
  // "1e3" and the number 3 do not. The notification count is the reverse, a whole number and not
  // text, and a RealNumber is refused even when its value is 3.
  it.each<[string, unknown]>([
    ["showCurrentQuantity", "abc"],
    ["showCurrentQuantity", "3.0"],
    ["showCurrentQuantity", ""],
    ["showCurrentQuantity", " 3"],
    ["showCurrentQuantity", "1e3"],
    ["showCurrentQuantity", 3],
    ["showNotificationCountInProductDetails", new RealNumber(3)],
    ["showNotificationCountInProductDetails", "3"],
    ["sendSelectedSkuToFlutter", "not json"],
    ["sendSelectedSkuToFlutter", "[1]"],
    ["sendRelatedProductsToFlutter", "{}"],
    ["showReviewList", '{"rating": 4}'],
    ["showLoggedInUser", "[]"],
  ])(
    "%s with the malformed argument %j answers with an error and changes nothing",
    async (method, argument) => {
      const host = setUp();
      // Product and quantity are filled in first, so the snapshot holds more than initial values
      // when the bad call arrives.
      await host.pushJson("sendProductDetailsDataToFlutter", product());
      await host.push("showCurrentQuantity", "2");
      const before = snapshot(host.bloc);
      const notified = host.notifications();

      const reply = await host.push(method, argument);

      expect(reply?.ok).toBe(false);
      expect(snapshot(host.bloc)).toEqual(before);
      expect(host.notifications()).toBe(notified);
    },
  );
});

describe("outgoing calls", () => {
  // Has no heart flag or cart count, which a pushed tile would need: the outgoing calls use what
  // they send and do not check the record as a tile.
  const related = { id: 12, name: "Tea", first_sku: skuA };

  // What is sent depends on the call: whole records go as JSON text, a product tap sends just the
  // id as a whole number (12.9 becomes 12), and the count goes as a map.
  it.each<[string, (bloc: ProductDetailsBloc) => void, string, unknown]>([
    ["back", (b) => b.onTapBack(), "onTapBack", null],
    ["search", (b) => b.onTapSearch(), "navigateToSearch", null],
    ["bell", (b) => b.onTapNotification(), "navigateToNotification", null],
    ["heart", (b) => b.onTapFavourite(), "onFavouriteClicked", null],
    ["Add To Cart", (b) => b.onTapAddToCart(), "onTapAddToCartInProductDetails", null],
    [
      "tag",
      (b) => b.onTapTag({ id: 3, name: "New", slug: "x" }),
      "onTapTag",
      '{"id":3,"name":"New","slug":"x"}',
    ],
    ["related tile", (b) => b.onTapProduct({ ...related, id: 12.9 }), "onTapRelatedProduct", 12],
    [
      "related heart",
      (b) => b.onTapFavouriteRelatedProduct(related),
      "onTapFavouriteRelatedProduct",
      JSON.stringify(related),
    ],
    [
      "related count",
      (b) => b.onChangeCountForRelatedProduct(30, 4),
      "onChangeCountForRelatedProduct",
      { skuId: 30, count: 4 },
    ],
    [
      "related overflow",
      (b) => b.onCountOverflowForRelatedProduct(),
      "onCountOverflowForRelatedProduct",
      null,
    ],
  ])("the %s sends one call with its argument", (_, act, method, argument) => {
    const host = setUp();
    act(host.bloc);
    expect(host.sent()).toEqual([[method, argument]]);
  });

  it.each([
    ["onTapAddToCartForRelatedProduct", (b: ProductDetailsBloc) => b.onTapAddToCartForRelatedProduct],
    ["onTapDeleteForRelatedProduct", (b: ProductDetailsBloc) => b.onTapDeleteForRelatedProduct],
  ])("%s sends the tile's seven values as a map in their order", (method, operation) => {
    const host = setUp();
    // The operation was read off the bloc as a bare function and has lost its `this`, so call()
    // has to supply the bloc again.
    operation(host.bloc).call(host.bloc, skuA, 1, 1, "Tea", "", "Food", true);
    const call = host.messenger.sent(channelName)[0];
    expect(call?.method).toBe(method);
    expect(call?.arguments).toEqual({
      sku: JSON.stringify(skuA),
      hasTax: 1,
      quantity: 1,
      name: "Tea",
      brandName: "",
      sizeType: "Food",
      isWholeSale: true,
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(call?.arguments as object)).toEqual([
      "sku",
      "hasTax",
      "quantity",
      "name",
      "brandName",
      "sizeType",
      "isWholeSale",
    ]);
  });

  it("a related product whose id is not a number logs and sends nothing", () => {
    const host = setUp();
    // The id is the text "12", not a number, so the handler stops before sending. The line is
    // logged at once, which is why no settle() is needed here.
    host.bloc.onTapProduct({ id: "12" });
    expect(host.sent()).toEqual([]);
    expect(debugLines()[0]).toMatch(/^ProductId Exception ====> ./);
  });

  it("related-product calls the host fails log their exception line", async () => {
    const host = setUp();
    // With a null answer the fake host makes the outgoing calls fail.
    host.messenger.answer = () => null;
    host.bloc.onTapProduct(related);
    host.bloc.onTapFavouriteRelatedProduct(related);
    await settle();
    // The tile and its heart share one log prefix, hence two lines.
    expect(debugLines().filter((line) => line.startsWith("ProductId Exception ====> "))).toHaveLength(2);
  });

  it("a failed outgoing call of any other kind is not reported", async () => {
    const host = setUp();
    host.messenger.answer = () => null;
    host.bloc.onTapAddToCart();
    host.bloc.onTapBack();
    // Without this wait the log would be empty simply because the failures had not arrived yet.
    await settle();
    expect(debugLines()).toEqual([]);
  });
});

describe("quantity steps", () => {
  // Both pluses ask for 4, since the request is built from the shown 3, which stays until the host
  // sends a new count. Minus goes out under the same method name as plus, with 3 - 1 = 2 as the
  // quantity.
  it("plus and minus ask the host for one more or one less and leave the shown quantity alone", async () => {
    const host = setUp();
    await host.pushJson("sendProductDetailsDataToFlutter", product());
    await host.push("showCurrentQuantity", "3");

    host.bloc.onTapPlus();
    host.bloc.onTapPlus();
    host.bloc.onTapMinus();

    expect(host.sent()).toEqual([
      ["onTapPlusInProductDetails", { productId: 101, quantity: 4 }],
      ["onTapPlusInProductDetails", { productId: 101, quantity: 4 }],
      ["onTapPlusInProductDetails", { productId: 101, quantity: 2 }],
    ]);
    expect(Object.keys(host.messenger.sent()[0]?.arguments as object)).toEqual(["productId", "quantity"]);
    expect(host.bloc.currentQuantity).toBe(3);
  });

  // Minus asks for less only above 1, so the quantity can never be requested as 0. Before a
  // product has arrived the id is sent as null and the request is not held back.
  it.each([0, 1])(
    "minus at %i sends nothing, and plus from 0 asks for 1 with no product id yet",
    (quantity) => {
      const host = setUp();
      host.bloc.currentQuantity = quantity;
      host.bloc.onTapMinus();
      expect(host.sent()).toEqual([]);
      host.bloc.currentQuantity = 0;
      host.bloc.onTapPlus();
      expect(host.sent()).toEqual([["onTapPlusInProductDetails", { productId: null, quantity: 1 }]]);
    },
  );

  it("a quantity request that fails is logged and changes nothing", async () => {
    const host = setUp();
    host.messenger.answer = () => null;
    // Must be above 1; at 1 the minus would send nothing and a single line would be logged.
    host.bloc.currentQuantity = 2;
    host.bloc.onTapPlus();
    host.bloc.onTapMinus();
    await settle();
    // A failed minus is logged under "Plus Error" too, so the two requests give two lines with
    // this prefix.
    expect(debugLines().filter((line) => line.startsWith("Plus Error =====> "))).toHaveLength(2);
    expect(host.bloc.currentQuantity).toBe(2);
  });
});

describe("local operations", () => {
  it("a details tab selects its own description, or empty text when it has none", async () => {
    const host = setUp();
    // No product is held yet, so there is no tab 1 to read; the result is empty text, not an
    // exception.
    host.bloc.onTapDetailsTab(1);
    expect(host.bloc.selectedDescription).toBe("");

    await host.pushJson("sendProductDetailsDataToFlutter", product());
    host.bloc.onTapDetailsTab(1);
    expect(host.bloc.selectedDescription).toBe("second");
    host.bloc.onTapDetailsTab(2);
    expect(host.bloc.selectedDescription).toBe("");
    // Three tab taps and one product. The tap made before the product arrived also notifies.
    expect(host.notifications()).toBe(4);

    // A new product goes back to the first tab's description, whichever tab was chosen before.
    await host.pushJson("sendProductDetailsDataToFlutter", product());
    expect(host.bloc.selectedDescription).toBe("first");
  });

  // The rating is sent as text with one decimal even when it is whole: 0 gives "0.0" and 4 gives
  // "4.0". The spaces around the review are kept.
  it("a review being written is sent as rating text and exact text; cancel resets it, submit does not", () => {
    const host = setUp();
    host.bloc.onRatingChanged(3.5);
    host.bloc.onReviewChanged("  good ");
    host.bloc.onTapSubmitReview();
    expect([host.bloc.rating, host.bloc.review]).toEqual([3.5, "  good "]);

    host.bloc.onTapCloseReview();
    expect([host.bloc.rating, host.bloc.review]).toEqual([0, ""]);
    host.bloc.onReviewChanged("text only");
    host.bloc.onTapSubmitReview();
    host.bloc.onRatingChanged(4);
    host.bloc.onTapSubmitReview();

    expect(host.sent()).toEqual([
      ["onTapSubmitReview", { rating: "3.5", review: "  good " }],
      ["onTapSubmitReview", { rating: "0.0", review: "text only" }],
      ["onTapSubmitReview", { rating: "4.0", review: "text only" }],
    ]);
    // Writing, submitting and closing a review do not notify, so a view showing these values
    // cannot rely on the bloc to redraw it.
    expect(host.notifications()).toBe(0);
  });

  it("opening the review dialog starts its rating and text again from 0 and empty", () => {
    const host = setUp();
    host.bloc.onRatingChanged(4.5);
    host.bloc.onReviewChanged("left behind");
    // Submitting keeps the rating and text, so it is the opening below that has to clear them.
    host.bloc.onTapSubmitReview();
    host.bloc.onTapWriteReview();
    expect([host.bloc.rating, host.bloc.review]).toEqual([0, ""]);
    host.bloc.onReviewChanged("text only");
    host.bloc.onTapSubmitReview();
    // The first call is the submission made before reopening; slice(1) skips it.
    expect(host.sent().slice(1)).toEqual([["onTapSubmitReview", { rating: "0.0", review: "text only" }]]);
    expect(host.notifications()).toBe(0);
  });

  // The divisor is the number of usable ratings: 4, "five", none and 5 give 9 / 2 = 4.5. With
  // nothing to average the result is 0, where 0 / 0 would give NaN.
  it.each<[string, unknown[], number]>([
    ["no reviews", [], 0],
    ["ratings 4 and 5", [4, 5], 4.5],
    ["a single 3", [3], 3],
    ["ratings 4, 4 and 5", [4, 4, 5], 13 / 3],
    ["a review without a numeric rating among 4 and 5", [4, "five", undefined, 5], 4.5],
    ["only unrated reviews", [null], 0],
  ])("the average rating of %s is unrounded", async (_, ratings, average) => {
    const host = setUp();
    await host.pushJson(
      "showReviewList",
      ratings.map((rating) => ({ review: "r", ...(rating === undefined ? {} : { rating }) })),
    );
    expect(host.bloc.getAverageRating()).toBe(average);
  });
});

// Past 2^53 a double cannot tell every whole number from its neighbour, so such ids are held as
// BigInt. The records go through hostJson because JSON.stringify throws on a BigInt and would
// leave the "#" ids as text.
describe("ids past 2^53", () => {
  const evenSku = sku(undefined, { id: `#${bigIds.even}`, color: { name: "Even" } });
  const oddSku = sku(undefined, { id: `#${bigIds.odd}`, color: { name: "Odd" } });
  const tag = { id: `#${bigIds.odd}`, name: "Big" };
  const bigProduct = product({ id: `#${bigIds.odd}`, skus: [[evenSku, oddSku], [skuC]], tags: [tag] });
  const related = { ...tile(1), id: `#${bigIds.even}`, name: "Related" };

  async function setUpWithBigIds() {
    const host = setUp();
    await host.push("sendProductDetailsDataToFlutter", hostJson(bigProduct));
    await host.push("sendRelatedProductsToFlutter", hostJson([related]));
    return host;
  }

  it("tells neighbouring SKU ids apart: the shown SKU alone leaves the list", async () => {
    const host = await setUpWithBigIds();
    await host.push("updateProductSkus", hostJson(oddSku));
    // The ordinary id 3 stays a plain number beside the BigInt, so one list can hold both kinds.
    expect(host.bloc.variationSkus.map((entry) => entry["id"])).toEqual([BigInt(bigIds.even), 3]);
    await host.push("updateProductSkus", hostJson(evenSku));
    expect(host.bloc.variationSkus.map((entry) => entry["id"])).toEqual([BigInt(bigIds.odd), 3]);
  });

  it("sends the ids and records back with the host's digits", async () => {
    const host = await setUpWithBigIds();
    // The even SKU is first in the product and so left out, which makes the odd one variation 0.
    const [firstVariation] = host.bloc.variationSkus;
    const [relatedProduct] = host.bloc.relatedProducts ?? [];
    host.bloc.onTapPlus();
    host.bloc.onChooseSku(0, firstVariation!);
    host.bloc.onTapTag((host.bloc.productDetails?.["tags"] as PayloadMap[])[0]!);
    host.bloc.onTapProduct(relatedProduct!);
    host.bloc.onTapFavouriteRelatedProduct(relatedProduct!);
    await settle();
    // Ids on their own travel as BigInt, and records as JSON text equal to what the host sent.
    // Reading either through a double could change the last digits.
    expect(host.sent()).toEqual([
      ["onTapPlusInProductDetails", { productId: BigInt(bigIds.odd), quantity: 1 }],
      ["onChooseSku", { position: 0, skuInDetail: hostJson(oddSku) }],
      ["onTapTag", hostJson(tag)],
      ["onTapRelatedProduct", BigInt(bigIds.even)],
      ["onTapFavouriteRelatedProduct", hostJson(related)],
    ]);
  });
});
