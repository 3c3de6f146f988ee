// Titled text fields: the field keeps only the text being typed and reports every
// edit, the empty text included, to its owner. An error line may sit below it.

import { useUniqueId } from "../platform/ui/unique-id";
import styles from "./textfield-with-title-view.module.css";

/**
 * There is no prop for the field's value, so an owner can't prefill, reset or correct the text by
 * rendering again.
 */
export interface TextfieldWithTitleViewProps {
  title: string;
  hint: string;
  /**
   * Receives the whole current text on each input event, not just the characters added.
   */
  onChanged: (text: string) => void;
  /** The red line shown under the field, or undefined for none. */
  error?: string | undefined;
}

/**
 * The checks compare `error` with undefined, so an empty string still marks the input invalid and
 * draws an empty error line.
 */
export function TextfieldWithTitleView({ title, hint, onChanged, error }: TextfieldWithTitleViewProps) {
  const id = useUniqueId();
  // Derived from the field's id, so "a1" gives "a1-error"; `aria-describedby` names it only while
  // the paragraph with that id is rendered.
  const errorId = `${id}-error`;
  return (
    <div class={styles.column}>
      <label class={styles.title} for={id}>
        {title}
      </label>
      <div class={styles.frame}>
        <input
          id={id}
          class={styles.input}
          type="text"
          placeholder={hint}
          autoCorrect="on"
          spellcheck
          aria-invalid={error === undefined ? undefined : "true"}
          aria-describedby={error === undefined ? undefined : errorId}
          onInput={(event) => onChanged(event.currentTarget.value)}
        />
      </div>
      {error !== undefined && (
        <p id={errorId} class={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Takes no title or hint, because the component writes both texts itself.
 */
export interface TextfieldWithTitleViewMultiLineProps {
  onChanged: (text: string) => void;
  error?: string | undefined;
}

/**
 * Follows the same error and input rules as `TextfieldWithTitleView`, but in a textarea, so the
 * reported text can contain line breaks.
 */
export function TextfieldWithTitleViewMultiLine({ onChanged, error }: TextfieldWithTitleViewMultiLineProps) {
  const id = useUniqueId();
  // Must match between the textarea and the paragraph, or the error loses its link to the field.
  const errorId = `${id}-error`;
  return (
    <div class={styles.column}>
      <label class={styles.title} for={id}>
        Full Address
      </label>
      <div class={`${styles.frame} ${styles.multiLine}`}>
        <textarea
          id={id}
          class={`${styles.input} ${styles.area}`}
          placeholder="Enter street address"
          autoCorrect="on"
          spellcheck
          aria-invalid={error === undefined ? undefined : "true"}
          aria-describedby={error === undefined ? undefined : errorId}
          onInput={(event) => onChanged(event.currentTarget.value)}
        />
      </div>
      {error !== undefined && (
        <p id={errorId} class={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
