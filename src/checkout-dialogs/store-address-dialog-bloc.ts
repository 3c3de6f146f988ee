// View model of the store dialog: asks the host for the shop's stores and keeps the
// customer's choice locally until "SELECT" hands it to the cart.

import type { MethodCall, MethodChannel } from "../platform/channel/method-channel";
import { ChangeNotifier } from "../platform/observable";
import { storeAddressDialogPlatform } from "../channels/shop-channels";
import { dialogListRequests, requestDialogList } from "../channels/answered-requests";
import { decodeJsonList, type PayloadMap } from "../rules/payload";
import { checkStore, usableRecords } from "../rules/usable-records";
import { notifyAfterReading } from "../platform/long-lists";

export type StoreMap = PayloadMap;

export class StoreAddressDialogBloc extends ChangeNotifier {
  /** As last sent by the host, in its order. */
  stores: StoreMap[] = [];
  /** The store last tapped in this opening of the dialog. */
  chosenStore: StoreMap | null = null;

  constructor(private readonly channel: MethodChannel = storeAddressDialogPlatform()) {
    super();
    requestDialogList(channel, "getSaleCenters");
    channel.setMethodCallHandler((call) => this.onCall(call));
  }

  onSelectStoreAddress(store: StoreMap): void {
    this.chosenStore = store;
    this.notifyListeners();
  }

  private onCall(call: MethodCall): Promise<void> | undefined {
    if (call.method !== "showSaleCentres" || !dialogListRequests(this.channel).take(call.method))
      return undefined;
    // A store a card cannot draw (no text name, a phone or address that is no text) is left out, logged.
    this.stores = usableRecords(decodeJsonList(call.textArgument(), call.method), "stores", checkStore);
    return notifyAfterReading(this.stores.length, () => this.notifyListeners());
  }
}
