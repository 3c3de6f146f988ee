// Opening views as modal dialogs on the native <dialog> element: top layer,
// backdrop, Escape and a dialog above another come from the browser. A view inside
// a dialog closes exactly that dialog through useCloseDialog().

import { mdiClose } from "@mdi/js";
import { createContext, render, type VNode } from "preact";
import { useContext } from "preact/hooks";
import { SettlingGuard } from "../settling";
import { Icon } from "./icon";
import { layerChangedUnderFinger } from "./tap-shield";
import styles from "./dialog.module.css";

const CloseDialogContext = createContext<(() => void) | null>(null);

/** Inside a dialog, a function that closes that dialog; elsewhere it does nothing. */
export function useCloseDialog(): () => void {
  return useContext(CloseDialogContext) ?? noClose;
}

function noClose(): void {}

/** The cross at a dialog's trailing end that closes the dialog holding it. */
export function DialogCloseButton({ color = "var(--grey)" }: { color?: string }) {
  const close = useCloseDialog();
  return (
    <button type="button" class={styles.cross} aria-label="Close" onClick={() => close()}>
      <Icon path={mdiClose} size={24} color={color} />
    </button>
  );
}

export interface WidgetDialogOptions {
  /** The dialog's accessible name, used when the view has no heading of its own. */
  label: string;
}

/**
 * Shows `view` as a modal dialog; the promise resolves once the dialog has closed.
 * The view is unmounted on close, so anything it created is disposed of.
 */
export function showWidgetDialog(view: VNode, { label }: WidgetDialogOptions): Promise<void> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = document.createElement("dialog");
  dialog.className = styles.dialog ?? "";
  dialog.tabIndex = -1;
  const content = document.createElement("div");
  content.className = styles.content ?? "";
  dialog.append(content);
  document.body.append(dialog);

  return new Promise((resolve) => {
    let closing = false;
    const close = (): void => {
      if (closing) return;
      closing = true;
      if (dialog.open) dialog.close();
      else finish();
    };
    const finish = (): void => {
      layerChangedUnderFinger();
      render(null, content);
      dialog.remove();
      if (opener !== null && opener.isConnected) opener.focus();
      resolve();
    };
    dialog.addEventListener("close", finish, { once: true });

    // Escape closes only the dialog it was pressed in (the one on top holds the focus).
    dialog.addEventListener("keydown", (event) => {
      if (event.key === "Escape" && !event.defaultPrevented) {
        event.preventDefault();
        close();
      }
    });
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      close();
    });

    // The content fills the dialog box, so a click aimed at the dialog element itself
    // landed on the backdrop. Only a press that began there once the dialog had settled
    // closes it: not a press dragged out of the content (a text selection), nor the
    // second tap of the double tap that opened the dialog.
    const settling = new SettlingGuard();
    let pressedOutside = false;
    dialog.addEventListener("pointerdown", (event) => {
      pressedOutside = event.target === dialog && settling.isSettled;
    });
    dialog.addEventListener("click", (event) => {
      const fromOutside = pressedOutside;
      pressedOutside = false;
      if (event.target === dialog && fromOutside) close();
    });

    render(<CloseDialogContext.Provider value={close}>{view}</CloseDialogContext.Provider>, content);

    const heading = content.querySelector("h1, h2, h3, h4, h5, h6");
    if (heading !== null) {
      if (heading.id === "") heading.id = `dialog-title-${++dialogCount}`;
      dialog.setAttribute("aria-labelledby", heading.id);
    } else {
      dialog.setAttribute("aria-label", label);
    }
    dialog.showModal();
    settling.start();
    layerChangedUnderFinger();
    if (!dialog.contains(document.activeElement)) dialog.focus();
  });
}

let dialogCount = 0;
