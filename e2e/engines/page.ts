// One browser page in one of the three engines the end-to-end flows run in: Chromium
// through Playwright, WPE WebKit and WebKitGTK through their WebDriver drivers. The
// flows use only what every engine offers alike: scripts in the page, real pointer
// and key input at page coordinates, and pictures of the page.

import { writeFile } from "node:fs/promises";
import { chromium, type Browser, type Page } from "playwright";
import { inject } from "vitest";
import { chromiumArgs, findChromium } from "../../scripts/chromium.mjs";
import { newSession, webDriverKeys, type ActionSequence, type WebDriverSession } from "../webdriver/client";
import { engineCapabilities, type EngineName } from "./engine-names";

export interface Point {
  x: number;
  y: number;
}

export interface EnginePage {
  readonly engine: EngineName;
  /** The size of the page's window (the phone frame sits inside it). */
  readonly viewport: { width: number; height: number };
  goto(url: string): Promise<void>;
  /**
   * Runs `source`, the text of a function, in the top page with `arg` and resolves with
   * what it returns (awaited). Arguments and results travel as JSON, BigInt included.
   */
  run<R>(source: string, arg?: unknown): Promise<R>;
  /** Runs `source` as run does, but in the realm of the frame `frameCss` of the top page. */
  runInFrame<R>(frameCss: string, source: string, arg?: unknown): Promise<R>;
  /**
   * Makes the page match "prefers-contrast: more" (or no longer); false when the engine
   * cannot emulate it.
   */
  emulateMoreContrast(more: boolean): Promise<boolean>;
  /** Lets the page read and write the clipboard; false when the engine cannot grant it. */
  grantClipboard(): Promise<boolean>;
  /** A tap of the primary button at `point` (page coordinates). */
  click(point: Point): Promise<void>;
  /** Presses the button at the first point, moves through the rest in `steps` each, releases it. */
  drag(path: readonly Point[], steps: number): Promise<void>;
  /** Turns the wheel over `point` (the WebKit drivers take it, but scroll nothing). */
  wheel(point: Point, deltaX: number, deltaY: number): Promise<void>;
  /** Presses and releases one key, named as DOM key values are ("ArrowRight", "Enter", "a"). */
  press(key: string): Promise<void>;
  /** Types `text` into the focused element, one key per character. */
  type(text: string): Promise<void>;
  /** Saves a PNG of the element `css` of the top page (the whole window without it). */
  screenshot(path: string, css?: string): Promise<void>;
  close(): Promise<void>;
}

const bigintTag = "$bigint";

/** The page side of a call: revives the arguments, runs the function, tags the result. */
function pageCallSource(source: string, encodedArg: string): string {
  return `(async () => {
    const revive = (key, value) =>
      value !== null && typeof value === "object" && typeof value["${bigintTag}"] === "string"
        ? BigInt(value["${bigintTag}"])
        : value;
    const tag = (key, value) => (typeof value === "bigint" ? { "${bigintTag}": value.toString() } : value);
    const fn = (${source});
    const result = await fn(JSON.parse(${JSON.stringify(encodedArg)}, revive));
    return result === undefined ? "null" : JSON.stringify(result, tag);
  })()`;
}

function encode(value: unknown): string {
  return JSON.stringify(value ?? null, (_key, item: unknown) =>
    typeof item === "bigint" ? { [bigintTag]: item.toString() } : item,
  );
}

function decode<R>(text: string): R {
  return JSON.parse(text, (_key, item: unknown) =>
    item !== null &&
    typeof item === "object" &&
    typeof (item as Record<string, unknown>)[bigintTag] === "string"
      ? BigInt((item as Record<string, string>)[bigintTag] ?? "0")
      : item,
  ) as R;
}

const defaultViewport = { width: 1280, height: 900 };

export async function openPage(
  engine: EngineName,
  viewport: { width: number; height: number } = defaultViewport,
): Promise<EnginePage> {
  return engine === "chromium" ? openChromiumPage(viewport) : openWebDriverPage(engine);
}

async function openChromiumPage(viewport: { width: number; height: number }): Promise<EnginePage> {
  const executablePath = findChromium();
  const browser: Browser = await chromium.launch({
    headless: true,
    args: chromiumArgs,
    ...(executablePath === null ? {} : { executablePath }),
  });
  const page: Page = await (await browser.newContext({ viewport })).newPage();
  return {
    engine: "chromium",
    viewport,
    async goto(url) {
      await page.goto(url);
    },
    async run<R>(source: string, arg?: unknown) {
      return decode<R>(await page.evaluate<string>(pageCallSource(source, encode(arg))));
    },
    async runInFrame<R>(frameCss: string, source: string, arg?: unknown) {
      const frame = await (await page.$(frameCss))?.contentFrame();
      if (frame === null || frame === undefined) throw new Error(`No frame ${frameCss}`);
      return decode<R>(await frame.evaluate<string>(pageCallSource(source, encode(arg))));
    },
    async emulateMoreContrast(more) {
      await page.emulateMedia({ contrast: more ? "more" : null });
      return true;
    },
    async grantClipboard() {
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      return true;
    },
    async click(point) {
      await page.mouse.click(point.x, point.y);
    },
    async drag(path, steps) {
      const [first, ...rest] = path;
      if (first === undefined) throw new Error("A drag needs a starting point");
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      for (const point of rest) await page.mouse.move(point.x, point.y, { steps });
      await page.mouse.up();
    },
    async wheel(point, deltaX, deltaY) {
      await page.mouse.move(point.x, point.y);
      await page.mouse.wheel(deltaX, deltaY);
    },
    async press(key) {
      await page.keyboard.press(key === " " ? "Space" : key);
    },
    async type(text) {
      await page.keyboard.type(text);
    },
    async screenshot(path, css) {
      if (css === undefined) await page.screenshot({ path });
      else await page.locator(css).screenshot({ path });
    },
    async close() {
      await browser.close();
    },
  };
}

async function openWebDriverPage(engine: Exclude<EngineName, "chromium">): Promise<EnginePage> {
  const driverUrl = inject("webDriverUrls")[engine];
  if (driverUrl === undefined) throw new Error(`The ${engine} driver was not started (E2E_ENGINES)`);
  const session: WebDriverSession = await newSession(driverUrl, { alwaysMatch: engineCapabilities(engine) });
  await session.setTimeouts({ script: 60_000 });
  const size = await session.execute<{ width: number; height: number }>(
    "return { width: window.innerWidth, height: window.innerHeight };",
  );
  const mouse = (actions: ActionSequence & { type: "pointer" }) => session.performActions([actions]);
  const keys = async (values: string[]) => {
    await session.performActions([
      {
        type: "key",
        id: "keyboard",
        actions: values.flatMap((value) => [
          { type: "keyDown" as const, value },
          { type: "keyUp" as const, value },
        ]),
      },
    ]);
  };
  const at = (point: Point, duration = 0) => ({
    type: "pointerMove" as const,
    duration,
    x: Math.round(point.x),
    y: Math.round(point.y),
    origin: "viewport" as const,
  });
  const run = async <R>(source: string, arg?: unknown): Promise<R> => {
    const outcome = await session.executeAsync<{ ok: string } | { error: string }>(
      `const done = arguments[arguments.length - 1];
      ${pageCallSource(source, encode(arg))}.then(
        (ok) => done({ ok }),
        (error) => done({ error: String(error && error.stack ? error.message + "\\n" + error.stack : error) }),
      );`,
    );
    if ("error" in outcome) throw new Error(`In the ${engine} page: ${outcome.error}`);
    return decode<R>(outcome.ok);
  };
  // The WebKit windows are smaller than Chromium's: a path that reaches past the window
  // is carried into it by scrolling the page under it first.
  const withinWindow = async (path: readonly Point[]): Promise<Point[]> => {
    const ys = path.map((point) => point.y);
    const [top, bottom] = [Math.min(...ys), Math.max(...ys)];
    if (top >= 0 && bottom < size.height) return [...path];
    const wanted = top < 0 ? top - 10 : bottom - size.height + 10;
    const moved = await run<number>(
      "(dy) => { const before = window.scrollY; window.scrollBy(0, dy); return window.scrollY - before; }",
      wanted,
    );
    return path.map((point) => ({ x: point.x, y: point.y - moved }));
  };
  return {
    engine,
    viewport: size,
    async goto(url) {
      await session.navigate(url);
    },
    run,
    async runInFrame<R>(frameCss: string, source: string, arg?: unknown) {
      await session.switchToFrame(await session.findElement(frameCss));
      try {
        return await run<R>(source, arg);
      } finally {
        await session.switchToFrame(null);
      }
    },
    async emulateMoreContrast() {
      return false;
    },
    async grantClipboard() {
      return false;
    },
    async click(point) {
      await mouse({
        type: "pointer",
        id: "mouse",
        parameters: { pointerType: "mouse" },
        actions: [at(point), { type: "pointerDown", button: 0 }, { type: "pointerUp", button: 0 }],
      });
    },
    async drag(givenPath, steps) {
      const path = await withinWindow(givenPath);
      const [first, ...rest] = path;
      if (first === undefined) throw new Error("A drag needs a starting point");
      const moves: ReturnType<typeof at>[] = [];
      let from = first;
      for (const to of rest) {
        for (let step = 1; step <= steps; step++) {
          const share = step / steps;
          moves.push(at({ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }, 16));
        }
        from = to;
      }
      await mouse({
        type: "pointer",
        id: "mouse",
        parameters: { pointerType: "mouse" },
        actions: [at(first), { type: "pointerDown", button: 0 }, ...moves, { type: "pointerUp", button: 0 }],
      });
    },
    async wheel(point, deltaX, deltaY) {
      await session.performActions([
        {
          type: "wheel",
          id: "wheel",
          actions: [{ type: "scroll", x: Math.round(point.x), y: Math.round(point.y), deltaX, deltaY }],
        },
      ]);
    },
    async press(key) {
      await keys([webDriverKeys[key] ?? key]);
    },
    async type(text) {
      await keys(Array.from(text));
    },
    async screenshot(path, css) {
      const element = css === undefined ? undefined : await session.findElement(css);
      await writeFile(path, await session.screenshot(element));
    },
    async close() {
      await session.close();
    },
  };
}
