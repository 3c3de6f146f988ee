// The host answers some requests with a call of its own ("confirmChooseAddress" with
// "showSelectedAddress", a dialog's opening request with its list), and such a call
// carries no request id. The host answers the requests of one kind once each and in
// the order they were sent, so each answer is matched to the oldest request still
// waiting; an answer whose request was sent for a choice the shopper has since
// cleared or replaced is not applied. docs/channels.md tells hosts the rule.

import type { MethodChannel } from "../platform/channel/method-channel";
import { debugLog } from "../platform/debug-log";

export class AnsweredRequests {
  private choice = 0;
  private readonly waiting: { choice: number }[] = [];

  /** The shopper changed the choice: answers to requests sent before belong to the old one. */
  changed(): void {
    this.choice++;
  }

  /** Sends a request for the choice in effect. A request the host fails is not answered. */
  send(channel: MethodChannel, method: string, argument: unknown): void {
    const request = { choice: this.choice };
    this.waiting.push(request);
    channel.invokeMethod(method, argument).catch(() => {
      const at = this.waiting.indexOf(request);
      if (at >= 0) this.waiting.splice(at, 1);
    });
  }

  /**
   * An answer has come: true when it answers a request sent for the choice in effect,
   * or no request at all (a push of the host's own) and `fits` the page as it is.
   * Otherwise it is dropped, with a debug line.
   */
  take(method: string, fits = true): boolean {
    const request = this.waiting.shift();
    if ((request === undefined || request.choice === this.choice) && fits) return true;
    debugLog("Late answer dropped ====> ", method);
    return false;
  }
}

let listRequests = new WeakMap<MethodChannel, AnsweredRequests>();

/** A new page: no request of the dialogs is waiting (the tests' fresh host). */
export function forgetDialogListRequests(): void {
  listRequests = new WeakMap();
}

/** The list requests of a dialog channel: each opening of the dialog is a new choice. */
export function dialogListRequests(channel: MethodChannel): AnsweredRequests {
  let requests = listRequests.get(channel);
  if (requests === undefined) listRequests.set(channel, (requests = new AnsweredRequests()));
  return requests;
}

/** A dialog opens: asks for its list; lists that answer an earlier opening are dropped. */
export function requestDialogList(channel: MethodChannel, method: string, argument: unknown = null): void {
  const requests = dialogListRequests(channel);
  requests.changed();
  requests.send(channel, method, argument);
}
