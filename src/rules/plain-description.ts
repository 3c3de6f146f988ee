// Product descriptions arrive with HTML markup and character entities. They are shown
// as plain text: every tag ("<" to the next ">") and every entity ("&" to the next ";")
// becomes one blank, and nothing of the text is ever parsed as markup.

const tagOrEntity = /<[^>]*>|&[^;]*;/g;

export function plainDescription(text: string): string {
  return text.replace(tagOrEntity, " ");
}
