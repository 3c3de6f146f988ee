// The bundled TrueType faces are exactly the pinned @fontsource WOFF files unpacked
// (`node scripts/fonts.mjs` writes them), and each is a well-formed sfnt whose tables
// carry the checksums the WOFF file recorded.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { faces, fontsFolder, woffToSfnt } from "./fonts.mjs";

function tableChecksum(data: Uint8Array): number {
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  return sum;
}

describe("the bundled faces", () => {
  it.each(faces)("$name is its WOFF file unpacked", ({ source, name }) => {
    const committed = new Uint8Array(readFileSync(join(fontsFolder, name)));
    expect(Buffer.from(woffToSfnt(readFileSync(source))).equals(committed)).toBe(true);
  });

  it.each(faces)("$name has its tables in tag order, aligned, with their recorded checksums", ({ name }) => {
    const sfnt = new Uint8Array(readFileSync(join(fontsFolder, name)));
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

  it("refuses a file that is not WOFF", () => {
    expect(() => woffToSfnt(new Uint8Array(44))).toThrow("not a WOFF file");
  });
});
