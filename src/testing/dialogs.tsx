// Test helpers for the dialogs: opening one the way the pages do, waiting for it to
// settle, and an accessibility check.

import { seriousAxeViolations } from "./axe";
import { fireEvent, waitFor } from "@testing-library/preact";
import type { VNode } from "preact";
import { act } from "preact/test-utils";
import { expect } from "vitest";
import { settlingTimeMs } from "../platform/settling";
import { showWidgetDialog } from "../platform/ui/dialog";

export function openDialogs(): HTMLDialogElement[] {
  return [...document.querySelectorAll("dialog")].filter((dialog) => dialog.open);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Lets queued events and renders run. Chromium fires a dialog's close event with the
 * next frame, however late a busy machine draws it, so this waits for that frame and
 * then for the tasks queued meanwhile.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await nextFrame();
    await new Promise<void>((resolve) => setTimeout(resolve, 20));
  });
}

/** Waits as long as a page or a dialog takes to settle after a change. */
export async function waitUntilSettled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, settlingTimeMs)));
}

/**
 * A deliberate tap on the backdrop of an open dialog: once it has settled, a press and
 * a click on the dialog element itself, which its content never covers.
 */
export async function tapOutside(dialog: HTMLElement): Promise<void> {
  await waitUntilSettled();
  fireEvent.pointerDown(dialog);
  fireEvent.click(dialog);
}

export async function openDialog(view: VNode, label: string) {
  let closed = false;
  await act(() => {
    void showWidgetDialog(view, { label }).then(() => {
      closed = true;
    });
  });
  const dialog = openDialogs().at(-1);
  if (dialog === undefined) throw new Error("The dialog did not open");
  return { dialog, isClosed: () => closed };
}

/**
 * Closes what a test left open and waits until every dialog has left the page (each
 * does with its close event): one left behind, closed or not, would be found by the
 * next test's queries, and one that never leaves fails the test.
 */
export async function closeAllDialogs(): Promise<void> {
  for (const dialog of openDialogs()) dialog.close();
  await settle();
  await waitFor(() => expect(document.querySelectorAll("dialog")).toHaveLength(0));
}

/** Fails on any serious or critical WCAG 2.2 AA finding inside `element`, but the designed accent pairs. */
export async function expectNoSeriousAxeViolations(element: Element): Promise<void> {
  expect(await seriousAxeViolations(element)).toEqual([]);
}
