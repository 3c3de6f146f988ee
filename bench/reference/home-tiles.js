// The home page's first row by hand: a tap on a tile's plus or heart asks the host,
// whose whole home data come back; the tiles in view show what changed in them.
(() => {
  const { el, answerLater, tileRow } = window.plain;
  let tiles = [];

  function answered(sections) {
    const products = sections[1].products.data;
    tiles.forEach((tile, index) => tile.update(products[index]));
  }

  const ask = (mark) => {
    mark.dataset.busy = "";
    answerLater(window.reference.answer, answered);
  };

  window.reference = {
    /** The home data the host sends after the next tap. */
    answer: "",
    setup({ homeText }) {
      const products = JSON.parse(homeText)[1].products.data;
      const head = el("div", "section-head");
      head.append(el("h2", "", "Hot Items"), el("button", "", "See more"));
      const drawn = tileRow(products, 4, { onHeart: ask, onPlus: ask });
      tiles = drawn.tiles;
      const section = el("section");
      section.append(head, drawn.row);
      document.getElementById("page").append(el("div", "banner"), section);
    },
  };
})();
