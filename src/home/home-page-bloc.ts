// The home page's view model: holds the home data the host pushes and turns every
// action on the home page into a call to the host.

import type { MethodCall, MethodChannel } from "../platform/channel/method-channel";
import { debugLog } from "../platform/debug-log";
import {
  afterPaintThenTasks,
  longListLength,
  notifyAfterReading,
  type Scheduler,
} from "../platform/long-lists";
import { ChangeNotifier } from "../platform/observable";
import { RepeatedJsonReader } from "../platform/repeated-json";
import {
  asList,
  asMap,
  decodeJson,
  isPayloadMap,
  keyOf,
  toJsonText,
  type PayloadId,
  type PayloadMap,
} from "../rules/payload";
import { platform, sendToHost } from "../channels/shop-channels";
import { cartRequest, type CartRequestArguments } from "../rules/cart-request";
import { findHomeSection, homeSectionProducts, homeSectionTitle } from "../rules/home-sections";
import {
  checkHomeSection,
  checkProductTile,
  logUnusableRecord,
  readUsableRecords,
  recordProblem,
  rememberingCheck,
} from "../rules/usable-records";

export type { PayloadMap };

export const hotItemsTitle = "Hot Items";
export const newArrivalsTitle = "New Arrivals";
export const discountTitle = "Discount";
const fixedTitles: readonly string[] = [hotItemsTitle, newArrivalsTitle, discountTitle];

/**
 * Long home data read whole have each row's first products checked before the rows
 * are drawn: more than a row shows on the widest screen, and more than a shopper
 * scrolls through before the rest are checked, after the paint.
 */
export const tilesCheckedFirst = 50;
/** How long one slice of the later checks may run, in milliseconds. */
const checkSliceMs = 6;

/** A row whose products are checked a part at a time: those found usable so far, and where the checking goes on. */
interface RowInChecking {
  readonly products: readonly unknown[];
  readonly name: string;
  /** The usable products past those the row was first drawn with. */
  readonly later: PayloadMap[];
  next: number;
}

export class HomePageBloc extends ChangeNotifier {
  homeSections: readonly unknown[] = [];
  bannerImages: readonly unknown[] | null = [];
  hotItems: readonly PayloadMap[] = [];
  newArrivals: readonly PayloadMap[] = [];
  discountItems: readonly PayloadMap[] = [];
  premiumTagSections: readonly PayloadMap[] = [];
  /**
   * The products each of `premiumTagSections` shows: those a tile can draw; null for
   * a section without a product list, which is not shown.
   */
  premiumTagProducts: readonly (readonly PayloadMap[] | null)[] = [];
  categories: readonly unknown[] | null = [];
  isNotificationVisible = false;
  notificationCount = 0;

  /**
   * The host sends the whole home data again after every count or heart it changes:
   * only what changed is read again, and the products that did not change stay the
   * same maps, so their tiles' checks and drawings hold. Its index is built a slice at a
   * time by the bloc's scheduler, as the later checks are.
   */
  private readonly homeDataReader: RepeatedJsonReader;
  private readonly checkTile = rememberingCheck(checkProductTile);
  /** Calls off the checks of the last data's later products, while they are not done. */
  private stopChecks: (() => void) | null = null;

  constructor(
    private readonly channel: MethodChannel = platform(),
    private readonly schedule: Scheduler = afterPaintThenTasks,
  ) {
    super();
    this.homeDataReader = new RepeatedJsonReader({ schedule });
    this.getHomePageData();
  }

  /** Installs the handler; the host pushes the data on its own, nothing is asked for. */
  getHomePageData(): void {
    this.channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  private handleCall(call: MethodCall): Promise<void> | undefined {
    // The handler stays installed after the page is gone; a late call has nobody to show it to.
    if (this.isDisposed) return;
    switch (call.method) {
      case "sendHomeScreenDataToFlutter":
        return this._handleHomePageDataWithoutCategories(call);
      case "sendCategoriesDataToFlutter":
        this._handleHomePageCategoriesData(call);
        return;
      case "showNotificationInToolbar":
        this.isNotificationVisible = true;
        this.notifyListeners();
        return;
      case "hideNotificationInToolbar":
        this.isNotificationVisible = false;
        this.notifyListeners();
        return;
      case "sendNotificationCountToFlutter":
        this.notificationCount = call.integerArgument();
        this.notifyListeners();
        return;
      default:
        return;
    }
  }

  private _handleHomePageDataWithoutCategories(call: MethodCall): Promise<void> | undefined {
    // Failures up to the banners end the call with an error reply and no notification.
    const sections = asList(this.homeDataReader.read(call.textArgument()), "the home payload");
    this.homeSections = sections;
    if (sections.length === 0) throw new RangeError("the home payload is empty");
    const images = keyOf(asMap(sections[0], "the first home section"), "images");
    this.bannerImages = images === undefined || images === null ? null : asList(images, `"images"`);

    // The rows of the data before are replaced now: their checks still to do are dropped.
    this.stopChecks?.();
    this.stopChecks = null;
    try {
      // A section without a text title, or whose products cannot be read, is left out
      // alone (logged); so is every product a tile cannot draw.
      const titled: PayloadMap[] = [];
      sections.forEach((section, position) => {
        const images = isPayloadMap(section) ? (keyOf(section, "images") ?? null) : null;
        const problem = recordProblem(section, checkHomeSection);
        if (problem === null) titled.push(section as PayloadMap);
        else if (images === null) logUnusableRecord("home sections", position, problem);
      });
      // Long data read whole take a long task to read: only the products the first
      // frame can draw are checked in it, the others once it is painted. Data read
      // where they changed keep the checks of every product that did not change.
      const checksFirst =
        this.homeDataReader.readWhole && listedProductCount(titled) >= longListLength
          ? tilesCheckedFirst
          : Number.POSITIVE_INFINITY;
      const inChecking = new Map<readonly PayloadMap[], RowInChecking>();
      /** The products a tile can draw; null (logged) when the section has no product list. */
      const usableProducts = (section: PayloadMap): readonly PayloadMap[] | null => {
        try {
          const products = homeSectionProducts(section);
          const name = homeSectionTitle(section);
          const { usable, next } = readUsableRecords(products, name, this.checkTile, { most: checksFirst });
          if (next < products.length) inChecking.set(usable, { products, name, later: [], next });
          return usable;
        } catch (error) {
          logUnusableRecord("home sections", sections.indexOf(section), String((error as Error).message));
          return null;
        }
      };
      const products = (section: PayloadMap | undefined): readonly PayloadMap[] =>
        section === undefined ? [] : (usableProducts(section) ?? []);
      const find = (title: string) => findHomeSection(titled, title) as PayloadMap | undefined;
      this.hotItems = products(find(hotItemsTitle));
      this.newArrivals = products(find(newArrivalsTitle));
      this.discountItems = products(find(discountTitle));
      const premium = titled.filter(
        (section) =>
          (keyOf(section, "images") ?? null) === null && !fixedTitles.includes(homeSectionTitle(section)),
      );
      const premiumProducts = premium.map(usableProducts);
      this.premiumTagSections = premium;
      this.premiumTagProducts = premiumProducts;
      if (inChecking.size > 0) this.checkLater(inChecking);
    } catch (error) {
      debugLog("Error ======> ", error);
    }
    // Long home data read only where they changed leave the decoding most of this task:
    // their views are drawn in the next one. Data read whole take longer than a frame
    // whatever is done, and are drawn at once.
    if (this.homeDataReader.readWhole) {
      this.notifyListeners();
      return undefined;
    }
    const productCount = [
      this.hotItems,
      this.newArrivals,
      this.discountItems,
      ...this.premiumTagProducts,
    ].reduce((count, products) => count + (products?.length ?? 0), 0);
    return notifyAfterReading(productCount, () => this.notifyListeners());
  }

  /**
   * Checks the rest of the rows in `rows` (each under the products it was first drawn
   * with) a slice per task once the page is painted, each product left out logged as
   * it is found; then the rows are drawn whole.
   */
  private checkLater(rows: ReadonlyMap<readonly PayloadMap[], RowInChecking>): void {
    const slice = () => {
      const deadline = performance.now() + checkSliceMs;
      for (const row of rows.values()) {
        if (row.next === row.products.length) continue;
        const { usable, next } = readUsableRecords(row.products, row.name, this.checkTile, {
          from: row.next,
          deadline,
        });
        for (const product of usable) row.later.push(product);
        row.next = next;
        if (next < row.products.length) {
          this.stopChecks = this.schedule(slice, false);
          return;
        }
      }
      this.stopChecks = null;
      const whole = (shown: readonly PayloadMap[]): readonly PayloadMap[] => {
        const row = rows.get(shown);
        return row === undefined ? shown : [...shown, ...row.later];
      };
      this.hotItems = whole(this.hotItems);
      this.newArrivals = whole(this.newArrivals);
      this.discountItems = whole(this.discountItems);
      this.premiumTagProducts = this.premiumTagProducts.map((shown) =>
        shown === null ? null : whole(shown),
      );
      this.notifyListeners();
    };
    this.stopChecks = this.schedule(slice, true);
  }

  private _handleHomePageCategoriesData(call: MethodCall): void {
    let categories: readonly unknown[] | null;
    try {
      const decoded = decodeJson(call.textArgument());
      categories = decoded === null ? null : asList(decoded, "the categories");
    } catch (error) {
      debugLog("Categories Error =====> ", error);
      return;
    }
    this.categories = categories;
    debugLog("Categories for home page ====> ", categories);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopChecks?.();
    this.stopChecks = null;
    this.homeDataReader.dispose();
    super.dispose();
  }

  onTapProduct(product: PayloadMap): void {
    debugLog("Product Tapped");
    this.send("onTapProduct", toJsonText(product));
  }

  onTapFavouriteProduct(product: PayloadMap): void {
    debugLog("Favourite Product Tapped");
    this.send("onTapFavouriteProduct", toJsonText(product));
  }

  onTapAddToCart(...request: CartRequestArguments): void {
    this.send("onTapAddToCart", cartRequest(...request));
  }

  onTapDelete(...request: CartRequestArguments): void {
    this.send("onTapDeleteFromCart", cartRequest(...request));
  }

  onChangeCount(skuId: PayloadId, count: number): void {
    this.send("onChangeCount", { skuId, count });
  }

  onCountOverflow(): void {
    this.send("onCountOverFlow");
  }

  onTapNotification(): void {
    this.send("navigateToNotification");
  }

  onTapSearch(): void {
    this.send("navigateToSearch");
  }

  onTapAppBarLeadingIcon(): void {
    this.send("onAppBarLeadingIconTapped");
  }

  onTapHotItemSeeMore(): void {
    this.sendSection("onTapHotItemSeeMore", hotItemsTitle);
  }

  onTapNewArrivalSeeMore(): void {
    this.sendSection("onTapNewArrivalsSeeMore", newArrivalsTitle);
  }

  onTapDiscountSeeMore(): void {
    this.sendSection("onTapDiscountSeeMore", discountTitle);
  }

  onTapPremiumTagSeeMore(section: PayloadMap): void {
    this.send("onTapPremiumTagSeeMore", toJsonText(section));
  }

  /** The home page's pull to refresh; new data come later from the host. */
  onForceRefreshed(): void {
    this.send("onForceRefreshed");
  }

  private sendSection(method: string, title: string): void {
    const section = this.homeSections.find(
      (candidate) => isPayloadMap(candidate) && keyOf(candidate, "title") === title,
    );
    // A link is only shown for a section that exists, so a miss means the data changed under it.
    if (section === undefined) return;
    this.send(method, toJsonText(section));
  }

  /** Replies are never used and a failed call is not shown to the customer. */
  private send(method: string, argument?: unknown): void {
    sendToHost(this.channel, method, argument);
  }
}

/** How many products the sections list in all (a section without a product list counts none). */
function listedProductCount(sections: readonly PayloadMap[]): number {
  let count = 0;
  for (const section of sections) {
    // Read without the strict readers: a section without products (the banners) is
    // usual here, and a refusal is built with its message, which costs more than this.
    const products = keyOf(section, "products");
    const list = isPayloadMap(products) ? keyOf(products, "data") : undefined;
    if (Array.isArray(list)) count += list.length;
  }
  return count;
}
