// View model of the delivery address dialog: asks the host for the saved addresses,
// shows them, and tells the host at once which address was tapped.

import type { MethodCall, MethodChannel } from "../platform/channel/method-channel";
import { debugLog } from "../platform/debug-log";
import { ChangeNotifier } from "../platform/observable";
import { addressDialogPlatform, sendToHost } from "../channels/shop-channels";
import { dialogListRequests, requestDialogList } from "../channels/answered-requests";
import { decodeJsonList, toJsonText, type PayloadMap } from "../rules/payload";
import { checkAddress, usableRecords } from "../rules/usable-records";
import { isSameEntry } from "./dialog-payloads";
import { mapOrNothing } from "../rules/shown-text";
import { notifyAfterReading } from "../platform/long-lists";

export type AddressMap = PayloadMap;

export class AddressDialogBloc extends ChangeNotifier {
  /** The list last sent by the host, in its order. */
  addresses: AddressMap[] = [];
  /** The address last tapped in this opening of the dialog. */
  chosenAddress: AddressMap | null = null;

  constructor(private readonly channel: MethodChannel = addressDialogPlatform()) {
    super();
    requestDialogList(channel, "getDeliveryAddress", "");
    channel.setMethodCallHandler((call) => this.onCall(call));
  }

  /**
   * Records the choice and reports it, without a redraw: the cards show only the
   * host's "is_selected", and the host answers with a fresh list.
   */
  onChooseAddress(address: AddressMap): void {
    this.chosenAddress = address;
    sendToHost(this.channel, "onChooseAddress", toJsonText(address));
  }

  private onCall(call: MethodCall): Promise<void> | undefined {
    if (call.method !== "displayAddresses") return undefined;
    debugLog("Address List From iOS =======> ", call.arguments);
    if (!dialogListRequests(this.channel).take(call.method)) return undefined;
    try {
      // An address a card cannot draw (no township, no selected flag) is left out, logged;
      // the others stay usable.
      this.addresses = usableRecords(
        decodeJsonList(call.textArgument(), call.method),
        "addresses",
        checkAddress,
      );
      debugLog("Address List Casted =====> ", this.addresses);
    } catch (error) {
      debugLog("Address List Cast Error ======> ", error);
      return undefined;
    }
    this.chosenAddress = this.stillChoosable(this.chosenAddress);
    return notifyAfterReading(this.addresses.length, () => this.notifyListeners());
  }

  /**
   * The chosen address as the new list has it (the same "id", still deliverable), or
   * none when the host took it away: "Select" must not confirm an address the list
   * no longer offers.
   */
  private stillChoosable(chosen: AddressMap | null): AddressMap | null {
    if (chosen === null) return null;
    return (
      this.addresses.find(
        (address) =>
          isSameEntry(address, chosen) && mapOrNothing(address["township"])?.["is_delivery_enable"] === 1,
      ) ?? null
    );
  }
}
