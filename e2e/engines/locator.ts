// Locators that read and act on the page the same way in every engine: the elements are
// found in the page by role, name, text or CSS (./query), and acted on with real input
// at their place on screen, once they are there, shown, enabled and not covered.

import {
  findElements,
  type Query,
  type QueryRoot,
  type QueryStep,
  type RoleFilters,
  type TextMatch,
} from "./query";
import type { EnginePage, Point } from "./page";

export interface RoleOptions extends RoleFilters {
  name?: string | RegExp;
}

export interface TimeoutOption {
  timeout?: number;
}

export type WaitState = "attached" | "detached" | "visible" | "hidden";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const actionTimeoutMs = 10_000;
/** How long a tap's press may take to reach the page. */
const tapLandingMs = 2_000;

function textMatch(text: string | RegExp): TextMatch {
  return typeof text === "string" ? text : { regexp: text.source, flags: text.flags };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Where the viewport of `view` sits in the top page: the offsets of the frames it is in.
 * Runs in the page, beside every operation.
 */
function frameOffset(view: Window): { x: number; y: number } {
  let [x, y] = [0, 0];
  for (
    let frame = view.frameElement;
    frame !== null;
    frame = frame.ownerDocument.defaultView?.frameElement ?? null
  ) {
    const box = frame.getBoundingClientRect();
    x += box.left + frame.clientLeft;
    y += box.top + frame.clientTop;
  }
  return { x, y };
}

/** The page side of every locator operation: finds the elements, then runs `operation` on them. */
function operationSource(operation: string): string {
  return `(input) => {
    const findElements = (${findElements.toString()});
    const frameOffset = (${frameOffset.toString()});
    const operation = (${operation});
    return operation(findElements(input.query), input.arg, input.query);
  }`;
}

// Operations run in the page; each takes the found elements and one argument.
const operations = {
  count: (elements: Element[]) => elements.length,
  texts: (elements: Element[]) => elements.map((element) => element.textContent ?? ""),
  attribute: (elements: Element[], name: string) => elements[0]?.getAttribute(name) ?? null,
  disabled: (elements: Element[]) => {
    const element = elements[0];
    if (element === undefined) return null;
    return (
      (element as HTMLButtonElement).disabled === true ||
      element.getAttribute("aria-disabled") === "true" ||
      element.closest("fieldset:disabled") !== null
    );
  },
  visible: (elements: Element[]) =>
    elements.length > 0 &&
    elements.every((element) => {
      const box = element.getBoundingClientRect();
      const view = element.ownerDocument.defaultView ?? window;
      return box.width > 0 && box.height > 0 && view.getComputedStyle(element).visibility !== "hidden";
    }),
  /** Where a tap on the one element would land in the top page, or why it cannot yet. */
  tapPoint: async (elements: Element[], input: { at: { x: number; y: number } | null; force: boolean }) => {
    const { at, force } = input;
    if (elements.length === 0) return { wait: "no element matches" };
    if (elements.length > 1) return { error: `${elements.length} elements match` };
    const element = elements[0] as HTMLElement;
    const view = element.ownerDocument.defaultView ?? window;
    const disabled =
      (element as HTMLButtonElement).disabled === true || element.getAttribute("aria-disabled") === "true";
    if (disabled && !force) return { wait: "the element is disabled" };
    const scrollIfNeeded = (element as { scrollIntoViewIfNeeded?: (center: boolean) => void })
      .scrollIntoViewIfNeeded;
    if (typeof scrollIfNeeded === "function") scrollIfNeeded.call(element, true);
    else element.scrollIntoView({ block: "center", inline: "center" });
    // Stable, as Playwright waits for it: the same box two frames apart (a moving
    // element would take the tap somewhere else).
    const before = element.getBoundingClientRect();
    await Promise.race([
      new Promise((resolve) => view.requestAnimationFrame(() => view.requestAnimationFrame(resolve))),
      new Promise((resolve) => setTimeout(resolve, 100)),
    ]);
    const box = element.getBoundingClientRect();
    if (["left", "top", "width", "height"].some((side) => box[side as "left"] !== before[side as "left"])) {
      return { wait: "the element is moving" };
    }
    if (box.width === 0 || box.height === 0) return { wait: "the element has no size" };
    const x = box.left + box.width * (at?.x ?? 0.5);
    const y = box.top + box.height * (at?.y ?? 0.5);
    const hit = element.ownerDocument.elementFromPoint(x, y);
    if (!force && (hit === null || !(hit === element || element.contains(hit)))) {
      const other = hit === null ? "none" : `<${hit.localName} class="${hit.getAttribute("class") ?? ""}">`;
      return { wait: `another element takes the tap: ${other}` };
    }
    const offset = frameOffset(view);
    const [left, top] = [x + offset.x, y + offset.y];
    // The page scrolls too when the frame reaches past its window (WPE's is 800 × 600).
    const [width, height] = [window.innerWidth, window.innerHeight];
    if (left < 0 || top < 0 || left >= width || top >= height) {
      window.scrollBy(left - width / 2, top - height / 2);
      return { wait: "the page scrolled to the element" };
    }
    return { point: { x: left, y: top } };
  },
  /**
   * Watches where the next press lands, in the element's window and the top page
   * (`tapLanding` reads it): on the element, elsewhere, or nowhere yet.
   */
  watchTap: (elements: Element[]) => {
    const element = elements[0];
    if (element === undefined) return false;
    const watch: { landed: string | null } = { landed: null };
    (window as unknown as { tapWatch?: typeof watch }).tapWatch = watch;
    const onPress = (event: Event): void => {
      if (watch.landed !== null) return;
      // The target may come from the frame's realm: no instanceof here.
      const target = event.target as Element;
      watch.landed = element.contains(target)
        ? ""
        : `<${target.localName ?? "?"} class="${target.getAttribute?.("class") ?? ""}">`;
    };
    const view = element.ownerDocument.defaultView ?? window;
    for (const where of new Set([view, window])) {
      where.addEventListener("pointerdown", onPress, { capture: true, once: true });
    }
    return true;
  },
  box: (elements: Element[]) => {
    const element = elements[0];
    if (element === undefined) return null;
    const view = element.ownerDocument.defaultView ?? window;
    const box = element.getBoundingClientRect();
    const offset = frameOffset(view);
    const [left, top] = [box.left + offset.x, box.top + offset.y];
    return { x: left, y: top, width: box.width, height: box.height };
  },
  scrollIntoView: (elements: Element[]) => {
    const element = elements[0];
    if (element === undefined) return false;
    const scrollIfNeeded = (element as { scrollIntoViewIfNeeded?: (center: boolean) => void })
      .scrollIntoViewIfNeeded;
    if (typeof scrollIfNeeded === "function") scrollIfNeeded.call(element, true);
    else element.scrollIntoView({ block: "center" });
    return true;
  },
  focus: (elements: Element[], select: boolean) => {
    if (elements.length !== 1) return false;
    const element = elements[0] as HTMLInputElement;
    element.focus();
    if (select && typeof element.select === "function") element.select();
    return element.ownerDocument.activeElement === element;
  },
  /** A native drop-down's choice, as the engine's own picker makes it: the value, then input and change. */
  selectOption: (elements: Element[], choice: { label?: string; value?: string }) => {
    const select = elements[0] as HTMLSelectElement | undefined;
    if (select === undefined || elements.length > 1) return false;
    const option = Array.from(select.options).find((item) =>
      choice.label !== undefined ? item.label === choice.label : item.value === choice.value,
    );
    if (option === undefined) return false;
    select.value = option.value;
    select.dispatchEvent(new Event("input", { bubbles: true }));
    select.dispatchEvent(new Event("change", { bubbles: true }));
    return true;
  },
};

type OperationName = keyof typeof operations;

export class Locator {
  constructor(
    private readonly page: EnginePage,
    private readonly root: QueryRoot,
    private readonly steps: readonly QueryStep[],
  ) {}

  private with(step: QueryStep): Locator {
    return new Locator(this.page, this.root, [...this.steps, step]);
  }

  /** What the locator looks for, for messages. */
  describe(): string {
    return this.steps.map((step) => JSON.stringify(step)).join(" > ");
  }

  get query(): Query {
    return { root: this.root, steps: [...this.steps] };
  }

  getByRole(role: string, options: RoleOptions = {}): Locator {
    const { name, ...rest } = options;
    return this.with({
      kind: "role",
      role,
      ...rest,
      ...(name === undefined ? {} : { name: textMatch(name) }),
    });
  }

  getByText(text: string | RegExp, options: { exact?: boolean } = {}): Locator {
    return this.with({ kind: "text", text: textMatch(text), ...options });
  }

  getByTestId(id: string): Locator {
    return this.with({ kind: "testId", id });
  }

  locator(selector: string): Locator {
    return this.with({ kind: "css", selector });
  }

  nth(index: number): Locator {
    return this.with({ kind: "nth", index });
  }

  first(): Locator {
    return this.nth(0);
  }

  last(): Locator {
    return this.nth(-1);
  }

  /** Keeps the elements that hold `has` (a locator read from each of them) or the text `hasText`. */
  filter(options: { has?: Locator; hasNot?: Locator; hasText?: string | RegExp }): Locator {
    return this.with({
      kind: "filter",
      ...(options.has === undefined ? {} : { has: [...options.has.steps] }),
      ...(options.hasNot === undefined ? {} : { hasNot: [...options.hasNot.steps] }),
      ...(options.hasText === undefined ? {} : { hasText: textMatch(options.hasText) }),
    });
  }

  private run<R>(operation: OperationName, arg?: unknown): Promise<R> {
    return this.page.run<R>(operationSource(operations[operation].toString()), { query: this.query, arg });
  }

  /**
   * Runs `fn` in the page on the first element found, with `arg`; the element's own
   * window is `element.ownerDocument.defaultView`. It travels as source text, so it
   * may use only its arguments and the page's globals.
   */
  async evaluate<R, A = undefined, E extends Element = Element>(
    fn: (element: E, arg: A) => R | Promise<R>,
    arg?: A,
  ): Promise<R> {
    await this.waitFor({ state: "attached" });
    const source = `(elements, arg) => (${fn.toString()})(elements[0], arg)`;
    return this.page.run<R>(operationSource(source), { query: this.query, arg });
  }

  count(): Promise<number> {
    return this.run<number>("count");
  }

  async textContent(): Promise<string | null> {
    await this.waitFor({ state: "attached" });
    return (await this.run<string[]>("texts"))[0] ?? null;
  }

  allTextContents(): Promise<string[]> {
    return this.run<string[]>("texts");
  }

  async getAttribute(name: string): Promise<string | null> {
    await this.waitFor({ state: "attached" });
    return this.run<string | null>("attribute", name);
  }

  isVisible(): Promise<boolean> {
    return this.run<boolean>("visible");
  }

  async boundingBox(): Promise<Box | null> {
    return this.run<Box | null>("box");
  }

  async scrollIntoViewIfNeeded(): Promise<void> {
    await this.waitFor({ state: "attached" });
    await this.run("scrollIntoView");
  }

  /** Waits until the elements are there and shown (or gone, or hidden). */
  async waitFor(options: TimeoutOption & { state?: WaitState } = {}): Promise<void> {
    const { state = "visible", timeout = actionTimeoutMs } = options;
    const deadline = Date.now() + timeout;
    for (;;) {
      const count = await this.count();
      const done =
        state === "attached"
          ? count > 0
          : state === "detached"
            ? count === 0
            : state === "visible"
              ? count > 0 && (await this.isVisible())
              : count === 0 || !(await this.isVisible());
      if (done) return;
      if (Date.now() > deadline) throw new Error(`Waited ${timeout} ms for ${state}: ${this.describe()}`);
      await sleep(50);
    }
  }

  /** Where a tap lands, once the one element is shown, enabled and on top. */
  async tapPoint(
    at: { x: number; y: number } | null = null,
    timeout = actionTimeoutMs,
    force = false,
  ): Promise<Point> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = await this.run<{ point?: Point; wait?: string; error?: string }>("tapPoint", {
        at,
        force,
      });
      if (found.point !== undefined) return found.point;
      if (found.error !== undefined) throw new Error(`${found.error}: ${this.describe()}`);
      if (Date.now() > deadline) throw new Error(`Cannot tap (${found.wait ?? ""}): ${this.describe()}`);
      await sleep(50);
    }
  }

  /**
   * Taps the element where it is on screen; `position` places the finger as fractions
   * of its box (the middle by default). `force` taps even a disabled or covered element.
   */
  async click(
    options: TimeoutOption & { position?: { x: number; y: number }; force?: boolean } = {},
  ): Promise<void> {
    // Where the press landed is told: a tap that goes astray fails later, far from its cause.
    const point = await this.tapPoint(options.position ?? null, options.timeout, options.force);
    await this.run("watchTap");
    await this.page.click(point);
    const landed = await this.tapLanding();
    if (landed === null) throw new Error(`No press reached the page: ${this.describe()}`);
    if (landed !== "" && options.force !== true) {
      console.warn(`The tap landed on ${landed}, not on ${this.describe()}`);
    }
  }

  /** Where the watched press landed ("" on the element), or null when none came. */
  private async tapLanding(): Promise<string | null> {
    const deadline = Date.now() + tapLandingMs;
    for (;;) {
      const landed = await this.page.run<string | null>(
        "() => window.tapWatch === undefined ? '' : window.tapWatch.landed",
      );
      if (landed !== null || Date.now() > deadline) return landed;
      await sleep(50);
    }
  }

  async isDisabled(): Promise<boolean> {
    await this.waitFor({ state: "attached" });
    return (await this.run<boolean | null>("disabled")) === true;
  }

  /** One locator for each element found now. */
  async all(): Promise<Locator[]> {
    return Array.from({ length: await this.count() }, (_, index) => this.nth(index));
  }

  async focus(): Promise<void> {
    await this.waitFor({ state: "attached" });
    if (!(await this.run<boolean>("focus", false))) throw new Error(`Cannot focus: ${this.describe()}`);
  }

  /** Focuses the element and presses `key` there. */
  async press(key: string): Promise<void> {
    await this.focus();
    await this.page.press(key);
  }

  /** Replaces the field's text by typing `text` over it, as a person does. */
  async fill(text: string): Promise<void> {
    await this.waitFor();
    if (!(await this.run<boolean>("focus", true))) throw new Error(`Cannot focus: ${this.describe()}`);
    if (text === "") await this.page.press("Backspace");
    else await this.page.type(text);
  }

  /** Chooses an option of a native drop-down (no engine's WebDriver opens the picker itself). */
  async selectOption(choice: { label?: string; value?: string }): Promise<void> {
    await this.waitFor();
    // The options may still be on their way, as the host answers the dialog's request.
    const deadline = Date.now() + actionTimeoutMs;
    while (!(await this.run<boolean>("selectOption", choice))) {
      if (Date.now() > deadline) throw new Error(`No option ${JSON.stringify(choice)}: ${this.describe()}`);
      await sleep(50);
    }
  }
}
