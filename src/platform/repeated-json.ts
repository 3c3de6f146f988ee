// A reader for a JSON text that the host sends again and again with little changed:
// the home data comes whole after every tap on a tile, with one product's count or
// heart different. Reading 2 MB of text again for that holds the page for longer than
// a frame. This reader keeps the last text and, once the page has painted, an index
// of where each value of its upper levels starts and ends. The next text is compared
// with the last one from both ends; when what changed lies inside a few elements of
// an indexed list (or one member of an indexed map), only those are read, and the
// result reuses every value that did not change: unchanged products keep their
// identity, so what was worked out from them (checks, drawn tiles) still holds.
// Whenever the change does not fit (the text is new, the change crosses the indexed
// structure, the changed part does not read), the whole text is read, so the result
// is always the one the whole reading gives. Values read here are shared between
// results and must not be changed by their readers.

import { parseExactJson } from "./exact-json";
import { afterPaintThenTasks, type Scheduler } from "./long-lists";

/** Where one value of the indexed levels lies in the text; its children when it is an indexed list or map. */
interface Span {
  start: number;
  end: number;
  /** The values in a list or the members' values in a map, in text order; null for anything else. */
  children: Span[] | null;
  /** A map's member names, one per child; null for a list. */
  keys: string[] | null;
}

export interface RepeatedJsonReaderOptions {
  /** Reads a whole text (or a part that is one JSON value); throws on anything that is not JSON. */
  parse?: (text: string) => unknown;
  /** How many levels below the top keep their children's places (the home data's products are four down). */
  indexDepth?: number;
  /** When the index is built, a slice at a time (by default: after the next paint, then task by task). */
  schedule?: Scheduler;
  /** How long one slice of the index building may run, in milliseconds. */
  sliceMs?: number;
}

/** A change that reads more than this part of the text is read whole: the index would be mostly new anyway. */
const largestPartRead = 0.5;

export class RepeatedJsonReader {
  /** Whether the last read read its whole text (false: only what changed since the one before). */
  readWhole = true;
  private text: string | null = null;
  private value: unknown = undefined;
  private index: Span | null = null;
  private building: IndexBuilder | null = null;
  private cancelSlice: (() => void) | null = null;
  private readonly parse: (text: string) => unknown;
  private readonly indexDepth: number;
  private readonly schedule: Scheduler;
  private readonly sliceMs: number;

  constructor(options: RepeatedJsonReaderOptions = {}) {
    this.parse = options.parse ?? parseExactJson;
    this.indexDepth = options.indexDepth ?? 4;
    this.schedule = options.schedule ?? afterPaintThenTasks;
    this.sliceMs = options.sliceMs ?? 6;
  }

  /** What `parse(text)` gives; throws what it throws (and then keeps the last text it read). */
  read(text: string): unknown {
    const last = this.text;
    if (text === last) return this.value;
    // A text much unlike the last one is read whole and not indexed: the next is likely unlike it too.
    let worthIndexing = true;
    if (last !== null) {
      const from = commonPrefixLength(last, text);
      const to = last.length - commonSuffixLength(last, text, Math.min(last.length, text.length) - from);
      worthIndexing = to + text.length - last.length - from <= text.length * largestPartRead;
      const reused = worthIndexing && this.index !== null ? this.readChange(text, from, to) : undefined;
      if (reused !== undefined) {
        this.readWhole = false;
        this.text = text;
        this.value = reused;
        return reused;
      }
    }
    const value = this.parse(text);
    this.readWhole = true;
    this.stopIndexing();
    this.index = null;
    this.text = text;
    this.value = value;
    if (worthIndexing) this.startIndexing(text);
    return value;
  }

  /** Forgets the last text and calls off any index building. */
  dispose(): void {
    this.stopIndexing();
    this.text = null;
    this.value = undefined;
    this.index = null;
  }

  private startIndexing(text: string): void {
    this.building = new IndexBuilder(text, 0, text.length, 0, this.indexDepth);
    const slice = () => {
      const building = this.building;
      if (building === null) return;
      if (building.run(performance.now() + this.sliceMs)) {
        this.building = null;
        this.cancelSlice = null;
        this.index = building.values[0] ?? null;
      } else {
        this.cancelSlice = this.schedule(slice, false);
      }
    };
    this.cancelSlice = this.schedule(slice, true);
  }

  private stopIndexing(): void {
    this.cancelSlice?.();
    this.cancelSlice = null;
    this.building = null;
  }

  /**
   * The value of `next` built from the last one by reading only what changed, the part
   * [from, to) of the last text; undefined when that does not fit.
   */
  private readChange(next: string, from: number, to: number): unknown {
    const last = this.text as string;
    const root = this.index as Span;
    const shift = next.length - last.length;

    // Down the indexed levels while the change lies inside one child's value.
    const path: { span: Span; value: unknown; child: number }[] = [];
    let span = root;
    let value = this.value;
    let range = childrenAround(span, from, to);
    while (range !== null && range[0] === range[1]) {
      const child = (span.children as Span[])[range[0]] as Span;
      const childRange = childrenAround(child, from, to);
      if (childRange === null) break;
      path.push({ span, value, child: range[0] });
      value = childOf(span, value, range[0]);
      span = child;
      range = childRange;
    }
    // A change across several members of a map is read as the whole map, by its parent.
    if (range === null || (span.keys !== null && range[0] !== range[1])) {
      const parent = path.pop();
      if (parent === undefined) return undefined;
      ({ span, value } = parent);
      range = [parent.child, parent.child];
    }

    // A part that does not read as what it replaces is tried again a level up.
    let read = this.readPart(next, span, range, shift);
    while (read === undefined) {
      const parent = path.pop();
      if (parent === undefined) return undefined;
      ({ span, value } = parent);
      range = [parent.child, parent.child];
      read = this.readPart(next, span, range, shift);
    }
    const [first, lastChild] = range;
    const children = span.children as Span[];
    const start = (children[first] as Span).start;
    const end = (children[lastChild] as Span).end + shift;

    // The places of what was read, then of everything after it, moved by the change in length.
    const childDepth = path.length + 1;
    const builder = new IndexBuilder(next, start, end, childDepth, this.indexDepth);
    builder.run(Number.POSITIVE_INFINITY);
    for (let later = lastChild + 1; later < children.length; later++) move(children[later] as Span, shift);
    span.end += shift;
    for (const { span: above, child } of path) {
      const siblings = above.children as Span[];
      for (let later = child + 1; later < siblings.length; later++) move(siblings[later] as Span, shift);
      above.end += shift;
    }
    children.splice(first, lastChild - first + 1, ...builder.values);

    let replaced: unknown;
    if (span.keys === null) {
      const list = value as unknown[];
      replaced = [...list.slice(0, first), ...read, ...list.slice(lastChild + 1)];
    } else {
      replaced = withMember(value, span.keys[first] as string, read[0]);
    }
    for (let level = path.length - 1; level >= 0; level--) {
      const { span: above, value: aboveValue, child } = path[level] as (typeof path)[number];
      if (above.keys === null) {
        const list = (aboveValue as unknown[]).slice();
        list[child] = replaced;
        replaced = list;
      } else {
        replaced = withMember(aboveValue, above.keys[child] as string, replaced);
      }
    }
    return replaced;
  }

  /** The values that stand for `span`'s children in `range` in the next text; undefined when they do not read so. */
  private readPart(next: string, span: Span, range: [number, number], shift: number): unknown[] | undefined {
    const [first, last] = range;
    const children = span.children as Span[];
    const start = (children[first] as Span).start;
    const end = (children[last] as Span).end + shift;
    if (end - start > next.length * largestPartRead) return undefined;
    const part = next.slice(start, end);
    let read: unknown[];
    try {
      read = span.keys === null ? (this.parse(`[${part}]`) as unknown[]) : [this.parse(part)];
    } catch {
      return undefined;
    }
    // An emptied part only fits where it was the whole list: elsewhere a comma would be left alone.
    if (read.length === 0 && !(first === 0 && last === children.length - 1)) return undefined;
    return read;
  }
}

/** A copy of the map `map` with the member `key` set to `value`, its members in the same order. */
function withMember(map: unknown, key: string, value: unknown): Record<string, unknown> {
  // A spread copies an own "__proto__" member as a member, and a computed key sets it as one.
  return { ...(map as Record<string, unknown>), [key]: value };
}

function childOf(span: Span, value: unknown, child: number): unknown {
  if (span.keys === null) return (value as unknown[])[child];
  return (value as Record<string, unknown>)[span.keys[child] as string];
}

function move(span: Span, shift: number): void {
  span.start += shift;
  span.end += shift;
  if (span.children !== null) for (const child of span.children) move(child, shift);
}

/**
 * The first and last child of `span` whose values hold the changed part [from, to)
 * of the last text between them, the part touching no text outside them; null when
 * there is none (the change touches the container's own brackets, a member's name, or
 * `span` keeps no children).
 */
function childrenAround(span: Span, from: number, to: number): [number, number] | null {
  const children = span.children;
  if (children === null || children.length === 0) return null;
  // The first child ending at or after `from`, and the last starting at or before `to`.
  let low = 0;
  let high = children.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((children[middle] as Span).end < from) low = middle + 1;
    else high = middle;
  }
  const first = low;
  low = -1;
  high = children.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((children[middle] as Span).start <= to) low = middle;
    else high = middle - 1;
  }
  const last = low;
  if (first >= children.length || last < 0 || first > last) return null;
  if ((children[first] as Span).start > from || (children[last] as Span).end < to) return null;
  return [first, last];
}

const chunk = 4096;

/** How many first characters `a` and `b` share. */
export function commonPrefixLength(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  let at = 0;
  // Whole chunks compare natively; the chunk that differs is halved down to a few characters.
  while (at + chunk <= length && a.slice(at, at + chunk) === b.slice(at, at + chunk)) at += chunk;
  let size = Math.min(chunk, length - at);
  while (size > 16) {
    const half = size >> 1;
    if (a.slice(at, at + half) === b.slice(at, at + half)) {
      at += half;
      size -= half;
    } else {
      size = half;
    }
  }
  while (at < length && a.charCodeAt(at) === b.charCodeAt(at)) at++;
  return at;
}

/** How many last characters `a` and `b` share, at most `most`. */
export function commonSuffixLength(a: string, b: string, most: number): number {
  const endA = a.length;
  const endB = b.length;
  let shared = 0;
  while (
    shared + chunk <= most &&
    a.slice(endA - shared - chunk, endA - shared) === b.slice(endB - shared - chunk, endB - shared)
  ) {
    shared += chunk;
  }
  let size = Math.min(chunk, most - shared);
  while (size > 16) {
    const half = size >> 1;
    if (a.slice(endA - shared - half, endA - shared) === b.slice(endB - shared - half, endB - shared)) {
      shared += half;
      size -= half;
    } else {
      size = half;
    }
  }
  while (shared < most && a.charCodeAt(endA - shared - 1) === b.charCodeAt(endB - shared - 1)) shared++;
  return shared;
}

/** An open list or map whose children are being placed. */
interface Frame {
  span: Span;
  /** The depth of its children. */
  childDepth: number;
  expectsKey: boolean;
  key: string;
}

/**
 * Finds the places of the values in [from, to) of a text JSON.parse has accepted (a
 * run of values split by commas, each `depth` levels down): each value's span, and
 * the children of the lists and maps less than `indexDepth` levels down. Runs in
 * slices: `run` stops at a deadline and goes on where it stopped.
 */
class IndexBuilder {
  /** The values found at the first level. */
  readonly values: Span[] = [];
  private position: number;
  private readonly stack: Frame[];
  /** How deep the scan is inside a list or map whose children are not kept; 0 outside one. */
  private skipping = 0;
  private skippedStart = 0;

  constructor(
    private readonly text: string,
    from: number,
    private readonly to: number,
    depth: number,
    private readonly indexDepth: number,
  ) {
    this.position = from;
    const top: Span = { start: from, end: to, children: this.values, keys: null };
    this.stack = [{ span: top, childDepth: depth, expectsKey: false, key: "" }];
  }

  /** Scans until done (true) or past `deadline` on performance.now() (false). */
  run(deadline: number): boolean {
    const text = this.text;
    const to = this.to;
    let position = this.position;
    let steps = 0;
    while (position < to) {
      if (++steps === 2048) {
        steps = 0;
        if (performance.now() > deadline) {
          this.position = position;
          return false;
        }
      }
      const code = text.charCodeAt(position);
      if (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) {
        position++;
        continue;
      }
      if (this.skipping > 0) {
        // Inside a value whose children are not kept: only its end is looked for.
        let depth = this.skipping;
        while (depth > 0) {
          if (++steps === 4096) {
            steps = 0;
            if (performance.now() > deadline) {
              this.skipping = depth;
              this.position = position;
              return false;
            }
          }
          const inside = text.charCodeAt(position);
          if (inside === 0x22 /* " */) {
            position = stringEnd(text, position);
            continue;
          }
          position++;
          if (inside === 0x7b /* { */ || inside === 0x5b /* [ */) depth++;
          else if (inside === 0x7d /* } */ || inside === 0x5d /* ] */) depth--;
        }
        this.skipping = 0;
        this.place({ start: this.skippedStart, end: position, children: null, keys: null });
        continue;
      }
      const frame = this.stack[this.stack.length - 1] as Frame;
      switch (code) {
        case 0x22 /* " */: {
          const end = stringEnd(text, position);
          if (frame.expectsKey) {
            frame.key = memberName(text, position, end);
            frame.expectsKey = false;
          } else {
            this.place({ start: position, end, children: null, keys: null });
          }
          position = end;
          break;
        }
        case 0x3a /* : */:
          position++;
          break;
        case 0x2c /* , */:
          if (frame.span.keys !== null) frame.expectsKey = true;
          position++;
          break;
        case 0x7b /* { */:
        case 0x5b /* [ */: {
          const isMap = code === 0x7b;
          if (frame.childDepth < this.indexDepth) {
            const span: Span = { start: position, end: position, children: [], keys: isMap ? [] : null };
            this.place(span);
            this.stack.push({ span, childDepth: frame.childDepth + 1, expectsKey: isMap, key: "" });
          } else {
            this.skipping = 1;
            this.skippedStart = position;
          }
          position++;
          break;
        }
        case 0x7d /* } */:
        case 0x5d /* ] */: {
          position++;
          frame.span.end = position;
          this.stack.pop();
          const keys = frame.span.keys;
          // A map naming a member twice keeps only the last: its places cannot stand for its members.
          if (keys !== null && new Set(keys).size !== keys.length) {
            frame.span.children = null;
            frame.span.keys = null;
          }
          break;
        }
        default: {
          const start = position;
          while (position < to && !endsBareValue(text.charCodeAt(position))) position++;
          this.place({ start, end: position, children: null, keys: null });
        }
      }
    }
    this.position = position;
    return true;
  }

  private place(span: Span): void {
    const frame = this.stack[this.stack.length - 1] as Frame;
    (frame.span.children as Span[]).push(span);
    frame.span.keys?.push(frame.key);
  }
}

function endsBareValue(code: number): boolean {
  return (
    code === 0x2c ||
    code === 0x5d ||
    code === 0x7d ||
    code === 0x3a ||
    code === 0x20 ||
    code === 0x0a ||
    code === 0x0d ||
    code === 0x09
  );
}

/** Just past the string that opens at `start` (a quote after an odd number of backslashes is inside it). */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (text.charCodeAt(end - 1) === 0x5c) {
    let backslashes = 1;
    while (text.charCodeAt(end - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end + 1;
}

function memberName(text: string, start: number, end: number): string {
  const quoted = text.slice(start, end);
  return quoted.includes("\\") ? (JSON.parse(quoted) as string) : quoted.slice(1, -1);
}
