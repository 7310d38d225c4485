import { Fragment, type CSSProperties } from 'react';

const han = /\p{Script=Han}/u;
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'word' })
    : null;

const single = (segment: string) => [...segment].length === 1;

/**
 * The pieces of `text` between which a line may break: at spaces, as always, and between two
 * Chinese words (香港 | 奧沃 | 醫院 | 編號), single characters in a row kept together as a name. Nothing else breaks: not a number, a code such as
 * "HN00100-01" or "(852)61234567", nor a Chinese word. Without a word segmenter the text is one
 * piece, broken only at its spaces.
 */
export function wordPieces(text: string): string[] {
  if (segmenter === null || !han.test(text)) return [text];
  const pieces: string[] = [];
  let previous = '';
  for (const { segment } of segmenter.segment(text)) {
    // single characters in a row are a name the dictionary does not know (奧沃): kept together
    const breaks = han.test(previous) && han.test(segment) && !(single(previous) && single(segment));
    if (pieces.length === 0 || breaks) pieces.push(segment);
    else pieces[pieces.length - 1] += segment;
    previous = segment;
  }
  return pieces;
}

/** Lines break only where `wordPieces` allows. */
export const wordWrapStyle: CSSProperties = { wordBreak: 'keep-all', overflowWrap: 'normal' };

/** `text` that wraps at its word boundaries only, never inside a number or a word. */
export function WordWrap({
  text,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}) {
  const pieces = wordPieces(text);
  return (
    <span className={className} style={{ ...wordWrapStyle, ...style }}>
      {pieces.map((piece, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </span>
  );
}
