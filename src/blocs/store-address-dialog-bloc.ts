// View model of the store dialog: asks the host for the shop's stores and keeps the
// customer's choice locally until "SELECT" hands it to the cart.

import type { MethodCall, MethodChannel } from "../platform/channel/method-channel";
import { ChangeNotifier } from "../platform/observable";
import { storeAddressDialogPlatform } from "./channels";
import { decodeJsonList, isMap, send, type PayloadMap } from "./dialog-payloads";

export type StoreMap = PayloadMap;

export class StoreAddressDialogBloc extends ChangeNotifier {
  /** As last sent by the host, in its order. */
  stores: StoreMap[] = [];
  /** The store last tapped in this opening of the dialog. */
  chosenStore: StoreMap | null = null;

  constructor(private readonly channel: MethodChannel = storeAddressDialogPlatform()) {
    super();
    send(channel, "getSaleCenters");
    channel.setMethodCallHandler((call) => this.onCall(call));
  }

  onSelectStoreAddress(store: StoreMap): void {
    this.chosenStore = store;
    this.notifyListeners();
  }

  private onCall(call: MethodCall): void {
    if (call.method !== "showSaleCentres") return;
    // A non-map entry cannot be drawn as a card; it is left out.
    this.stores = decodeJsonList(call).filter(isMap);
    this.notifyListeners();
  }
}
