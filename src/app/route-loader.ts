// The page's only own script: picks the bundle of the route the host asked for and
// adds its stylesheet, its first-paint faces and its classic script, so a screen
// loads its own code alone.

import { routeFiles } from "virtual:route-files";
import { bundleForRoute, isServedRoute, routeFromQuery } from "./routes";

const route = routeFromQuery(location.search);
const files = routeFiles[bundleForRoute(route)];
const head = document.head;

// An unknown route draws nothing: no faces to fetch.
for (const href of isServedRoute(route) ? files.fonts : []) {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/ttf";
  // A preload is used only when its mode matches the font's own fetch: CORS over
  // http(s), none from a file URL.
  if (location.protocol !== "file:") link.crossOrigin = "anonymous";
  link.href = href;
  head.append(link);
}
for (const href of files.styles) {
  const link = document.createElement("link");
  link.rel = "stylesheet";
  // A stylesheet added by script does not hold back the first frame unless asked to.
  link.setAttribute("blocking", "render");
  link.href = href;
  head.append(link);
}
const script = document.createElement("script");
if (files.module) script.type = "module";
script.async = false;
script.src = files.script;
head.append(script);
