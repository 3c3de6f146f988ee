import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { PrimaryButton } from "./primary-button";
import { themeColour } from "../testing/theme-colours";

function centreX(rect: DOMRect): number {
  return rect.left + rect.width / 2;
}

describe("PrimaryButton", () => {
  it("without an icon shows the label alone, centred in a 48 high box", () => {
    render(<PrimaryButton label="Checkout" onTap={() => {}} backgroundColor="var(--accent)" />);
    const button = screen.getByRole("button", { name: "Checkout" });
    expect(button.querySelector("img")).toBeNull();
    const box = button.getBoundingClientRect();
    const label = screen.getByText("Checkout");
    expect(box.height).toBe(48);
    expect(Math.abs(centreX(label.getBoundingClientRect()) - centreX(box))).toBeLessThan(1);
    expect(getComputedStyle(button).backgroundColor).toBe(themeColour("--accent"));
    expect(getComputedStyle(label).color).toBe(themeColour("--white"));
    expect(getComputedStyle(label).fontSize).toBe("16px");
  });

  it("with an icon centres icon and label together, the icon at 20 by 20 first", () => {
    render(
      <PrimaryButton
        label="Write Review"
        iconPath="assets/ic_write_review.png"
        onTap={() => {}}
        backgroundColor="var(--accent)"
      />,
    );
    const button = screen.getByRole("button", { name: "Write Review" });
    const icon = button.querySelector("img")!;
    expect(icon.getAttribute("src")).toBe("assets/ic_write_review.png");
    expect(icon.alt).toBe("");
    const iconBox = icon.getBoundingClientRect();
    const labelBox = screen.getByText("Write Review").getBoundingClientRect();
    expect([iconBox.width, iconBox.height]).toEqual([20, 20]);
    expect(iconBox.right).toBeLessThanOrEqual(labelBox.left);
    const groupCentre = (iconBox.left + labelBox.right) / 2;
    expect(Math.abs(groupCentre - centreX(button.getBoundingClientRect()))).toBeLessThan(1);
  });

  it("runs onTap on every tap, also when announced as inert", () => {
    const onTap = vi.fn();
    render(<PrimaryButton label="Select" onTap={onTap} backgroundColor="var(--grey)" isInert />);
    const button = screen.getByRole("button", { name: "Select" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
