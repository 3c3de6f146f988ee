// The heart on a home tile: the tap, "onTapFavouriteProduct", the host's whole home data
// with the product's heart turned, shown in the tile. Rounds turn it on and off.
import { homeTapCase } from "../lib/tap-cases.mjs";
import { firstCounts } from "../lib/tap-payloads.mjs";

const isFavouriteAfter = (index) => index >= 0 && index % 2 === 0;

export default homeTapCase({
  name: "home: favourite on a tile",
  request: "onTapFavouriteProduct",
  tilesAfter: (index) => [{ cartCount: firstCounts[0], isFavourite: isFavouriteAfter(index) }],
  control: () => "Favourite: Tile 1",
  seen: (index) => ({
    selector: `[aria-label="Favourite: Tile 1"][aria-pressed="${String(isFavouriteAfter(index))}"]`,
  }),
});
