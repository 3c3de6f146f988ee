// A row of five stars showing a rating in half stars. Given onChanged it is also
// an input: a tap sets the half star under the finger, a drag follows the finger
// in half-star steps, and the arrow keys step by a half.

import { mdiStar } from "@mdi/js";
import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import styles from "./star-bar.module.css";

export const starCount = 5;

export interface StarBarProps {
  value: number;
  size: number;
  onChanged?: (value: number) => void;
  label?: string;
  /** The lowest value the input gives; lower choices are raised to it. */
  minimum?: number;
}

export type StarFill = "full" | "half" | "empty";

/** Star `index` (from 0) of a bar showing `value`. */
export function starFill(value: number, index: number): StarFill {
  const rest = value - index;
  if (rest > 0.5) return "full";
  if (rest > 0) return "half";
  return "empty";
}

function Star({ fill, size }: { fill: StarFill; size: number }) {
  return (
    <svg
      class={styles.star}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-fill={fill}
      aria-hidden="true"
    >
      <path class={fill === "full" ? styles.filled : styles.empty} d={mdiStar} />
      {fill === "half" && (
        // The left half of the same star, over the empty one.
        <svg viewBox="0 0 12 24" width="12" height="24" overflow="hidden">
          <path class={styles.filled} d={mdiStar} />
        </svg>
      )}
    </svg>
  );
}

export function StarBar({ value, size, onChanged, label, minimum = 0 }: StarBarProps) {
  const stars = [];
  for (let index = 0; index < starCount; index++) {
    stars.push(<Star key={index} fill={starFill(value, index)} size={size} />);
  }
  if (onChanged === undefined) {
    return (
      <div
        class={styles.bar}
        role="img"
        aria-label={label ?? `${Math.round(value * 2) / 2} of ${starCount} stars`}
      >
        {stars}
      </div>
    );
  }
  return (
    <StarInput value={value} onChanged={onChanged} label={label} minimum={minimum}>
      {stars}
    </StarInput>
  );
}

interface StarInputProps {
  value: number;
  onChanged: (value: number) => void;
  label: string | undefined;
  minimum: number;
  children: ComponentChildren;
}

function StarInput({ value, onChanged, label, minimum, children }: StarInputProps) {
  const bar = useRef<HTMLDivElement>(null);
  // The last value reported during the current drag, so each step is reported once.
  const dragged = useRef<number | null>(null);

  const clamp = (next: number): number => Math.min(starCount, Math.max(minimum, next));

  const valueAt = (clientX: number): number => {
    const box = bar.current?.getBoundingClientRect();
    if (box === undefined || box.width === 0) return value;
    const halves = Math.ceil(((clientX - box.left) / box.width) * starCount * 2);
    return clamp(halves / 2);
  };

  const onPointerDown = (event: PointerEvent): void => {
    if (event.button !== 0) return;
    try {
      bar.current?.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser does not track (a synthetic one) cannot be captured.
    }
    const next = valueAt(event.clientX);
    dragged.current = next;
    onChanged(next);
  };

  const onPointerMove = (event: PointerEvent): void => {
    if (dragged.current === null) return;
    const next = valueAt(event.clientX);
    if (next !== dragged.current) {
      dragged.current = next;
      onChanged(next);
    }
  };

  const endDrag = (): void => {
    dragged.current = null;
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    let next: number;
    switch (event.key) {
      case "ArrowRight":
      case "ArrowUp":
        next = clamp(value + 0.5);
        break;
      case "ArrowLeft":
      case "ArrowDown":
        next = clamp(value - 0.5);
        break;
      case "Home":
        next = minimum;
        break;
      case "End":
        next = starCount;
        break;
      default:
        return;
    }
    event.preventDefault();
    if (next !== value) onChanged(next);
  };

  return (
    <div
      ref={bar}
      class={`${styles.bar} ${styles.input}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={minimum}
      aria-valuemax={starCount}
      // Before the first touch the value (0) lies below the range: the slider stands at
      // its minimum and says it has no value yet.
      aria-valuenow={Math.max(value, minimum)}
      aria-valuetext={value < minimum ? "Not rated" : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
