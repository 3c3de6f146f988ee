// Turns a route build's ES chunks into classic scripts: a WebView refuses module
// scripts from a file URL. The route's entry and every chunk it imports become one
// script (the one the loader adds); each chunk the source loads with `import("./…")`,
// with the chunks only it needs, becomes a script of its own, added when first asked for.
//
// Each chunk runs in a function of its own; what it exports is kept in one table on
// the window, `self.__korvantaChunks`, under its file name, and what it imports is read
// from there when it starts. `import("./file.js")` becomes
// `__korvantaChunks.load("assets/file.js")`, which adds that script once and resolves
// to its exports.

import { Script } from "node:vm";

/** The window's table of chunk exports; `load(name)` fetches a deferred entry. */
export const chunkTable = "__korvantaChunks";

const importPattern = /^import\s*(?:\{([^}]*)\}\s*from\s*|\*\s*as\s+([\w$]+)\s*from\s*)?"\.\/([^"]+)";?/;
const exportPattern = /export\s*\{([^}]*)\};?\s*$/;

/** `a as b, c` → [["a", "b"], ["c", "c"]]: local name, exported name. */
function bindings(list) {
  return list
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "")
    .map((item) => {
      const [local, exported = local] = item.split(/\s+as\s+/);
      return [local, exported];
    });
}

/** Reads a chunk's leading imports and trailing export list, and what is left between. */
function splitChunk(fileName, code) {
  let body = code.trimStart();
  const dynamicImports = [];
  const imports = [];
  for (let match = importPattern.exec(body); match !== null; match = importPattern.exec(body)) {
    const [whole, names, namespace, from] = match;
    imports.push({ from: `assets/${from}`, names: names === undefined ? [] : bindings(names), namespace });
    body = body.slice(whole.length).trimStart();
  }
  const exportMatch = exportPattern.exec(body);
  const exports = exportMatch === null ? [] : bindings(exportMatch[1]);
  if (exportMatch !== null) body = body.slice(0, exportMatch.index);
  // Vite passes the importer's URL to its preload helper, which here ignores it.
  body = body.replace(/,\[\],import\.meta\.url\b/g, ",[],0");
  body = body.replace(/\bimport\("\.\/([^"]+)"\)/g, (_, from) => {
    dynamicImports.push(`assets/${from}`);
    return `${chunkTable}.load(${JSON.stringify(`assets/${from}`)})`;
  });
  const left = /(?<![\w$.])import\s*\(|\bimport\.meta\b/.exec(body);
  if (left !== null)
    throw new Error(
      `${fileName} imports in a way a classic script cannot: ${body.slice(left.index - 40, left.index + 60)}`,
    );
  return { imports, exports, body, dynamicImports };
}

/** One chunk as a function run at once, reading its imports from the table and leaving its exports there. */
function wrapChunk(fileName, { imports, exports, body }, register) {
  const reads = imports.map(({ from, names, namespace }) => {
    const source = `${chunkTable}[${JSON.stringify(from)}]`;
    if (namespace !== undefined) return `const ${namespace}=${source};`;
    if (names.length === 0) return "";
    return `const{${names.map(([exported, local]) => `${JSON.stringify(exported)}:${local}`).join(",")}}=${source};`;
  });
  const written = !register
    ? ""
    : `${chunkTable}[${JSON.stringify(fileName)}]={${exports
        .map(([local, exported]) => `${JSON.stringify(exported)}:${local}`)
        .join(",")}};`;
  return `(()=>{${reads.join("")}\n${body}\n${written}})();`;
}

/**
 * What the first script starts with: the table, and `load(file)`, which adds a chunk's
 * script once (again after a failed fetch) and resolves to its exports.
 */
const runtime = `self.${chunkTable}={};(()=>{const t=${chunkTable},p={};t.load=f=>p[f]??=new Promise((ok,fail)=>{const s=document.createElement("script");s.src="./"+f;s.onload=()=>t[f]?ok(t[f]):fail(new Error("No exports from "+f));s.onerror=()=>{s.remove();delete p[f];fail(new Error("Could not load "+f))};document.head.append(s)})})();`;

/** The chunks `fileName` needs, itself last, each after the chunks it imports. */
function inLoadOrder(fileName, chunks, seen = new Set()) {
  if (seen.has(fileName)) return [];
  seen.add(fileName);
  const chunk = chunks.get(fileName);
  if (chunk === undefined) throw new Error(`No chunk ${fileName}`);
  return [...chunk.imports.flatMap(({ from }) => inLoadOrder(from, chunks, seen)), fileName];
}

/**
 * `chunks`: the build's chunks ({ fileName, code, isEntry }), with one entry. Returns the
 * route's first script and then one script for each chunk loaded on demand, as
 * { fileName, code }; each parses as a classic script.
 */
export function classicScripts(chunks) {
  const parsed = new Map(chunks.map((chunk) => [chunk.fileName, splitChunk(chunk.fileName, chunk.code)]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  if (entries.length !== 1) throw new Error(`Expected one entry chunk, not ${entries.length}`);
  const entry = entries[0];
  const firstOrder = inLoadOrder(entry.fileName, parsed);
  const loaded = new Set(firstOrder);
  const onDemand = [...new Set([...parsed.values()].flatMap(({ dynamicImports }) => dynamicImports))];
  const scripts = [
    {
      fileName: entry.fileName,
      // A route that loads nothing later needs no table: its one chunk exports nothing.
      code: [
        ...(chunks.length > 1 ? [runtime] : []),
        ...firstOrder.map((file) => wrapChunk(file, parsed.get(file), chunks.length > 1)),
      ].join("\n"),
    },
    ...onDemand.map((fileName) => ({
      fileName,
      code: inLoadOrder(fileName, parsed, loaded)
        .map((file) => wrapChunk(file, parsed.get(file), chunks.length > 1))
        .join("\n"),
    })),
  ];
  const covered = new Set(scripts.flatMap(({ fileName }) => inLoadOrder(fileName, parsed)));
  const left = chunks.filter((chunk) => !covered.has(chunk.fileName)).map((chunk) => chunk.fileName);
  if (left.length > 0) throw new Error(`No script runs ${left.join(", ")}`);
  for (const { fileName, code } of scripts) {
    try {
      new Script(code, { filename: fileName });
    } catch (error) {
      throw new Error(
        `${fileName} is not a classic script: ${error instanceof Error ? error.message : error}`,
      );
    }
  }
  return scripts;
}

/**
 * A build plugin: Vite's helper that preloads what a dynamic import needs (module
 * preloads, stylesheets) has nothing to do here (one stylesheet per route, in the page
 * from the start), so a dynamic import is left as it is written.
 */
export function plainDynamicImports() {
  const helper = "\0vite/preload-helper.js";
  return {
    name: "plain-dynamic-imports",
    enforce: "pre",
    resolveId(id) {
      return id === helper || id === "vite/preload-helper.js" ? helper : null;
    },
    load(id) {
      return id === helper ? "export const __vitePreload = (load) => load();" : null;
    },
    transform(code, id) {
      // A chunk reads what it imports once, when it starts: a binding its module
      // assigns again later would be seen stale across scripts.
      if (id.startsWith("/") && !id.includes("/node_modules/") && /^export\s+(let|var)\b/m.test(code)) {
        throw new Error(`${id} exports a binding it may assign again; export a const or a function`);
      }
      return null;
    },
  };
}
