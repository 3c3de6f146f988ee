// Element ids unique in the whole document. Preact's useId numbers ids per rendered
// tree, and every dialog is a tree of its own, so a dialog's field could take the id
// of an element of the page beneath it (and be labelled by it).

import { useState } from "preact/hooks";

let lastId = 0;

export function useUniqueId(): string {
  const [id] = useState(() => `k-id-${++lastId}`);
  return id;
}
