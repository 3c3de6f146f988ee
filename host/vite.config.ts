// The demo host's Vite config: one dev server for the host page (/host/) and the
// module itself (/index.html, src/), with the demo pictures and the WebView shim.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { routeScripts } from "../vite.config";
import { demoHostPlugin } from "./demo-server";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

export default defineConfig(({ command }) => ({
  root: projectRoot,
  base: "/",
  // The module's pictures under public/ are served in development; a host build leaves them to the module build.
  publicDir: command === "serve" ? "public" : false,
  // The module page's loader picks the route's entry from the table this plugin gives.
  plugins: [demoHostPlugin(), routeScripts()],
  server: { port: 5173 },
  build: {
    outDir: "dist-host",
    emptyOutDir: true,
    // The module's own assets live at /assets/ on the same server.
    assetsDir: "host/assets",
    target: "es2022",
    rollupOptions: { input: { host: fileURLToPath(new URL("index.html", import.meta.url)) } },
  },
}));
