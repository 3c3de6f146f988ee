// Plus on a home tile: the tap, "onChangeCount", the host's whole home data with the
// tile's new count, shown in the tile. Rounds alternate between the first two tiles.
import { homeTapCase } from "../lib/tap-cases.mjs";
import { firstCounts } from "../lib/tap-payloads.mjs";

/** The first two tiles' counts after round `index`: each tile's plus taken every other round. */
const countsAfter = (index) =>
  firstCounts.map((first, tile) => first + (index >= tile ? Math.floor((index - tile) / 2) + 1 : 0));

export default homeTapCase({
  name: "home: plus on a tile (host sends the count)",
  request: "onChangeCount",
  tilesAfter: (index) => countsAfter(index).map((cartCount) => ({ cartCount })),
  control: (index) => `Increase quantity of Tile ${(index % 2) + 1}`,
  seen: (index) => ({
    selector: '[aria-label="Quantity in cart"]',
    text: String(countsAfter(index)[index % 2]),
  }),
});
