// A small W3C WebDriver client over fetch: sessions, navigation, scripts, elements,
// frames, input actions and screenshots. It speaks to any driver that follows the
// W3C protocol (WPEWebDriver and WebKitWebDriver here).

/** The web element identifier every W3C driver uses in JSON. */
export const elementKey = "element-6066-11e4-a52e-4f735466cecf";

export interface ElementReference {
  readonly [elementKey]: string;
}

export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly command: string,
  ) {
    super(`${command}: ${code}: ${message}`);
    this.name = "WebDriverError";
  }
}

/** One input source of a "perform actions" command. */
export type ActionSequence =
  | {
      type: "pointer";
      id: string;
      parameters?: { pointerType: "mouse" | "pen" | "touch" };
      actions: PointerAction[];
    }
  | { type: "key"; id: string; actions: KeyAction[] }
  | { type: "wheel"; id: string; actions: WheelAction[] }
  | { type: "none"; id: string; actions: { type: "pause"; duration?: number }[] };

export type PointerAction =
  | { type: "pointerMove"; x: number; y: number; duration?: number; origin?: "viewport" | "pointer" }
  | { type: "pointerDown"; button: number }
  | { type: "pointerUp"; button: number }
  | { type: "pause"; duration?: number };

export type KeyAction = { type: "keyDown" | "keyUp"; value: string } | { type: "pause"; duration?: number };

export type WheelAction =
  | { type: "scroll"; x: number; y: number; deltaX: number; deltaY: number; duration?: number }
  | { type: "pause"; duration?: number };

/** The keys of the WebDriver key table the tests press, by their DOM key names. */
export const webDriverKeys: Readonly<Record<string, string>> = {
  Backspace: "\uE003",
  Tab: "\uE004",
  Enter: "\uE007",
  Shift: "\uE008",
  Control: "\uE009",
  Escape: "\uE00C",
  " ": " ",
  Space: " ",
  PageUp: "\uE00E",
  PageDown: "\uE00F",
  End: "\uE010",
  Home: "\uE011",
  ArrowLeft: "\uE012",
  ArrowUp: "\uE013",
  ArrowRight: "\uE014",
  ArrowDown: "\uE015",
  Delete: "\uE017",
};

async function request(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json; charset=utf-8" },
    body: body === undefined ? null : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: { value?: unknown } = {};
  try {
    parsed = text === "" ? {} : (JSON.parse(text) as { value?: unknown });
  } catch {
    throw new WebDriverError("invalid response", text.slice(0, 200), `${method} ${path}`);
  }
  const value = parsed.value as { error?: string; message?: string } | null | undefined;
  if (!response.ok || (value !== null && typeof value === "object" && typeof value.error === "string")) {
    throw new WebDriverError(
      value?.error ?? `HTTP ${response.status}`,
      value?.message ?? text.slice(0, 200),
      `${method} ${path}`,
    );
  }
  return parsed.value;
}

export interface NewSessionOptions {
  /** Capabilities the session must have (the driver's own browser options among them). */
  alwaysMatch: Record<string, unknown>;
}

/** Opens a session on the driver listening at `driverUrl` (e.g. http://127.0.0.1:4444). */
export async function newSession(driverUrl: string, options: NewSessionOptions): Promise<WebDriverSession> {
  const value = (await request(driverUrl, "POST", "/session", {
    capabilities: { alwaysMatch: options.alwaysMatch },
  })) as { sessionId: string; capabilities: Record<string, unknown> };
  return new WebDriverSession(driverUrl, value.sessionId, value.capabilities);
}

/** Whether the driver at `driverUrl` answers its status request and takes a new session. */
export async function driverStatus(driverUrl: string): Promise<{ ready: boolean; message: string }> {
  return (await request(driverUrl, "GET", "/status")) as { ready: boolean; message: string };
}

export class WebDriverSession {
  private readonly base: string;

  constructor(
    driverUrl: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {
    this.base = `${driverUrl}/session/${id}`;
  }

  private command(method: string, path: string, body?: unknown): Promise<unknown> {
    return request(this.base, method, path, body);
  }

  async navigate(url: string): Promise<void> {
    await this.command("POST", "/url", { url });
  }

  async currentUrl(): Promise<string> {
    return (await this.command("GET", "/url")) as string;
  }

  async title(): Promise<string> {
    return (await this.command("GET", "/title")) as string;
  }

  /** Runs `script` as a function body with `args`; a returned promise is awaited by the driver. */
  async execute<T = unknown>(script: string, args: readonly unknown[] = []): Promise<T> {
    return (await this.command("POST", "/execute/sync", { script, args })) as T;
  }

  /** Runs `script` as a function body whose last argument is the callback that ends it. */
  async executeAsync<T = unknown>(script: string, args: readonly unknown[] = []): Promise<T> {
    return (await this.command("POST", "/execute/async", { script, args })) as T;
  }

  async setTimeouts(timeouts: { script?: number; pageLoad?: number; implicit?: number }): Promise<void> {
    await this.command("POST", "/timeouts", timeouts);
  }

  async findElement(css: string, from?: ElementReference): Promise<ElementReference> {
    const path = from === undefined ? "/element" : `/element/${from[elementKey]}/element`;
    return (await this.command("POST", path, { using: "css selector", value: css })) as ElementReference;
  }

  async findElements(css: string): Promise<ElementReference[]> {
    return (await this.command("POST", "/elements", {
      using: "css selector",
      value: css,
    })) as ElementReference[];
  }

  async click(element: ElementReference): Promise<void> {
    await this.command("POST", `/element/${element[elementKey]}/click`, {});
  }

  async sendKeys(element: ElementReference, text: string): Promise<void> {
    await this.command("POST", `/element/${element[elementKey]}/value`, { text });
  }

  async elementText(element: ElementReference): Promise<string> {
    return (await this.command("GET", `/element/${element[elementKey]}/text`)) as string;
  }

  /** Moves the script and element context into the frame `element` (null: the top page). */
  async switchToFrame(element: ElementReference | null): Promise<void> {
    await this.command("POST", "/frame", { id: element });
  }

  async switchToParentFrame(): Promise<void> {
    await this.command("POST", "/frame/parent", {});
  }

  async windowRect(): Promise<{ x: number; y: number; width: number; height: number }> {
    return (await this.command("GET", "/window/rect")) as {
      x: number;
      y: number;
      width: number;
      height: number;
    };
  }

  async performActions(actions: readonly ActionSequence[]): Promise<void> {
    await this.command("POST", "/actions", { actions });
  }

  async releaseActions(): Promise<void> {
    await this.command("DELETE", "/actions");
  }

  /** A PNG of the viewport, or of `element` when given. */
  async screenshot(element?: ElementReference): Promise<Buffer> {
    const path = element === undefined ? "/screenshot" : `/element/${element[elementKey]}/screenshot`;
    return Buffer.from((await this.command("GET", path)) as string, "base64");
  }

  async close(): Promise<void> {
    await this.command("DELETE", "");
  }
}
