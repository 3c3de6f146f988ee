// Serving the demo host: the Vite plugin of the dev server (`npm start`) and a small
// static server for the built module and host page (the end-to-end suite). Both draw
// the demo pictures and inject the WebView shim into the module page when it is
// opened with `demo=1`, the way a native WebView injects its interface.

import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { Plugin } from "vite";
import { demoImageResponse } from "./demo-images";

const hostPagePath = "/host/";
const shimPath = "/host/webview-shim.js";
const shimFile = fileURLToPath(new URL("webview-shim.js", import.meta.url));

/** Puts the shim before the page's first script (after a Content-Security-Policy meta, so it is covered by it). */
export function injectWebViewShim(html: string): string {
  const tag = `<script src="${shimPath}"></script>`;
  const firstScript = html.indexOf("<script");
  if (firstScript >= 0) return `${html.slice(0, firstScript)}${tag}\n    ${html.slice(firstScript)}`;
  return html.replace("</head>", `  ${tag}\n  </head>`);
}

function requestUrl(url: string | undefined): URL {
  return new URL(url ?? "/", "http://demo.invalid");
}

export function isDemoRequest(url: string | undefined): boolean {
  return requestUrl(url).searchParams.get("demo") === "1";
}

/** "/" leads to the host page on both servers. */
function redirectToHostPage(res: ServerResponse): void {
  res.statusCode = 302;
  res.setHeader("Location", hostPagePath);
  res.end();
}

function sendImage(path: string, res: ServerResponse): boolean {
  const image = demoImageResponse(path);
  if (image === null) return false;
  res.statusCode = image.status;
  res.setHeader("Content-Type", image.status === 200 ? "image/svg+xml" : "text/plain; charset=utf-8");
  res.setHeader("Cache-Control", "max-age=3600");
  res.end(image.body);
  return true;
}

/** The dev server side of the demo host: pictures, the shim, and "/" leading to the host page. */
export function demoHostPlugin(): Plugin {
  return {
    name: "demo-host",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = requestUrl(req.url).pathname;
        if (path === "/") redirectToHostPage(res);
        else if (!sendImage(path, res)) next();
      });
      server.httpServer?.once("listening", () => {
        setTimeout(() => {
          const local = server.resolvedUrls?.local[0];
          if (local !== undefined) console.log(`\n  Demo host: ${new URL(hostPagePath, local).href}\n`);
        }, 0);
      });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (context.server === undefined || context.path.startsWith("/host/")) return html;
        return isDemoRequest(context.originalUrl) ? injectWebViewShim(html) : html;
      },
    },
  };
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".ico": "image/x-icon",
};

/** The file under `root` that `path` names, or null when it would leave `root`. */
function fileUnder(root: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const file = normalize(join(root, decoded.endsWith("/") ? `${decoded}index.html` : decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

export interface BuiltDemoHost {
  readonly server: Server;
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a built module (`moduleDir`, its index.html at "/") and a built host page
 * (`hostDir`, holding host/index.html) on 127.0.0.1.
 */
export async function serveBuiltDemoHost(
  moduleDir: string,
  hostDir: string,
  port = 0,
): Promise<BuiltDemoHost> {
  const moduleRoot = resolve(moduleDir);
  const hostRoot = resolve(hostDir);
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = requestUrl(req.url).pathname;
    if (path === "/") {
      redirectToHostPage(res);
      return;
    }
    if (sendImage(path, res)) return;
    const isModulePage = !path.startsWith("/host/");
    const file = path === shimPath ? shimFile : fileUnder(isModulePage ? moduleRoot : hostRoot, path);
    // A folder or a missing file is not found either.
    const body = file === null ? null : await readFile(file).catch(() => null);
    if (file === null || body === null) {
      res.statusCode = 404;
      res.setHeader("Content-Type", "text/plain; charset=utf-8");
      res.end("Not found");
      return;
    }
    const type = contentTypes[extname(file)] ?? "application/octet-stream";
    res.setHeader("Content-Type", type);
    res.setHeader("Cache-Control", "no-cache");
    if (type.startsWith("text/html") && isModulePage && isDemoRequest(req.url)) {
      res.end(injectWebViewShim(body.toString("utf8")));
      return;
    }
    res.end(body);
  };
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      res.statusCode = 500;
      res.end();
    });
  });
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  const { port: boundPort } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${boundPort}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
