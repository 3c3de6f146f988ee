import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cdp } from "vitest/browser";
import { showWidgetDialog } from "./dialog";
import { showMessageBar } from "./message-bar";

function shownText(): string | null {
  return screen.queryByRole("status")?.textContent ?? null;
}

describe("showMessageBar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it("shows the text at the bottom for two seconds", () => {
    showMessageBar("Copied <b>account</b> number");
    expect(shownText()).toBe("Copied <b>account</b> number");
    expect(screen.getByRole("status").querySelector("b")).toBeNull();
    const bar = screen.getByRole("status").getBoundingClientRect();
    expect(Math.round(bar.bottom)).toBe(window.innerHeight);
    vi.advanceTimersByTime(1999);
    expect(shownText()).toBe("Copied <b>account</b> number");
    vi.advanceTimersByTime(1);
    expect(shownText()).toBeNull();
  });

  it("a newer message replaces the one on screen and gets its own two seconds", () => {
    showMessageBar("First");
    vi.advanceTimersByTime(1500);
    showMessageBar("Second");
    expect(screen.getAllByRole("status").map((bar) => bar.textContent)).toEqual(["Second"]);
    vi.advanceTimersByTime(1500);
    expect(shownText()).toBe("Second");
    vi.advanceTimersByTime(500);
    expect(shownText()).toBeNull();
  });

  it("shows above an open modal dialog", () => {
    void showWidgetDialog(<p style={{ height: "2000px" }}>Tall dialog</p>, { label: "Tall" });
    showMessageBar("Saved");
    // Shown in the top layer after the dialog, so it is drawn over it.
    const bar = screen.getByRole("status");
    expect(bar.matches(":popover-open")).toBe(true);
    expect(bar.checkVisibility()).toBe(true);
    document.querySelector("dialog")?.close();
  });

  it("keeps its text clear of the home indicator and the sides' insets, its ground reaching the edges", async () => {
    const insets = { top: 0, right: 47, bottom: 21, left: 59 };
    await cdp().send("Emulation.setSafeAreaInsetsOverride", { insets });
    try {
      showMessageBar("Copied to clipboard");
      const bar = screen.getByRole("status");
      const range = document.createRange();
      range.selectNodeContents(bar);
      const text = range.getBoundingClientRect();
      const ground = bar.getBoundingClientRect();
      expect([ground.left, ground.right, Math.round(ground.bottom)]).toEqual([
        0,
        window.innerWidth,
        window.innerHeight,
      ]);
      expect(text.left).toBeGreaterThanOrEqual(insets.left + 16);
      expect(text.bottom).toBeLessThanOrEqual(window.innerHeight - insets.bottom - 14);
      expect(window.innerWidth - text.right).toBeGreaterThanOrEqual(insets.right + 16);
    } finally {
      await cdp().send("Emulation.setSafeAreaInsetsOverride", { insets: {} });
    }
  });
});
