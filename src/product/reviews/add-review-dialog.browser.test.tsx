/*
 * Tests the review dialog in two settings: opened alone with mock callbacks, and opened from the
 * product page, where the messages to the host are what counts. Presses are aimed by measuring the
 * slider, so a position in star widths becomes a pointer event and then a rating in half steps.
 * The helpers query the open dialog anew on each use and expect exactly one to be open. The last
 * group reopens the dialog several times on one page to show that nothing carries over between
 * openings.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderProductPage } from "../../testing/product-page-harness";
import { picture } from "../../testing/product-fixtures";
import { showWidgetDialog } from "../../platform/ui/dialog";
import { AddReviewDialog } from "./add-review-dialog";
import { closeAllDialogs, tapOutside } from "../../testing/dialogs";

// Some tests end with the dialog still open. Left there, it would be a second match for the role
// query in the next test.
afterEach(closeAllDialogs);

/**
 * Opens the dialog without the product page, so each callback is a fresh mock. The default user
 * has a name and a picture; passing an empty object covers a user with neither.
 */
function openDialog(user: Record<string, unknown> = { name: "Aye Aye", profile_image: picture("me") }) {
  const callbacks = {
    onRatingChanged: vi.fn<(value: number) => void>(),
    onReviewChanged: vi.fn<(text: string) => void>(),
    onTapClose: vi.fn<() => void>(),
    onTapSubmit: vi.fn<() => void>(),
  };
  // Set when the promise of the dialog resolves, which is how closing is observed.
  let closed = false;
  act(() => {
    void showWidgetDialog(<AddReviewDialog user={user} {...callbacks} />, { label: "Write Review" }).then(
      () => {
        closed = true;
      },
    );
  });
  // The flag is returned through a function because returning its value would fix it at false for
  // good.
  return { callbacks, isClosed: () => closed };
}

const dialog = () => screen.getByRole("dialog", { name: "Write Review" });
const slider = () => within(dialog()).getByRole("slider", { name: "Rating" });
/** No star chosen yet: the slider stands at its minimum (within its range) and says it is not rated. */
function expectUnrated(): void {
  const bar = slider();
  expect([bar.getAttribute("aria-valuenow"), bar.getAttribute("aria-valuemin")]).toEqual(["1", "1"]);
  expect(bar.getAttribute("aria-valuetext")).toBe("Not rated");
}
/**
 * Gives the alert texts in the order they appear, and an empty array when there are none.
 */
const warnings = () =>
  within(dialog())
    .queryAllByRole("alert")
    .map((line) => line.textContent);

/** Presses the bar at `stars` star widths from its left edge. */
function pressAt(stars: number, type: "pointerDown" | "pointerMove" = "pointerDown") {
  // The bar is five stars wide, so a fifth of its width is one star. A value of 4.25 lands a
  // quarter of the way into the fifth star, halfway up the bar.
  const box = slider().getBoundingClientRect();
  act(() => {
    fireEvent[type](slider(), {
      clientX: box.left + (box.width / 5) * stars,
      clientY: box.top + box.height / 2,
      button: 0,
      pointerId: 1,
    });
  });
}

describe("the review dialog's stars", () => {
  // A press is rounded up to the next half star: 4.25 gives 4.5, 4.75 gives 5 and 1.9 gives 2. The
  // exception is the low end, where 0.2 would give 0.5 but is raised to the minimum of 1.
  it.each([
    ["the left half of the fifth star", 4.25, 4.5],
    ["the right half of the fifth star", 4.75, 5],
    ["the right half of the second star", 1.9, 2],
    ["the left half of the first star", 0.2, 1],
  ])("a tap on %s chooses %s", async (_, at, value) => {
    const { callbacks } = openDialog();
    pressAt(at);
    expect(callbacks.onRatingChanged).toHaveBeenLastCalledWith(value);
    expect(slider().getAttribute("aria-valuenow")).toBe(String(value));
    expect(slider().getAttribute("aria-valuetext")).toBeNull();
    // The number beside the stars has one decimal, so a whole value such as 5 is looked up as
    // "5.0" while 4.5 is already in that form.
    expect(within(dialog()).getByText(value % 1 === 0 ? `${value}.0` : String(value))).toBeTruthy();
  });

  it("a drag follows the finger in half steps and reports each step once", () => {
    const { callbacks } = openDialog();
    pressAt(1.2);
    pressAt(1.4, "pointerMove");
    pressAt(1.8, "pointerMove");
    pressAt(2.3, "pointerMove");
    pressAt(2.9, "pointerMove");
    // Five positions give four reports, because 1.2 and 1.4 both round up to 1.5 and the repeated
    // value is not reported.
    expect(callbacks.onRatingChanged.mock.calls.map(([value]) => value)).toEqual([1.5, 2, 2.5, 3]);
  });

  it("work from the keyboard and never go below one", () => {
    const { callbacks } = openDialog();
    expect(within(dialog()).getByText("0.0")).toBeTruthy();
    act(() => {
      fireEvent.keyDown(slider(), { key: "ArrowRight" });
    });
    act(() => {
      fireEvent.keyDown(slider(), { key: "ArrowRight" });
    });
    act(() => {
      fireEvent.keyDown(slider(), { key: "ArrowLeft" });
    });
    act(() => {
      fireEvent.keyDown(slider(), { key: "ArrowLeft" });
    });
    // Four key presses give three reports. The first moves from unrated straight to 1, the second
    // adds a half step, the third takes it away, and the fourth is already at the minimum and
    // reports nothing.
    expect(callbacks.onRatingChanged.mock.calls.map(([value]) => value)).toEqual([1, 1.5, 1]);
    expect(slider().getAttribute("aria-valuenow")).toBe("1");
  });
});

describe("the review dialog", () => {
  it("shows the user, and the placeholder avatar and an empty name without them", () => {
    openDialog();
    expect(within(dialog()).getByText("Aye Aye")).toBeTruthy();
    expect(dialog().querySelector(`img[src="${picture("me")}"]`)).not.toBeNull();
    // The first dialog is closed before the second opens, since the dialog helper expects a single
    // match.
    act(() => (dialog() as HTMLDialogElement).close());

    openDialog({});
    expect(dialog().querySelector('img[src="assets/profile_unselected.png"]')).not.toBeNull();
    expect(dialog().querySelector("img:not([data-placeholder])")).toBeNull();
  });

  it("Submit with neither stars nor text shows both warnings, which stay, and keeps the dialog open", () => {
    const { callbacks, isClosed } = openDialog();
    expect(warnings()).toEqual([]);
    act(() => {
      fireEvent.click(within(dialog()).getByRole("button", { name: "Submit" }));
    });
    expect(warnings()).toEqual(["Please select rating", "Please write review."]);
    expect(callbacks.onTapSubmit).not.toHaveBeenCalled();

    pressAt(3.7);
    act(() => {
      fireEvent.input(within(dialog()).getByRole("textbox", { name: "Review" }), { target: { value: "ok" } });
    });
    // The warnings belong to the last Submit and are not cleared by editing, so both are still
    // there once stars and text have been supplied.
    expect(warnings()).toEqual(["Please select rating", "Please write review."]);
    expect(callbacks.onReviewChanged).toHaveBeenCalledWith("ok");
    expect(isClosed()).toBe(false);
  });

  // Either part is enough for Submit. Three blanks count as text, so the review is not trimmed
  // before this decision.
  it.each([
    ["stars alone", () => pressAt(2.2)],
    [
      "text alone, even blanks",
      () =>
        act(() => {
          fireEvent.input(within(dialog()).getByRole("textbox", { name: "Review" }), {
            target: { value: "   " },
          });
        }),
    ],
  ])("Submit with %s submits and closes", async (_, edit) => {
    const { callbacks, isClosed } = openDialog();
    edit();
    // The asynchronous form also waits for work queued by promises, which the closing of the
    // dialog relies on.
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole("button", { name: "Submit" }));
    });
    expect(callbacks.onTapSubmit).toHaveBeenCalledTimes(1);
    expect(callbacks.onTapClose).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });
});

describe("writing a review from the product page", () => {
  async function openFromPage() {
    const page = renderProductPage();
    await page.showProduct();
    await page.pushJson("showLoggedInUser", { name: "Ko Ko", profile_image: "" });
    await page.push("showReviewContainerInProductDetails");
    const button = screen.getByRole("button", { name: "Write Review" });
    // A synthetic click does not move focus, so the button is focused by hand. The dialog can then
    // be checked for returning focus to it.
    button.focus();
    act(() => {
      fireEvent.click(button);
    });
    return { page, button };
  }

  const submit = () =>
    act(async () => {
      fireEvent.click(within(dialog()).getByRole("button", { name: "Submit" }));
    });

  it("opens labelled with the user the host sent, takes the focus and gives it back", async () => {
    const { button } = await openFromPage();
    expect(within(dialog()).getByText("Ko Ko")).toBeTruthy();
    expect(dialog().contains(document.activeElement)).toBe(true);

    await act(async () => {
      fireEvent.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it("Cancel sends nothing and resets the review; the dialog opens again empty", async () => {
    const { page } = await openFromPage();
    // A press at 3.2 chooses 3.5 stars. Together with the text it gives Cancel something to
    // discard.
    pressAt(3.2);
    act(() => {
      fireEvent.input(within(dialog()).getByRole("textbox", { name: "Review" }), {
        target: { value: "Hmm" },
      });
    });
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    });
    expect(page.sent("onTapSubmitReview")).toEqual([]);

    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Write Review" }));
    });
    expectUnrated();
    expect(within(dialog()).getByText("0.0")).toBeTruthy();
    expect((within(dialog()).getByRole("textbox", { name: "Review" }) as HTMLTextAreaElement).value).toBe("");
    act(() => {
      fireEvent.input(within(dialog()).getByRole("textbox", { name: "Review" }), {
        target: { value: "Later" },
      });
    });
    await submit();
    // Only the text typed after reopening is sent, and the rating is "0.0", the form an unrated
    // review takes. The 3.5 stars and the first text are gone.
    expect(page.sent("onTapSubmitReview")).toEqual([
      ["onTapSubmitReview", { rating: "0.0", review: "Later" }],
    ]);
  });

  type Step = { stars: number } | { text: string } | "submit" | "tap outside" | "escape";
  const reopen = () =>
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Write Review" }));
    });
  // Carries out one step on the open dialog. The three words are handled first because the in
  // operator throws a TypeError on a string; after them only the two object forms remain.
  async function play(step: Step): Promise<void> {
    if (step === "submit") return submit();
    if (step === "tap outside") {
      return tapOutside(dialog());
    }
    if (step === "escape") {
      return act(async () => {
        fireEvent.keyDown(dialog(), { key: "Escape" });
      });
    }
    if ("stars" in step) return pressAt(step.stars);
    act(() => {
      fireEvent.input(within(dialog()).getByRole("textbox", { name: "Review" }), {
        target: { value: step.text },
      });
    });
  }

  // Each inner list is one opening of the dialog, and sent holds only what reaches the host.
  // Leaving by a tap outside or Escape sends nothing, so two openings can give one message. In the
  // last case the second Submit has neither stars nor text and is refused. Ratings follow the
  // rounding of the bar: 4.3 is sent as "4.5" and 2.9 as "3.0".
  it.each<{ name: string; openings: Step[][]; sent: { rating: string; review: string }[] }>([
    {
      name: "4.5 stars submitted, then text alone",
      openings: [
        [{ stars: 4.3 }, "submit"],
        [{ text: "Nice" }, "submit"],
      ],
      sent: [
        { rating: "4.5", review: "" },
        { rating: "0.0", review: "Nice" },
      ],
    },
    {
      name: "text typed and left by a tap outside, then 3 stars",
      openings: [
        [{ text: "Abandoned" }, "tap outside"],
        [{ stars: 2.9 }, "submit"],
      ],
      sent: [{ rating: "3.0", review: "" }],
    },
    {
      name: "stars left by Escape, then text alone",
      openings: [
        [{ stars: 1.6 }, "escape"],
        [{ text: "Fine" }, "submit"],
      ],
      sent: [{ rating: "0.0", review: "Fine" }],
    },
    {
      name: "stars and text submitted, then nothing chosen",
      openings: [[{ stars: 4.8 }, { text: "Great" }, "submit"], ["submit"]],
      sent: [{ rating: "5.0", review: "Great" }],
    },
  ])("$name: every opening starts empty and Submit sends what it shows", async ({ openings, sent }) => {
    const { page } = await openFromPage();
    for (const [index, steps] of openings.entries()) {
      // The first opening was already made by openFromPage, so only the later ones press the
      // button.
      if (index > 0) reopen();
      expectUnrated();
      expect(within(dialog()).getByText("0.0")).toBeTruthy();
      expect((within(dialog()).getByRole("textbox", { name: "Review" }) as HTMLTextAreaElement).value).toBe(
        "",
      );
      // Steps are awaited one after another, since each needs the dialog in the state the previous
      // one left.
      for (const step of steps) await play(step);
    }
    expect(page.sent("onTapSubmitReview")).toEqual(sent.map((values) => ["onTapSubmitReview", values]));
  });
});
