import { describe, expect, it } from "vitest";
import { declaredFace, frameWithPageStyles } from "../testing/faces";

// No blank: the Myanmar face covers the Myanmar blocks only, so a blank is drawn by the
// stack's Latin face.
const myanmar = "ထပ်ကြည့်ရန်ငွေပေးချေ";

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
  it.each([
    ["--font-ui", 400, 700],
    ["--font-ui", 700, 400],
    ["--font-local", 400, 700],
    ["--font-local", 700, 400],
  ])("%s at weight %i draws Myanmar text in the bundled Myanmar face", async (stack, weight, otherWeight) => {
    const frame = frameWithPageStyles();
    try {
      const family = getComputedStyle(frame.document.documentElement).getPropertyValue(stack);
      expect(family).not.toBe("");
      const face = declaredFace(frame.document.fonts, "Noto Sans Myanmar", weight);
      expect(face.status).toBe("unloaded");

      widthOf(frame.document, family, weight);
      expect(face.status).not.toBe("unloaded");
      await frame.document.fonts.ready;
      expect(face.status).toBe("loaded");
      expect(declaredFace(frame.document.fonts, "Noto Sans Myanmar", otherWeight).status).toBe("unloaded");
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
