import { describe, expect, it } from "vitest";

function face(family: string, weight: string): FontFace {
  const found = [...document.fonts].find(
    (candidate) => candidate.family.replace(/"/g, "") === family && candidate.weight === weight,
  );
  if (found === undefined) throw new Error(`no face ${family} ${weight}`);
  return found;
}

describe("the bundled faces", () => {
  it("the Myanmar face loads for Myanmar text only, even in a stack that names it before Ubuntu", async () => {
    const stack = getComputedStyle(document.documentElement).getPropertyValue("--font-local");
    const myanmar = face("Noto Sans Myanmar", "400");
    // Latin names, prices and the joiner the home notices carry in Latin runs.
    await document.fonts.load(`400 16px ${stack}`, "Golden Tea Mix · 4,700 MMK – 10 %");
    expect(face("Ubuntu", "400").status).toBe("loaded");
    expect(myanmar.status).toBe("unloaded");
    await document.fonts.load(`400 16px ${stack}`, "ငွေပေးချေ");
    expect(myanmar.status).toBe("loaded");
    expect(face("Noto Sans Myanmar", "700").status).toBe("unloaded");
  });
});
