// The faces the module bundles, written once. Everything about a face follows from this
// table: `node scripts/fonts.mjs` unpacks each file from its pinned @fontsource package
// into src/styles/fonts/ and writes fonts.css from it; the build's loader preloads each
// route's first-frame faces (vite.config.ts); the tests read their expectations here.
// To add or change a face: edit this table, run `node scripts/fonts.mjs`, commit what
// it wrote. (Plain JavaScript, so that the script runs under Node as it is.)

/** The unicode ranges of the @fontsource subsets the faces come in. */
const subsets = {
  latin:
    "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, " +
    "U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD",
  // The Myanmar blocks, with the joiners and the dotted circle its shaping uses; no Latin,
  // so a stack naming this face loads it only where Myanmar text is shown.
  myanmar: "U+1000-109F, U+200C-200D, U+25CC, U+A92E, U+A9E0-A9FE, U+AA60-AA7F, U+116D0-116E3",
};

/** One face: its family, weight, @fontsource package and subset, the routes whose first frame draws it. */
function face(family, weight, fontsourcePackage, subset, firstFrame) {
  const name = `${fontsourcePackage}-${subset}-${weight}-normal`;
  return Object.freeze({
    family,
    weight,
    file: `${name}.ttf`,
    source: `@fontsource/${fontsourcePackage}/files/${name}.woff`,
    unicodeRange: subsets[subset],
    firstFrame: Object.freeze(firstFrame),
  });
}

export const faces = Object.freeze([
  face("Ubuntu", 400, "ubuntu", "latin", ["product", "cart"]),
  face("Ubuntu", 500, "ubuntu", "latin", ["cart"]),
  // On home, the shop's name: the notices and their faces come after the first paint.
  face("Ubuntu", 700, "ubuntu", "latin", ["home", "cart"]),
  face("Noto Sans Myanmar", 400, "noto-sans-myanmar", "myanmar", []),
  face("Noto Sans Myanmar", 700, "noto-sans-myanmar", "myanmar", []),
]);

/** The table's face of `family` at `weight`; one the table lacks throws. */
export function faceOf(family, weight) {
  const found = faces.find((entry) => entry.family === family && entry.weight === Number(weight));
  if (found === undefined) throw new Error(`no bundled face ${family} ${weight}`);
  return found;
}
