import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AfterFirstPaint } from "./after-first-paint";

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const frameThenTask = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

describe("AfterFirstPaint", () => {
  it("leaves its children out of the first frame, draws them once it is painted, and at once on later mounts", async () => {
    const first = render(
      <main>
        <h1>title</h1>
        <AfterFirstPaint>
          <p>later</p>
        </AfterFirstPaint>
      </main>,
    );
    expect(first.container.textContent).toBe("title");
    // Still left out when the first frame starts: the frame is painted without them.
    await nextFrame();
    expect(first.container.textContent).toBe("title");
    await frameThenTask();
    expect(first.container.textContent).toBe("titlelater");
    first.unmount();

    const later = render(
      <AfterFirstPaint>
        <p>at once</p>
      </AfterFirstPaint>,
    );
    expect(later.container.textContent).toBe("at once");
  });
});
