// The import picture of src/: app → features → shared elements and rules → platform,
// no cycle between any two folders, and test support imported by tests alone.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The repository root, one folder above scripts/. Paths in this suite are kept relative to it,
 * which is what lets the checks below match on prefixes such as "src/" and "host/".
 */
const root = fileURLToPath(new URL("..", import.meta.url));

/** Lower layers may not import higher ones; folders of one layer may use each other without a cycle. */
const layerOf: Readonly<Record<string, number>> = {
  platform: 0,
  styles: 0,
  rules: 1,
  channels: 1,
  elements: 1,
  "product-tile": 2,
  home: 2,
  product: 2,
  cart: 2,
  "checkout-dialogs": 2,
  app: 3,
};

/**
 * One import edge. `from` is a root-relative file; `to` is a root-relative path when the specifier
 * starts with a dot, and otherwise the specifier as written, so a package never starts with
 * "src/".
 */
interface Import {
  from: string;
  to: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [relative(root, path)] : [];
  });
}

/**
 * Tries the path as written, then with .ts, then with .tsx. From src/app/app-with-home-page.tsx,
 * "../home/home-page" becomes src/home/home-page, and the third candidate finds
 * src/home/home-page.tsx. A folder is not a file and is passed over; when nothing matches, the
 * bare path is returned rather than an error.
 */
function resolveImport(from: string, specifier: string): string {
  const base = relative(root, resolve(root, dirname(from), specifier));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`]) {
    try {
      if (statSync(join(root, candidate)).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return base;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const isSupport = (file: string) => file.startsWith("src/testing/");
/**
 * The second path segment. A file lying directly in src/ gives its own name, which is why the
 * layer check below expects "env.d.ts" in its list.
 */
const topFolder = (file: string) => file.split("/")[1] ?? "";

const files = sourceFiles(join(root, "src"));
/**
 * Edges are found by pattern, not by a parser: the first group holds the specifier of a `from`
 * clause, re-exports and type imports included, the second that of a bare or dynamic import.
 */
const imports: Import[] = files.flatMap((from) => {
  const text = readFileSync(join(root, from), "utf8");
  const found = text.matchAll(
    /(?:import|export)[^'"]*?from\s*["']([^"']+)["']|import\s*\(?\s*["']([^"']+)["']/g,
  );
  return [...found].map((match) => {
    const specifier = match[1] ?? match[2] ?? "";
    return { from, to: specifier.startsWith(".") ? resolveImport(from, specifier) : specifier };
  });
});
const production = imports.filter(({ from }) => !isTest(from) && !isSupport(from));

/**
 * Depth-first search over folders, each named by its full path, so a subfolder is a node apart
 * from its parent. Imports of packages and within one folder make no edge.
 */
function folderCycles(): string[] {
  const edges = new Map<string, Set<string>>();
  for (const { from, to } of production) {
    if (!to.startsWith("src/")) continue;
    const a = dirname(from);
    const b = dirname(to);
    if (a === b) continue;
    if (!edges.has(a)) edges.set(a, new Set());
    edges.get(a)!.add(b);
  }
  const cycles: string[] = [];
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const visit = (folder: string) => {
    state.set(folder, "open");
    stack.push(folder);
    for (const next of edges.get(folder) ?? []) {
      // An "open" folder is still on the stack, so reaching it again closes a loop. With a, b, c
      // on the stack and b next, the slice gives "b → c → b"; a only led there and is left out.
      if (state.get(next) === "open") cycles.push([...stack.slice(stack.indexOf(next)), next].join(" → "));
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(folder, "done");
  };
  for (const folder of edges.keys()) if (!state.has(folder)) visit(folder);
  return cycles;
}

describe("the import picture of src/", () => {
  it("every top-level folder has a layer", () => {
    expect(files.map(topFolder).filter((folder) => folder !== "testing" && !(folder in layerOf))).toEqual([
      "env.d.ts",
    ]);
  });

  it("has no import cycle between any two folders", () => {
    expect(folderCycles()).toEqual([]);
  });

  it("imports only downwards or sideways between layers", () => {
    // Equal numbers pass, so sideways imports are allowed here and left to the cycle check. An
    // elements file (1) importing home (2) is listed, the reverse is not. A folder without a layer
    // counts as -1: as a target it is never too high, as an importer it may use no layered folder.
    const upwards = production
      .filter(({ to }) => to.startsWith("src/"))
      .filter(({ from, to }) => (layerOf[topFolder(to)] ?? -1) > (layerOf[topFolder(from)] ?? -1))
      .map(({ from, to }) => `${from} → ${to}`);
    expect(upwards).toEqual([]);
  });

  it("keeps test support for tests", () => {
    // Looks at names as well as imports: a helper named like a fixture or harness must live in
    // src/testing/ even if nothing imports it.
    const misplaced = files.filter(
      (file) =>
        !isTest(file) && !isSupport(file) && /(fixture|harness|test-host|render-counter|fake-)/.test(file),
    );
    const used = production.filter(({ to }) => isSupport(to)).map(({ from, to }) => `${from} → ${to}`);
    expect([...misplaced, ...used]).toEqual([]);
  });

  it("view models and rules import no view, and views never reach a channel", () => {
    const isView = (file: string) => /\.(tsx|css)$/.test(file) || file.startsWith("preact");
    const faults = production.filter(({ from, to }) => {
      if (/-bloc\.ts$/.test(from) || topFolder(from) === "rules") return isView(to);
      if (from.endsWith(".tsx")) {
        return to.startsWith("src/platform/channel/") || to === "src/channels/shop-channels.ts";
      }
      return false;
    });
    expect(faults.map(({ from, to }) => `${from} → ${to}`)).toEqual([]);
  });

  it("never pulls the demo host, the end-to-end suite or the benchmarks into the module", () => {
    // Starts from all imports rather than the production ones, so files in src/testing/ are held
    // to this too.
    const outside = imports
      .filter(({ from }) => !isTest(from))
      .filter(({ to }) => /^(host|e2e|bench)\//.test(to))
      .map(({ from, to }) => `${from} → ${to}`);
    expect(outside).toEqual([]);
  });
});

describe("the demo host", () => {
  it("takes the channel and route names from src/channels/names.ts instead of writing them again", () => {
    const hostFiles = (function walk(dir: string): string[] {
      return readdirSync(join(root, dir)).flatMap((name) => {
        const path = `${dir}/${name}`;
        if (statSync(join(root, path)).isDirectory()) return walk(path);
        return /\.(ts|tsx|js)$/.test(name) && !isTest(name) ? [path] : [];
      });
    })("host");
    const copies = hostFiles.filter((file) =>
      /["'`](com\.korvanta[\w.]*|\/productDetails|\/shoppingCart)["'`]/.test(
        readFileSync(join(root, file), "utf8"),
      ),
    );
    // Without a floor on the count, a walk that found too few files would let the empty list of
    // copies pass unnoticed.
    expect(hostFiles.length).toBeGreaterThan(10);
    expect(copies).toEqual([]);
  });
});
