// The demo host driven in any of the three engines: the host page around the phone
// frame, the module inside it, the bridge log the host keeps and the calls pushed into
// the module. A flow written on it runs alike in Chromium, WPE WebKit and WebKitGTK.

import { mkdirSync } from "node:fs";
import { describe, inject } from "vitest";
import type { ArgumentKind, BridgeReply, DemoHostApi, LoggedMessage, ModuleCall } from "../../host/log-types";
import { settlingTimeMs } from "../../src/platform/settling";
import { engineTitles, type EngineName } from "./engine-names";
import { Locator, type TimeoutOption } from "./locator";
import { openPage, type EnginePage } from "./page";

export type { ArgumentKind, BridgeReply, LoggedMessage, ModuleCall };
export { Locator } from "./locator";
export type { EngineName } from "./engine-names";

declare global {
  interface Window {
    __demoHost: DemoHostApi;
  }
}

/**
 * Declares `body` once per engine of this run, as a describe block titled
 * "<title> (<engine>)"; the body gets the engine to open its pages in.
 */
export function describeInEngines(title: string, body: (engine: EngineName) => void): void {
  for (const engine of inject("engines")) describe(`${title} (${engineTitles[engine]})`, () => body(engine));
}

export interface OpenOptions {
  route?: string;
  loggedIn?: boolean;
  /** Chromium's window for the host page; the WebKit windows keep their own size. */
  viewport?: { width: number; height: number };
}

export interface DemoHost {
  readonly engine: EngineName;
  readonly page: EnginePage;
  /** The module inside the phone frame. */
  readonly module: Locator;
  /** The host page around it (its panel). */
  readonly hostPage: Locator;
  /** Every message both ways, decoded, in order. */
  log(): Promise<LoggedMessage[]>;
  /** The calls the module sent, optionally only those of `method`, in order. */
  callsFromModule(method?: string): Promise<ModuleCall[]>;
  notices(): Promise<string[]>;
  /** The route the host has the module on. */
  route(): Promise<string>;
  /** The address of the page in the phone frame. */
  moduleUrl(): Promise<string>;
  setLogin(isLoggedIn: boolean): Promise<void>;
  /** Opens the module on `route` and waits for its new "ready". */
  openRoute(route: string): Promise<void>;
  /** Pushes a call into the module and resolves with its reply (null: no handler). */
  push(channel: string, method: string, argument?: unknown, type?: ArgumentKind): Promise<BridgeReply>;
  /**
   * Resolves with the next call of `method` from the module that no earlier waitForCall
   * returned, waiting for it when it has not come yet, so "tap, then waitForCall" never
   * misses a fast call.
   */
  waitForCall(method: string, options?: TimeoutOption): Promise<ModuleCall>;
  /**
   * Runs `fn` in the page with the module's window and `arg`. It travels as source text,
   * so it may use only its arguments and the page's globals.
   */
  inModule<R, A = undefined>(fn: (module: Window, arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Saves a picture of the phone frame as test-results/<engine>/<name>.png. */
  screenshot(name: string): Promise<void>;
  wait(ms: number): Promise<void>;
  close(): Promise<void>;
}

export function demoHostUrl(): string {
  return inject("demoHostUrl");
}

/** The calls the module sent in `log`, optionally only those of `method`, in order. */
export function moduleCallsOf(log: readonly LoggedMessage[], method?: string): ModuleCall[] {
  return log
    .filter(
      (entry) =>
        entry.direction === "from-module" &&
        entry.kind === "call" &&
        entry.channel !== null &&
        entry.method !== null &&
        (method === undefined || entry.method === method),
    )
    .map((entry) => ({ channel: entry.channel ?? "", method: entry.method ?? "", argument: entry.argument }));
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function until(what: string, check: () => Promise<boolean>, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Waited ${timeout} ms for ${what}`);
    await sleep(50);
  }
}

const readyCountSource = `() =>
  window.__demoHost === undefined || !window.__demoHost.ready
    ? -1
    : window.__demoHost.log.filter((entry) => entry.kind === "ready" && entry.direction === "from-module").length`;

export async function openDemoHost(engine: EngineName, options: OpenOptions = {}): Promise<DemoHost> {
  const { route = "/", loggedIn = false, viewport } = options;
  const page = await openPage(engine, viewport);
  const readyCount = () => page.run<number>(readyCountSource);
  const waitForReadyAfter = (count: number) =>
    until("the module's ready", async () => (await readyCount()) > count, 30_000);
  const query = new URLSearchParams({ route, login: loggedIn ? "1" : "0" });
  try {
    await page.goto(`${demoHostUrl()}/host/?${query.toString()}`);
    await waitForReadyAfter(0);
  } catch (error) {
    await page.close();
    throw error;
  }
  const consumed = new Map<string, number>();
  const callCount = (method: string) =>
    page.run<number>(
      `(name) => window.__demoHost.log.filter(
        (entry) => entry.direction === "from-module" && entry.kind === "call" && entry.method === name,
      ).length`,
      method,
    );
  const folder = `test-results/${engine}`;

  const host: DemoHost = {
    engine,
    page,
    module: new Locator(page, "phone", []),
    hostPage: new Locator(page, "top", []),
    log: () => page.run<LoggedMessage[]>("() => window.__demoHost.log.map((entry) => ({ ...entry }))"),
    async callsFromModule(method) {
      return moduleCallsOf(await host.log(), method);
    },
    notices: () => page.run<string[]>("() => [...window.__demoHost.notices]"),
    route: () => page.run<string>("() => window.__demoHost.route"),
    moduleUrl: () =>
      page.run<string>('() => document.querySelector("iframe#phone").contentWindow.location.href'),
    async setLogin(isLoggedIn) {
      await page.run("(value) => window.__demoHost.setLogin(value)", isLoggedIn);
    },
    async openRoute(nextRoute) {
      const before = await readyCount();
      await page.run("(value) => window.__demoHost.openRoute(value)", nextRoute);
      await waitForReadyAfter(before);
    },
    push(channel, method, argument, type) {
      return page.run<BridgeReply>("([c, m, a, t]) => window.__demoHost.push(c, m, a, t ?? undefined)", [
        channel,
        method,
        argument,
        type ?? null,
      ]);
    },
    async waitForCall(method, waitOptions = {}) {
      const index = consumed.get(method) ?? 0;
      await until(
        `a call of ${method}`,
        async () => (await callCount(method)) > index,
        waitOptions.timeout ?? 10_000,
      );
      const call = (await host.callsFromModule(method))[index];
      if (call === undefined) throw new Error(`No call of ${method} arrived`);
      consumed.set(method, index + 1);
      return call;
    },
    inModule(fn, arg) {
      return page.run(
        `(arg) => (${fn.toString()})(document.querySelector("iframe#phone").contentWindow, arg)`,
        arg,
      );
    },
    async screenshot(name) {
      mkdirSync(folder, { recursive: true });
      await page.screenshot(`${folder}/${name}.png`, "iframe#phone");
    },
    wait: sleep,
    async close() {
      openHosts.delete(host);
      await page.close();
    },
  };
  openHosts.add(host);
  return host;
}

const openHosts = new Set<DemoHost>();

/**
 * What each open demo host shows when a step fails: a screenshot named after the step,
 * and, in the run's output, the module's open dialogs, its focus, its last debug lines
 * and the last messages across the bridge. A step that fails now and then in one engine
 * is then read from the run that failed.
 */
export async function reportOpenHosts(step: string): Promise<void> {
  for (const host of openHosts) {
    try {
      await host.screenshot(`failed ${step}`.replace(/[^\w-]+/g, "-").slice(0, 120));
      const screen = await host.inModule((module) => ({
        dialogs: Array.from(module.document.querySelectorAll("dialog"), (dialog) => ({
          open: dialog.open,
          text: dialog.innerText.slice(0, 300),
        })),
        focus: ((focused) =>
          focused === null
            ? null
            : `<${focused.localName} class="${focused.className}"> ${(focused.textContent ?? "").slice(0, 80)}`)(
          module.document.activeElement,
        ),
      }));
      const debugLines = (await host.page.run<string[]>("() => window.__demoHost.debugLines.slice(-20)")).map(
        (line) => line.slice(0, 160),
      );
      const messages = (await host.log())
        .slice(-20)
        .map((entry) => `${entry.direction} ${entry.kind} ${entry.channel ?? ""} ${entry.method ?? ""}`);
      console.log(
        `After the failed step "${step}" (${host.engine}):\n${JSON.stringify({ ...screen, debugLines, messages }, null, 1)}`,
      );
    } catch (error) {
      console.log(
        `After the failed step "${step}" (${host.engine}) the host could not be read: ${String(error)}`,
      );
    }
  }
}

/**
 * Waits as long as a person would before the next deliberate tap: after a tap that
 * rearranges the page or opens a dialog, the module takes no tap until it has settled.
 */
export async function waitUntilSettled(host: DemoHost): Promise<void> {
  await host.wait(settlingTimeMs);
}

/** A locator's text, "" when it has none. */
export async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? "";
}

/** The tile of the product `name` in the home page's Hot Items. */
export function hotItemTile(module: Locator, name: string): Locator {
  return module
    .getByRole("region", { name: "Hot Items" })
    .getByRole("listitem")
    .filter({ has: module.getByRole("button", { name, exact: true }) });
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
  const point = await locator.tapPoint(at);
  for (let tap = 0; tap < times; tap++) {
    if (tap > 0) await host.wait(gapMs);
    await host.page.click(point);
  }
}

/**
 * Swipes a product row sideways until the tile whose name button reads `name` is built
 * (the row builds only the tiles near its view): with the wheel over the tiles, or, where
 * the wheel does not move it (the WebKit drivers take wheel actions without scrolling),
 * by scrolling the row by the wheel's step.
 */
export async function swipeRowTo(host: DemoHost, row: Locator, name: string): Promise<void> {
  const button = row.getByRole("button", { name, exact: true });
  const scrolled = () =>
    row.evaluate((element) =>
      [element, ...Array.from(element.querySelectorAll("*"))].reduce((sum, item) => sum + item.scrollLeft, 0),
    );
  await row.scrollIntoViewIfNeeded();
  for (let swipe = 0; swipe < 30 && (await button.count()) === 0; swipe++) {
    // Over the tiles, below the row's title; the phone frame's offset is in the box.
    const box = await row.boundingBox();
    if (box === null) throw new Error("The row is not on screen");
    const before = await scrolled();
    await host.page.wheel({ x: box.x + box.width / 2, y: box.y + box.height - 120 }, 160, 0);
    await host.wait(50);
    if ((await scrolled()) === before) {
      await row.evaluate((element) => {
        const scroller = [element, ...Array.from(element.querySelectorAll("*"))].find(
          (candidate) => candidate.scrollWidth > candidate.clientWidth + 1,
        );
        scroller?.scrollBy({ left: 160 });
      });
      await host.wait(50);
    }
  }
  await button.waitFor({ timeout: 1000 });
}
