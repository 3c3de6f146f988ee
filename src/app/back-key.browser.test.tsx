// The host's back key closes the dialog on top, as its close control would, and says whether it did.
import { act } from "preact/test-utils";
import { afterEach, expect, it, vi } from "vitest";
import { WebViewMessenger, type BridgeWindow } from "../platform/channel/webview-messenger";
import { showWidgetDialog } from "../platform/ui/dialog";
import { closeTopDialog } from "./start-route";
import { closeAllDialogs, settle } from "../testing/dialogs";

afterEach(closeAllDialogs);

it("closes the top dialog first, then the one beneath, then answers that nothing was open", async () => {
  // Collects what the module posts to the host, parsed, so the latest answer is the last entry.
  const posted: { closed?: boolean; id?: number }[] = [];
  const target: BridgeWindow = {
    KorvantaNative: { postMessage: (text) => void posted.push(JSON.parse(text)) },
  };
  new WebViewMessenger(target, { back: closeTopDialog }).start("/shoppingCart");
  const closedInOrder: string[] = [];
  // The dialog promises are not awaited: their callbacks run on closing, so waiting here would
  // hold up the test before any back key is sent.
  await act(() => {
    void showWidgetDialog(<h2>Select Address</h2>, { label: "" }).then(() => closedInOrder.push("address"));
    void showWidgetDialog(<p>Add New Address</p>, { label: "Add New Address" }).then(() =>
      closedInOrder.push("add address"),
    );
  });
  // Plays the host: sends one request, lets the page settle and returns the newest message. The id
  // comes back in the answer, so a stale reply from an earlier press would not match.
  const back = async (id: number) => {
    target.KorvantaBridge?.receive(JSON.stringify({ kind: "back", id }));
    await settle();
    return posted.at(-1);
  };
  expect(await back(1)).toEqual({ kind: "back", id: 1, closed: true });
  await vi.waitFor(() => expect(closedInOrder).toEqual(["add address"]));
  expect(document.querySelectorAll("dialog[open]")).toHaveLength(1);
  expect(await back(2)).toEqual({ kind: "back", id: 2, closed: true });
  await vi.waitFor(() => expect(closedInOrder).toEqual(["add address", "address"]));
  // Counts dialog elements whether open or not, so a closed one left in the document fails too.
  expect(document.querySelectorAll("dialog")).toHaveLength(0);
  expect(await back(3)).toEqual({ kind: "back", id: 3, closed: false });
});
