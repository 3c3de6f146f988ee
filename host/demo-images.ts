// Pictures the demo host draws itself, so the shop needs no outside network: each key
// gets its own colour and a short label, so every product, banner or store looks distinct.

const demoImageKinds = ["product", "banner", "brand", "store", "bank", "avatar"] as const;
type DemoImageKind = (typeof demoImageKinds)[number];

const safeKey = /^[A-Za-z0-9_-]{1,64}$/;

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/** The picture a key shows, without its size: "101-2-0-m" and "101-2-0-f" are the medium and full versions of one. */
function pictureOf(key: string): string {
  return key.replace(/-[mf]$/, "");
}

/** A short label for a key: "101-2-0-m" → "101 · 2", "3" → "3". */
function labelOf(key: string): string {
  const parts = key.split("-").filter((part) => part !== "" && part !== "m" && part !== "f");
  return parts.slice(0, 2).join(" · ").slice(0, 12) || key.slice(0, 12);
}

interface Canvas {
  readonly width: number;
  readonly height: number;
}

const canvases: Record<DemoImageKind, Canvas> = {
  product: { width: 400, height: 400 },
  banner: { width: 800, height: 400 },
  brand: { width: 200, height: 200 },
  store: { width: 400, height: 300 },
  bank: { width: 200, height: 200 },
  avatar: { width: 200, height: 200 },
};

function shapeOf(kind: DemoImageKind, { width, height }: Canvas, light: string): string {
  switch (kind) {
    case "product":
      return `<circle cx="${width / 2}" cy="${height * 0.42}" r="${width * 0.24}" fill="${light}"/>`;
    case "banner":
      return `<path d="M0 ${height} L${width * 0.35} ${height * 0.35} L${width * 0.6} ${height * 0.7} L${width * 0.8} ${height * 0.45} L${width} ${height} Z" fill="${light}"/>`;
    case "brand":
      return `<circle cx="${width / 2}" cy="${height / 2}" r="${width * 0.4}" fill="none" stroke="${light}" stroke-width="10"/>`;
    case "store":
      return `<path d="M${width * 0.2} ${height * 0.55} L${width / 2} ${height * 0.2} L${width * 0.8} ${height * 0.55} V${height * 0.85} H${width * 0.2} Z" fill="${light}"/>`;
    case "bank":
      return `<path d="M30 80 L100 35 L170 80 Z M45 90 h20 v60 h-20 Z M90 90 h20 v60 h-20 Z M135 90 h20 v60 h-20 Z M30 160 h140 v12 h-140 Z" fill="${light}"/>`;
    case "avatar":
      return `<circle cx="100" cy="78" r="36" fill="${light}"/><path d="M40 180 a60 55 0 0 1 120 0 Z" fill="${light}"/>`;
  }
}

/** The SVG text for `/demo-images/<kind>/<key>.svg`, or null for an unknown kind or an unsafe key. */
function demoImageSvg(kind: string, key: string): string | null {
  if (!(demoImageKinds as readonly string[]).includes(kind) || !safeKey.test(key)) return null;
  const imageKind = kind as DemoImageKind;
  const canvas = canvases[imageKind];
  // One colour for a picture's medium and full versions, so the one does not flash into the other.
  const hue = hashOf(`${kind}/${pictureOf(key)}`) % 360;
  const background = `hsl(${hue} 55% 62%)`;
  const light = `hsl(${hue} 70% 85%)`;
  // The key passed the safe pattern above, so the label needs no escaping.
  const label = `${imageKind} ${labelOf(key)}`;
  // Sized to fit the width with a margin (a bold sans-serif letter is about 0.62 em wide).
  const fontSize = Math.round(
    Math.min(Math.min(canvas.width, canvas.height) * 0.13, (canvas.width * 0.88) / (label.length * 0.62)),
  );
  // Clear of the bottom eighth, where the tiles lay their stock strip over the picture.
  const labelBaseline = Math.round(canvas.height * 0.86 - fontSize * 0.3);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas.width}" height="${canvas.height}" viewBox="0 0 ${canvas.width} ${canvas.height}">`,
    `<rect width="100%" height="100%" fill="${background}"/>`,
    shapeOf(imageKind, canvas, light),
    `<text x="50%" y="${labelBaseline}" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${fontSize}" fill="#222">${label}</text>`,
    `</svg>`,
  ].join("");
}

/** Answers a request path when it names a demo picture; null when it is not one. */
export function demoImageResponse(path: string): { status: number; body: string } | null {
  const match = /^\/demo-images\/([^/]+)\/([^/]+)\.svg$/.exec(path);
  if (match === null) return path.startsWith("/demo-images/") ? { status: 404, body: "Not found" } : null;
  let svg: string | null;
  try {
    svg = demoImageSvg(decodeURIComponent(match[1] ?? ""), decodeURIComponent(match[2] ?? ""));
  } catch {
    svg = null;
  }
  return svg === null ? { status: 404, body: "Not found" } : { status: 200, body: svg };
}
