// The built module opened from a file URL, as the apps open it, in every engine: each
// route starts under the page's Content-Security-Policy with its own bundle, and every
// picture and face each screen draws loads. A copy of the build gets the recorder a
// native WebView's injected interface stands for (./engines/file-url-recorder.js), the
// only script that runs before the module's own.

import { copyFileSync, cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { describeInEngines } from "./engines/demo-host";
import { callTexts, presetsOf } from "./host-calls";
import { openPage, type EnginePage } from "./engines/page";

const recorderName = "file-url-recorder.js";
const copyDir = resolve(
  fileURLToPath(new URL("..", import.meta.url)),
  "test-results/e2e-build/module-from-file",
);

/** The built module with the recorder before its first script (after the policy's meta, so it is covered by it). */
function prepareCopy(): void {
  rmSync(copyDir, { recursive: true, force: true });
  cpSync(inject("builtModuleDir"), copyDir, { recursive: true });
  copyFileSync(
    fileURLToPath(new URL(`engines/${recorderName}`, import.meta.url)),
    join(copyDir, recorderName),
  );
  const page = join(copyDir, "index.html");
  const html = readFileSync(page, "utf8");
  const firstScript = html.indexOf("<script");
  if (firstScript < 0) throw new Error("The built page has no script");
  writeFileSync(
    page,
    `${html.slice(0, firstScript)}<script src="./${recorderName}"></script>\n    ${html.slice(firstScript)}`,
  );
}

interface Recorded {
  posted: string[];
  errors: string[];
  failedLoads: string[];
  violations: string[];
}

/** What the page holds once its lazy pictures were brought near the view and every load settled. */
interface Loaded {
  recorded: Recorded;
  /** The module's bundle files the page loaded (scripts and style sheets), without their hashes. */
  bundles: string[];
  /** The module's own pictures in use: <img> sources and CSS images, as file URLs. */
  pictures: string[];
  /** <img> elements of the module's files that finished without a picture, or never finished. */
  brokenImages: string[];
  /** CSS pictures that did not load (see readLoadedPage). */
  unloadedCssPictures: string[];
  /** Faces in use by their family and weight, with the state of each. */
  faces: { face: string; status: string }[];
  bodyFont: string;
  drawn: number;
}

/** Runs in the page: walks every scroller down and up, waits for pictures and faces, and reads the page. */
async function readLoadedPage(): Promise<Loaded> {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const scrollers = [
    document.scrollingElement,
    ...Array.from(document.querySelectorAll("*")).filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (
        (overflow === "auto" || overflow === "scroll") && element.scrollHeight > element.clientHeight + 1
      );
    }),
  ].filter((element): element is Element => element !== null);
  for (const scroller of scrollers) {
    for (let top = 0; top < scroller.scrollHeight; top += Math.max(200, scroller.clientHeight / 2)) {
      scroller.scrollTop = top;
      await pause(60);
    }
    scroller.scrollTop = 0;
  }
  for (let wait = 0; wait < 100 && !Array.from(document.images).every((image) => image.complete); wait++) {
    await pause(50);
  }
  await document.fonts.ready;
  await pause(100);

  const fileName = (url: string) => url.split("/").pop() ?? url;
  const cssPictures = new Set<string>();
  const maskPictures = new Set<string>();
  const imagePictures = new Set<string>();
  for (const element of Array.from(document.querySelectorAll("*"))) {
    if (element.localName === "img" && (element as HTMLImageElement).currentSrc !== "") {
      imagePictures.add((element as HTMLImageElement).currentSrc);
    }
    const style = getComputedStyle(element) as CSSStyleDeclaration & { webkitMaskImage?: string };
    for (const [value, mask] of [
      [style.backgroundImage, false],
      [style.listStyleImage, false],
      [style.maskImage, true],
      [style.webkitMaskImage, true],
    ] as const) {
      for (const match of (value ?? "").matchAll(/url\("?([^")]+)"?\)/g)) {
        cssPictures.add(match[1] ?? "");
        if (mask) maskPictures.add(match[1] ?? "");
      }
    }
  }
  // A CSS picture's failed load raises no event. Where the engine times file loads, the
  // picture must have a finished load; everywhere, it is fetched once more as an image
  // in the mode CSS fetches it (masks in CORS mode), and must decode.
  const timed = new Set(performance.getEntriesByType("resource").map((entry) => entry.name));
  const timesFileLoads = Array.from(document.scripts).some((script) => timed.has(script.src));
  const unloadedCss = new Set<string>();
  for (const url of cssPictures) {
    if (!url.startsWith("file:")) continue;
    if (timesFileLoads && !timed.has(url)) unloadedCss.add(url);
    const probe = new Image();
    if (maskPictures.has(url)) probe.crossOrigin = "anonymous";
    probe.src = url;
    try {
      await probe.decode();
    } catch {
      unloadedCss.add(url);
    }
  }
  const record = (window as unknown as { __fileUrlRecord: Recorded }).__fileUrlRecord;
  return {
    recorded: {
      ...record,
      failedLoads: record.failedLoads.filter((url) => url.startsWith("file:")).map(fileName),
    },
    bundles: [
      ...Array.from(document.scripts, (script) => script.src),
      ...Array.from(
        document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
        (link) => link.href,
      ),
    ]
      .filter((url) => url.startsWith("file:") && !url.endsWith("/file-url-recorder.js"))
      .map((url) => fileName(url).replace(/-[\w-]{8}\./, "."))
      .sort(),
    pictures: [...imagePictures, ...cssPictures]
      .filter((url) => url.startsWith("file:"))
      .map(fileName)
      .sort(),
    brokenImages: Array.from(document.images)
      .filter(
        (image) => image.currentSrc.startsWith("file:") && (!image.complete || image.naturalWidth === 0),
      )
      .map((image) => fileName(image.currentSrc)),
    unloadedCssPictures: [...unloadedCss].map(fileName).sort(),
    faces: Array.from(document.fonts)
      .filter((face) => face.status !== "unloaded")
      .map((face) => {
        // WebKit names the common weights by keyword.
        const weight = face.weight === "normal" ? "400" : face.weight === "bold" ? "700" : face.weight;
        return { face: `${face.family.replace(/"/g, "")} ${weight}`, status: face.status };
      }),
    bodyFont: getComputedStyle(document.body).fontFamily,
    drawn: document.querySelectorAll("#app > *").length,
  };
}

beforeAll(() => prepareCopy());

describeInEngines("the built module from a file URL", (engine) => {
  let page: EnginePage;
  beforeAll(async () => {
    page = await openPage(engine, { width: 390, height: 844 });
  });
  afterAll(async () => page?.close());

  // The pushes bring each screen's pictures up: the tags row and the review section on
  // the product page, the delivery tiles, the coupon and the payment methods in the cart.
  // An unknown route starts the home bundle, which posts ready and leaves the page empty.
  // The cart's sections and dialogs come in a script of their own after its first frame.
  test.each([
    [
      "/",
      "home",
      presetsOf("sendHomeScreenDataToFlutter", "showNotificationInToolbar"),
      ["ic_search_mirto.png"],
      [],
    ],
    [
      "/productDetails",
      "product",
      presetsOf("sendProductDetailsDataToFlutter", "showReviewContainerInProductDetails", "showReviewList"),
      ["ic_tag.png"],
      [],
    ],
    [
      "/shoppingCart",
      "cart",
      presetsOf(
        "sendIsLoginToFlutter",
        "sendShoppingCartDataToFlutter",
        "sendTotalAmountDataToFlutter",
        "showPaymentMedia",
        "showPromoCodeApply",
      ),
      ["home-delivery-of-goods.png", "location.png", "ic_coupon_black.png"],
      // A cart with lines brings its sections' script after the first frame.
      ["cart-contents.js"],
    ],
    ["/nowhere", "home", [], [], []],
  ])(
    "%s starts with the %s bundle, and every picture and face it draws loads",
    async (route, bundle, pushes, somePictures, laterScripts) => {
      const url = pathToFileURL(join(copyDir, "index.html"));
      url.search = `?route=${encodeURIComponent(route)}`;
      await page.goto(url.href);
      const deadline = Date.now() + 15_000;
      let posted: string[] = [];
      while (posted.length === 0 && Date.now() < deadline) {
        posted = await page.run<string[]>("() => window.__fileUrlRecord.posted.slice()");
        if (posted.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(JSON.parse(posted[0] ?? "null")).toMatchObject({ kind: "ready", route });
      for (const text of callTexts(pushes))
        await page.run("(text) => window.KorvantaBridge.receive(text)", text);
      // A later script has run once its exports are in the chunk table; what it draws
      // (and the pictures that brings) is then given a moment to load.
      const hasRun = (prefix: string): Promise<boolean> =>
        page.run<boolean>(
          "(prefix) => Object.keys(window.__korvantaChunks ?? {}).some((file) => file.split('/').pop().startsWith(prefix))",
          prefix,
        );
      for (const script of laterScripts) {
        const prefix = script.replace(/\.js$/, "-");
        while (!(await hasRun(prefix)) && Date.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      if (laterScripts.length > 0) await new Promise((resolve) => setTimeout(resolve, 1000));
      const loaded = await page.run<Loaded>(readLoadedPage.toString());

      expect(loaded.drawn).toBe(route === "/nowhere" ? 0 : 1);
      expect(loaded.bundles).toEqual([`${bundle}.css`, `${bundle}.js`, ...laterScripts].sort());
      expect(loaded.pictures).toEqual(expect.arrayContaining(somePictures));
      // Everything that failed, in one list per kind, so a failure names them all.
      expect({
        errors: loaded.recorded.errors,
        violations: loaded.recorded.violations,
        failedLoads: loaded.recorded.failedLoads,
        brokenImages: loaded.brokenImages,
        unloadedCssPictures: loaded.unloadedCssPictures,
        failedFaces: loaded.faces.filter((face) => face.status !== "loaded"),
      }).toEqual({
        errors: [],
        violations: [],
        failedLoads: [],
        brokenImages: [],
        unloadedCssPictures: [],
        failedFaces: [],
      });
      if (route !== "/nowhere") {
        expect(loaded.faces.map((face) => face.face)).toEqual(expect.arrayContaining(["Ubuntu 400"]));
      }
      // The theme must reach the page: a style sheet the policy refused would leave it unstyled.
      expect(loaded.bodyFont).toContain("Ubuntu");
    },
  );
});
