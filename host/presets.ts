// Sample calls for every channel, the same examples as docs/channels.md (a test keeps
// the two equal): what the host may push, with a sample argument, and what the module
// sends. The panel offers them as presets; their pictures point at an example server,
// so the module shows its placeholder picture for them.

import { channelNames } from "../src/channels/names";
import type { ArgumentKind } from "./log-types";

/**
 * Paths are joined as given, so they start without a slash. The resulting addresses are part of
 * the examples the test compares, so a new base address has to go into the page as well.
 */
const image = (path: string) => `https://img.korvanta.example/${path}`;

/**
 * The price is text here and a number in otherSku, so the samples cover both forms. With
 * is_discount_type_percentage at 1 the 10 is a percentage: 12000 becomes 10800.
 */
const sku = {
  id: 1012,
  price: "12000",
  is_on_sales: 1,
  is_discount_type_percentage: 1,
  discount_amount: 10,
  display_stock: 8,
  actual_stock: 5,
  sku_images: [{ medium_image: image("sku/1012-m.jpg"), full_image: image("sku/1012-f.jpg") }],
  size: { year_based_size: "M" },
  color: { name: "Red" },
  cart_count: 1,
};

/**
 * A second variant: whatever is not listed after the spread, such as the stock and the size,
 * follows sku. It is not on sale, so its discount is null rather than 0. The spread is shallow and
 * the size object is shared, which does no harm while the samples are only turned into JSON.
 */
const otherSku = {
  ...sku,
  id: 1013,
  price: 11000,
  is_on_sales: 0,
  discount_amount: null,
  sku_images: [{ medium_image: image("sku/1013-m.jpg"), full_image: image("sku/1013-f.jpg") }],
  color: { name: "Blue" },
  cart_count: 0,
};

/**
 * first_sku is the same object as the first entry of skus, so the two cannot drift apart. skus is
 * a list of rows, here one row with both variants, and cart_count matches their counts: 1 + 0.
 */
const product = {
  id: 101,
  name: "Golden Tea Mix",
  brand: { name: "Shwe Brand", image: { medium_image: image("brand/7-m.jpg") } },
  category: { size_type: "clothing" },
  first_sku: sku,
  skus: [[sku, otherSku]],
  cart_count: 1,
  is_favourite: false,
  has_tax: 0,
  is_whole_sale: false,
  details: [
    { title: "Description", description: "Black tea with milk powder and sugar." },
    { title: "How to use", description: "Stir one sachet into hot water." },
  ],
  tags: [{ id: 3, name: "New", slug: "new" }],
};

/**
 * The banner section carries images, while the others wrap their products in a data list. Two of
 * those lists are empty, so the sample also covers a section with nothing to show.
 */
const homeSections = [
  { title: "Banners", images: [{ mobile_image: { full_image: image("banner/1.jpg") } }] },
  { title: "Hot Items", products: { data: [product] } },
  { title: "New Arrivals", products: { data: [] } },
  { title: "Discount", products: { data: [] } },
  { title: "Premium Tea", products: { data: [product] } },
];

/**
 * The keys are camelCase, unlike those of sku, but the maps inside skuImages, size and color keep
 * their snake_case keys. The line costs 2 × (12000 less 10 %) = 21600, the sample argument of
 * sendTotalAmountDataToFlutter; a new price, quantity or discount here needs a new total there.
 */
const cartLine = {
  id: 1012,
  quantity: 2,
  displayStock: 5,
  price: 12000,
  isOnSales: 1,
  isDiscountTypePercentage: 1,
  discountAmount: 10,
  skuImages: [{ medium_image: image("sku/1012-m.jpg") }],
  size: { year_based_size: "M" },
  color: { name: "Red" },
  productName: "Golden Tea Mix",
  brandName: "Shwe Brand",
};

/**
 * is_percent decides how discount_amount is read: 10 means 10 % here, but would be an amount of
 * money if the flag were false.
 */
const coupon = {
  id: 55,
  coupon_code: "SAVE10",
  coupon_text: "10 % off the items",
  discount_amount: 10,
  is_percent: true,
  apply_on: 0,
};

/**
 * One township has delivery enabled and one has not, so both values of the flag appear.
 */
const city = {
  id: 1,
  name: "Yangon Region",
  townships: [
    { id: 101, name: "Kamayut", is_delivery_enable: 1 },
    { id: 102, name: "Dagon", is_delivery_enable: 0 },
  ],
};

/**
 * The nesting is the reverse of city: here the township holds its city, and that city has no list
 * of townships. The ids 101 and 1 are those of the city sample, so the two examples fit together.
 */
const address = {
  id: 1,
  contact_name: "Ma Hnin Wai",
  contact_number: "09 420 111 222",
  full_address: "No. 12, Pyay Road",
  township: { id: 101, name: "Kamayut", is_delivery_enable: 1, city: { id: 1, name: "Yangon Region" } },
  is_selected: true,
};

/**
 * The day is written once for all its slots. It is a fixed value because the test compares it with
 * the page; a day computed from the clock would stop matching.
 */
const deliveryDate = {
  time_slot_date: "2026-12-21",
  time_slots: [
    { id: 1, from_time: "09:00", to_time: "12:00" },
    { id: 2, from_time: "13:00", to_time: "17:00" },
  ],
};

/**
 * The picture is one plain address under image_url, not a list of size variants as a SKU has.
 */
const store = {
  id: 3,
  image_url: image("store/3.jpg"),
  name: "Korvanta Hledan",
  phone: "09 250 333 444",
  address: "Hledan Centre, Kamayut Township, Yangon",
};

/**
 * The account number is text: as a number it would lose its leading zero and its blanks.
 */
const paymentMedium = {
  id: 1,
  name: "KBZ Bank",
  image: image("bank/kbz.png"),
  account_number: "0123 4567 8901",
};

const loggedInUser = { name: "Ma Hnin Wai", profile_image: image("user/17.jpg") };

/**
 * The customer has the same two keys as loggedInUser. The rating is a fraction, so readers cannot
 * count on whole stars.
 */
const review = {
  customer: { name: "Ko Aung", profile_image: image("user/9.jpg") },
  rating: 4.5,
  review: "Tastes like home.",
};

/** The Base64 of a 1×1 PNG, wrapped the way native encoders wrap Base64 (76 characters and a line break). */
const payslipBase64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx\n0gAAAABJRU5ErkJggg==";

/** One example of each payload, as docs/channels.md shows them under "Payloads". */
export const payloadExamples = {
  homeSections,
  product,
  sku,
  cartLine,
  coupon,
  address,
  city,
  deliveryDate,
  store,
  paymentMedium,
  loggedInUser,
  review,
};

/**
 * One entry of the push form. The argument is kept as text whatever its kind, and typedArgument
 * turns the pair into the value to push, so the two fields must agree: "3" goes with "integer",
 * "true" with "boolean".
 */
export interface HostPreset {
  /**
   * Needed beside the method to identify a preset, since displayAddresses exists on two channels.
   */
  readonly channel: string;
  readonly method: string;
  /**
   * Also decides what the test looks for in the page: a JSON or text block for "text", a fixed
   * sentence for "none", and an inline example naming the kind for the rest.
   */
  readonly kind: ArgumentKind;
  /** The argument as the push form holds it (JSON texts pretty-printed). */
  readonly argument: string;
}

/**
 * Takes plain data only: JSON.stringify leaves out keys whose value is undefined, and the example
 * would then lose them without an error.
 */
const json = (value: unknown) => JSON.stringify(value, null, 2);
/**
 * Stands beside the kind "none", because the argument field is a string and cannot hold null
 * itself.
 */
const none = "";

/**
 * Each row is method, kind, argument, in that order. Method and argument are both strings, so the
 * compiler does not notice if their contents are swapped.
 */
function presets(channel: string, list: readonly [string, ArgumentKind, string][]): HostPreset[] {
  return list.map(([method, kind, argument]) => ({ channel, method, kind, argument }));
}

/** Every method the host may push, per channel, with a sample argument. */
export const hostPresets: readonly HostPreset[] = [
  ...presets(channelNames.main, [
    // Home
    ["sendHomeScreenDataToFlutter", "text", json(homeSections)],
    ["sendCategoriesDataToFlutter", "text", json([{ id: 1, name: "Food" }])],
    ["showNotificationInToolbar", "none", none],
    ["hideNotificationInToolbar", "none", none],
    ["sendNotificationCountToFlutter", "integer", "3"],
    // Product details
    ["sendProductDetailsDataToFlutter", "text", json(product)],
    ["sendSelectedSkuToFlutter", "text", json(sku)],
    ["updateProductSkus", "text", json(sku)],
    ["sendRelatedProductsToFlutter", "text", json([product])],
    ["showReviewList", "text", json([review])],
    ["showCurrentQuantity", "text", "2"],
    ["showLoggedInUser", "text", json(loggedInUser)],
    ["showReviewContainerInProductDetails", "none", none],
    ["hideReviewButtonInProductDetails", "none", none],
    ["showFavouriteAdded", "none", none],
    ["showFavouriteRemoved", "none", none],
    ["showNotificationButtonInProductDetails", "none", none],
    ["hideNotificationButtonInProductDetails", "none", none],
    ["showNotificationCountInProductDetails", "integer", "3"],
    // Cart
    ["sendIsLoginToFlutter", "boolean", "true"],
    ["sendShoppingCartDataToFlutter", "text", json([cartLine])],
    ["sendTotalAmountDataToFlutter", "integer", "21600"],
    ["showPaymentMedia", "text", json([paymentMedium])],
    ["showNotificationCountInCartScreen", "integer", "3"],
    ["showPromoCodeApply", "text", json(coupon)],
    ["showPromoCodeWarning", "none", none],
    ["showDefaultDeliveryFee", "integer", "2500"],
    ["hideDefaultDeliveryFee", "none", none],
    ["displayAddresses", "text", json([address])],
    ["showSelectedAddress", "text", json(address)],
    ["disableBankTransfer", "none", none],
    ["sendBase64PhotoToFlutter", "text", payslipBase64],
  ]),
  ...presets(channelNames.addressDialog, [["displayAddresses", "text", json([address])]]),
  ...presets(channelNames.addNewAddressDialog, [["displayCitiesAndTownships", "text", json([city])]]),
  ...presets(channelNames.deliveryTimeSlotDialog, [["showDeliveryTimeSlots", "text", json([deliveryDate])]]),
  ...presets(channelNames.storeAddressDialog, [["showSaleCentres", "text", json([store])]]),
];

/** Every method the module sends, per channel (the failure-injection choices). */
export const moduleMethods: Readonly<Record<string, readonly string[]>> = {
  [channelNames.main]: [
    "onTapProduct",
    "onTapFavouriteProduct",
    "onTapAddToCart",
    "onTapDeleteFromCart",
    "onChangeCount",
    "onCountOverFlow",
    "navigateToNotification",
    "navigateToSearch",
    "onAppBarLeadingIconTapped",
    "onTapHotItemSeeMore",
    "onTapNewArrivalsSeeMore",
    "onTapDiscountSeeMore",
    "onTapPremiumTagSeeMore",
    "onForceRefreshed",
    "onTapBack",
    "onFavouriteClicked",
    "onTapAddToCartInProductDetails",
    "onTapPlusInProductDetails",
    "onChooseSku",
    "onTapTag",
    "onTapRelatedProduct",
    "onTapFavouriteRelatedProduct",
    "onTapAddToCartForRelatedProduct",
    "onTapDeleteForRelatedProduct",
    "onChangeCountForRelatedProduct",
    "onCountOverflowForRelatedProduct",
    "onTapSubmitReview",
    "onChooseDeliveryType",
    "showQuickCheckoutDialog",
    "onExceedStock",
    "onClearDeliveryTypeAndPickUpInfo",
    "onTapSearchInCart",
    "onTapCartItem",
    "onRefreshCart",
    "onTapCheckout",
    "confirmChooseAddress",
    "onTapRetakePayslipImage",
    "onTapContinueShopping",
    "takePictureFromCamera",
    "choosePictureFromGallery",
    "onCartItemDeleteClickedFromCart",
    "onClickPromoCode",
  ],
  [channelNames.addressDialog]: ["getDeliveryAddress", "onChooseAddress"],
  [channelNames.addNewAddressDialog]: ["getCitiesAndTownships", "addNewAddress"],
  [channelNames.deliveryTimeSlotDialog]: ["getDeliveryTimeSlots", "getPickUpTimeSlots"],
  [channelNames.storeAddressDialog]: ["getSaleCenters"],
};
