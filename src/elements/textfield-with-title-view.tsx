// Titled text fields: the field keeps only the text being typed and reports every
// edit, the empty text included, to its owner. An error line may sit below it.

import { useUniqueId } from "../platform/ui/unique-id";
import styles from "./textfield-with-title-view.module.css";

export interface TextfieldWithTitleViewProps {
  title: string;
  hint: string;
  onChanged: (text: string) => void;
  /** The red line shown under the field, or undefined for none. */
  error?: string | undefined;
}

export function TextfieldWithTitleView({ title, hint, onChanged, error }: TextfieldWithTitleViewProps) {
  return <TitledField title={title} hint={hint} onChanged={onChanged} error={error} multiLine={false} />;
}

export interface TextfieldWithTitleViewMultiLineProps {
  onChanged: (text: string) => void;
  error?: string | undefined;
}

export function TextfieldWithTitleViewMultiLine({ onChanged, error }: TextfieldWithTitleViewMultiLineProps) {
  return (
    <TitledField
      title="Full Address"
      hint="Enter street address"
      onChanged={onChanged}
      error={error}
      multiLine
    />
  );
}

function TitledField({
  title,
  hint,
  onChanged,
  error,
  multiLine,
}: TextfieldWithTitleViewProps & { multiLine: boolean }) {
  const id = useUniqueId();
  const errorId = `${id}-error`;
  const field = {
    id,
    placeholder: hint,
    autoCorrect: "on",
    spellcheck: true,
    "aria-invalid": error === undefined ? undefined : ("true" as const),
    "aria-describedby": error === undefined ? undefined : errorId,
    onInput: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) =>
      onChanged(event.currentTarget.value),
  };
  return (
    <div class={styles.column}>
      <label class={styles.title} for={id}>
        {title}
      </label>
      <div class={multiLine ? `${styles.frame} ${styles.multiLine}` : styles.frame}>
        {multiLine ? (
          <textarea class={`${styles.input} ${styles.area}`} {...field} />
        ) : (
          <input class={styles.input} type="text" {...field} />
        )}
      </div>
      {error !== undefined && (
        <p id={errorId} class={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
