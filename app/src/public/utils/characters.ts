/**
 * Texts measured in characters as the user sees them (grapheme clusters): "6.2" is three, an
 * emoji one, whatever its UTF-16 units or code points.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** How many characters `text` holds. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** The first `most` characters of `text`, never part of one. */
export function firstCharacters(text: string, most: number): string {
  // no more units than allowed characters: nothing to cut
  if (text.length <= most) return text;
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === most) return text.slice(0, index);
    count += 1;
  }
  return text;
}
