// The class list of an element that takes an extra class from its owner.

/** `own`, followed by `extra` when the owner gives one. */
export function withClass(own: string | undefined, extra: string | undefined): string | undefined {
  return extra === undefined ? own : `${own} ${extra}`;
}
