// Turns one verse slot of the SWORD module's OSIS markup into plain verse text.

/** Tags whose content is verse text: the tag goes, the words stay. */
const TRANSPARENT_TAGS = new Set([
  'w',
  'q',
  'lg',
  'l',
  'lb',
  'div',
  'list',
  'item',
  'milestone',
  'chapter',
  'name',
  'seg',
]);

// Stands for "markup was removed here" until the spacing pass decides what it becomes.
const CUT = '\uE000';

// Removed markup between the end of one word (or its closing punctuation) and the start of the
// next must leave a space: the module often has no blank around a footnote, e.g.
// `God<note>…</note><w>created</w>` or `righteousness.”</q>Then`.
const WORD_END = /[\p{L}\p{N}\p{M}.,;:!?”’)\]]/u;
const WORD_START = /[\p{L}\p{N}“‘([]/u;

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Thrown when a slot holds markup this import does not know how to read. */
export class MarkupError extends Error {
  override name = 'MarkupError';
}

/** Decodes XML character references; an unknown entity name is an error, not text. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body.startsWith('#x')) return String.fromCodePoint(parseInt(body.slice(2), 16));
    if (body.startsWith('#')) return String.fromCodePoint(parseInt(body.slice(1), 10));
    const named = NAMED_ENTITIES[body];
    if (named === undefined) throw new MarkupError(`unknown XML entity ${whole}`);
    return named;
  });
}

/**
 * Plain text of one verse slot. Footnotes and cross-references, psalm superscriptions and the
 * speaker labels of the Song of Solomon are dropped with their content; every other known tag is
 * dropped keeping its content. Anything after the book's closing `div` (the glossary that follows
 * Revelation 22:21) is not part of the verse.
 */
export function stripVerseMarkup(markup: string): string {
  let text = markup;
  const bookEnd = /<div\b(?=[^>]*\beID=)(?=[^>]*\btype="book")[^>]*>/.exec(text);
  if (bookEnd) text = text.slice(0, bookEnd.index);

  text = text
    .replace(/<note\b[^>]*\/>/g, CUT)
    .replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, CUT)
    .replace(/<title\b(?=[^>]*\btype="psalm")[^>]*>[\s\S]*?<\/title>/g, CUT)
    .replace(/<speaker\b[^>]*>[\s\S]*?<\/speaker>/g, CUT)
    .replace(/<\/?([A-Za-z][\w-]*)\b[^>]*>/g, (tag, name: string) => {
      if (!TRANSPARENT_TAGS.has(name)) throw new MarkupError(`unexpected markup ${tag.slice(0, 80)}`);
      return CUT;
    });
  if (text.includes('<') || text.includes('>'))
    throw new MarkupError(`stray angle bracket in ${JSON.stringify(text.slice(0, 80))}`);

  text = text.replace(/\uE000+/g, (cut, at: number, all: string) => {
    const before = all[at - 1];
    const after = all[at + cut.length];
    return before !== undefined && after !== undefined && WORD_END.test(before) && WORD_START.test(after)
      ? ' '
      : '';
  });
  return (
    decodeEntities(text)
      .replace(/\s+/g, ' ')
      .trim()
      .replace(/ ([?!,;:.])/g, '$1')
      // A note ending a sentence inside a quotation leaves `penny. ”` (Luke 12:59).
      .replace(/([?!,;:.]) ”/g, '$1”')
  );
}
