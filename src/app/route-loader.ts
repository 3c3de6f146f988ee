// The page's only own script: picks the bundle of the route the host asked for and
// adds its classic script, its stylesheet and its first-paint faces, so a screen
// loads its own code alone.

import { routeFiles } from "virtual:route-files";
import { bundleForRoute, isServedRoute, routeFromQuery } from "./routes";

const route = routeFromQuery(location.search);
const files = routeFiles[bundleForRoute(route)];
const head = document.head;

// The loader runs in the head before the body is parsed, so the stylesheet and the
// script it adds hold back the first frame until the route can draw itself: no empty
// frame is painted (and paid for) before it. The script first, fetched at once.
const script = document.createElement("script");
if (files.module) script.type = "module";
script.async = false;
script.fetchPriority = "high";
script.setAttribute("blocking", "render");
script.src = files.script;
head.append(script);
for (const href of files.styles) {
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.setAttribute("blocking", "render");
  link.href = href;
  head.append(link);
}
// An unknown route draws nothing: no faces to fetch.
for (const href of isServedRoute(route) ? files.fonts : []) {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/ttf";
  // Behind the script and the stylesheet, which hold back the first frame: the faces are
  // still in before its layout, and the route's script no longer waits behind their bytes.
  link.fetchPriority = "low";
  // A preload is used only when its mode matches the font's own fetch: CORS over
  // http(s), none from a file URL.
  if (location.protocol !== "file:") link.crossOrigin = "anonymous";
  link.href = href;
  head.append(link);
}
