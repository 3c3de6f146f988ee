import { render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { debugLines } from "../debug-log";
import { SectionBoundary } from "./section-boundary";

function Broken({ record }: { record: unknown }): preact.JSX.Element {
  return <p>{(record as { name: { first: string } }).name.first}</p>;
}

describe("SectionBoundary", () => {
  it("blanks only the section that fails, logs it, and tries again with new content", () => {
    const page = (record: unknown) => (
      <main>
        <SectionBoundary name="Banners">
          <Broken record={record} />
        </SectionBoundary>
        <SectionBoundary name="Notices">
          <p>Notice</p>
        </SectionBoundary>
      </main>
    );
    const { rerender } = render(page({}));
    expect(screen.getByText("Notice")).toBeTruthy();
    expect(document.querySelector("main")!.children).toHaveLength(1);
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Section failed ====> Banners: .*first/);
    rerender(page({ name: { first: "Aung" } }));
    expect(screen.getByText("Aung")).toBeTruthy();
    expect(screen.getByText("Notice")).toBeTruthy();
  });
});
