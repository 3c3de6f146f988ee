import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import { build, defineConfig, loadEnv, type Plugin, type UserConfig } from "vite";
import { classicScripts, plainDynamicImports } from "./scripts/classic-chunks.mjs";
import { faces } from "./src/styles/faces.mjs";
import { inlineThemeValues } from "./scripts/theme-values.mjs";

const contentSecurityPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self' https: http: data: blob:",
].join("; ");

/**
 * One classic script per screen: each WebView shows one route, so it parses only that
 * route's code. `src/app/routes.ts` maps route names to these bundles.
 */
const routeBundles = {
  home: "src/app/home-entry.tsx",
  product: "src/app/product-entry.tsx",
  cart: "src/app/cart-entry.tsx",
} as const;
type RouteBundle = keyof typeof routeBundles;

/**
 * The faces each screen draws in its first frame (src/styles/faces.mjs), fetched by the
 * loader next to the script so the first layout finds them ready instead of laying out
 * with a fallback and again when they arrive. Other faces load when text first uses them.
 */
function firstPaintFaces(bundle: RouteBundle): string[] {
  const unknown = faces.flatMap(({ firstFrame }) => firstFrame).filter((route) => !(route in routeBundles));
  if (unknown.length > 0) throw new Error(`The faces table names no route bundle ${unknown.join(", ")}`);
  return faces.filter((face) => face.firstFrame.includes(bundle)).map((face) => face.file);
}

/** What the loader adds for one route: its stylesheets, the faces to fetch early, its script. */
interface RouteFiles {
  script: string;
  /** Only in the dev server, where the entry is served as a module. */
  module?: true;
  styles: string[];
  fonts: string[];
}

const routeFilesModule = "virtual:route-files";
const resolvedRouteFilesModule = `\0${routeFilesModule}`;

// The built page must run from a file URL inside the app bundle, where module
// scripts are refused (file: has no CORS origin): ship classic scripts only and lock
// the page down with a Content-Security-Policy. The dev server keeps Vite's inline
// style injection, so the policy is added to the build only.
//
// The loader is written into the page itself: a script file of its own would cost a
// fetch before the route's files can even be asked for, and would hand the parser back
// only in a later task, so the route's script could arrive before the body is parsed
// and wait for it with an empty frame painted in between. The policy admits that one
// inline script by the hash of its text, and nothing else inline.
function webViewPage(): Plugin {
  return {
    name: "webview-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, chunk }) {
        if (bundle === undefined || chunk === undefined) throw new Error("The page build gave no loader");
        const tag = `<script type="module" crossorigin src="./${chunk.fileName}"></script>`;
        if (!html.includes(tag)) throw new Error(`The page does not load ${chunk.fileName}`);
        const code = chunk.code.trim();
        // The text must not end the element or open a comment inside it.
        if (/<\/script|<!--/i.test(code))
          throw new Error("The loader's text cannot stand in a script element");
        delete bundle[chunk.fileName];
        const hash = createHash("sha256").update(code).digest("base64");
        const policy = contentSecurityPolicy.replace(
          "script-src 'self'",
          `script-src 'self' 'sha256-${hash}'`,
        );
        return (
          html
            // A plain script in the head: it runs before the body exists, when what it adds
            // (the route's stylesheet and script) may still hold back the first frame.
            .replace(tag, `<script>${code}</script>`)
            .replace(
              '<meta charset="UTF-8" />',
              `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
            )
        );
      },
    },
  };
}

// Class names of the built module: "k" and a number per (file, class), which keeps the
// class maps in the script small and compressible. Shared by the route builds, so a
// class keeps its name in every bundle.
const classNumbers = new Map<string, number>();
function shortClassName(name: string, filename: string): string {
  const key = `${filename}\0${name}`;
  let number = classNumbers.get(key);
  if (number === undefined) {
    number = classNumbers.size;
    classNumbers.set(key, number);
  }
  return `k${number.toString(36)}`;
}

function debugLogOn(mode: string, root: string): boolean {
  return mode === "development" || loadEnv(mode, root).VITE_DEBUG_LOG === "true";
}

/** Settings shared by the page build and the route builds. */
function moduleConfig(mode: string, root = process.cwd()): UserConfig {
  return {
    base: "./",
    css: {
      // Rules with the theme's colours written in: restyling them is cheap (a dialog
      // opening over a page restyles the page).
      postcss: {
        plugins: [inlineThemeValues(fileURLToPath(new URL("./src/styles/theme.css", import.meta.url)))],
      },
      modules: {
        // Short class names keep the class maps in the script small.
        generateScopedName: mode === "production" ? shortClassName : "[name]_[local]_[hash:base64:4]",
      },
    },
    build: {
      target: "es2022",
      assetsInlineLimit: 0,
      modulePreload: false,
      // One stylesheet per bundle: the policy refuses styles injected by script.
      cssCodeSplit: false,
      // Terser packs this code about 7 % smaller than the default minifier; every byte is
      // parsed on every screen opening.
      minify: "terser",
      terserOptions: { compress: { passes: 2, ecma: 2020 }, format: { ecma: 2020 } },
      rollupOptions: {
        // Without the debug log, its calls (and their label texts) leave the bundle.
        ...(debugLogOn(mode, root) ? {} : { treeshake: { manualPureFunctions: ["debugLog"] } }),
      },
    },
  };
}

/**
 * Chromium's compile hint: the bundle's functions are compiled as the script streams
 * in, on a background thread, instead of one by one on the main thread when the first
 * render first calls them (most of a screen's code runs before its first frame).
 * Other engines read a comment.
 */
const eagerCompileHint = "//# allFunctionsCalledOnLoad";

type BuiltFile = { fileName: string; source: string | Uint8Array };

/** Builds one route's classic script and stylesheet in memory. */
async function buildRoute(
  bundle: RouteBundle,
  root: string,
  mode: string,
): Promise<{ files: BuiltFile[]; routeFiles: RouteFiles }> {
  const shared = moduleConfig(mode, root);
  const output = await build({
    ...shared,
    plugins: [plainDynamicImports()],
    configFile: false,
    root,
    mode,
    logLevel: "warn",
    publicDir: false,
    build: {
      ...shared.build,
      write: false,
      copyPublicDir: false,
      rollupOptions: {
        ...shared.build?.rollupOptions,
        input: { [bundle]: routeBundles[bundle] },
        output: {
          format: "es",
          entryFileNames: "assets/[name]-[hash].js",
          // A chunk the route loads later (import("./…")), named after its module.
          chunkFileNames: "assets/[name]-[hash].js",
          assetFileNames: (asset) =>
            asset.names.some((name) => name.endsWith(".css"))
              ? `assets/${bundle}-[hash][extname]`
              : "assets/[name]-[hash][extname]",
        },
      },
    },
  });
  const outputs = (Array.isArray(output) ? output : [output]).flatMap((result) =>
    "output" in result ? result.output : [],
  );
  // ES chunks in, classic scripts out: the route's script first, then each deferred one.
  const scripts = classicScripts(
    outputs.flatMap((item) =>
      item.type === "chunk" ? [{ fileName: item.fileName, code: item.code, isEntry: item.isEntry }] : [],
    ),
  );
  const script = scripts[0];
  if (script === undefined) throw new Error(`The ${bundle} build gave no script`);
  const files: BuiltFile[] = [
    ...scripts.map(({ fileName, code }) => ({ fileName, source: `${eagerCompileHint}\n${code}` })),
    ...outputs.flatMap((item) =>
      item.type === "asset" ? [{ fileName: item.fileName, source: item.source }] : [],
    ),
  ];
  const fonts = firstPaintFaces(bundle).map((face) => {
    const stem = face.replace(/\.ttf$/, "");
    const file = files.find(
      ({ fileName }) => fileName.startsWith(`assets/${stem}-`) && fileName.endsWith(".ttf"),
    );
    if (file === undefined) throw new Error(`The ${bundle} build has no face ${face}`);
    return file.fileName;
  });
  return {
    files,
    routeFiles: {
      script: `./${script.fileName}`,
      styles: files
        .filter(({ fileName }) => fileName.endsWith(".css"))
        .map(({ fileName }) => `./${fileName}`),
      fonts: fonts.map((fileName) => `./${fileName}`),
    },
  };
}

/** The route files of the dev server: each route's entry as a module script, styles injected by Vite. */
function devRouteFiles(): Record<RouteBundle, RouteFiles> {
  const dev = (entry: string): RouteFiles => ({ script: `/${entry}`, module: true, styles: [], fonts: [] });
  return { home: dev(routeBundles.home), product: dev(routeBundles.product), cart: dev(routeBundles.cart) };
}

/**
 * The page build's part: builds every route's bundle, adds their files to the page's
 * output, and gives the loader (`src/app/route-loader.ts`) the table of their names
 * as the virtual module "virtual:route-files". In the dev server that table names the
 * route entries themselves.
 */
export function routeScripts(): Plugin {
  let command: "build" | "serve" = "serve";
  let mode = "development";
  let root = process.cwd();
  let built: Awaited<ReturnType<typeof buildRoute>>[] = [];
  return {
    name: "route-scripts",
    configResolved(config) {
      command = config.command;
      mode = config.mode;
      root = config.root;
    },
    resolveId(id) {
      return id === routeFilesModule ? resolvedRouteFilesModule : null;
    },
    // The route builds run when the loader asks for their table, so a build without the
    // loader (the demo host's page) does not make them.
    async load(id) {
      if (id !== resolvedRouteFilesModule) return null;
      if (command !== "build") return `export const routeFiles = ${JSON.stringify(devRouteFiles())};`;
      built = [];
      const table: Partial<Record<RouteBundle, RouteFiles>> = {};
      // One after the other: the class-name numbering is shared.
      for (const bundle of Object.keys(routeBundles) as RouteBundle[]) {
        const route = await buildRoute(bundle, root, mode);
        built.push(route);
        table[bundle] = route.routeFiles;
      }
      return `export const routeFiles = ${JSON.stringify(table)};`;
    },
    generateBundle() {
      const emitted = new Set<string>();
      for (const { files } of built) {
        for (const { fileName, source } of files) {
          // Fonts and pictures shared by several routes are the same file.
          if (emitted.has(fileName)) continue;
          emitted.add(fileName);
          this.emitFile({ type: "asset", fileName, source });
        }
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const shared = moduleConfig(mode);
  return {
    ...shared,
    plugins: [webViewPage(), routeScripts()],
    build: {
      ...shared.build,
      outDir: "dist",
      rollupOptions: {
        ...shared.build?.rollupOptions,
        // The route builds run inside the route-scripts plugin: not a slow plugin to warn of.
        checks: { pluginTimings: false },
        // The page's own script is the small loader that picks the route's bundle.
        output: { format: "iife", entryFileNames: "assets/loader-[hash].js" },
      },
    },
  };
});
