// The bench page: the module's own bridge, built for production exactly as it ships,
// behind a silent stand-in for the native host. Cases drive it through
// `window.bridgeBench` from Playwright.

import { base64ToBytes, bytesToBase64 } from "../../src/platform/channel/base64";
import { encodeMethodCall } from "../../src/platform/channel/codec";
import { MethodChannel } from "../../src/platform/channel/method-channel";
import { WebViewMessenger, type BridgeWindow } from "../../src/platform/channel/webview-messenger";
import { parseExactJson } from "../../src/platform/exact-json";

const host = window as BridgeWindow;
let postedCharacters = 0;
// The host side of a WebView: takes every posted text and does nothing with it.
host.KorvantaNative = { postMessage: (text) => void (postedCharacters += text.length) };

const messenger = new WebViewMessenger(host);
messenger.start("/");

let handledCalls = 0;
new MethodChannel("bench.noop", messenger).setMethodCallHandler(() => {
  handledCalls++;
});

const bench = {
  /** The text a host would hand to receive for a call of `method` with a text argument. */
  callText(channel: string, id: number, method: string, argument: string): string {
    return JSON.stringify({
      kind: "call",
      channel,
      id,
      data: bytesToBase64(encodeMethodCall(method, argument)),
    });
  },
  receive(text: string): void {
    host.KorvantaBridge?.receive(text);
  },
  base64ToBytes,
  /** The payload reader every view model decodes the host's JSON texts with. */
  parseExactJson,
  counters: () => ({ handledCalls, postedCharacters }),
};

declare global {
  interface Window {
    bridgeBench: typeof bench;
  }
}
window.bridgeBench = bench;
