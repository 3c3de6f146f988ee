// Shared by the plain reference pages: the host's answer after one task (as the bench
// host answers the module), a windowed list drawing the cards in view, money text.
window.plain = {
  answerLater(text, then) {
    setTimeout(() => then(JSON.parse(text)));
  },
  money(amount) {
    return `${Math.round(amount).toLocaleString("en-US")} MMK`;
  },
  el(tag, className, text) {
    const element = document.createElement(tag);
    if (className) element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  },
  /** A list of `items` that draws the first `shown` with `draw` and keeps the rest's height. */
  windowed(items, draw, itemHeight, shown) {
    const list = document.createDocumentFragment();
    items.slice(0, shown).forEach((item, index) => list.append(draw(item, index)));
    const rest = Math.max(0, items.length - shown);
    if (rest > 0) {
      const spacer = document.createElement("div");
      spacer.style.height = `${rest * itemHeight}px`;
      list.append(spacer);
    }
    return list;
  },
};

// Each page is index.html?case=<name>, which brings in <name>.js; or
// ?case=<shared>,<name>, which brings in both, in that order.
{
  const names = (new URLSearchParams(location.search).get("case") ?? "").split(",");
  if (names.every((name) => /^[a-z-]+$/.test(name))) {
    for (const name of names) {
      const script = document.createElement("script");
      script.src = `${name}.js`;
      script.async = false;
      document.head.append(script);
    }
  }
}
