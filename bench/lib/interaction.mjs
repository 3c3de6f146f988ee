// Interactions timed from the shopper's input to the next frame painted with its
// result, on the shipped module page and on a hand-written page doing the same visible
// work with plain DOM (bench/reference/), side by side in two tabs of one browser.
//
// Input goes through the browser's input path (CDP Input.dispatchMouseEvent at the
// control's centre). Each page carries a probe (probeScript): it notes the input
// event's time stamp, watches the DOM until the change is there, then waits for the
// frame that shows it (a task queued from that frame's animation callback runs after
// its paint). Long tasks (over 50 ms) that overlap an interaction are counted. Rounds
// alternate which page goes first; the figure is the median of the per-round ratios,
// at 20 and at 2,000 items.

const runs = 21;
const warmUp = 2;
export const interactionCounts = [20, 2000];

/** Injected into both pages before their scripts. */
export function probeScript() {
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask" });
  } catch {
    // No long-task timing: none are counted.
  }
  let armed = null;
  let pending = null;
  const noteInput = (event) => {
    if (armed !== null && armed.start === undefined) armed.start = event.timeStamp;
  };
  for (const type of ["pointerdown", "mousedown", "keydown"]) addEventListener(type, noteInput, true);
  window.interactionProbe = {
    /** Waits for the next input, then for `seen()` to hold, then for the frame painted after. */
    arm(seen) {
      let finish;
      const done = new Promise((resolve) => (finish = resolve));
      armed = { start: undefined, done };
      pending = armed;
      const current = armed;
      const check = () => {
        if (current.start === undefined || !seen()) return;
        observer.disconnect();
        removeEventListener("input", check, { capture: true });
        requestAnimationFrame(() =>
          setTimeout(() => {
            const end = performance.now();
            armed = null;
            finish({ start: current.start, end, ms: end - current.start });
          }),
        );
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      // Typing changes a field's value, which no mutation reports.
      addEventListener("input", check, { capture: true });
      current.check = check;
    },
    /** The armed interaction's figures, with the long tasks that overlapped it. */
    async result() {
      const current = pending;
      pending = null;
      if (current === null) throw new Error("No interaction armed");
      const outcome = await Promise.race([
        current.done,
        new Promise((_, reject) =>
          setTimeout(
            () =>
              reject(new Error(current.start === undefined ? "No input arrived" : "The change never showed")),
            10_000,
          ),
        ),
      ]);
      // Long-task entries are delivered a little after their task.
      await new Promise((resolve) => setTimeout(resolve, 60));
      const overlapping = longTasks.filter(
        ([start, duration]) => start < outcome.end && start + duration > outcome.start,
      );
      return { ms: outcome.ms, longTasks: overlapping.map(([, duration]) => duration) };
    },
  };
}

/** The encoded call of a host method with a text argument, as the host sends it. */
function defineHostTools() {
  window.benchHostTools = {
    callText(channel, method, argument) {
      return JSON.stringify({
        kind: "call",
        channel,
        id: Math.floor(Math.random() * 1e9),
        data: window.benchCallData(method, argument),
      });
    },
  };
}

/**
 * Plays the native side for the module page: answers every call at once with success,
 * and for a method given in `benchHost.answers` also sends that answer (a host call),
 * as a shop answers a request for a list, a coupon or a SKU.
 */
export function playInteractionHost() {
  window.benchHost = { ready: false, answers: {}, sent: [] };
  // Only the call's head is decoded: a native host reads the message on its own side,
  // so the page's thread should not pay for decoding the whole call here.
  const methodOf = (data) => {
    // 344 Base64 characters carry 258 bytes: the type, the size and a name of up to 255 bytes.
    const head = atob(data.slice(0, 344));
    // A method call starts with its name as a text value: type 7, then its size.
    const bytes = new Uint8Array(head.charCodeAt(1));
    for (let index = 0; index < bytes.length; index++) bytes[index] = head.charCodeAt(2 + index);
    return new TextDecoder().decode(bytes);
  };
  window.KorvantaNative = {
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.kind === "ready") window.benchHost.ready = true;
      if (message.kind !== "call") return;
      const method = methodOf(message.data);
      window.benchHost.sent.push(method);
      setTimeout(() => {
        window.KorvantaBridge.receive(JSON.stringify({ kind: "reply", id: message.id, data: "AAA=" }));
        const answer = window.benchHost.answers[method];
        if (answer !== undefined) window.KorvantaBridge.receive(answer);
      });
    },
  };
}

async function throttledPage(context, cpuThrottlingRate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });
  return { page, cdp };
}

/** A tap through the browser's input path at the centre of `locator`. */
export async function tap({ cdp }, locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`Nothing to tap at ${locator}`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: "left", clickCount: 1 };
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: at.x, y: at.y });
  await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at });
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at });
}

/** Keys as CDP names them: what a key press types, and the key's codes. */
const keys = {
  S: { key: "S", code: "KeyS", text: "S", windowsVirtualKeyCode: 83 },
  Backspace: { key: "Backspace", code: "Backspace", windowsVirtualKeyCode: 8 },
};

/** A key pressed through the browser's input path, into the focused element. */
export async function pressKey({ cdp }, name) {
  const key = keys[name];
  if (key === undefined) throw new Error(`No key ${name}`);
  await cdp.send("Input.dispatchKeyEvent", {
    type: key.text === undefined ? "rawKeyDown" : "keyDown",
    ...key,
  });
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...key });
}

/**
 * One timed interaction on one page: arm the probe, act, read the figures. The change
 * is seen when an element of `seen.selector` holds `seen.text` in its text, or has
 * `seen.value` as its value.
 */
async function timeOnce(tab, step) {
  await tab.page.bringToFront();
  await tab.page.evaluate(({ selector, text, value }) => {
    window.interactionProbe.arm(() =>
      [...document.querySelectorAll(selector)].some((element) =>
        value !== undefined
          ? element.value === value
          : text === undefined || element.textContent.includes(text),
      ),
    );
  }, step.seen);
  await step.act(tab);
  return tab.page.evaluate(() => window.interactionProbe.result());
}

/** "(longest … ms)" of the module's long tasks, and the plain page's when it had any. */
function longTaskNote(module, plain) {
  const longest = (tasks) => `longest ${Math.max(...tasks).toFixed(0)} ms`;
  const notes = [
    ...(module.length === 0 ? [] : [longest(module)]),
    ...(plain.length === 0 ? [] : [`plain page ${plain.length}, ${longest(plain)}`]),
  ];
  return notes.length === 0 ? "" : ` (${notes.join("; ")})`;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A bench case for one interaction. `module` and `plain` (the hand-written page
 * bench/reference/index.html?case=<referencePage>) each give `open(tab, count)`, bringing the page
 * to where the interaction starts, and `round(tab, index)`, giving that round's step:
 * `{ act(tab), seen: { selector, text }, after?(tab) }`, `after` putting the page back
 * (untimed). Each round is a real change (rounds alternate between two targets).
 */
export function interactionCase({ name, route, referencePage, module, plain, counts = interactionCounts }) {
  return {
    name: `interaction: ${name}`,
    async run({ page, baseUrl, cpuThrottlingRate }) {
      const context = page.context();
      await context.addInitScript(probeScript);
      const rows = [];
      for (const count of counts) {
        const tabs = {
          module: await throttledPage(context, cpuThrottlingRate),
          plain: await throttledPage(context, cpuThrottlingRate),
        };
        await tabs.module.page.addInitScript(playInteractionHost);
        await tabs.module.page.goto(`${baseUrl}/module/index.html?route=${encodeURIComponent(route)}`);
        await tabs.module.page.waitForFunction(
          () => window.benchHost.ready && window.KorvantaBridge !== undefined,
        );
        await tabs.module.page.evaluate(defineHostTools);
        await module.open(tabs.module, count);
        await tabs.plain.page.goto(`${baseUrl}/reference/index.html?case=${referencePage}`);
        await plain.open(tabs.plain, count);

        const plans = { module, plain };
        const ratios = [];
        const times = { module: [], plain: [] };
        const longTasks = [];
        const plainLongTasks = [];
        for (let index = 0; index < warmUp + runs; index++) {
          const order = index % 2 === 0 ? ["module", "plain"] : ["plain", "module"];
          const taken = {};
          for (const side of order) {
            const step = plans[side].round(tabs[side], index);
            taken[side] = await timeOnce(tabs[side], step);
            await step.after?.(tabs[side]);
          }
          if (index < warmUp) continue;
          ratios.push(taken.module.ms / taken.plain.ms);
          times.module.push(taken.module.ms);
          times.plain.push(taken.plain.ms);
          longTasks.push(...taken.module.longTasks);
          plainLongTasks.push(...taken.plain.longTasks);
        }
        await tabs.module.page.close();
        await tabs.plain.page.close();
        rows.push(
          {
            measure: `${count} items: input to next paint ÷ plain DOM`,
            ratio: median(ratios),
            target: 1.5,
            runs,
            moduleMedianMs: median(times.module),
            plainMedianMs: median(times.plain),
          },
          {
            measure: `${count} items: long tasks over 50 ms${longTaskNote(longTasks, plainLongTasks)}`,
            value: longTasks.length,
            unit: "tasks",
            target: 0,
            longTasksMs: longTasks,
            // Beside them, the plain page's own: a host message too big to read in 50 ms shows in both.
            plainLongTasksMs: plainLongTasks,
          },
        );
      }
      return rows;
    },
  };
}

/** Pushes a host call (text, boolean or null argument) into the module page and waits for its layout. */
export function hostPush(page, channel, method, argument) {
  return page.evaluate(
    ([c, m, a]) => window.benchPush(window.benchHostTools.callText(c, m, a)),
    [channel, method, argument],
  );
}

/** Makes the bench host answer the module's `request` by sending `method` with a text argument. */
export function answerWith(page, request, channel, method, argument) {
  return page.evaluate(
    ([r, c, m, a]) => (window.benchHost.answers[r] = window.benchHostTools.callText(c, m, a)),
    [request, channel, method, argument],
  );
}

/** How long a page ignores a second tap on what it just rearranged: rounds wait it out. */
export const settleMs = 550;

/** Closes the open dialog with Escape and waits out the guard (a round's untimed `after`). */
export async function closeDialog({ page }) {
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => document.querySelector("dialog[open]") === null);
  await page.waitForTimeout(settleMs);
}

/** `push(channel, method, argument)` of hostPush for one module page. */
export const pusherOf = (page) => (channel, method, argument) => hostPush(page, channel, method, argument);
