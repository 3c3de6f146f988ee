// Its own file: the icon drawn after the first paint needs a page that has not painted
// a frame with it yet.
import { render } from "@testing-library/preact";
import { mdiMenu } from "@mdi/js";
import { describe, expect, it } from "vitest";
import { Icon } from "./icon";

const frameThenTask = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

describe("Icon drawn after the first paint", () => {
  it("keeps its place in the first frame and draws the same box once that frame is painted", async () => {
    const view = render(
      <div style={{ display: "flex", alignItems: "center" }}>
        <Icon path={mdiMenu} size={28} afterFirstPaint />
        <span>Back</span>
      </div>,
    );
    const row = view.container.firstElementChild as HTMLElement;
    const text = row.lastElementChild as HTMLElement;
    expect(row.querySelector("svg")).toBeNull();
    const placeholder = row.firstElementChild as HTMLElement;
    expect(placeholder.getBoundingClientRect()).toMatchObject({ width: 28, height: 28 });
    expect(placeholder.getAttribute("aria-hidden")).toBe("true");
    const textLeft = text.getBoundingClientRect().left;

    await frameThenTask();
    const svg = row.querySelector("svg");
    expect(svg?.querySelector("path")?.getAttribute("d")).toBe(mdiMenu);
    expect(svg?.getBoundingClientRect()).toMatchObject({ width: 28, height: 28 });
    // Nothing beside it moved.
    expect(text.getBoundingClientRect().left).toBe(textLeft);
    view.unmount();

    // Once a frame is painted, it is drawn at once.
    const later = render(<Icon path={mdiMenu} size={24} afterFirstPaint />);
    expect(later.container.querySelector("svg")).not.toBeNull();
    later.unmount();
  });
});
