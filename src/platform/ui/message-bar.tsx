// A short message in a bar at the bottom of the screen for about two seconds.
// A newer message replaces the one on screen.

import styles from "./message-bar.module.css";

export const messageBarDurationMs = 2000;

let bar: HTMLElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function supportsPopover(element: HTMLElement): boolean {
  return typeof element.showPopover === "function";
}

export function showMessageBar(text: string): void {
  if (bar === null || !bar.isConnected) {
    bar = document.createElement("div");
    bar.className = styles.bar ?? "";
    bar.setAttribute("role", "status");
    // In the top layer the bar also shows above a modal dialog.
    if (supportsPopover(bar)) bar.popover = "manual";
    document.body.append(bar);
  }
  const element = bar;
  element.textContent = text;
  if (supportsPopover(element)) {
    // Re-opening moves the bar above any dialog opened since.
    if (element.matches(":popover-open")) element.hidePopover();
    element.showPopover();
  }
  element.hidden = false;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    element.textContent = "";
    element.hidden = true;
    if (supportsPopover(element) && element.matches(":popover-open")) element.hidePopover();
  }, messageBarDurationMs);
}
