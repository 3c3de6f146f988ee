// Its own file: the first test needs a page that has not painted a frame with
// AfterFirstPaint yet.
import { render, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { faceOf } from "../../styles/faces.mjs";
import { faceUnderTestName } from "../../testing/faces";
import { AfterFirstPaint } from "./after-first-paint";
import { WhenFacesLoaded } from "./when-faces-loaded";

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe("WhenFacesLoaded inside AfterFirstPaint", () => {
  it("fetches the faces only its children use after the first paint, and draws them once those are in", async () => {
    // A family no system font has: `document.fonts.check` answers for the face alone.
    const { face, family } = faceUnderTestName(faceOf("Noto Sans Myanmar", 700));
    const sample = { font: `700 14px "${family}"`, text: "\u1000" };
    expect(face.status).toBe("unloaded");
    let statusWhenDrawn: string | undefined;
    const observer = new MutationObserver(() => {
      if (statusWhenDrawn === undefined && document.body.textContent?.includes("ငွေ")) {
        statusWhenDrawn = face.status;
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const view = render(
      <AfterFirstPaint>
        <WhenFacesLoaded faces={[sample]}>
          <p>ငွေ</p>
        </WhenFacesLoaded>
      </AfterFirstPaint>,
    );
    await nextFrame();
    // The first frame went without the face: not even fetched yet.
    expect(face.status).toBe("unloaded");
    await waitFor(() => expect(view.container.textContent).toBe("ငွေ"));
    observer.disconnect();
    expect(statusWhenDrawn).toBe("loaded");
    view.unmount();

    // A later mount whose faces are in draws at once.
    const later = render(
      <AfterFirstPaint>
        <WhenFacesLoaded faces={[sample]}>
          <p>at once</p>
        </WhenFacesLoaded>
      </AfterFirstPaint>,
    );
    expect(later.container.textContent).toBe("at once");
    later.unmount();
  });

  it("draws its children when a face they wait for fails to load", async () => {
    const missing = new FontFace("Missing Face", "url(/no-such-face.ttf)");
    document.fonts.add(missing);
    const view = render(
      <WhenFacesLoaded faces={[{ font: "14px 'Missing Face'", text: "a" }]}>
        <p>drawn anyway</p>
      </WhenFacesLoaded>,
    );
    expect(view.container.textContent).toBe("");
    await waitFor(() => expect(view.container.textContent).toBe("drawn anyway"));
    expect(missing.status).toBe("error");
    view.unmount();
  });
});
