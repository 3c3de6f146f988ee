import { fireEvent, render, screen, within } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { useEffect } from "preact/hooks";
import { userEvent } from "vitest/browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogCloseButton, showWidgetDialog, useCloseDialog } from "./dialog";
import { closeAllDialogs, openDialogs, settle, tapOutside, waitUntilSettled } from "../../testing/dialogs";

/** A dialog's title with the cross that closes it, as the shop's dialog header draws it. */
function TitledView({ title }: { title: string }) {
  return (
    <div>
      <h2>{title}</h2>
      <DialogCloseButton />
    </div>
  );
}

async function open(view: preact.VNode, label = "Test dialog") {
  let resolved = false;
  let done!: Promise<void>;
  await act(() => {
    done = showWidgetDialog(view, { label }).then(() => {
      resolved = true;
    });
  });
  return { done, isResolved: () => resolved };
}

afterEach(closeAllDialogs);

describe("showWidgetDialog", () => {
  it("shows the view in a modal dialog named by its heading, or by the label without one", async () => {
    await open(<TitledView title="Select Address" />, "Address dialog");
    await open(<p>No heading here</p>, "Plain dialog");
    const [first, second] = openDialogs();
    expect(first!.matches(":modal")).toBe(true);
    expect(screen.getByRole("dialog", { name: "Plain dialog" })).toBe(second);
    expect(document.getElementById(first!.getAttribute("aria-labelledby")!)?.textContent).toBe(
      "Select Address",
    );
  });

  it("the header cross of the upper dialog closes only that dialog", async () => {
    const lower = await open(<TitledView title="Lower" />);
    const upper = await open(<TitledView title="Upper" />);
    const [lowerDialog, upperDialog] = openDialogs();
    expect(lowerDialog!.matches(":modal")).toBe(true);
    await userEvent.click(within(upperDialog!).getByRole("button", { name: "Close" }));
    await settle();
    expect(openDialogs().map((dialog) => dialog.textContent)).toEqual(["Lower"]);
    expect(upper.isResolved()).toBe(true);
    expect(lower.isResolved()).toBe(false);
  });

  it.each([
    ["a tap on the backdrop", tapOutside],
    ["the Escape key", () => userEvent.keyboard("{Escape}")],
  ])("%s closes the dialog and resolves its promise", async (_name, closeIt) => {
    const opened = await open(<button type="button">Inside</button>);
    await closeIt(openDialogs()[0]!);
    await settle();
    await opened.done;
    expect(openDialogs()).toEqual([]);
    expect(document.querySelector("dialog")).toBeNull();
  });

  it("a tap inside the dialog, or a press that starts inside and ends outside, keeps it open", async () => {
    await open(<button type="button">Inside</button>);
    const dialog = openDialogs()[0]!;
    fireEvent.click(screen.getByRole("button", { name: "Inside" }));
    fireEvent.pointerDown(screen.getByRole("button", { name: "Inside" }));
    fireEvent.click(dialog);
    await settle();
    expect(openDialogs()).toEqual([dialog]);
  });

  it("a tap outside closes only when it began after the dialog had settled", async () => {
    const opened = await open(<button type="button">Inside</button>);
    const dialog = openDialogs()[0]!;
    // Straight after opening: the tail of the gesture that opened it.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    await settle();
    expect(openDialogs()).toEqual([dialog]);
    // A click whose press the dialog never saw began before it was there.
    await waitUntilSettled();
    fireEvent.click(dialog);
    await settle();
    expect(openDialogs()).toEqual([dialog]);
    await tapOutside(dialog);
    await settle();
    await opened.done;
    expect(openDialogs()).toEqual([]);
  });

  it("a double tap on the control that opens a dialog leaves the dialog open", async () => {
    // The opener sits in the corner, so the second tap lands on the backdrop.
    render(
      <button
        type="button"
        style={{ position: "fixed", left: "0", top: "0", width: "60px", height: "40px" }}
        onClick={() => void showWidgetDialog(<p>Opened</p>, { label: "Opened" })}
      >
        Open
      </button>,
    );
    await userEvent.dblClick(screen.getByRole("button", { name: "Open" }));
    await settle();
    expect(openDialogs().map((dialog) => dialog.textContent)).toEqual(["Opened"]);
    // A deliberate tap outside, later, still closes it (forced: the backdrop covers the corner).
    await waitUntilSettled();
    await userEvent.click(document.body, { position: { x: 5, y: 5 }, force: true });
    await settle();
    expect(openDialogs()).toEqual([]);
  });

  it("takes the focus on opening and gives it back to the opener on closing", async () => {
    render(<button type="button">Opener</button>);
    const opener = screen.getByRole("button", { name: "Opener" });
    opener.focus();
    await open(<TitledView title="Focus" />);
    expect(openDialogs()[0]!.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it("unmounts the view on closing, so what it created is disposed of", async () => {
    const mounted = vi.fn();
    const disposed = vi.fn();
    function Owned() {
      const close = useCloseDialog();
      useEffect(() => {
        mounted();
        return disposed;
      }, []);
      return (
        <button type="button" onClick={close}>
          Done
        </button>
      );
    }
    const opened = await open(<Owned />);
    await vi.waitFor(() => expect(mounted).toHaveBeenCalled());
    expect(disposed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await settle();
    await opened.done;
    expect(document.body.textContent).not.toContain("Done");
    // Passive effect cleanups run after the next paint.
    await vi.waitFor(() => expect(disposed).toHaveBeenCalledTimes(1));
  });
});
