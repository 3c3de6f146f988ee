// Writes the bundled faces of src/styles/faces.mjs: each to src/styles/fonts/ as plain
// TrueType, unpacked from the WOFF file of its pinned @fontsource package, and fonts.css,
// their @font-face rules. The app reads faces from its own files, so their size on disk
// costs no download, while a compressed face costs a WOFF2 or WOFF unpacking on the main
// thread at every screen opening (measured at 4× throttling: Ubuntu 5.6 ms as WOFF2,
// 0.2 ms as TrueType; Noto Sans Myanmar 7.6 against 1.8 ms). Run with
// `node scripts/fonts.mjs` after changing the table or updating those packages;
// scripts/fonts.test.ts checks that what it writes is what is committed.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";
import { format, resolveConfig } from "prettier";
import { faces } from "../src/styles/faces.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const stylesFolder = join(root, "src", "styles");
export const fontsFolder = join(stylesFolder, "fonts");
export const fontFaceSheetPath = join(stylesFolder, "fonts.css");

/** The WOFF file a face of the table is unpacked from. */
export function faceSource(face) {
  return join(root, "node_modules", face.source);
}

const sheetHeader = `/*
 * Written by \`node scripts/fonts.mjs\` from src/styles/faces.mjs: edit the table, not this file.
 * The bundled faces. Each loads only when text first needs it (and the loader fetches
 * the faces a screen draws in its first frame early). Plain TrueType: read from the
 * app's own files, a face costs no download, and unpacking WOFF2 on the main thread took
 * longer than the first render.
 */
`;

/** fonts.css as the table gives it, formatted as the repository's other sheets are. */
export async function fontFaceSheet() {
  const rules = faces.map(
    (face) => `@font-face {
  font-family: "${face.family}";
  font-style: normal;
  font-display: swap;
  font-weight: ${face.weight};
  src: url("./fonts/${face.file}") format("truetype");
  unicode-range: ${face.unicodeRange};
}
`,
  );
  const options = (await resolveConfig(fontFaceSheetPath)) ?? {};
  return format(sheetHeader + rules.join("\n"), { ...options, parser: "css" });
}

/** The sfnt (TrueType/OpenType) font a WOFF 1.0 file wraps: its tables inflated, in tag order. */
export function woffToSfnt(woff) {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error("not a WOFF file");
  const flavor = view.getUint32(4);
  const tableCount = view.getUint16(12);
  const tables = [];
  for (let index = 0; index < tableCount; index++) {
    const entry = 44 + index * 20;
    const offset = view.getUint32(entry + 4);
    const packedLength = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    const packed = woff.subarray(offset, offset + packedLength);
    const data = packedLength < length ? inflateSync(packed) : packed;
    if (data.length !== length) throw new Error("a WOFF table unpacks to the wrong length");
    tables.push({ tag: view.getUint32(entry), checksum: view.getUint32(entry + 16), data });
  }
  tables.sort((a, b) => a.tag - b.tag);
  let entrySelector = 0;
  while (1 << (entrySelector + 1) <= tableCount) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;
  const padded = (length) => (length + 3) & ~3;
  let offset = 12 + tableCount * 16;
  const sfnt = new Uint8Array(tables.reduce((size, table) => size + padded(table.data.length), offset));
  const out = new DataView(sfnt.buffer);
  out.setUint32(0, flavor);
  out.setUint16(4, tableCount);
  out.setUint16(6, searchRange);
  out.setUint16(8, entrySelector);
  out.setUint16(10, tableCount * 16 - searchRange);
  tables.forEach((table, index) => {
    const record = 12 + index * 16;
    out.setUint32(record, table.tag);
    out.setUint32(record + 4, table.checksum);
    out.setUint32(record + 8, offset);
    out.setUint32(record + 12, table.data.length);
    sfnt.set(table.data, offset);
    offset += padded(table.data.length);
  });
  return sfnt;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(fontsFolder, { recursive: true });
  const files = new Set(faces.map((face) => face.file));
  for (const name of readdirSync(fontsFolder)) {
    if (!files.has(name)) {
      rmSync(join(fontsFolder, name));
      console.log(`${name}: removed, no face of the table`);
    }
  }
  for (const face of faces) {
    const sfnt = woffToSfnt(readFileSync(faceSource(face)));
    writeFileSync(join(fontsFolder, face.file), sfnt);
    console.log(`${face.file}: ${sfnt.length} bytes`);
  }
  writeFileSync(fontFaceSheetPath, await fontFaceSheet());
  console.log(`fonts.css: ${faces.length} faces`);
}
