import { describe, expect, it, vi } from "vitest";
import { encodeErrorEnvelope, RealNumber } from "../platform/channel/codec";
import { debugLines } from "../platform/debug-log";
import { banner, homePayload, product, section, sku } from "../testing/home-fixtures";
import { HomePageBloc, tilesCheckedFirst } from "./home-page-bloc";
import { longListLength, type Scheduler } from "../platform/long-lists";
import { blocOnFakeHost } from "../testing/bloc-on-fake-host";
import { bigIds, hostJson } from "../testing/host-json";
import type { PayloadMap } from "../rules/payload";

const main = "com.korvanta";

/** A scheduler whose slices run only when the test says so; `afterPaint` tells the first one. */
function manualSchedule() {
  const queued: { run: () => void; afterPaint: boolean }[] = [];
  const schedule: Scheduler = (run, afterPaint) => {
    const entry = { run, afterPaint };
    queued.push(entry);
    return () => queued.splice(queued.indexOf(entry), 1);
  };
  return {
    schedule,
    queued,
    /** Runs the slices queued until none is left; returns how many ran. */
    runAll: () => {
      let ran = 0;
      for (let entry = queued.shift(); entry !== undefined; entry = queued.shift(), ran++) entry.run();
      return ran;
    },
  };
}

function setUp(schedule?: Scheduler) {
  const host = blocOnFakeHost(main, (channel) => new HomePageBloc(channel, schedule));
  const pushHome = (payload: unknown) => host.push("sendHomeScreenDataToFlutter", JSON.stringify(payload));
  const sent = () => host.sentCalls().map(({ method, arguments: argument }) => ({ method, argument }));
  return { ...host, pushHome, sent };
}

const names = (products: readonly Record<string, unknown>[]) => products.map((p) => p["name"]);
const titles = (sections: readonly Record<string, unknown>[]) => sections.map((s) => s["title"]);
const success = { ok: true, value: null };

describe("HomePageBloc home data", () => {
  it("starts empty, listens on the main channel and asks the host for nothing", async () => {
    const { bloc, messenger, push } = setUp();
    expect(bloc).toMatchObject({
      homeSections: [],
      bannerImages: [],
      hotItems: [],
      newArrivals: [],
      discountItems: [],
      premiumTagSections: [],
      categories: [],
      isNotificationVisible: false,
      notificationCount: 0,
    });
    expect(messenger.sent()).toEqual([]);
    expect(await push("showNotificationInToolbar")).toEqual(success);
  });

  it("sorts a payload into banners, the three fixed sections and the titled sections, notifying once", async () => {
    const { bloc, pushHome, notifications } = setUp();
    const payload = homePayload();
    expect(await pushHome(payload)).toEqual(success);
    expect(bloc.homeSections).toEqual(payload);
    expect(bloc.bannerImages).toEqual([banner("https://img.test/b1.png"), banner("https://img.test/b2.png")]);
    expect(names(bloc.hotItems)).toEqual(["Hot One"]);
    expect(names(bloc.newArrivals)).toEqual(["New One"]);
    expect(names(bloc.discountItems)).toEqual(["Cheap One"]);
    expect(titles(bloc.premiumTagSections)).toEqual(["Discount Deals", "Premium Picks"]);
    expect(notifications()).toBe(1);
    expect(debugLines()).toEqual([]);
  });

  it.each([
    {
      case: "a payload without Hot Items empties the earlier hot items",
      payload: [{ title: "Banners", images: [] }, section("New Arrivals", [product({ name: "N" })])],
      hot: [],
      discount: [],
      premium: [],
      banners: [],
    },
    {
      case: "only the first of two Discount sections counts, neither is titled, and null images make a titled section",
      payload: [
        { title: "Banners", images: null },
        section("Discount", [product({ name: "D1" })]),
        section("Discount", [product({ name: "D2" })]),
      ],
      hot: [],
      discount: ["D1"],
      premium: ["Banners"],
      banners: null,
    },
    {
      case: "images in second place are neither banners nor a titled section",
      payload: [
        section("Hot Items", [product({ name: "H" })]),
        { title: "More Banners", images: [banner("x")] },
        section("Discount Deals", [product({ name: "DD" })]),
      ],
      hot: ["H"],
      discount: [],
      premium: ["Discount Deals"],
      banners: null,
    },
    {
      case: "titles match exactly and case-sensitively",
      payload: [{ title: "B", images: [] }, section("hot items", []), section("Discounts", [])],
      hot: [],
      discount: [],
      premium: ["hot items", "Discounts"],
      banners: [],
    },
  ])("$case", async ({ payload, hot, discount, premium, banners }) => {
    const { bloc, pushHome } = setUp();
    await pushHome(homePayload());
    expect(await pushHome(payload)).toEqual(success);
    expect(names(bloc.hotItems)).toEqual(hot);
    expect(names(bloc.discountItems)).toEqual(discount);
    expect(titles(bloc.premiumTagSections)).toEqual(premium);
    expect(bloc.bannerImages).toEqual(banners);
  });

  it.each([
    { case: "an integer argument", argument: 7, replacesSections: false },
    { case: "text that is not JSON", argument: "[{oops", replacesSections: false },
    { case: "a JSON map instead of a list", argument: '{"title":"Hot Items"}', replacesSections: false },
    { case: "an empty list", argument: "[]", replacesSections: true },
    {
      case: "a first element that is not a map",
      argument: '["banner", {"title":"Hot Items"}]',
      replacesSections: true,
    },
    {
      case: "first images that are not a list",
      argument: '[{"title":"B","images":"x"}]',
      replacesSections: true,
    },
  ])(
    "$case fails the call with an error reply and notifies nobody",
    async ({ argument, replacesSections }) => {
      const { bloc, push, pushHome, notifications } = setUp();
      await pushHome(homePayload());
      const before = { ...bloc };

      const reply = await push("sendHomeScreenDataToFlutter", argument);

      expect(reply).toMatchObject({ ok: false, code: "error" });
      expect(notifications()).toBe(1);
      expect(bloc.homeSections).toEqual(
        replacesSections ? JSON.parse(argument as string) : before.homeSections,
      );
      expect(bloc.bannerImages).toBe(before.bannerImages);
      expect(bloc.hotItems).toBe(before.hotItems);
      expect(bloc.premiumTagSections).toBe(before.premiumTagSections);
    },
  );

  it("a section without a text title, or with no product list, is left out alone and logged", async () => {
    const { bloc, pushHome, notifications } = setUp();
    const payload = [
      { title: "B", images: [banner("new")] },
      { products: { data: [product({ name: "Untitled" })] } },
      section("Hot Items", [product({ name: "Fresh Hot" })]),
      { title: "New Arrivals", products: null },
      { title: 7, products: { data: [] } },
      section("Premium Picks", [product({ name: "Premium One" })]),
    ];
    expect(await pushHome(payload)).toEqual(success);

    expect(bloc.homeSections).toEqual(payload);
    expect(bloc.bannerImages).toEqual([banner("new")]);
    expect(names(bloc.hotItems)).toEqual(["Fresh Hot"]);
    expect(bloc.newArrivals).toEqual([]);
    expect(titles(bloc.premiumTagSections)).toEqual(["Premium Picks"]);
    expect(bloc.premiumTagProducts.map((shown) => (shown === null ? null : names(shown)))).toEqual([
      ["Premium One"],
    ]);
    expect(debugLines()).toEqual([
      'Record Left Out =====> home sections[1]: "title": expected a text, got absent',
      'Record Left Out =====> home sections[4]: "title": expected a text, got the number 7',
      'Record Left Out =====> home sections[3]: "products": expected a map, got null',
    ]);
    expect(notifications()).toBe(1);
  });

  const tileProblems: [string, PayloadMap, string][] = [
    ["a null name", product({ name: null }), '"name": expected a text, got null'],
    ["no name", product({ name: undefined }), '"name": expected a text, got absent'],
    ["no heart flag", product({ is_favourite: undefined }), '"is_favourite": expected a boolean, got absent'],
    ["no first SKU", product({ first_sku: undefined }), '"first_sku": expected a map, got absent'],
    [
      "a cart count as text",
      product({ cart_count: "5" }),
      '"cart_count": expected a whole number from 0, got a text',
    ],
    ["a cart count of 1e308", product({ cart_count: 1e308 }), '"cart_count": expected a whole number from 0'],
    ["stock as text", product({}, { display_stock: "5" }), '"first_sku" → "display_stock"'],
    ["stock of 1e308", product({}, { actual_stock: 1e308 }), '"first_sku" → "actual_stock"'],
    ["negative stock", product({}, { display_stock: -1 }), "got the number -1"],
    ["no sale flag", product({}, { is_on_sales: undefined }), '"first_sku" → "is_on_sales"'],
    ["a list price of -5,000", product({}, { price: -5000 }), '"price": expected an amount from 0'],
    ["a price past 2^53", product({}, { price: "9007199254740993" }), '"price": expected an amount'],
    ["a price of 0x10", product({}, { price: "0x10" }), '"price": "0x10" is not a number'],
    [
      "-50% on sale",
      product({}, { is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: -50 }),
      '"discount_amount": expected a percentage from 0 to 100, got the number -50',
    ],
    [
      "150% on sale",
      product({}, { is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 150 }),
      "got the number 150",
    ],
    ["a size that is a text", product({}, { size: "M" }), '"first_sku" → "size": expected a map'],
  ];

  it.each(tileProblems)(
    "a product with %s is left out of its row, first or later, the others shown as they would be",
    async (_, bad, field) => {
      const { bloc, pushHome } = setUp();
      const good = (name: string) => product({ name });
      const reply = await pushHome([
        { title: "B", images: [] },
        section("Hot Items", [bad, good("A"), good("B")]),
        section("Discount", [good("C"), bad, good("D")]),
        section("Premium Picks", [good("E"), bad]),
      ]);
      expect(reply).toEqual(success);
      expect(names(bloc.hotItems)).toEqual(["A", "B"]);
      expect(names(bloc.discountItems)).toEqual(["C", "D"]);
      expect(bloc.premiumTagProducts).toEqual([[product({ name: "E" })]]);
      const lines = debugLines().filter((line) => line.startsWith("Record Left Out =====> "));
      expect(lines.map((line) => line.slice(0, line.indexOf(": ")))).toEqual([
        "Record Left Out =====> Hot Items[0]",
        "Record Left Out =====> Discount[1]",
        "Record Left Out =====> Premium Picks[1]",
      ]);
      for (const line of lines) expect(line).toContain(field);
    },
  );

  it("a product map with a __proto__ key and no name is left out like any other", async () => {
    const { bloc, push } = setUp();
    const products = `[{"__proto__": {"name": "Inherited"}, "is_favourite": false}, ${JSON.stringify(product())}]`;
    await push(
      "sendHomeScreenDataToFlutter",
      `[{"title": "B", "images": []}, {"title": "Hot Items", "products": {"data": ${products}}}]`,
    );
    expect(names(bloc.hotItems)).toEqual(["Golden Tea Mix"]);
    expect(debugLines()).toEqual([
      'Record Left Out =====> Hot Items[0]: "name": expected a text, got absent',
    ]);
  });

  it("a later push replaces every list of an earlier one", async () => {
    const { bloc, pushHome } = setUp();
    await pushHome([{ title: "B", images: [] }, section("Hot Items", [product({ name: null }), product()])]);
    await pushHome([{ title: "B", images: [] }, section("Hot Items", [product({ name: "Six" })])]);
    expect(names(bloc.hotItems)).toEqual(["Six"]);
  });
});

describe("HomePageBloc home data sent again after a tap", () => {
  /** A bloc whose slices after a push (the places of its data, the later checks) run when `indexed` is called. */
  function setUpIndexed() {
    const slices = manualSchedule();
    return { ...setUp(slices.schedule), indexed: slices.runAll };
  }

  it("keeps the maps of the products that did not change and logs a left-out product each time", async () => {
    const { bloc, pushHome, indexed } = setUpIndexed();
    const payload = homePayload();
    const hot = (payload[1]?.["products"] as { data: Record<string, unknown>[] }).data;
    hot.push(product({ id: 6, name: "Hot Two" }), product({ id: 7, name: null }));
    await pushHome(payload);
    indexed();
    const before = { sections: bloc.homeSections, hot: bloc.hotItems, newArrivals: bloc.newArrivals };

    hot[0] = { ...hot[0], cart_count: 3 };
    await pushHome(payload);
    expect(bloc.homeSections).toEqual(JSON.parse(JSON.stringify(payload)));
    expect(bloc.hotItems.map((item) => item["cart_count"])).toEqual([3, 0]);
    expect(bloc.hotItems[1]).toBe(before.hot[1]);
    expect(bloc.hotItems[0]).not.toBe(before.hot[0]);
    expect(bloc.newArrivals[0]).toBe(before.newArrivals[0]);
    expect(bloc.homeSections[0]).toBe(before.sections[0]);
    expect(debugLines()).toEqual([
      'Record Left Out =====> Hot Items[2]: "name": expected a text, got null',
      'Record Left Out =====> Hot Items[2]: "name": expected a text, got null',
    ]);

    // A product the tile cannot draw any more is left out, though its map changed only in part.
    hot[1] = { ...hot[1], name: 5 };
    await pushHome(payload);
    expect(names(bloc.hotItems)).toEqual(["Hot One"]);
  });

  it.each([
    ["long data read only where they changed are drawn in the task after", longListLength, true, false],
    ["shorter data read only where they changed are drawn at once", longListLength - 1, true, true],
    ["long data read whole are drawn at once", longListLength, false, true],
  ])("%s; the host's next call waits for it", async (_case, count, afterIndex, isAtOnce) => {
    const { bloc, pushHome, push, notifications, indexed } = setUpIndexed();
    const products = Array.from({ length: count }, (_, index) =>
      product({ id: index + 1, name: `P${index}` }),
    );
    const payload = [{ title: "B", images: [] }, section("Hot Items", products)];
    await pushHome(payload);
    if (afterIndex) indexed();
    const before = notifications();
    products[0] = { ...products[0], cart_count: 4 };
    const home = pushHome(payload);
    const bell = push("sendNotificationCountToFlutter", 3);
    expect(bloc.hotItems[0]?.["cart_count"]).toBe(4);
    expect({ notifications: notifications() - before, count: bloc.notificationCount }).toEqual(
      isAtOnce ? { notifications: 2, count: 3 } : { notifications: 0, count: 0 },
    );
    expect(await home).toEqual(success);
    await bell;
    expect({ notifications: notifications() - before, count: bloc.notificationCount }).toEqual({
      notifications: 2,
      count: 3,
    });
  });
});

describe("HomePageBloc long home data read whole", () => {
  function setUpLong() {
    const slices = manualSchedule();
    return { ...setUp(slices.schedule), slices };
  }

  /** `count` products named P0, P1, ...; those at `unusable` have no name. */
  const products = (count: number, prefix: string, unusable: readonly number[] = []) =>
    Array.from({ length: count }, (_, index) =>
      product({ id: index + 1, name: unusable.includes(index) ? null : `${prefix}${index}` }),
    );
  const leftOut = () => debugLines().filter((line) => line.startsWith("Record Left Out =====> "));

  it("draws each row's first products at once and the rest once checked after the paint, each left out logged once", async () => {
    const { bloc, pushHome, notifications, slices } = setUpLong();
    const lateBad = tilesCheckedFirst + 10;
    const hot = products(longListLength, "H", [3, lateBad]);
    const premium = products(30, "T", [29]);
    expect(
      await pushHome([{ title: "B", images: [] }, section("Hot Items", hot), section("Picks", premium)]),
    ).toEqual(success);

    // The first products of a long row, past the one left out; a short row whole.
    expect(names(bloc.hotItems)).toEqual(
      names(hot.slice(0, tilesCheckedFirst + 1)).filter((name) => name !== null),
    );
    expect(bloc.premiumTagProducts.map((shown) => shown?.length)).toEqual([29]);
    expect(leftOut()).toEqual([
      'Record Left Out =====> Hot Items[3]: "name": expected a text, got null',
      'Record Left Out =====> Picks[29]: "name": expected a text, got null',
    ]);
    expect(notifications()).toBe(1);
    expect(slices.queued.length).toBeGreaterThan(0);
    expect(slices.queued.every((entry) => entry.afterPaint)).toBe(true);

    const firstRows = { hot: bloc.hotItems, premium: bloc.premiumTagProducts[0] };
    slices.runAll();
    expect(names(bloc.hotItems)).toEqual(names(hot).filter((name) => name !== null));
    expect(bloc.hotItems.slice(0, firstRows.hot.length)).toEqual(firstRows.hot);
    expect(bloc.premiumTagProducts[0]).toBe(firstRows.premium);
    expect(leftOut().slice(2)).toEqual([
      `Record Left Out =====> Hot Items[${lateBad}]: "name": expected a text, got null`,
    ]);
    expect(notifications()).toBe(2);
  });

  it("checks a slice at a time until its time is up, going on where it stopped", async () => {
    const { bloc, pushHome, slices } = setUpLong();
    const hot = products(4000, "H", [3999]);
    await pushHome([{ title: "B", images: [] }, section("Hot Items", hot)]);
    const now = performance.now();
    let clock = now;
    const spy = vi.spyOn(performance, "now").mockImplementation(() => (clock += 0.5));
    try {
      expect(slices.runAll()).toBeGreaterThan(1);
    } finally {
      spy.mockRestore();
    }
    expect(bloc.hotItems).toHaveLength(3999);
    expect(leftOut()).toEqual(['Record Left Out =====> Hot Items[3999]: "name": expected a text, got null']);
  });

  it.each([
    ["a new home data push", (setUp: ReturnType<typeof setUpLong>) => setUp.pushHome(homePayload())],
    ["the page going away", (setUp: ReturnType<typeof setUpLong>) => setUp.bloc.dispose()],
  ])("%s calls off the later checks of the data before", async (_case, next) => {
    const long = setUpLong();
    await long.pushHome([
      { title: "B", images: [] },
      section("Hot Items", products(longListLength, "H", [499])),
    ]);
    expect(long.slices.queued).not.toHaveLength(0);
    await next(long);
    expect(long.slices.queued).toHaveLength(0);
    expect(leftOut()).toEqual([]);
  });

  it("a push that fails leaves the later checks of the data before to finish", async () => {
    const { bloc, push, pushHome, slices } = setUpLong();
    await pushHome([{ title: "B", images: [] }, section("Hot Items", products(longListLength, "H"))]);
    expect(await push("sendHomeScreenDataToFlutter", "[]")).toMatchObject({ ok: false });
    slices.runAll();
    expect(bloc.hotItems).toHaveLength(longListLength);
  });

  it.each([
    ["shorter data", longListLength - 1, false],
    ["long data read only where they changed", longListLength, true],
  ])("%s are checked whole before they are drawn", async (_case, count, changed) => {
    const { bloc, pushHome, notifications, slices } = setUpLong();
    const hot = products(count, "H", [count - 1]);
    const payload = [{ title: "B", images: [] }, section("Hot Items", hot)];
    await pushHome(payload);
    if (changed) {
      // The reader's index of the first data, then one product changed.
      slices.runAll();
      hot[0] = { ...hot[0], cart_count: 2 };
      await pushHome(payload);
    }
    expect(bloc.hotItems).toHaveLength(count - 1);
    // Nothing is left to check: what runs after the paint changes no row.
    const drawn = { hot: bloc.hotItems, notifications: notifications() };
    slices.runAll();
    expect({ hot: bloc.hotItems, notifications: notifications() }).toEqual(drawn);
    expect(bloc.hotItems).toBe(drawn.hot);
  });
});

describe("HomePageBloc categories and notifications", () => {
  it("keeps the categories and logs them; unreadable ones are logged and change nothing", async () => {
    const { bloc, push, notifications } = setUp();
    expect(await push("sendCategoriesDataToFlutter", '[{"id":1,"name":"Food"}]')).toEqual(success);
    expect(bloc.categories).toEqual([{ id: 1, name: "Food" }]);
    expect(debugLines()).toEqual(['Categories for home page ====> [{"id":1,"name":"Food"}]']);
    expect(notifications()).toBe(1);

    for (const bad of ["not json", '{"id":1}', 3]) {
      expect(await push("sendCategoriesDataToFlutter", bad)).toEqual(success);
    }
    expect(bloc.categories).toEqual([{ id: 1, name: "Food" }]);
    expect(debugLines().slice(1)).toHaveLength(3);
    expect(
      debugLines()
        .slice(1)
        .every((line) => line.startsWith("Categories Error =====> ")),
    ).toBe(true);
    expect(notifications()).toBe(1);
  });

  it("shows, hides and counts the notifications, notifying each time", async () => {
    const { bloc, push, notifications } = setUp();
    await push("showNotificationInToolbar");
    expect(bloc.isNotificationVisible).toBe(true);
    await push("sendNotificationCountToFlutter", 250);
    expect(bloc.notificationCount).toBe(250);
    await push("sendNotificationCountToFlutter", 0);
    // A zero count leaves the bell as the last show or hide call put it.
    expect(bloc.isNotificationVisible).toBe(true);
    await push("hideNotificationInToolbar", "");
    expect(bloc.isNotificationVisible).toBe(false);
    expect(notifications()).toBe(4);
  });

  it.each([
    { case: "a real number that looks whole", argument: new RealNumber(3) },
    { case: "a text", argument: "3" },
    { case: "nothing", argument: null },
  ])("a count sent as $case fails the call and keeps the count", async ({ argument }) => {
    const { bloc, push, notifications } = setUp();
    await push("sendNotificationCountToFlutter", 5);
    expect(await push("sendNotificationCountToFlutter", argument)).toMatchObject({
      ok: false,
      code: "error",
    });
    expect(bloc.notificationCount).toBe(5);
    expect(notifications()).toBe(1);
  });

  it("ignores unknown methods and calls that arrive after the page is gone", async () => {
    const { bloc, push, pushHome, notifications } = setUp();
    expect(await push("sendProductDetailsToFlutter", "{}")).toEqual(success);
    bloc.dispose();
    expect(await pushHome(homePayload())).toEqual(success);
    expect(bloc.hotItems).toEqual([]);
    expect(notifications()).toBe(0);
  });
});

describe("HomePageBloc actions", () => {
  const aSku = sku({ id: 77 });
  const aProduct = product({ id: 7 }, { id: 77 });

  it("sends each action's method with its argument, in key order", async () => {
    const { bloc, pushHome, sent } = setUp();
    const payload = homePayload();
    await pushHome(payload);
    const titled = payload[4] as Record<string, unknown>;

    bloc.onTapProduct(aProduct);
    bloc.onTapFavouriteProduct(aProduct);
    bloc.onTapAddToCart(aSku, 1, 1, "Tea", "Shwe Kyar", "Food", true);
    bloc.onTapDelete(aSku, 0, 1, "Tea", "", "", false);
    bloc.onChangeCount(77, 4);
    bloc.onCountOverflow();
    bloc.onTapNotification();
    bloc.onTapSearch();
    bloc.onTapAppBarLeadingIcon();
    bloc.onTapHotItemSeeMore();
    bloc.onTapNewArrivalSeeMore();
    bloc.onTapDiscountSeeMore();
    bloc.onTapPremiumTagSeeMore(titled);
    bloc.onForceRefreshed();

    const cartMap = {
      sku: JSON.stringify(aSku),
      hasTax: 1,
      quantity: 1,
      name: "Tea",
      brandName: "Shwe Kyar",
    };
    expect(sent()).toEqual([
      { method: "onTapProduct", argument: JSON.stringify(aProduct) },
      { method: "onTapFavouriteProduct", argument: JSON.stringify(aProduct) },
      { method: "onTapAddToCart", argument: { ...cartMap, sizeType: "Food", isWholeSale: true } },
      {
        method: "onTapDeleteFromCart",
        argument: { ...cartMap, hasTax: 0, brandName: "", sizeType: "", isWholeSale: false },
      },
      { method: "onChangeCount", argument: { skuId: 77, count: 4 } },
      { method: "onCountOverFlow", argument: null },
      { method: "navigateToNotification", argument: null },
      { method: "navigateToSearch", argument: null },
      { method: "onAppBarLeadingIconTapped", argument: null },
      { method: "onTapHotItemSeeMore", argument: JSON.stringify(payload[1]) },
      { method: "onTapNewArrivalsSeeMore", argument: JSON.stringify(payload[2]) },
      { method: "onTapDiscountSeeMore", argument: JSON.stringify(payload[3]) },
      { method: "onTapPremiumTagSeeMore", argument: JSON.stringify(titled) },
      { method: "onForceRefreshed", argument: null },
    ]);
    const [, , add, , change] = sent();
    expect(Object.keys(add?.argument as object)).toEqual([
      "sku",
      "hasTax",
      "quantity",
      "name",
      "brandName",
      "sizeType",
      "isWholeSale",
    ]);
    expect(Object.keys(change?.argument as object)).toEqual(["skuId", "count"]);
    expect(debugLines()).toEqual(["Product Tapped", "Favourite Product Tapped"]);
  });

  it("changes no field when an action is sent", async () => {
    const { bloc, pushHome, notifications } = setUp();
    await pushHome(homePayload());
    const before = { ...bloc };
    bloc.onTapAddToCart(aSku, 1, 1, "Tea", "", "", false);
    bloc.onChangeCount(77, 9);
    bloc.onTapFavouriteProduct(aProduct);
    expect({ ...bloc }).toEqual(before);
    expect(notifications()).toBe(1);
  });

  it("sees more of the first section with that title only", async () => {
    const { bloc, pushHome, sent } = setUp();
    const first = section("Discount", [product({ name: "first" })]);
    await pushHome([{ title: "B", images: [] }, first, section("Discount", [])]);
    bloc.onTapDiscountSeeMore();
    bloc.onTapHotItemSeeMore();
    expect(sent()).toEqual([{ method: "onTapDiscountSeeMore", argument: JSON.stringify(first) }]);
  });

  it("swallows a host that answers with an error or has no handler", async () => {
    const { bloc, messenger, sent } = setUp();
    messenger.answer = (call) =>
      call.method === "navigateToSearch" ? null : encodeErrorEnvelope("e", "no", null);
    bloc.onTapSearch();
    bloc.onTapAppBarLeadingIcon();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent().map((call) => call.method)).toEqual(["navigateToSearch", "onAppBarLeadingIconTapped"]);
  });
});

describe("HomePageBloc ids past 2^53", () => {
  const bigProduct = product({ id: `#${bigIds.odd}`, name: "Big One" }, { id: `#${bigIds.sku}` });
  const neighbour = product({ id: `#${bigIds.even}`, name: "Neighbour" });
  const payload = [{ title: "Banners", images: [] }, section("Hot Items", [bigProduct, neighbour])];

  it("sends the product, its SKU and its section back with the host's digits", async () => {
    const { bloc, push, sent } = setUp();
    expect(await push("sendHomeScreenDataToFlutter", hostJson(payload))).toEqual(success);
    const [tapped, other] = bloc.hotItems;
    expect(tapped?.["id"]).toBe(BigInt(bigIds.odd));
    expect(other?.["id"]).toBe(BigInt(bigIds.even));

    bloc.onTapProduct(tapped!);
    bloc.onTapFavouriteProduct(other!);
    bloc.onTapAddToCart(tapped!["first_sku"] as PayloadMap, 1, 1, "Big One", "", "", false);
    bloc.onChangeCount(BigInt(bigIds.sku), 2);
    bloc.onTapHotItemSeeMore();

    const [tap, favourite, add, change, seeMore] = sent();
    expect(tap?.argument).toBe(hostJson(bigProduct));
    expect(tap?.argument).toContain(`{"id":${bigIds.odd},`);
    expect(favourite?.argument).toBe(hostJson(neighbour));
    expect((add?.argument as PayloadMap)["sku"]).toBe(hostJson(bigProduct["first_sku"]));
    expect(change?.argument).toEqual({ skuId: BigInt(bigIds.sku), count: 2 });
    expect(seeMore?.argument).toBe(hostJson(payload[1]));
  });

  it.each(["1e400", "-1e400", "1e-400", "0.1000000000000000000001"])(
    "refuses a payload with %s, which no double holds, and keeps what it had",
    async (number) => {
      const { bloc, pushHome, push, notifications } = setUp();
      await pushHome(homePayload());
      const held = bloc.hotItems;
      const unheld = [section("Hot Items", [product({}, { discount_amount: "@" })])];
      const reply = await push("sendHomeScreenDataToFlutter", hostJson(unheld).replace('"@"', number));
      expect(reply).toMatchObject({
        ok: false,
        code: "error",
        message: expect.stringMatching(/cannot be held exactly/),
      });
      expect(bloc.hotItems).toBe(held);
      expect(notifications()).toBe(1);
    },
  );
});
