// A titled drop-down on a native select. It shows the choice its owner passes in
// and reports picks; it never keeps a choice of its own.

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
  const hasChoice = selectedItem !== null && selectedItem !== undefined;
  const index = hasChoice ? items.indexOf(selectedItem) : -1;
  // An owner that replaces the entries may keep its earlier choice: show it anyway,
  // as an extra option, rather than pretend that nothing is chosen.
  const unlisted = hasChoice && index < 0;
  const value = !hasChoice ? hintValue : unlisted ? unlistedValue : String(index);
  return (
    <div class={fieldStyles.column}>
      <label class={fieldStyles.title} for={id}>
        {title}
      </label>
      <div class={styles.frame}>
        <select
          id={id}
          class={hasChoice ? styles.select : `${styles.select} ${styles.showsHint}`}
          value={value}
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
        >
          {/* Marked selected itself: a select never picks a disabled option on its own. */}
          <option value={hintValue} disabled selected={value === hintValue} class={styles.hint}>
            {hint}
          </option>
          {unlisted && (
            <option value={unlistedValue} selected>
              {selectedItem}
            </option>
          )}
          {items.map((item, position) => (
            <option key={position} value={String(position)} selected={value === String(position)}>
              {item}
            </option>
          ))}
        </select>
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
