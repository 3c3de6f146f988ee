// The element queries of the engine-neutral locators, run inside the page by every
// engine alike: roles and accessible names as a screen reader reads them (the subset
// of ARIA the module uses), texts, test ids and CSS. The function below is sent to the
// page as source text, so it must not use anything from outside its own body.

export type TextMatch = string | { regexp: string; flags: string };

/** What a role query may ask of an element besides its role and name. */
export interface RoleFilters {
  /**
   * Bears on string names only; a regexp name is tested as written whatever this says.
   */
  exact?: boolean;
  level?: number;
  /**
   * Left undefined, the three states are not looked at. Given `false`, they also accept elements
   * that lack the attribute, since only the value "true" counts as set.
   */
  selected?: boolean;
  pressed?: boolean;
  checked?: boolean;
  includeHidden?: boolean;
}

/**
 * The steps run in order, each on the elements the step before it found. A step is plain data with
 * no functions or RegExp objects in it, which is why a pattern is held as its source and flags.
 * `has` and `hasNot` nest whole step lists that start from the element being filtered.
 */
export type QueryStep =
  | ({ kind: "role"; role: string; name?: TextMatch } & RoleFilters)
  | { kind: "css"; selector: string }
  | { kind: "text"; text: TextMatch; exact?: boolean }
  | { kind: "testId"; id: string }
  | { kind: "nth"; index: number }
  | { kind: "filter"; has?: QueryStep[]; hasText?: TextMatch; hasNot?: QueryStep[] };

/** Where a query starts: the phone frame of the demo host, or the top page itself. */
export type QueryRoot = "phone" | "top";

export interface Query {
  root: QueryRoot;
  steps: QueryStep[];
}

/**
 * Finds the elements of `query`. Runs in the top page; the phone frame's document is
 * reached through its iframe (the host page and the module share an origin).
 */
export function findElements(query: Query): Element[] {
  // `contentDocument` is null for a frame of another origin, and the optional chain covers a frame
  // that is not there. Both end as an empty result, not as an error.
  const rootDocument =
    query.root === "top"
      ? document
      : (document.querySelector<HTMLIFrameElement>("iframe#phone")?.contentDocument ?? null);
  if (rootDocument === null) return [];
  // Styles are read through the window that owns the document, so for the phone root this is the
  // frame's window and not the top one.
  const view = rootDocument.defaultView ?? window;

  const normalize = (text: string) => text.replace(/[\s\u00a0]+/g, " ").trim();
  // Without `exact`, a string matches as a substring in any letter case: "odd tea" finds "Add To
  // Cart: Odd Tea". With `exact`, the whole text must be equal, case included, after whitespace is
  // collapsed on both sides.
  const matches = (value: string, match: TextMatch, exact: boolean | undefined) => {
    const text = normalize(value);
    // The pattern is built anew for each test, so a "g" or "y" flag carries no `lastIndex` from
    // one element to the next.
    if (typeof match !== "string") return new RegExp(match.regexp, match.flags).test(text);
    return exact === true
      ? text === normalize(match)
      : text.toLowerCase().includes(normalize(match).toLowerCase());
  };

  const isHidden = (element: Element): boolean => {
    // `display: none` and `aria-hidden` on an ancestor do not show in the element's own values, so
    // the walk goes up to the root.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      if (node.getAttribute("aria-hidden") === "true") return true;
      const style = view.getComputedStyle(node);
      if (style.display === "none") return true;
      // Visibility is inherited and a child may turn it back on, so the element's own computed
      // value already settles it. Testing the ancestors too would hide a visible child of a hidden
      // parent.
      if (node === element && (style.visibility === "hidden" || style.visibility === "collapse")) return true;
    }
    return false;
  };

  const hasAccessibleLabel = (element: Element) =>
    (element.getAttribute("aria-label") ?? "").trim() !== "" || element.hasAttribute("aria-labelledby");

  const implicitRole = (element: Element): string | null => {
    const tag = element.localName;
    // An input with no type attribute counts as "text" and so ends up as a textbox below.
    const type = (element.getAttribute("type") ?? "text").toLowerCase();
    switch (tag) {
      case "a":
      case "area":
        return element.hasAttribute("href") ? "link" : null;
      case "button":
        return "button";
      case "input":
        if (["button", "submit", "reset", "image"].includes(type)) return "button";
        if (type === "checkbox") return "checkbox";
        if (type === "radio") return "radio";
        if (type === "range") return "slider";
        if (type === "number") return "spinbutton";
        if (type === "search") return "searchbox";
        if (type === "hidden" || type === "file") return null;
        return "textbox";
      case "textarea":
        return "textbox";
      case "select":
        // `size="4"` gives a listbox; a missing size counts as 0 and gives a combobox.
        return element.hasAttribute("multiple") || Number(element.getAttribute("size") ?? 0) > 1
          ? "listbox"
          : "combobox";
      case "option":
        return "option";
      case "h1":
      case "h2":
      case "h3":
      case "h4":
      case "h5":
      case "h6":
        return "heading";
      case "ul":
      case "ol":
      case "menu":
        return "list";
      case "li":
        return "listitem";
      case "nav":
        return "navigation";
      case "main":
        return "main";
      case "article":
        return "article";
      case "aside":
        return "complementary";
      case "dialog":
        return "dialog";
      case "section":
        // Without a label a section has no role, so a query for "region" passes over it.
        return hasAccessibleLabel(element) ? "region" : null;
      case "form":
        return hasAccessibleLabel(element) ? "form" : null;
      case "header":
        // A header inside one of these elements belongs to that part and not to the page, so it
        // gets no role. The footer follows the same rule.
        return element.closest("article, aside, main, nav, section") === null ? "banner" : null;
      case "footer":
        return element.closest("article, aside, main, nav, section") === null ? "contentinfo" : null;
      case "img":
        // Only an alt that is present and empty marks a decorative picture. With no alt at all,
        // `getAttribute` gives null and the role stays "img".
        return element.getAttribute("alt") === "" ? "presentation" : "img";
      case "progress":
        return "progressbar";
      case "output":
        return "status";
      case "hr":
        return "separator";
      case "fieldset":
      case "details":
        return "group";
      case "table":
        return "table";
      case "tr":
        return "row";
      case "td":
        return "cell";
      case "th":
        return "columnheader";
      default:
        return null;
    }
  };

  const roleOf = (element: Element): string | null => {
    // Only the first of several roles counts: "switch checkbox" reads as "switch". A missing or
    // blank attribute gives an empty string and falls through to the tag's own role.
    const explicit = (element.getAttribute("role") ?? "").trim().split(/\s+/)[0] ?? "";
    if (explicit !== "" && explicit !== "none" && explicit !== "presentation") return explicit;
    if (explicit === "none" || explicit === "presentation") return "presentation";
    return implicitRole(element);
  };

  // Elements of these roles may be named by the text inside them. Others, such as a region, dialog
  // or list, need a label, legend or title; otherwise a container's name would be all the text it
  // holds.
  const nameFromContentRoles = new Set([
    "button",
    "link",
    "heading",
    "tab",
    "cell",
    "columnheader",
    "checkbox",
    "radio",
    "switch",
    "menuitem",
    "option",
    "treeitem",
    "tooltip",
    "row",
  ]);

  // Collects text depth first, leaving out hidden children. The spaces it adds are surplus at
  // times, so callers pass the result through `normalize`.
  const textOfContent = (node: Node): string => {
    let text = "";
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) text += child.textContent ?? "";
      else if (child.nodeType === 1) {
        const element = child as Element;
        if (isHidden(element) || element.localName === "script" || element.localName === "style") continue;
        // A label stands for the whole subtree: once it is taken, the text below that child is not
        // read.
        const label = (element.getAttribute("aria-label") ?? "").trim();
        if (label !== "") text += ` ${label} `;
        else if (element.localName === "img") text += ` ${element.getAttribute("alt") ?? ""} `;
        else {
          const display = view.getComputedStyle(element).display;
          // Boxes other than inline ones are set apart by spaces so that their words do not run
          // together: two divs "Even" and "Tea" give "Even Tea", while `<b>O</b>dd` stays "Odd".
          // `contents` makes no box of its own and adds no space.
          const block = display !== "inline" && display !== "contents";
          const inner = textOfContent(element);
          text += block ? ` ${inner} ` : inner;
        }
      }
    }
    return text;
  };

  // The sources are tried from strongest to weakest, and the first that applies returns, so the
  // order of these blocks decides the name. An `aria-label` on a button, for example, hides the
  // button's own text.
  const accessibleName = (element: Element, role: string | null): string => {
    const labelledBy = element.getAttribute("aria-labelledby");
    if (labelledBy !== null) {
      // Ids that lead to no element are dropped. If none is left, the name comes from the sources
      // below.
      const parts = labelledBy
        .split(/\s+/)
        .map((id) => rootDocument.getElementById(id))
        .filter((part): part is HTMLElement => part !== null)
        .map((part) => (part.getAttribute("aria-label") ?? "").trim() || textOfContent(part));
      if (parts.length > 0) return normalize(parts.join(" "));
    }
    const label = (element.getAttribute("aria-label") ?? "").trim();
    if (label !== "") return normalize(label);
    // `labels` is undefined on elements that cannot be labelled and null on hidden inputs, hence
    // both checks. Several labels are joined in order with a space.
    const labels = (element as HTMLInputElement).labels;
    if (labels !== undefined && labels !== null && labels.length > 0) {
      return normalize(Array.from(labels, (item) => textOfContent(item)).join(" "));
    }
    if (element.localName === "input") {
      const type = (element.getAttribute("type") ?? "").toLowerCase();
      if (["button", "submit", "reset"].includes(type)) return normalize((element as HTMLInputElement).value);
    }
    if (element.localName === "img") return normalize(element.getAttribute("alt") ?? "");
    if (element.localName === "fieldset") {
      const legend = element.querySelector(":scope > legend");
      if (legend !== null) return normalize(textOfContent(legend));
    }
    if (role !== null && nameFromContentRoles.has(role)) {
      // A button holding only an icon has empty content and goes on to its title.
      const content = normalize(textOfContent(element));
      if (content !== "") return content;
    }
    return normalize(element.getAttribute("title") ?? element.getAttribute("placeholder") ?? "");
  };

  const levelOf = (element: Element): number => {
    // A missing attribute becomes 0 and an unreadable one NaN; neither is above 0, so the tag
    // decides. An h3 gives 3, an h3 with `aria-level="2"` gives 2, and an element that is no
    // heading gives 0.
    const aria = Number(element.getAttribute("aria-level"));
    if (aria > 0) return aria;
    const heading = /^h([1-6])$/.exec(element.localName);
    return heading === null ? 0 : Number(heading[1]);
  };

  // A missing attribute and "mixed" both count as false.
  const stateOf = (element: Element, attribute: string): boolean =>
    element.getAttribute(attribute) === "true";

  // The scope itself is not among them, so a `has` step looks strictly inside the element it
  // filters.
  const descendants = (scope: Element | Document): Element[] => Array.from(scope.querySelectorAll("*"));

  // When one scope lies inside another, the same element is found through both. A Set drops the
  // repeat and keeps the first position, on which the counting in "nth" relies.
  const unique = (elements: Element[]) => Array.from(new Set(elements));

  // Narrows the scopes step by step. Once a step finds nothing, the later ones have no scope and
  // the result is empty. The "filter" step calls this again with a single element as the scope.
  const run = (scopes: (Element | Document)[], steps: QueryStep[]): Element[] => {
    let current: (Element | Document)[] = scopes;
    for (const step of steps) {
      let next: Element[] = [];
      switch (step.kind) {
        case "css":
          // The browser matches the selector against the whole document and then keeps what lies
          // in the scope, so its ancestor parts may name elements outside the scope.
          next = unique(current.flatMap((scope) => Array.from(scope.querySelectorAll(step.selector))));
          break;
        case "testId":
          // Escaping keeps a quote or backslash in the id from ending the attribute string early.
          next = unique(
            current.flatMap((scope) =>
              Array.from(scope.querySelectorAll(`[data-testid="${CSS.escape(step.id)}"]`)),
            ),
          );
          break;
        case "role":
          next = unique(current.flatMap(descendants)).filter((element) => {
            const role = roleOf(element);
            if (role !== step.role) return false;
            if (step.includeHidden !== true && isHidden(element)) return false;
            if (step.level !== undefined && levelOf(element) !== step.level) return false;
            if (step.selected !== undefined && stateOf(element, "aria-selected") !== step.selected)
              return false;
            if (step.pressed !== undefined && stateOf(element, "aria-pressed") !== step.pressed) return false;
            // Custom controls say it in `aria-checked`, native boxes and radios in their live
            // `checked` property; either one is enough.
            if (step.checked !== undefined) {
              const checked =
                stateOf(element, "aria-checked") || (element as HTMLInputElement).checked === true;
              if (checked !== step.checked) return false;
            }
            // The name is worked out last, only for elements that passed the other checks, because
            // it may walk a whole subtree.
            return step.name === undefined || matches(accessibleName(element, role), step.name, step.exact);
          });
          break;
        case "text": {
          // Text content includes that of descendants, so every ancestor of a match up to the root
          // matches as well.
          const found = unique(current.flatMap(descendants)).filter(
            (element) =>
              element.localName !== "script" &&
              element.localName !== "style" &&
              !isHidden(element) &&
              matches(element.textContent ?? "", step.text, step.exact),
          );
          // The innermost elements that hold the text, as a reader points at it.
          next = found.filter(
            (element) => !found.some((other) => other !== element && element.contains(other)),
          );
          break;
        }
        case "nth": {
          // The cast holds once an earlier step has found elements; the first scope is the
          // document itself.
          const elements = current as Element[];
          // A negative index counts from the end: with three elements, -1 picks index 2. An index
          // out of range gives undefined and so an empty result.
          const chosen = step.index < 0 ? elements[elements.length + step.index] : elements[step.index];
          next = chosen === undefined ? [] : [chosen];
          break;
        }
        case "filter":
          // The conditions given must all hold. `hasText` compares the raw text content, hidden
          // text included, as a substring in any case.
          next = (current as Element[]).filter(
            (element) =>
              (step.has === undefined || run([element], step.has).length > 0) &&
              (step.hasNot === undefined || run([element], step.hasNot).length === 0) &&
              (step.hasText === undefined || matches(element.textContent ?? "", step.hasText, false)),
          );
          break;
      }
      current = next;
    }
    // Drops the document, which is left over when there are no steps. `nodeType` is used because
    // elements of the frame are not instances of the top window's `Element`.
    return current.filter((node): node is Element => node.nodeType === 1);
  };

  return run([rootDocument], query.steps);
}
