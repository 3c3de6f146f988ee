// Faces under test. A machine may have a system font of a bundled face's family (Debian's
// fonts-noto-core brings a Noto Sans Myanmar), which draws the same text at the same
// widths and answers `document.fonts.check` for the family: tests tell the bundled face
// by its own FontFace status, in a frame whose faces nothing has used yet, or load its
// file under a family name no system font has.

import type { BundledFace } from "../styles/faces.mjs";

const faceFiles = import.meta.glob<string>("../styles/fonts/*.ttf", {
  query: "?url",
  import: "default",
  eager: true,
});

/** Where the page server serves a face's file. */
function fileUrl(face: BundledFace): string {
  const url = faceFiles[`../styles/fonts/${face.file}`];
  if (url === undefined) throw new Error(`no file ${face.file} in src/styles/fonts`);
  return url;
}

/** The page's FontFace of `family` at `weight`, as the style sheets declare it. */
export function declaredFace(fonts: FontFaceSet, family: string, weight: string | number): FontFace {
  const found = [...fonts].find(
    (face) => face.family.replace(/"/g, "") === family && face.weight === String(weight),
  );
  if (found === undefined) throw new Error(`no face ${family} ${weight}`);
  return found;
}

/** A frame of this page's size with its style sheets, whose faces have not loaded. */
export function frameWithPageStyles(): { document: Document; remove: () => void } {
  const frame = document.createElement("iframe");
  frame.style.cssText = "position: fixed; inset: 0; width: 100%; height: 100%; border: 0; visibility: hidden";
  document.body.append(frame);
  const inner = frame.contentDocument;
  if (inner === null) throw new Error("the frame has no document");
  for (const sheet of document.head.querySelectorAll("style"))
    inner.head.append(inner.importNode(sheet, true));
  return { document: inner, remove: () => frame.remove() };
}

let aliases = 0;

/**
 * A bundled face's file as a family of its own (no system font has its name), added to
 * the page and not loaded yet.
 */
export function faceUnderTestName(bundled: BundledFace): { face: FontFace; family: string } {
  aliases += 1;
  const family = `Face Under Test ${aliases}`;
  const face = new FontFace(family, `url(${JSON.stringify(fileUrl(bundled))})`, {
    weight: String(bundled.weight),
  });
  document.fonts.add(face);
  return { face, family };
}
