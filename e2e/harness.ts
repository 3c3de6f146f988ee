// Drives the demo host in headless Chromium through Playwright for the flows that need
// Chromium's own input and emulation: opens the host page on a route, reads the bridge
// log it keeps and pushes calls into the module. Flows every engine can drive use
// ./engines/demo-host.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from "playwright";
import { describe, inject } from "vitest";
import type { ArgumentKind, BridgeReply, DemoHostApi, LoggedMessage, ModuleCall } from "../host/log-types";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { moduleCallsOf } from "./engines/demo-host";
import { settlingTimeMs } from "../src/platform/settling";

export type { ArgumentKind, BridgeReply, LoggedMessage, ModuleCall };

declare module "vitest" {
  export interface ProvidedContext {
    /** Origin of the demo host server started by the global setup, e.g. http://127.0.0.1:41234. */
    demoHostUrl: string;
    /** Folder of the built module (its index.html), for file:// tests. */
    builtModuleDir: string;
  }
}

declare global {
  interface Window {
    __demoHost: DemoHostApi;
  }
}

const phoneFrameSelector = "iframe#phone";

/**
 * A describe block of a flow that drives Chromium alone (through Playwright: its touch
 * input, its media emulation, the host panel's details); skipped when the run's
 * E2E_ENGINES leaves Chromium out. Flows that every engine can drive are written on
 * ./engines/demo-host instead.
 */
export const describeInChromium = describe.skipIf(!inject("engines").includes("chromium"));

export function demoHostUrl(): string {
  return inject("demoHostUrl");
}

export function builtModuleDir(): string {
  return inject("builtModuleDir");
}

/** Headless Chromium: CHROMIUM_PATH, or the one on PATH. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  return chromium.launch({
    headless: true,
    args: chromiumArgs,
    ...(executablePath === null ? {} : { executablePath }),
  });
}

export interface OpenOptions {
  route?: string;
  loggedIn?: boolean;
  /** The host page's window; 1280×900 unless given. */
  viewport?: { width: number; height: number };
}

export interface WaitOptions {
  timeout?: number;
}

export interface DemoHost {
  /** The host page (1280×900 unless opened with another viewport). */
  readonly page: Page;
  /** The module inside the phone frame. */
  readonly module: FrameLocator;
  /** The phone frame's current Frame (a new one after every openRoute). */
  moduleFrame(): Frame;
  /** Every message both ways, decoded, in order. */
  log(): Promise<LoggedMessage[]>;
  /** The calls the module sent, optionally only those of `method`, in order. */
  callsFromModule(method?: string): Promise<ModuleCall[]>;
  notices(): Promise<string[]>;
  setLogin(isLoggedIn: boolean): Promise<void>;
  /** Opens the module on `route` and waits for its new "ready". */
  openRoute(route: string): Promise<void>;
  /** Pushes a call into the module and resolves with its reply (null: no handler). */
  push(channel: string, method: string, argument?: unknown, type?: ArgumentKind): Promise<BridgeReply>;
  /**
   * Resolves with the next call of `method` from the module that no earlier waitForCall
   * returned, waiting for it when it has not come yet. Calls of `method` sent before
   * are consumed in order, so "tap, then waitForCall" never misses a fast call.
   */
  waitForCall(method: string, options?: WaitOptions): Promise<ModuleCall>;
  /** Gives the phone frame another screen size (390 × 844 at first). */
  setScreen(width: number, height: number): Promise<void>;
  /**
   * Moves a finger through `path` (page coordinates, as a locator's boundingBox gives
   * them) with Chromium's own touch input, so the module scrolls as on a phone.
   */
  touchSwipe(path: readonly { x: number; y: number }[], stepsPerLeg?: number): Promise<void>;
  /** Saves a picture of the phone frame. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

async function readyCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      window.__demoHost.log.filter((entry) => entry.kind === "ready" && entry.direction === "from-module")
        .length,
  );
}

async function waitForReadyAfter(page: Page, count: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (before) =>
      window.__demoHost !== undefined &&
      window.__demoHost.ready &&
      window.__demoHost.log.filter((entry) => entry.kind === "ready" && entry.direction === "from-module")
        .length > before,
    count,
    { timeout },
  );
}

export async function openDemoHost(browser: Browser, options: OpenOptions = {}): Promise<DemoHost> {
  const { route = "/", loggedIn = false, viewport = { width: 1280, height: 900 } } = options;
  const context: BrowserContext = await browser.newContext({ viewport });
  const page = await context.newPage();
  const query = new URLSearchParams({ route, login: loggedIn ? "1" : "0" });
  await page.goto(`${demoHostUrl()}/host/?${query.toString()}`);
  await waitForReadyAfter(page, 0);
  const consumed = new Map<string, number>();

  const host: DemoHost = {
    page,
    module: page.frameLocator(phoneFrameSelector),
    moduleFrame() {
      const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
      if (frame === undefined) throw new Error("The phone frame has no page loaded");
      return frame;
    },
    log: () => page.evaluate(() => window.__demoHost.log.map((entry) => ({ ...entry }))),
    async callsFromModule(method) {
      return moduleCallsOf(await host.log(), method);
    },
    notices: () => page.evaluate(() => [...window.__demoHost.notices]),
    async setLogin(isLoggedIn) {
      await page.evaluate((value) => window.__demoHost.setLogin(value), isLoggedIn);
    },
    async openRoute(nextRoute) {
      const before = await readyCount(page);
      await page.evaluate((value) => window.__demoHost.openRoute(value), nextRoute);
      await waitForReadyAfter(page, before);
    },
    push(channel, method, argument, type) {
      return page.evaluate(([c, m, a, t]) => window.__demoHost.push(c, m, a, t), [
        channel,
        method,
        argument,
        type,
      ] as [string, string, unknown, ArgumentKind | undefined]);
    },
    async waitForCall(method, waitOptions = {}) {
      const index = consumed.get(method) ?? 0;
      await page.waitForFunction(
        ([name, seen]) =>
          window.__demoHost.log.filter(
            (entry) => entry.direction === "from-module" && entry.kind === "call" && entry.method === name,
          ).length > seen,
        [method, index] as [string, number],
        { timeout: waitOptions.timeout ?? 10_000 },
      );
      const call = (await host.callsFromModule(method))[index];
      if (call === undefined) throw new Error(`No call of ${method} arrived`);
      consumed.set(method, index + 1);
      return call;
    },
    async setScreen(width, height) {
      await page.evaluate(
        ([w, h]) => {
          const frame = document.querySelector<HTMLIFrameElement>("iframe#phone");
          for (const element of [frame, frame?.parentElement]) {
            element?.style.setProperty("width", `${w}px`);
            element?.style.setProperty("height", `${h}px`);
          }
        },
        [width, height],
      );
      await host
        .moduleFrame()
        .waitForFunction(([w, h]) => window.innerWidth === w && window.innerHeight === h, [width, height]);
    },
    async touchSwipe(path, stepsPerLeg = 12) {
      const [first, ...rest] = path;
      if (first === undefined) throw new Error("A swipe needs a starting point");
      const session = await context.newCDPSession(page);
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", point?: { x: number; y: number }) =>
        session.send("Input.dispatchTouchEvent", { type, touchPoints: point === undefined ? [] : [point] });
      await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
      await touch("touchStart", first);
      let from = first;
      for (const to of rest) {
        for (let step = 1; step <= stepsPerLeg; step++) {
          const share = step / stepsPerLeg;
          await touch("touchMove", {
            x: from.x + (to.x - from.x) * share,
            y: from.y + (to.y - from.y) * share,
          });
        }
        from = to;
      }
      await touch("touchEnd");
      await session.detach();
    },
    async screenshot(path) {
      await page.locator(phoneFrameSelector).screenshot({ path });
    },
    async close() {
      await context.close();
    },
  };
  return host;
}

/** A locator's text, "" when it has none. */
export async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? "";
}

/** The tile of the product `name` in the home page's Hot Items. */
export function hotItemTile(module: FrameLocator, name: string): Locator {
  return module
    .getByRole("region", { name: "Hot Items" })
    .getByRole("listitem")
    .filter({ has: module.getByRole("button", { name, exact: true }) });
}

/**
 * Swipes a product row sideways, as a finger would, until the tile whose name button
 * reads `name` is built (the row builds only the tiles near its view).
 */
export async function swipeRowTo(host: DemoHost, row: Locator, name: string): Promise<void> {
  const button = row.getByRole("button", { name, exact: true });
  await row.scrollIntoViewIfNeeded();
  for (let swipe = 0; swipe < 30 && (await button.count()) === 0; swipe++) {
    // Over the tiles, below the row's title; the phone frame's offset is in the box.
    const box = await row.boundingBox();
    if (box === null) throw new Error("The row is not on screen");
    await host.page.mouse.move(box.x + box.width / 2, box.y + box.height - 120);
    await host.page.mouse.wheel(160, 0);
    await host.page.waitForTimeout(50);
  }
  await button.waitFor({ timeout: 1000 });
}

/**
 * Waits as long as a person would before the next deliberate tap: after a tap that
 * rearranges the page or opens a dialog, the module takes no tap until it has settled.
 */
export async function waitUntilSettled(host: DemoHost): Promise<void> {
  await host.page.waitForTimeout(settlingTimeMs);
}

/**
 * Taps `locator` `times` times, `gapMs` apart, where a finger would: each tap lands on
 * whatever is at that point by then, as a double tap does. `at` places the finger as
 * fractions of the box (the middle by default).
 */
export async function tapRepeatedly(
  host: DemoHost,
  locator: Locator,
  times: number,
  gapMs: number,
  at: { x: number; y: number } = { x: 0.5, y: 0.5 },
): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error("Nothing to tap on screen");
  const [x, y] = [box.x + box.width * at.x, box.y + box.height * at.y];
  for (let tap = 0; tap < times; tap++) {
    if (tap > 0) await host.page.waitForTimeout(gapMs);
    await host.page.mouse.click(x, y);
  }
}
