import { fireEvent, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { showChoiceAlert } from "./choice-alert";
import { closeAllDialogs, openDialogs, settle } from "../../testing/dialogs";

afterEach(closeAllDialogs);

describe("showChoiceAlert", () => {
  async function openChoice() {
    const onTapCamera = vi.fn();
    const onTapGallery = vi.fn();
    await act(() => showChoiceAlert(onTapCamera, onTapGallery));
    return { onTapCamera, onTapGallery };
  }

  it("asks the question with Gallery first and Camera second", async () => {
    await openChoice();
    const dialog = screen.getByRole("dialog", { name: "Take photo with camera or choose from gallery" });
    expect(dialog.textContent).toContain("Take photo with camera or choose from gallery");
    const choices = [...dialog.querySelectorAll("button")].map((button) => button.textContent);
    expect(choices).toEqual(["", "Gallery", "Camera"]);
  });

  it.each([
    ["Camera", "onTapCamera", "onTapGallery"],
    ["Gallery", "onTapGallery", "onTapCamera"],
  ] as const)("%s runs only its callback, exactly once, and closes", async (choice, runs, idle) => {
    const callbacks = await openChoice();
    const button = screen.getByRole("button", { name: choice });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(callbacks[runs]).toHaveBeenCalledTimes(1);
    expect(callbacks[idle]).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
  });

  it("the cross closes it and runs neither callback", async () => {
    const { onTapCamera, onTapGallery } = await openChoice();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(openDialogs()).toEqual([]);
    expect(onTapCamera).not.toHaveBeenCalled();
    expect(onTapGallery).not.toHaveBeenCalled();
  });
});
