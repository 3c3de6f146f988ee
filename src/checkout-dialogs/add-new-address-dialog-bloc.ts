// View model of the add-new-address form: fetches the states and regions with their
// townships, checks the form on "Save" and sends the new address to the host.

import type { MethodCall, MethodChannel } from "../platform/channel/method-channel";
import { ChangeNotifier } from "../platform/observable";
import { addNewAddressDialogPlatform, sendToHost } from "../channels/shop-channels";
import { dialogListRequests, requestDialogList } from "../channels/answered-requests";
import { decodeJsonList, toJsonText, type PayloadMap } from "../rules/payload";
import { entryName, isNamedEntry } from "../rules/dialog-lists";
import { notifyAfterReading } from "../platform/long-lists";

export type CityMap = PayloadMap;
export type TownshipMap = PayloadMap;

export class AddNewAddressDialogBloc extends ChangeNotifier {
  /** As last sent by the host (entries without a text "name" left out). */
  cities: CityMap[] = [];
  /** The townships of the chosen state or region. */
  townships: TownshipMap[] = [];
  contactPersonName = "";
  phoneNumber = "";
  fullAddress = "";
  city: CityMap | null = null;
  township: TownshipMap | null = null;
  isPhoneNumberError = false;
  isNameError = false;
  isAddressError = false;
  isCityError = false;
  isTownshipError = false;

  constructor(private readonly channel: MethodChannel = addNewAddressDialogPlatform()) {
    super();
    requestDialogList(channel, "getCitiesAndTownships", "");
    channel.setMethodCallHandler((call) => this.onCall(call));
  }

  // Typing is not redrawn: the error lines change only on the next "Save".
  onChangeContactPersonName(text: string): void {
    this.contactPersonName = text;
  }

  onChangePhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  onChangeFullAddress(text: string): void {
    this.fullAddress = text;
  }

  onChangeCity(name: string): void {
    this.city = this.cities.find((entry) => entry["name"] === name) ?? null;
    this.setTownshipsForSelectedCities(this.city);
  }

  onChangeTownship(name: string): void {
    this.township = this.townships.find((entry) => entry["name"] === name) ?? null;
    this.notifyListeners();
  }

  getCityNames(): string[] {
    return this.cities.map(entryName);
  }

  getTownshipNames(): string[] {
    return this.townships.map(entryName);
  }

  /**
   * Checks the form in its fixed order and stops at the first failure, throwing its
   * text. A check that passes clears its flag without a redraw: the lines change only
   * when a later failure redraws them (or the dialog closes on success).
   */
  onTapSave(): void {
    this.isNameError = this.contactPersonName.length === 0;
    if (this.isNameError) this.fail("Name Error");
    this.isPhoneNumberError = this.phoneNumber.length === 0;
    if (this.isPhoneNumberError) this.fail("Phone Number Error");
    this.isAddressError = this.fullAddress.length === 0;
    if (this.isAddressError) this.fail("Address Error");
    this.isCityError = this.city === null;
    if (this.isCityError) this.fail("City Error");
    this.isTownshipError = this.township === null;
    if (this.isTownshipError) this.fail("Township Error");
    sendToHost(this.channel, "addNewAddress", {
      contactPersonName: this.contactPersonName,
      phoneNumber: this.phoneNumber,
      fullAddress: this.fullAddress,
      city: toJsonText(this.city),
      township: toJsonText(this.township),
    });
  }

  private fail(text: string): never {
    this.notifyListeners();
    throw new Error(text);
  }

  /**
   * A state without townships (an empty, missing or malformed list) leaves no
   * township chosen, so the township of an earlier state can never be saved with it.
   */
  private setTownshipsForSelectedCities(city: CityMap | null): void {
    const townships = city?.["townships"];
    this.townships = Array.isArray(townships) ? townships.filter(isNamedEntry) : [];
    this.township = this.townships[0] ?? null;
    this.notifyListeners();
  }

  private onCall(call: MethodCall): Promise<void> | undefined {
    if (call.method !== "displayCitiesAndTownships" || !dialogListRequests(this.channel).take(call.method))
      return undefined;
    // An entry without a text name cannot be offered or found by name: it is left out.
    this.cities = decodeJsonList(call.textArgument(), call.method).filter(isNamedEntry);
    return notifyAfterReading(this.cities.length, () => this.notifyListeners());
  }
}
