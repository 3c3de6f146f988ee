// The bundled faces are what `node scripts/fonts.mjs` writes from the faces table: each
// TrueType file exactly its pinned @fontsource WOFF file unpacked, a well-formed sfnt
// whose tables carry the checksums the WOFF file recorded, and fonts.css their rules.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { faces } from "../src/styles/faces.mjs";
import { faceSource, fontFaceSheet, fontFaceSheetPath, fontsFolder, woffToSfnt } from "./fonts.mjs";

function tableChecksum(data: Uint8Array): number {
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  return sum;
}

describe("the bundled faces", () => {
  it.each(faces)("$file is its WOFF file unpacked", (face) => {
    const committed = new Uint8Array(readFileSync(join(fontsFolder, face.file)));
    expect(Buffer.from(woffToSfnt(readFileSync(faceSource(face)))).equals(committed)).toBe(true);
  });

  it.each(faces)("$file has its tables in tag order, aligned, with their recorded checksums", ({ file }) => {
    const sfnt = new Uint8Array(readFileSync(join(fontsFolder, file)));
    const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
    expect(view.getUint32(0)).toBe(0x00010000);
    const count = view.getUint16(4);
    let previousTag = -1;
    for (let index = 0; index < count; index++) {
      const record = 12 + index * 16;
      const tag = view.getUint32(record);
      const offset = view.getUint32(record + 8);
      const length = view.getUint32(record + 12);
      expect(tag).toBeGreaterThan(previousTag);
      expect(offset % 4).toBe(0);
      expect(offset + length).toBeLessThanOrEqual(sfnt.length);
      // The head table's checksum is taken with its checkSumAdjustment set to 0.
      const data = sfnt.slice(offset, offset + length);
      if (tag === 0x68656164) data.fill(0, 8, 12);
      expect(tableChecksum(data)).toBe(view.getUint32(record + 4));
      previousTag = tag;
    }
  });

  it("are the only files of the fonts folder, and fonts.css declares them as the table has them", async () => {
    // Run `node scripts/fonts.mjs` when either differs.
    expect(readdirSync(fontsFolder).sort()).toEqual(faces.map((face) => face.file).sort());
    expect(readFileSync(fontFaceSheetPath, "utf8")).toBe(await fontFaceSheet());
  });

  it("refuses a file that is not WOFF", () => {
    expect(() => woffToSfnt(new Uint8Array(44))).toThrow("not a WOFF file");
  });
});
