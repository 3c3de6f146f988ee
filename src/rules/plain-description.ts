// Product descriptions arrive with HTML markup and character entities. They are shown
// as plain text: every well-formed tag and every well-formed entity becomes one blank,
// and nothing of the text is ever parsed as markup.
//
// A tag is a "<" followed by a letter, "/" or "!" ("<p", "</p", "<!--"), up to the next
// ">" with no other "<" before it. An entity is "&" with a name, a decimal or a hex
// number, then ";". Anything else stays as written: "Salt & pepper; serves 4" and
// "for kids < 3 years; weight > 2 kg" are ordinary text, not markup.

const tagOrEntity = /<[A-Za-z/!][^<>]*>|&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);/g;

export function plainDescription(text: string): string {
  return text.replace(tagOrEntity, " ");
}
