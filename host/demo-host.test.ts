/*
 * Checks the demo host's pure helpers by calling them directly, with no server, browser or module
 * page running. Typed pushes and logged values are compared as plain data, while the shim and the
 * pictures are checked by searching the HTML and SVG text they return. The cases share no state,
 * so they can run in any order.
 */
import { describe, expect, test } from "vitest";
import { RealNumber } from "../src/platform/channel/codec";
import { toLoggable } from "./bridge/loggable";
import { typedArgument } from "./bridge/typed-argument";
import { demoImageResponse } from "./demo-images";
import { injectWebViewShim, isDemoRequest } from "./demo-server";

describe("typed pushes", () => {
  test.each([
    ["text", "hello", "hello"],
    ["text", { a: 1 }, '{"a":1}'],
    ["integer", "42", 42],
    ["integer", -7, -7],
    ["boolean", "false", false],
    ["none", "ignored", null],
  ] as const)("%s %j is sent as %j", (kind, argument, sent) => {
    expect(typedArgument(argument, kind)).toEqual(sent);
  });

  test("a real is marked as real even when whole", () => {
    expect(typedArgument("3", "real")).toEqual(new RealNumber(3));
  });

  // The empty text needs its own check in `typedArgument`, because `Number("")` is 0 and would
  // pass as an integer; "12,000" fails because `Number` gives NaN for it.
  test.each([
    ["integer", "3.5"],
    ["integer", ""],
    ["integer", "12,000"],
    ["real", "abc"],
    ["real", " "],
    ["boolean", "yes"],
  ] as const)("%s refuses %j instead of sending something else", (kind, argument) => {
    expect(() => typedArgument(argument, kind)).toThrow(TypeError);
  });

  test("decoded maps with any keys and typed arrays become plain JSON values", () => {
    const decoded = new Map<unknown, unknown>([
      [1, new Int32Array([1, 2])],
      ["list", [new Map([["inner", true]])]],
    ]);
    expect(toLoggable(decoded)).toEqual({ "1": [1, 2], list: [{ inner: true }] });
  });
});

describe("the module page in demo mode", () => {
  // The order matters: a policy meta governs only what follows it, and the shim must have run
  // before the module's own scripts look for it.
  test("the shim comes after the security policy and before the first script of a built page", () => {
    const built =
      '<head><meta http-equiv="Content-Security-Policy" content="x" /><script defer src="./assets/i.js"></script></head>';
    const page = injectWebViewShim(built);
    const shim = page.indexOf('<script src="/host/webview-shim.js">');
    expect(shim).toBeGreaterThan(page.indexOf("Content-Security-Policy"));
    expect(shim).toBeLessThan(page.indexOf("./assets/i.js"));
  });

  test("a page without scripts in its head still gets the shim", () => {
    expect(injectWebViewShim("<head><title>t</title></head><body></body>")).toContain(
      '<script src="/host/webview-shim.js"></script>\n  </head>',
    );
  });

  // Only the exact value "1" switches demo mode on, so "true" counts as an ordinary request.
  test.each([
    ["/index.html?route=%2F&demo=1", true],
    ["/index.html?route=%2F", false],
    ["/index.html?demo=true", false],
  ])("%s is a demo request: %s", (url, expected) => {
    expect(isDemoRequest(url)).toBe(expected);
  });
});

describe("demo pictures", () => {
  test("different keys are drawn differently and labelled with the key", () => {
    const first = demoImageResponse("/demo-images/product/101-0-0-m.svg");
    const second = demoImageResponse("/demo-images/product/102-0-0-m.svg");
    expect(first?.status).toBe(200);
    expect(first?.body).toContain("product 101 · 0");
    // With the key in the label evened out, the texts can differ only in their colours, so this
    // fails if both keys get the same hue.
    expect(first?.body).not.toBe(second?.body?.replace("102", "101"));
  });

  test("a picture's medium and full versions share one colour", () => {
    const fill = (path: string) => /<rect [^>]*fill="([^"]+)"/.exec(demoImageResponse(path)?.body ?? "")?.[1];
    // Without this check, two failed matches would both be undefined and the equality below would
    // pass.
    expect(fill("/demo-images/product/101-2-0-m.svg")).toBeDefined();
    expect(fill("/demo-images/product/101-2-0-m.svg")).toBe(fill("/demo-images/product/101-2-0-f.svg"));
    expect(fill("/demo-images/product/101-2-0-m.svg")).not.toBe(fill("/demo-images/product/101-3-0-m.svg"));
  });

  // For the product, the 15-letter label gets size 38 (352 / 9.3, rounded), about 353 wide against
  // the 360 allowed.
  test.each([
    ["product", "101-2-0-m", 400],
    ["banner", "spring-sale-2026", 800],
    ["brand", "123456789012", 200],
  ])("the label of %s %s fits its picture", (kind, key, width) => {
    const body = demoImageResponse(`/demo-images/${kind}/${key}.svg`)?.body ?? "";
    const size = Number(/font-size="(\d+)"/.exec(body)?.[1]);
    const label = />([^<]*)<\/text>/.exec(body)?.[1] ?? "";
    expect(label.startsWith(kind)).toBe(true);
    // A bold sans-serif letter is at most about 0.62 em wide.
    expect(label.length * size * 0.62).toBeLessThanOrEqual(width * 0.9);
  });

  // In order: a key outside the safe pattern, an escape that makes `decodeURIComponent` throw, an
  // unknown kind, and a wrong extension under the pictures' prefix.
  test.each([
    "/demo-images/product/%3Cscript%3E.svg",
    "/demo-images/product/%E0%A4%A.svg",
    "/demo-images/planet/1.svg",
    "/demo-images/product/1.png",
  ])("%s is refused", (path) => {
    expect(demoImageResponse(path)?.status).toBe(404);
  });

  test("other paths are left to the server", () => {
    // Null, unlike a 404, lets the servers go on to look for the path themselves.
    expect(demoImageResponse("/index.html")).toBeNull();
  });
});
