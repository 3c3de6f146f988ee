/*
 * Checks the bundled faces in a real browser: the style sheets must declare the same list as
 * `faces.mjs`, and the Myanmar face must be fetched only when Myanmar text asks for it. The first
 * test loads the faces in a frame of its own, so the second still finds them unfetched in the
 * page's document, where it reads their status between two loads.
 */
import { describe, expect, it } from "vitest";
import { faces } from "../styles/faces.mjs";
import { declaredFace, frameWithPageStyles } from "../testing/faces";

const face = (family: string, weight: string) => declaredFace(document.fonts, family, weight);

describe("the bundled faces", () => {
  it("are the page's faces, each loading from its file", async () => {
    // A frame of its own holds only the faces the style sheets declare.
    const frame = frameWithPageStyles();
    try {
      const declared = [...frame.document.fonts];
      expect(declared.map(({ family, weight }) => `${family.replace(/"/g, "")} ${weight}`).sort()).toEqual(
        faces.map(({ family, weight }) => `${family} ${weight}`).sort(),
      );
      // A face whose file cannot be fetched rejects its `load()`, which fails the test here before
      // the statuses are compared.
      await Promise.all(declared.map((declaredFace) => declaredFace.load()));
      expect(declared.map(({ status }) => status)).toEqual(declared.map(() => "loaded"));
    } finally {
      frame.remove();
    }
  });

  it("the Myanmar face loads for Myanmar text only, even in a stack that names it before Ubuntu", async () => {
    const stack = getComputedStyle(document.documentElement).getPropertyValue("--font-local");
    const myanmar = face("Noto Sans Myanmar", "400");
    // Latin names, prices and the joiner the home notices carry in Latin runs.
    await document.fonts.load(`400 16px ${stack}`, "Golden Tea Mix · 4,700 MMK – 10 %");
    expect(face("Ubuntu", "400").status).toBe("loaded");
    // Must be read before the Myanmar load below, since a loaded face does not go back to
    // "unloaded".
    expect(myanmar.status).toBe("unloaded");
    await document.fonts.load(`400 16px ${stack}`, "ငွေပေးချေ");
    expect(myanmar.status).toBe("loaded");
    expect(face("Noto Sans Myanmar", "700").status).toBe("unloaded");
  });
});
