import { describe, expect, it } from "vitest";

// This machine has no Myanmar system font, like many phones: a stack without the
// bundled face draws these characters as boxes of another width. No blank: the Myanmar
// face covers the Myanmar blocks only, so a blank is drawn by the stack's Latin face.
const myanmar = "ထပ်ကြည့်ရန်ငွေပေးချေ";

function widthOf(fontFamily: string, weight: number): number {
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
  it.each([
    ["--font-ui", 400],
    ["--font-ui", 700],
    ["--font-local", 400],
    ["--font-local", 700],
  ])("%s at weight %i draws Myanmar text in the bundled Myanmar face", async (stack, weight) => {
    await document.fonts.load(`${weight} 16px "Noto Sans Myanmar"`, myanmar);
    const family = getComputedStyle(document.documentElement).getPropertyValue(stack);
    expect(family).not.toBe("");
    const bundled = widthOf('"Noto Sans Myanmar"', weight);
    expect(widthOf('"Ubuntu", system-ui, sans-serif', weight)).not.toBeCloseTo(bundled, 0);
    expect(widthOf(family, weight)).toBeCloseTo(bundled, 1);
  });
});
