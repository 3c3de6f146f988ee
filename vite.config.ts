import { defineConfig, type Plugin } from "vite";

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

export default defineConfig({
  base: "./",
  plugins: [webViewPage()],
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 0,
    modulePreload: false,
    rollupOptions: {
      output: { format: "iife", inlineDynamicImports: true },
    },
  },
});
