// Writes the bundled faces to src/styles/fonts/ as plain TrueType, unpacked from the
// WOFF files of the pinned @fontsource packages. The app reads them from its own
// files, so their size on disk costs no download, while a compressed face costs a
// WOFF2 or WOFF unpacking on the main thread at every screen opening (measured at
// 4× throttling: Ubuntu 5.6 ms as WOFF2, 0.2 ms as TrueType; Noto Sans Myanmar 7.6
// against 1.8 ms). Run with `node scripts/fonts.mjs` after updating those packages;
// scripts/fonts.test.ts checks the files match.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const fontsFolder = join(root, "src", "styles", "fonts");

/** The faces the module bundles, as their @fontsource WOFF files. */
export const faces = [
  "ubuntu/files/ubuntu-latin-400-normal",
  "ubuntu/files/ubuntu-latin-500-normal",
  "ubuntu/files/ubuntu-latin-700-normal",
  "noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal",
  "noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal",
].map((path) => ({
  source: join(root, "node_modules", "@fontsource", `${path}.woff`),
  name: `${path.split("/").pop()}.ttf`,
}));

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
  for (const { source, name } of faces) {
    const sfnt = woffToSfnt(readFileSync(source));
    writeFileSync(join(fontsFolder, name), sfnt);
    console.log(`${name}: ${sfnt.length} bytes`);
  }
}
