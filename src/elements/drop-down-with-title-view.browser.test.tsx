import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { DropDownWithTitleView } from "./drop-down-with-title-view";
import { themeColour } from "../testing/theme-colours";

function shown(select: HTMLSelectElement): string {
  return select.selectedOptions[0]?.textContent ?? "";
}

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
    fireEvent.change(select, { target: { value: dagon.value } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("Dagon");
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
});
