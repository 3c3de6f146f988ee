import { describe, expect, it } from "vitest";
import { faces } from "../styles/faces.mjs";
import { declaredFace, frameWithPageStyles } from "../testing/faces";

// No blank: the Myanmar face covers the Myanmar blocks only, so a blank is drawn by the
// stack's Latin face.
const myanmar = "ထပ်ကြည့်ရန်ငွေပေးချေ";
const myanmarFaces = faces.filter((face) => face.family === "Noto Sans Myanmar");

function widthOf(document: Document, fontFamily: string, weight: number): number {
  const span = document.createElement("span");
  span.textContent = myanmar;
  span.style.font = `${weight} 16px ${fontFamily}`;
  span.style.whiteSpace = "nowrap";
  document.body.append(span);
  const width = span.getBoundingClientRect().width;
  span.remove();
  return width;
}

describe("font stacks", () => {
  // Each case in a frame of its own, where no earlier case has loaded a face: the
  // browser fetches the bundled face only when it picks it for the text, which a
  // system font of the same family (or a stack that skips the bundled one) never does.
  it.each(
    ["--font-ui", "--font-local"].flatMap((stack) =>
      myanmarFaces.map(({ weight }) => [stack, weight] as const),
    ),
  )("%s at weight %i draws Myanmar text in the bundled Myanmar face", async (stack, weight) => {
    const frame = frameWithPageStyles();
    try {
      const family = getComputedStyle(frame.document.documentElement).getPropertyValue(stack);
      expect(family).not.toBe("");
      const status = () =>
        myanmarFaces.map((face) => declaredFace(frame.document.fonts, face.family, face.weight).status);
      expect(status()).toEqual(myanmarFaces.map(() => "unloaded"));

      widthOf(frame.document, family, weight);
      expect(status()).toEqual(myanmarFaces.map((face) => (face.weight === weight ? "loading" : "unloaded")));
      await frame.document.fonts.ready;
      expect(status()).toEqual(myanmarFaces.map((face) => (face.weight === weight ? "loaded" : "unloaded")));
      // Laid out again once loaded, the whole text keeps to that face.
      expect(widthOf(frame.document, family, weight)).toBeCloseTo(
        widthOf(frame.document, '"Noto Sans Myanmar"', weight),
        1,
      );
    } finally {
      frame.remove();
    }
  });
});
