// View model of the date and time-slot dialog, for delivery to home or pick-up at a
// store: asks the host for the dates of its variant and holds the chosen date and slot.

import type { MethodCall, MethodChannel } from "../platform/channel/method-channel";
import { ChangeNotifier } from "../platform/observable";
import { deliverToHomeType } from "../rules/checkout-choices";
import { deliveryTimeSlotDialogPlatform } from "../channels/shop-channels";
import { dialogListRequests, requestDialogList } from "../channels/answered-requests";
import { decodeJsonList, listAt, type PayloadMap } from "../rules/payload";
import { dateEntryText } from "../rules/dialog-lists";
import { checkDeliveryDate, checkTimeSlot, usableRecords } from "../rules/usable-records";
import { notifyAfterReading } from "../platform/long-lists";

export type DateMap = PayloadMap;
export type TimeSlotMap = PayloadMap;

export class DeliveryTimeDialogBloc extends ChangeNotifier {
  /** As last sent by the host, in its order (dates without a text "time_slot_date" or a slot list left out). */
  deliveryDates: DateMap[] = [];
  /** The slots a tile can show, of each of `deliveryDates`. */
  private slotsOfDate = new Map<DateMap, TimeSlotMap[]>();
  /** The slots of the chosen date. */
  timeSlots: TimeSlotMap[] = [];
  chosenDate: DateMap | null = null;
  chosenTimeSlot: TimeSlotMap | null = null;
  isDateError = false;
  isTimeError = false;

  constructor(
    readonly deliveryType: string,
    private readonly channel: MethodChannel = deliveryTimeSlotDialogPlatform(),
  ) {
    super();
    requestDialogList(channel, this.isDeliveryVariant ? "getDeliveryTimeSlots" : "getPickUpTimeSlots");
    channel.setMethodCallHandler((call) => this.onCall(call));
  }

  get isDeliveryVariant(): boolean {
    return this.deliveryType === deliverToHomeType;
  }

  getDeliveryDateStrings(): string[] {
    return this.deliveryDates.map(dateEntryText);
  }

  onChooseDeliveryDate(text: string): void {
    const date = this.deliveryDates.find((entry) => dateEntryText(entry) === text);
    if (date === undefined) return;
    this.chosenDate = date;
    this.timeSlots = this.slotsOfDate.get(date) ?? [];
    this.isDateError = false;
    this.notifyListeners();
  }

  onChooseDeliveryTime(slot: TimeSlotMap): void {
    this.chosenTimeSlot = slot;
    this.isTimeError = false;
    this.notifyListeners();
  }

  /** Throws (with the empty text) when the date or the slot is missing; the error lines show which. */
  onTapSelect(): void {
    if (this.chosenDate === null) {
      this.isDateError = true;
      this.notifyListeners();
      throw new Error("");
    }
    this.isDateError = false;
    if (this.chosenTimeSlot !== null) {
      this.isTimeError = false;
      return;
    }
    this.isTimeError = true;
    this.notifyListeners();
    throw new Error("");
  }

  private onCall(call: MethodCall): Promise<void> | undefined {
    // The dates of an earlier opening may be another variant's.
    if (call.method !== "showDeliveryTimeSlots" || !dialogListRequests(this.channel).take(call.method))
      return undefined;
    // A date that cannot be named in the drop-down or has no list of slots could never be
    // picked: it is left out, and so is each slot a tile cannot show; each one logged.
    const dates = usableRecords(decodeJsonList(call.textArgument(), call.method), "dates", checkDeliveryDate);
    const slots = new Map<DateMap, TimeSlotMap[]>();
    dates.forEach((date) => {
      slots.set(
        date,
        usableRecords(listAt(date, "time_slots"), `"${dateEntryText(date)}" slots`, checkTimeSlot),
      );
    });
    this.deliveryDates = dates;
    this.slotsOfDate = slots;
    this.timeSlots = [];
    return notifyAfterReading(dates.length, () => this.notifyListeners());
  }
}
