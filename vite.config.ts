import { defineConfig, loadEnv, type Plugin } from "vite";

const contentSecurityPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self' https: http: data: blob:",
].join("; ");

// The built page must run from a file URL inside the app bundle, where module
// scripts are refused (file: has no CORS origin): ship one classic deferred script
// and lock the page down with a Content-Security-Policy. The dev server keeps Vite's
// inline style injection, so the policy is added to the build only.
function webViewPage(): Plugin {
  return {
    name: "webview-page",
    apply: "build",
    transformIndexHtml(html) {
      return html
        .replace(/<script type="module" crossorigin/g, "<script defer")
        .replace(/<link rel="stylesheet" crossorigin/g, '<link rel="stylesheet"')
        .replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
        );
    },
  };
}

// Class names of the built module: "k" and a number per (file, class), which keeps the
// class maps in the script small and compressible.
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

export default defineConfig(({ mode }) => {
  const debugLogOn = mode === "development" || loadEnv(mode, process.cwd()).VITE_DEBUG_LOG === "true";
  return {
    base: "./",
    plugins: [webViewPage()],
    css: {
      modules: {
        // Short class names keep the class maps in the script small.
        generateScopedName: mode === "production" ? shortClassName : "[name]_[local]_[hash:base64:4]",
      },
    },
    build: {
      outDir: "dist",
      target: "es2022",
      assetsInlineLimit: 0,
      modulePreload: false,
      // One stylesheet file: the policy refuses styles injected by script.
      cssCodeSplit: false,
      // Terser packs this code about 7 % smaller than the default minifier; every byte is
      // parsed on every screen opening.
      minify: "terser",
      terserOptions: { compress: { passes: 2, ecma: 2020 }, format: { ecma: 2020 } },
      rollupOptions: {
        output: { format: "iife", inlineDynamicImports: true },
        // Without the debug log, its calls (and their label texts) leave the bundle.
        ...(debugLogOn ? {} : { treeshake: { manualPureFunctions: ["debugLog"] } }),
      },
    },
  };
});
