import { render, screen } from "@testing-library/preact";
import { useLayoutEffect, useState } from "preact/hooks";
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

  /** A list that draws its first item, then the rest from a layout effect, as a windowed list does. */
  function GrowingList({ records, keyed }: { records: unknown[]; keyed: boolean }) {
    const [count, setCount] = useState(1);
    useLayoutEffect(() => setCount(records.length), [records.length]);
    return (
      <ul>
        {records.slice(0, count).map((record, index) => (
          <li key={index}>
            <SectionBoundary name="Tile" {...(keyed ? { resetKey: record } : {})}>
              <Broken record={record} />
            </SectionBoundary>
          </li>
        ))}
      </ul>
    );
  }

  it.each([
    ["keyed by its record", true],
    ["following its children", false],
  ])(
    "%s, a failing first item of a list that grows in the same update blanks alone, and new records replace it",
    (_, keyed) => {
      const good = (first: string) => ({ name: { first } });
      const { rerender } = render(<GrowingList records={[{}, good("B"), good("C")]} keyed={keyed} />);
      const items = () => [...document.querySelectorAll("li")].map((item) => item.textContent);
      expect(items()).toEqual(["", "B", "C"]);
      expect(debugLines()).toEqual([
        "Section failed ====> Tile: Cannot read properties of undefined (reading 'first')",
      ]);

      rerender(<GrowingList records={[good("A"), good("B"), good("C")]} keyed={keyed} />);
      expect(items()).toEqual(["A", "B", "C"]);
      expect(document.querySelectorAll("p")).toHaveLength(3);
    },
  );
});
