/*
 * Executes converted chunks instead of only comparing text: three small minified chunks go through
 * classicScripts, and runPage runs the first result in a node:vm context with a fake document. The
 * chunks push to a log on that window, and the fake head records each requested script, so the
 * tests can check both run order and fetches. The last tests cover single-script output and
 * refused input.
 */
import { runInContext, createContext } from "node:vm";
import { describe, expect, test } from "vitest";
import { classicScripts } from "./classic-chunks.mjs";

// Chunks as the bundler writes them (minified ES): an entry that shares code with a
// chunk it loads later, that chunk, and a chunk only the later one needs.
const entry = {
  fileName: "assets/cart-A1.js",
  isEntry: true,
  code: `const s={n:1};function b(t){return s.n+t}const q=()=>import("./late-B2.js");self.log.push("entry "+b(1));q().then(m=>self.log.push("late says "+m.greet("x")),e=>self.log.push(e.message));export{b as a,s as c};`,
};
/**
 * Imports back from the entry, which has already run by then, so its script reads the entry's
 * exports from the table. Setting e.n to 10 makes t(0) return 10.
 */
const late = {
  fileName: "assets/late-B2.js",
  isEntry: false,
  code: `import{a as t,c as e}from"./cart-A1.js";import{h as r}from"./helper-C3.js";e.n=10;self.log.push("late runs");function g(n){return r(n)+t(0)}export{g as greet};`,
};
const helper = {
  fileName: "assets/helper-C3.js",
  isEntry: false,
  code: `function h(n){return"hi "+n+" "}export{h};`,
};

/** Runs the first script in a page whose document loads an added script by running its text. */
async function runPage(scripts: { fileName: string; code: string }[], failFirstFetch = false) {
  const byUrl = new Map(scripts.map((script) => [`./${script.fileName}`, script.code]));
  const fetched: string[] = [];
  let failures = failFirstFetch ? 1 : 0;
  const window: Record<string, unknown> = { log: [] as string[] };
  const context = createContext(window);
  // The runtime puts its table on self and then reads it by bare name, so self must be the
  // context's global object.
  window.self = context;
  window.globalThis = context;
  window.document = {
    createElement: () => ({ remove() {} }) as Record<string, unknown>,
    head: {
      append(element: { src: string; onload(): void; onerror(): void }) {
        fetched.push(element.src);
        // Answering in a later task lets two loads made in a row both happen before the script
        // runs.
        setTimeout(() => {
          // Starting from 1, the first fetch fails and the next one runs; starting from 0, none
          // fail.
          if (failures-- > 0) return element.onerror();
          runInContext(byUrl.get(element.src) ?? "throw new Error('404')", context);
          element.onload();
        }, 0);
      },
    },
  };
  runInContext(scripts[0]!.code, context);
  // Leaves time for the fetch timer and the promise callbacks to finish before the log is read.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { log: window.log as string[], fetched, context };
}

describe("classicScripts", () => {
  test("the entry's script runs its chunks at once and fetches a later chunk, with the chunks only it needs, once", async () => {
    const scripts = classicScripts([entry, late, helper]);
    expect(scripts.map((script) => script.fileName)).toEqual(["assets/cart-A1.js", "assets/late-B2.js"]);
    // The helper rides with the script that needs it, and nowhere else.
    expect(scripts[0]!.code).not.toContain("hi ");
    expect(scripts[1]!.code).toContain("hi ");

    const { log, fetched } = await runPage(scripts);
    // The later chunk sees the entry's own objects (its change to `c` shows in `a`).
    expect(log).toEqual(["entry 2", "late runs", "late says hi x 10"]);
    expect(fetched).toEqual(["./assets/late-B2.js"]);
  });

  test("a failed fetch is tried again by the next load, and loads already asked for share one fetch", async () => {
    const scripts = classicScripts([entry, late, helper]);
    const { log, fetched, context } = await runPage(scripts, true);
    expect(log).toEqual(["entry 2", "Could not load assets/late-B2.js"]);
    const load = (
      context as { __korvantaChunks: { load(file: string): Promise<{ greet(n: string): string }> } }
    ).__korvantaChunks.load;
    const [first, second] = await Promise.all([load("assets/late-B2.js"), load("assets/late-B2.js")]);
    expect(first).toBe(second);
    expect(first.greet("y")).toBe("hi y 10");
    // One entry is the failed fetch during the page run, the other the single fetch both loads
    // shared.
    expect(fetched).toEqual(["./assets/late-B2.js", "./assets/late-B2.js"]);
  });

  test("a route without later chunks is one plain script", () => {
    const [only, ...rest] = classicScripts([{ ...helper, isEntry: true, code: `self.log.push("alone");` }]);
    expect(rest).toEqual([]);
    expect(only!.code).not.toContain("__korvantaChunks");
  });

  test.each([
    ["a module-only expression", `const u=import.meta.url;export{u};`, /cannot/],
    ["an import of a file outside the build", `import{x}from"./elsewhere.js";x();`, /No chunk/],
  ])("refuses %s", (_, code, error) => {
    expect(() => classicScripts([{ ...entry, code }])).toThrow(error);
  });

  test("refuses a chunk that no script runs", () => {
    expect(() =>
      classicScripts([
        { ...helper, isEntry: true },
        { ...late, fileName: "assets/orphan.js" },
      ]),
    ).toThrow(/No script runs assets\/orphan\.js/);
  });
});
