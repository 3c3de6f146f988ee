// The in-memory host that every view test renders on: it stands behind the shared channels
// (and hands out channels for a view model a test builds itself), pushes host calls
// and lets the views redraw, and records what the module sent.

import { render } from "@testing-library/preact";
import type { VNode } from "preact";
import { act } from "preact/test-utils";
import { channelNames } from "../channels/names";
import { forgetDialogListRequests } from "../channels/answered-requests";
import { InMemoryMessenger } from "../platform/channel/in-memory-messenger";
import { MethodChannel, setDefaultBinaryMessenger } from "../platform/channel/method-channel";

export interface SentCall {
  method: string;
  argument: unknown;
}

export type FakeHost = ReturnType<typeof fakeHost>;

/** A new host behind every shared channel; `channelName` is the one its helpers speak on. */
export function fakeHost(channelName: string = channelNames.main) {
  const messenger = new InMemoryMessenger();
  setDefaultBinaryMessenger(messenger);
  forgetDialogListRequests();

  /** Pushes a host call and lets the views redraw; resolves with the module's reply. */
  const push = async (method: string, argument?: unknown) => {
    let reply: Awaited<ReturnType<InMemoryMessenger["push"]>> = null;
    await act(async () => {
      reply = await messenger.push(channelName, method, argument);
    });
    return reply;
  };

  return {
    messenger,
    /** A channel on this host, for a view model the test builds itself. */
    channel: () => new MethodChannel(channelName, messenger),
    push,
    pushJson: (method: string, value: unknown) => push(method, JSON.stringify(value)),
    /** The calls the module sent on the host's channel, oldest first, optionally of one method. */
    sent: (method?: string): SentCall[] =>
      messenger
        .sent(channelName)
        .filter((call) => method === undefined || call.method === method)
        .map((call) => ({ method: call.method, argument: call.arguments })),
    methodsSent: () => messenger.sent(channelName).map((call) => call.method),
    clearSent: () => messenger.clearSent(),
    render: (view: VNode) => render(view),
  };
}
