// The channel objects shared by the view models, one per host channel, each
// created at first use, and how the view models send to the host.

import { MethodChannel } from "../platform/channel/method-channel";
import { channelNames } from "./names";

function shared(name: string): () => MethodChannel {
  let channel: MethodChannel | null = null;
  return () => (channel ??= new MethodChannel(name));
}

/** "com.korvanta": the home, product and cart view models. */
export const platform = shared(channelNames.main);
export const addressDialogPlatform = shared(channelNames.addressDialog);
export const addNewAddressDialogPlatform = shared(channelNames.addNewAddressDialog);
export const deliveryTimeSlotDialogPlatform = shared(channelNames.deliveryTimeSlotDialog);
export const storeAddressDialogPlatform = shared(channelNames.storeAddressDialog);

/** Sends a call without waiting: the host's answer is never used and a failed call is not shown. */
export function sendToHost(channel: MethodChannel, method: string, argument: unknown = null): void {
  channel.invokeMethod(method, argument).catch(() => undefined);
}
