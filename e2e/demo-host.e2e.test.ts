/*
 * Runs the demo host in Chromium through Playwright and checks the bridge between the host page
 * and the module in its frame. The first block opens one host and carries its page and growing
 * message log from test to test, so its tests depend on their order. The second block opens the
 * built index.html from disk without a host, puts a recording object in place of the native one,
 * and compares what was posted, requested and painted with a table of routes. The last block
 * plants faults in the page to show that the accessibility helper reports them.
 */
import { pathToFileURL } from "node:url";
import { join } from "node:path";
import type { Browser } from "playwright";
import { afterAll, beforeAll, expect, test } from "vitest";
import { faceOf, faces } from "../src/styles/faces.mjs";
import { computedThemeColours } from "../src/testing/theme-colours";
import { checkAccessibility } from "./axe";
import { builtModuleDir, launchBrowser, openDemoHost, type DemoHost, describeInChromium } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describeInChromium("demo host", () => {
  // The first test assigns this, and the later tests of the block go on with the same page and
  // log, so they need that test to have run.
  let host: DemoHost;
  // The optional call covers a first test that failed before a host was assigned.
  afterAll(async () => host?.close());

  test("the module posts ready on the home route and the host sends nothing before it", async () => {
    host = await openDemoHost(browser);
    const log = await host.log();
    // The log holds both directions in order, so a host message sent before the ready would stand
    // at index 0 and fail this.
    expect(log[0]).toMatchObject({ direction: "from-module", kind: "ready", route: "/" });
    expect(await host.page.evaluate(() => window.__demoHost.route)).toBe("/");
  });

  test("the started module is named Korvanta and draws its text in the Ubuntu typeface", async () => {
    const frame = host.moduleFrame();
    expect(await frame.title()).toBe("Korvanta");
    const font = await frame.evaluate(() => getComputedStyle(document.body).fontFamily);
    // The computed value is the whole family list, perhaps with quotes: a list starting with
    // "Ubuntu" in quotes, followed by a fallback, is cut at the comma and stripped to Ubuntu.
    expect(font.split(",")[0]?.replace(/"/g, "")).toBe("Ubuntu");
  });

  test("a pushed count is answered by the module with success", async () => {
    const reply = await host.push("com.korvanta", "sendNotificationCountToFlutter", 2, "integer");
    expect(reply).toEqual({ ok: true, value: null });
    // The log keeps the calls of the whole block, so the last match is taken as the one just
    // pushed.
    const call = (await host.log())
      .filter((entry) => entry.kind === "call" && entry.method === "sendNotificationCountToFlutter")
      .at(-1);
    expect(call).toMatchObject({ method: "sendNotificationCountToFlutter", argument: 2, argumentType: 3 });
  });

  test("a real number where a count is expected gets an error reply, and the module stays up", async () => {
    // JavaScript has one number type, so 3 alone says nothing about its encoding; the fourth
    // argument makes it a real.
    const reply = await host.push("com.korvanta", "sendNotificationCountToFlutter", 3, "real");
    expect(reply).toMatchObject({ ok: false, code: "error" });
    // A second, well-formed push shows that the error reply did not stop the module from
    // answering.
    expect(await host.push("com.korvanta", "sendNotificationCountToFlutter", 1, "integer")).toEqual({
      ok: true,
      value: null,
    });
  });

  test("malformed payloads leave the module answering", async () => {
    await host.page.getByRole("button", { name: "Not JSON" }).click();
    await host.page.getByRole("button", { name: "Unknown kind" }).click();
    await host.page.getByRole("button", { name: "Missing field" }).click();
    for (const label of ["Bad Base64", "Truncated bytes"]) {
      await host.page.getByRole("button", { name: label }).click();
    }
    // The clicks do not wait for replies, so this does. The condition also holds for an empty
    // list, which is why the count of two below is needed to prove that both calls were logged.
    await host.page.waitForFunction(() =>
      window.__demoHost.log
        .filter((entry) => entry.kind === "call" && entry.direction === "to-module" && entry.error !== null)
        .every((entry) => entry.reply !== undefined),
    );
    const broken = (await host.log()).filter(
      (entry) => entry.kind === "call" && entry.direction === "to-module" && entry.error !== null,
    );
    // Five buttons were pressed, but just the two in the loop leave a call entry with an error.
    // The real-number push of the earlier test is in this log too and is not counted: its reply
    // failed, while its entry's own error stays null.
    expect(broken).toHaveLength(2);
    for (const entry of broken) expect(entry.reply).toMatchObject({ ok: false, code: "error" });
    expect(await host.push("com.korvanta", "sendNotificationCountToFlutter", 4, "integer")).toEqual({
      ok: true,
      value: null,
    });
  });

  test("a call from the module is decoded, logged and answered with success", async () => {
    await host.moduleFrame().evaluate(() => {
      // Plays a view model sending one call through the module's own transport.
      const native = (window as unknown as { KorvantaNative: { postMessage(text: string): void } })
        .KorvantaNative;
      // The message goes out as JSON text, with the call itself encoded in data; its decoded form
      // is what waitForCall is expected to return below. The id 900 is picked here so that the
      // reply can be found in the log again.
      native.postMessage(
        JSON.stringify({
          kind: "call",
          channel: "com.korvanta",
          id: 900,
          data: "Bw1vbkNoYW5nZUNvdW50DQIHBXNrdUlkAwcAAAAHBWNvdW50AwIAAAA=",
        }),
      );
    });
    const call = await host.waitForCall("onChangeCount");
    expect(call).toEqual({
      channel: "com.korvanta",
      method: "onChangeCount",
      argument: { skuId: 7, count: 2 },
    });
    // Having the decoded call does not mean its answer is logged yet, so the reply with the same
    // id is awaited separately.
    await host.page.waitForFunction(() =>
      window.__demoHost.log.some(
        (entry) => entry.kind === "reply" && entry.direction === "to-module" && entry.id === 900,
      ),
    );
    const reply = (await host.log()).find((entry) => entry.kind === "reply" && entry.id === 900);
    expect(reply?.reply).toEqual({ ok: true, value: null });
  });

  test("opening another route reloads the module and waits for its new ready", async () => {
    await host.openRoute("/shoppingCart");
    // The log outlives the reload of the module, so the ready of the first test is still in it. A
    // test placed before this one that opened a route would add to the expected list.
    const readies = (await host.log()).filter((entry) => entry.kind === "ready");
    expect(readies.map((entry) => entry.route)).toEqual(["/", "/shoppingCart"]);
    expect(host.moduleFrame().url()).toContain("route=%2FshoppingCart");
  });

  test("an unknown route shows an empty page and still posts ready", async () => {
    await host.openRoute("/nowhere");
    // Being the last entry also shows that nothing had followed the ready when the log was read.
    expect((await host.log()).at(-1)).toMatchObject({ kind: "ready", route: "/nowhere" });
    const text = await host.moduleFrame().evaluate(() => document.getElementById("app")?.childElementCount);
    // A missing app element gives undefined rather than 0, so this also proves that the container
    // exists.
    expect(text).toBe(0);
  });

  test("the demo pictures are drawn by the host and unsafe keys are refused", async () => {
    const ok = await host.page.request.get(
      new URL("/demo-images/product/101-0-0-m.svg", host.page.url()).href,
    );
    expect(ok.status()).toBe(200);
    expect(ok.headers()["content-type"]).toContain("image/svg+xml");
    expect(await ok.text()).toContain("product 101 · 0");
    for (const path of [
      "/demo-images/product/%3Cscript%3E.svg",
      "/demo-images/unknown/1.svg",
      "/demo-images/../package.json",
    ]) {
      const refused = await host.page.request.get(new URL(path, host.page.url()).href);
      // The path is passed as the message, so a failure names which of the addresses was answered
      // differently.
      expect(refused.status(), path).toBe(404);
    }
  });
});

describeInChromium("the built module from a file URL", () => {
  // Each route runs the page's loader and loads its own bundle alone; an unknown route
  // starts the home bundle, which posts ready and leaves the page empty. The loader fetches the
  // faces the first frame draws; home's notices, drawn after the first paint, bring
  // their own. The cart's sections and dialogs come in a script of its own, asked for
  // only once the first frame is painted.
  test.each([
    ["/", "home", true, '[lang="my"]', []],
    ["/productDetails", "product", true, "", []],
    ["/shoppingCart", "cart", true, "", ["cart-contents.js"]],
    ["/nowhere", "home", false, "", []],
  ] as const)(
    "%s loads under its Content-Security-Policy with the %s bundle alone and posts ready (draws: %s)",
    async (route, bundle, draws, drawnAfterFirstPaint, afterFirstPaint) => {
      // Each route gets a context of its own, so no cache from an earlier row can hide a request
      // from the lists below.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the recorders are in place when the
      // first message is posted and when an early policy violation fires.
      await page.addInitScript(() => {
        const record = window as unknown as { posted: string[]; violations: string[] };
        record.posted = [];
        record.violations = [];
        (window as unknown as { KorvantaNative: unknown }).KorvantaNative = {
          postMessage: (text: string) => record.posted.push(String(text)),
        };
        document.addEventListener("securitypolicyviolation", (event) =>
          record.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
        // When each script element is added (file URLs give no resource timing).
        const added: { src: string; at: number }[] = [];
        (window as unknown as { scriptsAdded: typeof added }).scriptsAdded = added;
        // The document itself is observed because the root element may not exist yet at this
        // point. The callback runs right after the change, so the noted time is close to the
        // insertion, and it shares its time origin with the paint entries read later.
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of change.addedNodes) {
              if (node instanceof HTMLScriptElement) added.push({ src: node.src, at: performance.now() });
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const loaded: string[] = [];
      const fonts: string[] = [];
      page.on("request", (request) => {
        // Takes the last path segment and drops the eight-character hash before the extension:
        // home-Ab12Cd34.js becomes home.js, and cart-contents-Ab12Cd34.js becomes
        // cart-contents.js.
        const name = (new URL(request.url()).pathname.split("/").pop() ?? "").replace(/-[\w-]{8}\./, ".");
        if (/\.(js|css)$/.test(name)) loaded.push(name);
        if (name.endsWith(".ttf")) fonts.push(name);
      });
      const url = pathToFileURL(join(builtModuleDir(), "index.html"));
      // The slash is percent-encoded, so /productDetails travels as route=%2FproductDetails.
      url.search = `?route=${encodeURIComponent(route)}`;
      await page.goto(url.href);
      await page.waitForFunction(() => (window as unknown as { posted: string[] }).posted.length > 0);
      const posted = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
      // The fallback text parses to null, so an empty list fails as a plain mismatch instead of a
      // parse error. The comparison is exact: an extra field in the message would fail it.
      expect(JSON.parse(posted[0] ?? "null")).toEqual({
        kind: "ready",
        route,
        version: 3,
        load: expect.any(String),
      });
      const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
      expect(csp).toContain("script-src 'self'");
      expect(await page.evaluate(() => typeof (window as { KorvantaBridge?: unknown }).KorvantaBridge)).toBe(
        "object",
      );
      // A route that draws nothing has no element to wait for, so the load event takes its place.
      if (draws) await page.locator("#app > *").first().waitFor();
      else await page.waitForLoadState("load");
      // The late content must be there before the fonts are compared, as it brings faces of its
      // own.
      if (drawnAfterFirstPaint !== "") await page.locator(drawnAfterFirstPaint).first().waitFor();
      expect(await page.locator("#app > *").count()).toBe(draws ? 1 : 0);
      // Polled because a script asked for after the first paint may not have been requested yet.
      // The list must match in full, so another route's bundle or a second request for the same
      // file fails.
      await expect
        .poll(() => loaded.slice().sort())
        .toEqual([`${bundle}.css`, `${bundle}.js`, ...afterFirstPaint].sort());
      // Without a recorded paint the limit is Infinity, so no script counts as late; that suits
      // the route that leaves the page empty.
      const askedAfterPaint = await page.evaluate(() => {
        const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Infinity;
        return (window as unknown as { scriptsAdded: { src: string; at: number }[] }).scriptsAdded
          .filter((script) => script.at > paint)
          .map((script) => (script.src.split("/").pop() ?? "").replace(/-[\w-]{8}\./, "."));
      });
      expect(askedAfterPaint).toEqual([...afterFirstPaint]);
      // Every face in use was fetched once (a preload the font load does not match
      // would fetch it twice), and no other.
      const facesInUse = await page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status !== "unloaded")
          .map((face) => ({ family: face.family.replace(/"/g, ""), weight: face.weight })),
      );
      const filesInUse = facesInUse.map(({ family, weight }) => faceOf(family, weight).file).sort();
      // Both lists keep duplicates, so a font file requested twice makes them differ.
      expect(fonts.sort()).toEqual(filesInUse);
      // The loader preloads the faces the table gives the route's first frame; a route
      // that draws nothing later uses no other, so none of its faces lacks a preload.
      const firstFrameFiles = draws
        ? faces
            .filter((face) => face.firstFrame.includes(bundle))
            .map((face) => face.file)
            .sort()
        : [];
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
          (link) => link.href,
        ),
      );
      // The links carry hashed names, so the hash is dropped before comparing. For /nowhere the
      // expected list is empty although the home bundle runs, because draws is false.
      expect(
        preloaded
          .map((href) =>
            href
              .split("/")
              .pop()
              ?.replace(/-[\w-]{8}\./, "."),
          )
          .sort(),
      ).toEqual(firstFrameFiles);
      // Left out for the home route, whose late notices use more faces than its first frame.
      if (drawnAfterFirstPaint === "") expect(filesInUse).toEqual(firstFrameFiles);
      expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual(
        [],
      );
      // The theme must reach the page: a stylesheet the policy refused would leave it unstyled.
      const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      expect(font).toContain("Ubuntu");
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describeInChromium("the accessibility helper", () => {
  test("finds a serious violation planted in the built module page", async () => {
    const host = await openDemoHost(browser);
    const frame = host.moduleFrame();
    // An image without any text alternative: axe rates it critical.
    await frame.evaluate(() => {
      const picture = document.createElement("img");
      picture.src = "/demo-images/product/1.svg";
      document.body.append(picture);
    });
    const violations = await checkAccessibility(frame);
    // Checks for the planted finding among the results, so other findings do not decide this test.
    expect(violations.map((violation) => violation.id)).toContain("image-alt");
    await host.close();
  });

  test("audits the increase-contrast look as the page draws it, with no designed exception", async () => {
    const host = await openDemoHost(browser);
    const frame = host.moduleFrame();
    // Text that is black by default and turns the default accent only with more contrast.
    const [accent] = await frame.evaluate(computedThemeColours, ["--accent"]);
    // The function runs in the page and cannot see this scope, so the colour is handed over as an
    // argument.
    await frame.evaluate((accent) => {
      const text = document.createElement("p");
      text.id = "planted";
      text.textContent = "Planted";
      document.body.append(text);
      const sheet = new CSSStyleSheet();
      // Both rules have the same specificity, so the one in the media query wins by coming later.
      sheet.replaceSync(
        `#planted { color: #000; background: #fff } @media (prefers-contrast: more) { #planted { color: ${accent} } }`,
      );
      // Assigning the property replaces the whole list, so the sheets already adopted are spread
      // in first.
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, accent);
    const found = (await checkAccessibility(frame)).filter((violation) =>
      violation.targets.includes("#planted"),
    );
    // Black on white passes in the default look, so one entry is expected, from the other look. It
    // also shows that no designed pair excuses the accent colour there.
    expect(found.map((violation) => [violation.look, violation.id])).toEqual([
      ["more contrast", "color-contrast"],
    ]);
    // The page is left in its default look.
    expect(await frame.evaluate(() => matchMedia("(prefers-contrast: more)").matches)).toBe(false);
    await host.close();
  });
});
