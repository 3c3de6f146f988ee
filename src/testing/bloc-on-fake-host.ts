// A view model on an in-memory host, for the view-model tests: pushes from the host,
// the calls the view model sent, and how often it notified.

import { InMemoryMessenger } from "../platform/channel/in-memory-messenger";
import { MethodChannel } from "../platform/channel/method-channel";
import type { ChangeNotifier } from "../platform/observable";

export function blocOnFakeHost<B extends ChangeNotifier>(
  channelName: string,
  create: (channel: MethodChannel) => B,
) {
  const messenger = new InMemoryMessenger();
  const bloc = create(new MethodChannel(channelName, messenger));
  let notifications = 0;
  bloc.addListener(() => notifications++);
  return {
    bloc,
    messenger,
    push: (method: string, argument?: unknown) => messenger.push(channelName, method, argument),
    /** The calls sent on the view model's channel, oldest first. */
    sentCalls: () => messenger.sent(channelName),
    notifications: () => notifications,
  };
}
