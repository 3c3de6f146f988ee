/*
 * Checks the app bar's two actions: when the count badge is drawn, where it sits, which callback a
 * tap reaches and which pictures are used. The tests draw the view through renderActions, which
 * hands back the mock callbacks so that calls can be counted. Buttons are found by accessible name
 * and the badge by its test id, so changing either in the view breaks these lookups.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { userEvent } from "vitest/browser";
import { describe, expect, it, vi } from "vitest";
import { AppBarActionView } from "./app-bar-action-view";

/**
 * Without props the bell is visible and the count is 0. The defaults are filled in with ?? because
 * || would turn an explicit false for isNotificationVisible back into true.
 */
function renderActions(props: { isNotificationVisible?: boolean; notificationCount?: number } = {}) {
  const onTapSearch = vi.fn();
  const onTapNotification = vi.fn();
  render(
    <AppBarActionView
      onTapSearch={onTapSearch}
      onTapNotification={onTapNotification}
      isNotificationVisible={props.isNotificationVisible ?? true}
      notificationCount={props.notificationCount ?? 0}
    />,
  );
  return { onTapSearch, onTapNotification };
}

describe("AppBarActionView", () => {
  // The badge starts at a count of 1, so 0 and -3 both draw none. Large counts are written out in
  // full: 12345 is neither capped nor shortened.
  it.each([
    { count: 0, badge: null },
    { count: -3, badge: null },
    { count: 1, badge: "1" },
    { count: 250, badge: "250" },
    { count: 12345, badge: "12345" },
  ])("a notification count of $count shows the badge $badge", ({ count, badge }) => {
    renderActions({ notificationCount: count });
    const bell = screen.getByRole("button", { name: "Notifications" });
    const shown = screen.queryByTestId("notification-badge");
    if (badge === null) {
      expect(shown).toBeNull();
      // With no badge drawn the attribute has to be absent, as its id would point at nothing.
      expect(bell.getAttribute("aria-describedby")).toBeNull();
    } else {
      expect(shown?.textContent).toBe(badge);
      expect(bell.getAttribute("aria-describedby")).toBe(shown?.id);
    }
  });

  it("the badge sits over the top-right corner of the bell and is fully visible", () => {
    renderActions({ notificationCount: 250 });
    const icon = screen
      .getByRole("button", { name: "Notifications" })
      .querySelector("img")!
      .getBoundingClientRect();
    const badge = screen.getByTestId("notification-badge").getBoundingClientRect();
    // The badge starts above the icon's middle and straddles its right edge: left side inside,
    // right side beyond.
    expect(badge.top).toBeLessThan(icon.top + icon.height / 2);
    expect(badge.left).toBeLessThan(icon.right);
    expect(badge.right).toBeGreaterThan(icon.right);
    expect(getComputedStyle(screen.getByTestId("notification-badge")).fontSize).toBe("12px");
  });

  it("a tap on the badge reaches the notification icon", async () => {
    const { onTapNotification } = renderActions({ notificationCount: 7 });
    // A click at the badge's position lets the browser decide which element is hit. fireEvent
    // would dispatch to the badge itself, a sibling of the button, and the button's handler would
    // not run. force skips the wait for the badge to receive the click, since it lets taps through
    // to the button.
    await userEvent.click(screen.getByTestId("notification-badge"), { force: true });
    expect(onTapNotification).toHaveBeenCalledTimes(1);
  });

  it("each icon runs its own callback", () => {
    const { onTapSearch, onTapNotification } = renderActions({ notificationCount: 2 });
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(onTapSearch).toHaveBeenCalledTimes(1);
    expect(onTapNotification).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(onTapNotification).toHaveBeenCalledTimes(1);
    expect(onTapSearch).toHaveBeenCalledTimes(1);
  });

  it("with notifications not visible only the search icon is left, whatever the count", () => {
    renderActions({ isNotificationVisible: false, notificationCount: 5 });
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      "Search",
    ]);
    expect(screen.queryByTestId("notification-badge")).toBeNull();
  });

  it("draws the search and bell assets at 24 by 24", () => {
    renderActions();
    // This searches the whole document, so pictures left over from another render would fail the
    // comparison.
    const pictures = [...document.querySelectorAll("img")];
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual([
      "assets/ic_search_mirto.png",
      "assets/ic_notification_mirto.png",
    ]);
    for (const img of pictures) {
      expect([img.getAttribute("width"), img.getAttribute("height"), img.alt]).toEqual(["24", "24", ""]);
    }
  });
});
