// The demo host as a protocol playground: a narrow window, reset, replay and editing of
// logged calls, failure injection for the module's calls, the protocol's own requests.
import type { Browser, Locator, Page } from "playwright";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import {
  hotItemTile,
  launchBrowser,
  openDemoHost,
  type DemoHost,
  type LoggedMessage,
  describeInChromium,
} from "./harness";

/**
 * One browser serves the whole run, while each test opens its own demo host in it and leaves it in
 * `host` for closing. The tests work the panel's controls or the page's `__demoHost` object, then
 * compare three views of the result: the module inside the phone, the panel's lists and the host's
 * log. Both groups run at a narrow and a wide window size. Since replies and pushes arrive later
 * than the action that causes them, most results are polled for.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

let host: DemoHost | undefined;
afterEach(async () => {
  // Cleared after closing, so that if the next test fails to open a host, the old one is not
  // closed a second time.
  await host?.close();
  host = undefined;
});

const main = "com.korvanta";

function callsTo(log: readonly LoggedMessage[], method: string): LoggedMessage[] {
  // The log also holds replies and the module's own calls, so kind and direction are both checked.
  // The order of the log is kept, oldest first, and callers rely on it when they take the last
  // entry.
  return log.filter(
    (entry) => entry.kind === "call" && entry.direction === "to-module" && entry.method === method,
  );
}

/** The log line of the newest exchange of `method`. */
function logLine(page: Page, method: string): Locator {
  // The panel lists the newest line first, the reverse of the array from `host.log()`. The locator
  // is resolved at each use, so it moves on to a newer line of the same method when one appears.
  return page
    .getByRole("region", { name: "Bridge log" })
    .getByRole("listitem")
    .filter({ hasText: method })
    .first();
}

describeInChromium.each([
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
])("the host page at $width × $height", (viewport) => {
  test("shows the whole phone and lets every panel control be reached", async () => {
    host = await openDemoHost(browser, { viewport });
    const { page } = host;
    const phone = await page.locator("iframe#phone").boundingBox();
    expect(phone).not.toBeNull();
    expect(phone!.x).toBeGreaterThanOrEqual(0);
    expect(phone!.x + phone!.width).toBeLessThanOrEqual(viewport.width);
    const panel = await page.locator("main.panel-column").boundingBox();
    expect(panel!.width).toBeGreaterThan(300);
    // The panel stands beside the phone in a wide window and below it in a narrow one: at 1280 its
    // left edge is compared with the phone's right edge, at 390 its top with the phone's bottom.
    if (viewport.width >= 1000) expect(panel!.x).toBeGreaterThanOrEqual(phone!.x + phone!.width);
    else expect(panel!.y).toBeGreaterThanOrEqual(phone!.y + phone!.height);

    const controls = page.locator("main.panel-column").locator("button, input, select, textarea, summary");
    const count = await controls.count();
    // Guards the loop below, which would pass without checking anything if the selector matched
    // nothing.
    expect(count).toBeGreaterThan(20);
    for (let index = 0; index < count; index++) {
      const control = controls.nth(index);
      // Brings the control into view first. Only its horizontal place is checked afterwards, since
      // scrolling down to a control is allowed but scrolling sideways is not.
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      // Passed to each expectation as its message, so a failure names the control and not just an
      // index.
      const label = await control.evaluate(
        (element) => `${element.tagName} ${element.getAttribute("aria-label") ?? element.textContent ?? ""}`,
      );
      expect(box, label).not.toBeNull();
      expect(box!.width, label).toBeGreaterThan(0);
      expect(box!.x, label).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width, label).toBeLessThanOrEqual(viewport.width);
    }
    // Catches content other than the controls that would make the page wider than the window.
    const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(scrollWidth).toBeLessThanOrEqual(viewport.width);
    await page.screenshot({ path: `test-results/demo-host-${viewport.width}.png`, fullPage: false });

    // A preset fills the push form, and pushing it reaches the module.
    await page
      .getByRole("region", { name: "Push a call" })
      .getByLabel("Preset")
      .selectOption("showNotificationInToolbar");
    await page.getByRole("button", { name: "Push", exact: true }).click();
    // The reply of a call that succeeded with a null result, as the panel writes it.
    await expect.poll(() => page.getByLabel("Reply").textContent()).toBe("success null");
  });
});

describeInChromium.each([
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
])("the playground at $width × $height", (viewport) => {
  test("reset puts the shop back: a product added to the cart is out of it again", async () => {
    host = await openDemoHost(browser, { route: "/", viewport });
    const tile = hotItemTile(host.module, "Golden Tea Mix");
    await tile.getByRole("button", { name: "Add To Cart: Golden Tea Mix" }).click();
    await host.waitForCall("onTapAddToCart");
    // The quantity button shows that the product really is in the cart; only then does the return
    // of the add button after the reset prove anything.
    await tile.getByRole("button", { name: "Increase quantity" }).waitFor();

    await host.page.getByRole("button", { name: "Reset the shop" }).click();
    await host.page.waitForFunction(() => window.__demoHost.ready);
    await hotItemTile(host.module, "Golden Tea Mix")
      .getByRole("button", { name: "Add To Cart: Golden Tea Mix" })
      .waitFor();
    // The home screen data is pushed more than once, so the last push is the one that counts. Its
    // argument is JSON text and has to be parsed.
    const pushes = callsTo(await host.log(), "sendHomeScreenDataToFlutter");
    const sections = JSON.parse(pushes.at(-1)!.argument as string) as {
      products?: { data: { cart_count: number }[] };
    }[];
    // Sections without products add nothing to the list.
    const counts = sections
      .flatMap((section) => section.products?.data ?? [])
      .map((product) => product.cart_count);
    // A set of exactly 0 means that every product has a count of 0 and that there is at least one
    // product: an empty list would give an empty set and fail.
    expect(new Set(counts)).toEqual(new Set([0]));
    expect(await host.notices()).toContain("The shop was reset");

    await host.page.getByRole("button", { name: "Clear notices" }).click();
    await host.page.getByRole("button", { name: "Clear log" }).click();
    expect(await host.notices()).toEqual([]);
    expect(await host.log()).toEqual([]);
    // The panel draws on the next frame.
    await expect
      .poll(() => host!.page.getByRole("region", { name: "Bridge log" }).getByRole("listitem").count())
      .toBe(0);
  });

  test("a logged call is replayed with the same bytes and a new host id, or edited and sent again", async () => {
    host = await openDemoHost(browser, { route: "/", viewport });
    const { page } = host;
    expect(await host.push(main, "sendNotificationCountToFlutter", 5, "integer")).toEqual({
      ok: true,
      value: null,
    });
    const line = logLine(page, "sendNotificationCountToFlutter");
    await line.getByRole("button", { name: "Replay" }).click();
    // Three calls are expected: the one the host sent by itself on opening, the one pushed above
    // and the replay.
    await expect
      .poll(async () => callsTo(await host!.log(), "sendNotificationCountToFlutter").length)
      .toBe(3);
    // Skips the host's own first call, leaving the pushed one and its replay.
    const [, original, replayed] = callsTo(await host.log(), "sendNotificationCountToFlutter");
    expect(replayed!.id).toBe(original!.id! + 1);
    // The ids differ, so the whole texts cannot be equal; only the encoded `data` is compared.
    expect(JSON.parse(replayed!.text).data).toBe(JSON.parse(original!.text).data);
    // The entry is found again by its `seq` in a fresh copy of the log at each attempt, because
    // the reply is added after the call was logged.
    await expect
      .poll(() => host!.log().then((log) => log.find((entry) => entry.seq === replayed!.seq)?.reply))
      .toEqual({
        ok: true,
        value: null,
      });
    // `line` now stands for the replay, the newest line of this method, so it must show the new
    // id.
    await expect.poll(() => line.textContent()).toContain(`host #${replayed!.id}`);

    await logLine(page, "sendNotificationCountToFlutter")
      .getByRole("button", { name: "Edit and send" })
      .click();
    const form = page.getByRole("region", { name: "Push a call" });
    expect(await form.getByLabel("Method", { exact: true }).inputValue()).toBe(
      "sendNotificationCountToFlutter",
    );
    // The form takes the type from the logged call, so changing the text to 12 still sends the
    // number 12 and not a string.
    expect(await form.getByLabel("Type", { exact: true }).inputValue()).toBe("integer");
    await form.getByLabel("Argument", { exact: true }).fill("12");
    await form.getByRole("button", { name: "Push", exact: true }).click();
    await expect
      .poll(async () => callsTo(await host!.log(), "sendNotificationCountToFlutter").at(-1)?.argument)
      .toBe(12);
    // Beyond the log, the module itself must show the new count.
    await host.module.getByText("12", { exact: true }).waitFor();
  });

  test("a long payload is shown whole when expanded and the log keeps more than 200 lines", async () => {
    host = await openDemoHost(browser, { route: "/", viewport });
    const { page } = host;
    // The 700 letters make the JSON text 720 characters long, so the preview checked below must
    // contain `(727 characters`.
    const long = JSON.stringify([{ id: 1, name: "x".repeat(700) }]);
    await host.push(main, "sendCategoriesDataToFlutter", long, "text");
    const line = logLine(page, "sendCategoriesDataToFlutter");
    expect(await line.locator("pre.preview").textContent()).toContain(`(${long.length + 7} characters`);
    await line.locator("summary").click();
    expect(await line.locator("pre.payload").first().textContent()).toContain("x".repeat(700));
    // Without these permissions the page could not read back what the Copy button wrote.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await line.getByRole("button", { name: "Copy" }).click();
    await line.getByText("copied").waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // A reply may follow the payload in the copied text, so only the part before it is parsed.
    expect(JSON.parse(copied.split("\n\nreply: ")[0] ?? "")).toEqual(JSON.parse(long));

    // The loop runs inside the page, which spares a round trip from the test for each push. Each
    // push is awaited before the next, so the calls go out one at a time.
    await page.evaluate(async () => {
      for (let index = 0; index < 230; index++) {
        await window.__demoHost.push("com.korvanta", "hideNotificationInToolbar", null, "none");
      }
    });
    const lines = page.getByRole("region", { name: "Bridge log" }).getByRole("listitem");
    // The panel draws 100 lines at first, though the log already holds more than 230 entries.
    await expect.poll(() => lines.count()).toBe(100);
    const older = page.getByRole("button", { name: /^Show \d+ older lines \(\d+ not shown\)$/ });
    // Stops as soon as the button is gone, and after five presses at the latest, so a button that
    // never goes away cannot hang the test.
    for (let click = 0; click < 5 && (await older.count()) > 0; click++) await older.click();
    await expect.poll(() => lines.count()).toBeGreaterThan(230);
    await expect.poll(() => page.getByRole("button", { name: /older lines/ }).count()).toBe(0);

    // Filtering keeps the lines of one method only: the host's own push on ready and ours.
    await page.getByRole("region", { name: "Bridge log" }).getByLabel("Method").fill("categories");
    // The filter was typed in lower case but still finds `sendCategoriesDataToFlutter`.
    await expect.poll(() => lines.count()).toBe(2);
  });

  test.each<["error" | "never" | "late", string]>([
    ["error", "an error reply, and the shop does not act on it"],
    ["never", "no reply at all"],
    ["late", "a reply after the delay"],
  ])("failing the module's onTapAddToCart on purpose (%s) gives %s; the module carries on", async (mode) => {
    host = await openDemoHost(browser, { route: "/", viewport });
    const { page } = host;
    const answers = page.getByRole("region", { name: "Answers to the module" });
    await answers.getByLabel("Method").fill("onTapAddToCart");
    await answers.getByLabel("Answer").selectOption(mode);
    if (mode === "late") await answers.getByLabel("Delay (ms)").fill("1500");
    await answers.getByRole("button", { name: "Apply" }).click();

    const tile = hotItemTile(host.module, "Golden Tea Mix");
    // Taken before the press, so the time the click itself needs counts towards the delay measured
    // below.
    const tapped = Date.now();
    await tile.getByRole("button", { name: "Add To Cart: Golden Tea Mix" }).click();
    await host.waitForCall("onTapAddToCart");
    // Reads the log anew at each use, because the reply and the note on the injected failure may
    // be added after the call.
    const callOf = async () =>
      (await host!.log()).find(
        (entry) => entry.direction === "from-module" && entry.method === "onTapAddToCart",
      )!;
    if (mode === "error") {
      await expect
        .poll(async () => (await callOf()).reply)
        .toEqual({
          ok: false,
          code: "demo-failure",
          message: "Failed on purpose by the demo host",
          details: null,
        });
      // The add button is still there, so the failed call did not put the product in the cart.
      expect(await tile.getByRole("button", { name: "Add To Cart: Golden Tea Mix" }).count()).toBe(1);
    } else if (mode === "never") {
      // A missing reply cannot be waited for, so the test allows half a second and then checks
      // that none has come.
      await page.waitForTimeout(500);
      expect((await callOf()).reply).toBeUndefined();
      expect((await callOf()).injected).toBe("never answered on purpose");
    } else {
      // The reply is held back for 1500 ms, so the poll gets 5000 ms instead of its shorter
      // default.
      await expect
        .poll(async () => (await callOf()).reply, { timeout: 5000 })
        .toEqual({ ok: true, value: null });
      const reply = (await host.log()).find(
        (entry) => entry.kind === "reply" && entry.method === "onTapAddToCart",
      );
      // With the delay set to 1500 ms, 1400 leaves a margin of 100 ms for timing differences while
      // still ruling out an immediate reply.
      expect(reply!.time - tapped).toBeGreaterThanOrEqual(1400);
      // Answered late, but acted on at once.
      await tile.getByRole("button", { name: "Increase quantity" }).waitFor();
    }
    expect(await logLine(page, "onTapAddToCart").textContent()).toContain("on purpose");
    // Other calls are answered as usual and the module still takes the host's calls.
    await host.module.getByRole("button", { name: "Search" }).click();
    await expect
      .poll(
        async () =>
          (await host!.log()).find((entry) => entry.method === "navigateToSearch" && entry.kind === "call")
            ?.reply,
      )
      .toEqual({ ok: true, value: null });
    // The other direction: a call from the host to the module still gets its reply while the
    // failure remains set.
    expect(await host.push(main, "sendNotificationCountToFlutter", 1, "integer")).toEqual({
      ok: true,
      value: null,
    });
  });

  test("a call on a channel outside the five is answered with no handler at once, and ping brings ready again", async () => {
    host = await openDemoHost(browser, { route: "/", viewport });
    // The push gives null when no handler answers, unlike a success, which gives an object with
    // `ok` true and the value.
    expect(await host.push("com.korvanta.nowhere", "displayAddresses", "[]", "text")).toBeNull();
    await expect
      .poll(() => host!.page.evaluate(() => [...window.__demoHost.debugLines]))
      .toContain("Call on an unknown channel answered without handler ====> com.korvanta.nowhere");
    await expect
      .poll(() => host!.page.getByRole("region", { name: "Module debug log" }).textContent())
      .toContain("Call on an unknown channel answered without handler");

    const pushes = async () =>
      (await host!.log()).filter((entry) => entry.kind === "call" && entry.direction === "to-module").length;
    // Counted before the ping, so that any push caused by the second ready message would show as a
    // difference at the end.
    const pushedOnReady = await pushes();
    await host.page.getByRole("button", { name: "Ask for ready again" }).click();
    const readies = async () =>
      (await host!.log())
        .filter((entry) => entry.kind === "ready")
        .map((entry) => JSON.parse(entry.text) as Record<string, unknown>);
    // One ready message from the page's start and one in answer to the ping.
    await expect.poll(async () => (await readies()).length).toBe(2);
    const [first, answer] = await readies();
    // `load` differs from run to run, so any string is accepted here; the comparison below then
    // requires the answer to repeat the same value.
    expect(first).toEqual({ kind: "ready", route: "/", version: 3, load: expect.any(String) });
    // The ping's answer: the same page load, the ping's id echoed, so the host pushes nothing again.
    expect(answer).toEqual({ ...first, id: 1 });
    const pings = (await host.log()).filter((entry) => entry.text.includes('"kind":"ping"'));
    expect(pings.map((entry) => JSON.parse(entry.text))).toEqual([{ kind: "ping", id: 1, version: 3 }]);
    expect(await pushes()).toBe(pushedOnReady);
  });

  test("the back key closes the dialog on top, and says when none was open so the app leaves the screen", async () => {
    host = await openDemoHost(browser, { route: "/shoppingCart", viewport });
    await host.module.getByRole("button", { name: "About coupons" }).click();
    const notice = host.module.getByRole("dialog");
    await notice.getByRole("button", { name: "Close" }).waitFor();
    const backKey = host.page.getByRole("button", { name: "Back key" });
    // The first press finds the coupon dialog open and closes it. The second finds none, which is
    // what makes the notice appear.
    await backKey.click();
    await notice.waitFor({ state: "detached" });
    expect(await host.notices()).not.toContain("Back: no dialog was open, the app leaves this screen");
    await backKey.click();
    await expect
      .poll(() => host!.notices())
      .toContain("Back: no dialog was open, the app leaves this screen");
    // The host's own back requests are logged too, so the direction is checked to keep just the
    // module's answers.
    const answers = (await host.log()).filter(
      (entry) => entry.text.startsWith('{"kind":"back"') && entry.direction === "from-module",
    );
    // Each answer carries the number of its key press, and `closed` tells whether a dialog took
    // it: true for press 1, false for press 2.
    expect(answers.map((entry) => JSON.parse(entry.text))).toEqual([
      { kind: "back", id: 1, closed: true },
      { kind: "back", id: 2, closed: false },
    ]);
  });

  test("the address bar follows the route and the login switch, so a reload keeps them", async () => {
    host = await openDemoHost(browser, { route: "/", viewport });
    const { page } = host;
    await page.getByRole("button", { name: "/shoppingCart" }).click();
    await page.getByLabel("Logged in").check();
    await expect.poll(() => new URL(page.url()).searchParams.get("route")).toBe("/shoppingCart");
    expect(new URL(page.url()).searchParams.get("login")).toBe("1");
    await page.reload();
    // The object may not exist yet just after the reload, hence the optional access and the
    // comparison with true.
    await page.waitForFunction(() => window.__demoHost?.ready === true);
    expect(await page.evaluate(() => window.__demoHost.route)).toBe("/shoppingCart");
    expect(await page.getByLabel("Logged in").isChecked()).toBe(true);
  });

  test("the native app's reactions are drawn over the phone: a toast, and the quick-checkout sheet", async () => {
    host = await openDemoHost(browser, { route: "/shoppingCart", viewport });
    const { page } = host;
    const phone = page.getByRole("region", { name: "Phone" });
    await expect
      .poll(() => phone.getByRole("status").textContent())
      .toBe("The cart was empty: a sample cart was filled in");
    await host.module.getByRole("button", { name: "PROCEED TO CHECKOUT" }).waitFor();
    await host.module.getByRole("button", { name: "Delivery To Home" }).click();
    const sheet = phone.getByRole("dialog", { name: "Quick checkout" });
    await sheet.waitFor();
    await host.screenshot(`test-results/demo-host-quick-checkout-${viewport.width}.png`);
    // Logging in through the sheet must have the same effect as the panel's switch: the switch is
    // on afterwards and the module is told with a push of true.
    await sheet.getByRole("button", { name: "Log in" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await page.getByLabel("Logged in").isChecked()).toBe(true);
    await expect
      .poll(async () => callsTo(await host!.log(), "sendIsLoginToFlutter").at(-1)?.argument)
      .toBe(true);
  });
});
