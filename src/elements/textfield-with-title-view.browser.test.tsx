import { render, screen } from "@testing-library/preact";
import { userEvent } from "vitest/browser";
import { describe, expect, it, vi } from "vitest";
import { TextfieldWithTitleView, TextfieldWithTitleViewMultiLine } from "./textfield-with-title-view";

describe("TextfieldWithTitleView", () => {
  it("is labelled by its title, shows its hint while empty and reports every edit down to the empty text", async () => {
    const onChanged = vi.fn();
    render(<TextfieldWithTitleView title="Name" hint="Enter your name" onChanged={onChanged} />);
    const field = screen.getByLabelText("Name") as HTMLInputElement;
    expect(field.placeholder).toBe("Enter your name");
    expect(field.value).toBe("");
    await userEvent.type(field, "Ko");
    await userEvent.clear(field);
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(["K", "Ko", ""]);
  });

  it("ties the error line to the field and drops it when the error goes", () => {
    const { rerender } = render(
      <TextfieldWithTitleView
        title="Phone"
        hint="09..."
        onChanged={() => {}}
        error="Please enter phone number"
      />,
    );
    const field = screen.getByLabelText("Phone");
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(document.getElementById(field.getAttribute("aria-describedby")!)?.textContent).toBe(
      "Please enter phone number",
    );
    rerender(<TextfieldWithTitleView title="Phone" hint="09..." onChanged={() => {}} />);
    expect(field.getAttribute("aria-invalid")).toBeNull();
    expect(field.getAttribute("aria-describedby")).toBeNull();
    expect(screen.queryByText("Please enter phone number")).toBeNull();
  });

  it("keeps the typed text when the owner redraws it", async () => {
    const { rerender } = render(<TextfieldWithTitleView title="Name" hint="" onChanged={() => {}} />);
    const field = screen.getByLabelText("Name") as HTMLInputElement;
    await userEvent.type(field, "Aung");
    rerender(<TextfieldWithTitleView title="Name" hint="" onChanged={() => {}} error="Too short" />);
    expect(field.value).toBe("Aung");
  });
});

describe("TextfieldWithTitleViewMultiLine", () => {
  it("is the 121 high full address box that keeps line breaks and reports clearing", async () => {
    const onChanged = vi.fn();
    render(<TextfieldWithTitleViewMultiLine onChanged={onChanged} />);
    const area = screen.getByLabelText("Full Address") as HTMLTextAreaElement;
    expect(area.tagName).toBe("TEXTAREA");
    expect(area.placeholder).toBe("Enter street address");
    expect(area.parentElement!.getBoundingClientRect().height).toBe(121);
    await userEvent.type(area, "No. 1{Enter}Main St");
    expect(onChanged).toHaveBeenLastCalledWith("No. 1\nMain St");
    await userEvent.clear(area);
    expect(onChanged).toHaveBeenLastCalledWith("");
  });
});
