// A titled drop-down on a native select. It shows the choice its owner passes in
// and reports picks; it never keeps a choice of its own.
//
// The options are kept by hand rather than redrawn: a list of a few thousand entries
// (the dates of a season, every state and region) would otherwise hold the page for
// a long task each time the dialog opens. The first batch, the owner's choice
// included, is there at once; the rest follows a batch per task.

import { useLayoutEffect, useRef } from "preact/hooks";
import { useUniqueId } from "../platform/ui/unique-id";
import styles from "./drop-down-with-title-view.module.css";
import fieldStyles from "./textfield-with-title-view.module.css";

export interface DropDownWithTitleViewProps {
  title: string;
  hint: string;
  items: readonly string[];
  onChanged: (item: string) => void;
  selectedItem: string | null | undefined;
  /** The red line shown under the box, or undefined for none. */
  error?: string | undefined;
  /** Size of the error line's text, in pixels, where a form uses a smaller one than 14. */
  errorFontSize?: number | undefined;
}

const hintValue = "";
const unlistedValue = "unlisted";
/** Entries added to the menu at once (the first batch is there when the view is drawn). */
export const optionBatchSize = 50;
/**
 * How long a later task goes on adding batches. The browser works out the style of
 * the options a task added in its next frame, which takes three to five times as long
 * as adding them: hence also a limit to the entries one task adds, so that no frame
 * spends more than a few tens of milliseconds styling them on a slow phone.
 */
const taskBudgetMs = 16;
export const optionsPerTask = 400;
/** The wait for a frame, after which a batch goes ahead without one. */
const hiddenPageDelayMs = 200;

export function DropDownWithTitleView({
  title,
  hint,
  items,
  onChanged,
  selectedItem,
  error,
  errorFontSize,
}: DropDownWithTitleViewProps) {
  const id = useUniqueId();
  const errorId = `${id}-error`;
  const selectRef = useRef<HTMLSelectElement>(null);
  const hasChoice = selectedItem !== null && selectedItem !== undefined;
  const index = hasChoice ? items.indexOf(selectedItem) : -1;
  // An owner that replaces the entries may keep its earlier choice: show it anyway,
  // as an extra option, rather than pretend that nothing is chosen.
  const unlisted = hasChoice && index < 0;
  const value = !hasChoice ? hintValue : unlisted ? unlistedValue : String(index);
  useLayoutEffect(
    () => showOptions(selectRef.current!, { hint, unlisted: unlisted ? selectedItem : null, items, index }),
    [hint, unlisted, selectedItem, items, index],
  );
  return (
    <div class={fieldStyles.column}>
      <label class={fieldStyles.title} for={id}>
        {title}
      </label>
      <div class={styles.frame}>
        <select
          ref={selectRef}
          id={id}
          class={hasChoice ? styles.select : `${styles.select} ${styles.showsHint}`}
          // With no entries the menu offers nothing to pick.
          aria-disabled={items.length === 0 && !unlisted ? "true" : undefined}
          aria-invalid={error === undefined ? undefined : "true"}
          aria-describedby={error === undefined ? undefined : errorId}
          onChange={(event) => {
            const element = event.currentTarget;
            const picked = items[Number(element.value)];
            // Show the owner's choice until the owner passes a new one.
            element.value = value;
            if (picked !== undefined) onChanged(picked);
          }}
        />
      </div>
      {error !== undefined && (
        <p
          id={errorId}
          class={fieldStyles.error}
          style={errorFontSize === undefined ? undefined : { fontSize: `${errorFontSize}px` }}
        >
          {error}
        </p>
      )}
    </div>
  );
}

interface ShownOptions {
  hint: string;
  /** The owner's choice when the entries do not hold it, or null. */
  unlisted: string | null;
  items: readonly string[];
  /** The position of the owner's choice in `items`, or -1. */
  index: number;
}

function option(value: string, text: string): HTMLOptionElement {
  return new Option(text, value);
}

/**
 * Brings the menu to the hint, the unlisted choice and the entries, reusing the options
 * already there, and selects the owner's choice. Returns what stops the batches still
 * to come (the next drawing starts over from what is there).
 */
function showOptions(select: HTMLSelectElement, shown: ShownOptions): () => void {
  let hint = select.options[0];
  if (hint === undefined) {
    hint = option(hintValue, shown.hint);
    hint.disabled = true;
    hint.className = styles.hint ?? "";
    select.append(hint);
  } else if (hint.textContent !== shown.hint) {
    hint.textContent = shown.hint;
  }
  let extra = select.options[1]?.value === unlistedValue ? select.options[1] : undefined;
  if (shown.unlisted === null) {
    extra?.remove();
    extra = undefined;
  } else if (extra === undefined) {
    extra = option(unlistedValue, shown.unlisted);
    hint.after(extra);
  } else if (extra.textContent !== shown.unlisted) {
    extra.textContent = shown.unlisted;
  }
  const first = extra === undefined ? 1 : 2;
  const { items } = shown;
  while (select.options.length > first + items.length) select.lastElementChild!.remove();
  for (let position = 0; position < select.options.length - first; position++) {
    const existing = select.options[first + position]!;
    if (existing.textContent !== items[position]) existing.textContent = items[position]!;
  }
  const choose = (): void => {
    const chosen = extra ?? (shown.index < 0 ? hint : select.options[first + shown.index]);
    if (chosen !== undefined && !chosen.selected) chosen.selected = true;
  };
  const add = (count: number): void => {
    const added = document.createDocumentFragment();
    for (let position = select.options.length - first; position < count; position++) {
      added.append(option(String(position), items[position]!));
    }
    select.append(added);
  };
  const later = new LaterBatches(() => {
    // Each task adds batches for as long as its share of time lasts, at least one.
    const start = performance.now();
    const limit = Math.min(items.length, select.options.length - first + optionsPerTask);
    do add(Math.min(limit, select.options.length - first + optionBatchSize));
    while (select.options.length - first < limit && performance.now() - start < taskBudgetMs);
    choose();
    return select.options.length - first < items.length;
  });
  add(Math.min(items.length, Math.max(optionBatchSize, shown.index + 1)));
  choose();
  if (select.options.length - first < items.length) later.next();
  return () => later.stop();
}

/**
 * Runs `batch` in tasks of their own, one after each frame, so that the browser styles
 * what one task added before the next adds more, until `batch` returns false. A page
 * that draws no frames (hidden) still gets its batches, more slowly.
 */
class LaterBatches {
  private frame = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly batch: () => boolean) {}

  next(): void {
    let ran = false;
    const run = (): void => {
      if (ran) return;
      ran = true;
      this.stop();
      if (this.batch()) this.next();
    };
    this.frame = requestAnimationFrame(() => this.timers.push(setTimeout(run)));
    this.timers.push(setTimeout(run, hiddenPageDelayMs));
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
