/*
 * Checks the drop-down from outside, through the native select it draws. The short lists cover the
 * hint, the owner's choice, picks and errors; they fit in the first batch, so their options can be
 * read right after render. The long lists are filled over later tasks, so those tests wait for the
 * full count before comparing entries. Their lengths are built from the view's exported batch
 * sizes and follow when those change.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { DropDownWithTitleView, optionBatchSize, optionsPerTask } from "./drop-down-with-title-view";
import { themeColour } from "../testing/theme-colours";

/**
 * Reads the text of the selected option, which is what the closed box displays; an empty string
 * means nothing is selected.
 */
function shown(select: HTMLSelectElement): string {
  return select.selectedOptions[0]?.textContent ?? "";
}

/**
 * The hint is a disabled option, so it drops out here. A choice missing from the entries is an
 * enabled extra option and would be included.
 */
function pickable(select: HTMLSelectElement): string[] {
  return [...select.options].filter((option) => !option.disabled).map((option) => option.textContent ?? "");
}

describe("DropDownWithTitleView", () => {
  it("with no entries shows its hint in grey, offers nothing to pick and says so", () => {
    const view = (items: string[]) => (
      <DropDownWithTitleView
        title="State"
        hint="Select state"
        items={items}
        onChanged={() => {}}
        selectedItem={null}
      />
    );
    const { rerender } = render(view([]));
    const select = screen.getByLabelText("State") as HTMLSelectElement;
    expect(shown(select)).toBe("Select state");
    expect(pickable(select)).toEqual([]);
    expect(select.getAttribute("aria-disabled")).toBe("true");
    // The same select goes from empty to filled and back, which shows that aria-disabled follows
    // the entries on each redraw.
    rerender(view(["Yangon"]));
    expect(select.getAttribute("aria-disabled")).toBeNull();
    rerender(view([]));
    expect(getComputedStyle(select).color).toBe(themeColour("--dark-grey"));
    expect(select.parentElement!.getBoundingClientRect().height).toBe(50);
  });

  it("lists the entries in order and shows the owner's choice", () => {
    render(
      <DropDownWithTitleView
        title="Township"
        hint="Select township"
        items={["Ahlone", "Bahan", "Dagon"]}
        onChanged={() => {}}
        selectedItem="Bahan"
      />,
    );
    const select = screen.getByLabelText("Township") as HTMLSelectElement;
    expect(pickable(select)).toEqual(["Ahlone", "Bahan", "Dagon"]);
    expect(shown(select)).toBe("Bahan");
    expect(getComputedStyle(select).fontFamily).toContain("PyiDaungSu");
  });

  it("still shows a choice the entries no longer hold", () => {
    render(
      <DropDownWithTitleView
        title="Township"
        hint="Select township"
        items={["Ahlone", "Bahan"]}
        onChanged={() => {}}
        selectedItem="Mandalay"
      />,
    );
    const select = screen.getByLabelText("Township") as HTMLSelectElement;
    // Mandalay is not among the items, so the view adds an extra option for it ahead of the
    // entries and selects that.
    expect(shown(select)).toBe("Mandalay");
  });

  it("reports a pick and goes on showing the owner's choice until the owner passes a new one", () => {
    const onChanged = vi.fn();
    const items = ["Ahlone", "Bahan", "Dagon"];
    const { rerender } = render(
      <DropDownWithTitleView title="T" hint="Pick" items={items} onChanged={onChanged} selectedItem={null} />,
    );
    const select = screen.getByLabelText("T") as HTMLSelectElement;
    const dagon = [...select.options].find((option) => option.textContent === "Dagon")!;
    // Option values are positions, so Dagon's is "2" and the handler reports items[2].
    fireEvent.change(select, { target: { value: dagon.value } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("Dagon");
    // The handler sets the select back to the owner's value before reporting, so the hint stays
    // until selectedItem changes.
    expect(shown(select)).toBe("Pick");
    rerender(
      <DropDownWithTitleView
        title="T"
        hint="Pick"
        items={items}
        onChanged={onChanged}
        selectedItem="Dagon"
      />,
    );
    expect(shown(select)).toBe("Dagon");
  });

  it("tells duplicate entries apart and ties its error line to the box", () => {
    const onChanged = vi.fn();
    render(
      <DropDownWithTitleView
        title="T"
        hint="Pick"
        items={["Same", "Same", ""]}
        onChanged={onChanged}
        selectedItem={undefined}
        error="Please select township"
      />,
    );
    const select = screen.getByLabelText("T") as HTMLSelectElement;
    expect(select.getAttribute("aria-invalid")).toBe("true");
    expect(document.getElementById(select.getAttribute("aria-describedby")!)?.textContent).toBe(
      "Please select township",
    );
    const empty = [...select.options].at(-1)!;
    fireEvent.change(select, { target: { value: empty.value } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("");
  });

  describe("a list longer than one batch", () => {
    const long = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, index) => `${prefix} ${index + 1}`);
    // With a batch of 50 this makes 207 entries: more than the first batch, and not a whole number
    // of batches.
    const dates = long("Date", optionBatchSize * 4 + 7);
    const view = (items: string[], selectedItem: string | null) => (
      <DropDownWithTitleView
        title="Date"
        hint="Pick a date"
        items={items}
        onChanged={() => {}}
        selectedItem={selectedItem}
      />
    );
    const field = () => screen.getByLabelText("Date") as HTMLSelectElement;
    // The extra one is the hint option. A choice outside the entries would add another, so this
    // count only suits tests without one.
    const settled = (count: number) => vi.waitFor(() => expect(field().options).toHaveLength(count + 1));

    it.each([
      ["no choice", null, "Pick a date"],
      ["a choice far down", dates.at(-2)!, dates.at(-2)!],
    ])(
      "with %s shows it at once and holds every entry, in order, after its batches",
      async (_, chosen, text) => {
        render(view(dates, chosen));
        // Nothing may be awaited between render and this line, or later batches could already have
        // arrived.
        expect(field().options.length).toBeLessThan(dates.length + 1);
        expect(shown(field())).toBe(text);
        await settled(dates.length);
        expect(pickable(field())).toEqual(dates);
        expect(shown(field())).toBe(text);
      },
    );

    it("adds no more entries in one task than the frame after it can style in time", async () => {
      // With 400 a task this is 1211 entries. The first 50 are drawn before the observer is
      // attached, so 1161 remain, which need at least three tasks (400, 400, 361), or more when
      // the time budget runs out first.
      const many = long("City", optionsPerTask * 3 + 11);
      render(view(many, null));
      // A task's appends reach the observer together, at the end of that task.
      const perTask: number[] = [];
      new MutationObserver((records) =>
        perTask.push(records.reduce((sum, record) => sum + record.addedNodes.length, 0)),
      ).observe(field(), { childList: true });
      await settled(many.length);
      expect(pickable(field())).toEqual(many);
      expect(perTask.length).toBeGreaterThanOrEqual(3);
      expect(Math.max(...perTask)).toBeLessThanOrEqual(optionsPerTask);
    });

    it("replaced while it is filled, ends with the new entries only, the drawn options reused", async () => {
      const { rerender } = render(view(dates, null));
      // Index 0 is the hint, so this is the option of the first entry. It is kept to check later
      // that the same element was given new text rather than replaced.
      const firstOption = field().options[1];
      const stores = long("Store", optionBatchSize * 2 + 3);
      rerender(view(stores, null));
      await settled(stores.length);
      // A batch of the old list still due would show up after a few more tasks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // If the old list were still being filled, Date 104 would follow Store 103 here.
      expect(pickable(field())).toEqual(stores);
      expect(field().options[1]).toBe(firstOption);
      expect(shown(field())).toBe("Pick a date");
      // Five entries need no later batch: the surplus options are removed during the redraw, so
      // the result is read without waiting.
      rerender(view(stores.slice(0, 5), stores[4]!));
      expect(pickable(field())).toEqual(stores.slice(0, 5));
      expect(shown(field())).toBe(stores[4]);
    });
  });
});
