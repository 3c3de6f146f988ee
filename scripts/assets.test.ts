// Every asset picture the module's sources name must exist under public/, at exactly
// the path named. Test files are left out: they may name a missing picture on purpose.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * Resolved from this file's own location, so the test does not depend on the folder it is started
 * from.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const sourceFolder = join(root, "src");
const publicFolder = join(root, "public");

/**
 * The lookbehind refuses a match that starts inside a longer word or path, such as "myassets/" or
 * "/assets/". The name part allows no slash, so pictures in subfolders of assets are not matched.
 * matchAll needs the g flag.
 */
const assetPathPattern =
  /(?<![\w./-])(?:assets\/[\w@.-]+\.(?:png|svg|jpe?g|webp|gif)|empty_cart_illustration\.png)/g;

/**
 * Walks the folder recursively and returns full paths.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** Asset path → the source files that name it. */
function namedAssets(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of sourceFiles(sourceFolder)) {
    // Destructuring takes the whole matched text. A file that names a path twice is listed twice
    // among its users.
    for (const [path] of readFileSync(file, "utf8").matchAll(assetPathPattern)) {
      const users = named.get(path) ?? [];
      users.push(relative(root, file));
      named.set(path, users);
    }
  }
  return named;
}

describe("asset pictures", () => {
  it("the sources name asset pictures", () => {
    // Without this check, a pattern or folder that matched nothing would let the next test pass on
    // an empty list.
    expect(namedAssets().size).toBeGreaterThan(0);
  });

  it("every asset picture named in the sources exists under public/", () => {
    // Each missing path carries the files that name it, so the failure message shows where to
    // look.
    const missing = [...namedAssets()]
      .filter(([path]) => !existsSync(join(publicFolder, path)))
      .map(([path, users]) => `${path} (named in ${users.join(", ")})`);
    expect(missing).toEqual([]);
  });

  it("the path pattern finds asset paths inside texts and ignores look-alikes", () => {
    // In the last line "myassets/" fails the lookbehind, "assets/" has no file name and ".md" is
    // not a picture ending.
    const sample = [
      '<img src="assets/ic_tag.png">',
      "path: 'assets/fill37Filled.svg',",
      "`empty_cart_illustration.png`",
      '"myassets/other.png" "assets/" "assets/readme.md"',
    ].join("\n");
    expect([...sample.matchAll(assetPathPattern)].map(([path]) => path)).toEqual([
      "assets/ic_tag.png",
      "assets/fill37Filled.svg",
      "empty_cart_illustration.png",
    ]);
  });
});
