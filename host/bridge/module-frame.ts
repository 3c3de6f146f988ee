// The WebView the demo host plays: the phone frame, loaded on a route, and the way a
// native app's evaluateJavascript hands a text to `KorvantaBridge.receive`.

import { describeError } from "./typed-argument";

interface ModuleWindow {
  KorvantaBridge?: { receive(text: string): void };
}

export class ModuleFrame {
  /** Bumped with every page load, so nothing meant for a replaced page reaches the next one. */
  private generation = 0;

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly notice: (text: string) => void,
  ) {}

  /** Opens the module page on `route`; whatever is still on its way to the old page is dropped. */
  load(route: string): void {
    this.generation++;
    const frame = this.frame();
    if (frame !== null) frame.src = `/index.html?route=${encodeURIComponent(route)}&demo=1`;
  }

  /** Runs `task` after `delayMs` unless the page was replaced meanwhile. */
  later(task: () => void, delayMs = 0): void {
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) task();
    }, delayMs);
  }

  /** evaluateJavascript runs later on the page's own loop, never inside our call. */
  deliver(text: string): void {
    this.later(() => {
      try {
        const target = this.frame()?.contentWindow as (Window & ModuleWindow) | null | undefined;
        const bridge = target?.KorvantaBridge;
        if (bridge === undefined) {
          this.notice("The module page has no KorvantaBridge: message not delivered");
          return;
        }
        bridge.receive(text);
      } catch (error) {
        this.notice(`Delivering to the module threw: ${describeError(error)}`);
      }
    });
  }
}
