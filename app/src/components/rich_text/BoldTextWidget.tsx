import type { TextStyle } from '@/runtime/ui/TextStyle';

/** A stretch of a text, from `start` up to (not including) `end`. */
export type TextRange = { readonly start: number; readonly end: number };

/**
 * The stretches to draw bold: the first occurrence of each bold text, sorted, with overlapping
 * or touching stretches merged. Texts that do not occur (and empty ones) give nothing.
 */
export function boldRanges(text: string, boldTexts: readonly string[]): TextRange[] {
  const found = boldTexts
    .filter((bold) => bold !== '')
    .map((bold) => ({ start: text.indexOf(bold), end: text.indexOf(bold) + bold.length }))
    .filter((range) => range.start >= 0)
    .sort((a, b) => a.start - b.start);
  const merged: TextRange[] = [];
  for (const range of found) {
    const last = merged[merged.length - 1];
    if (last && range.start <= last.end) {
      merged[merged.length - 1] = { start: last.start, end: Math.max(last.end, range.end) };
    } else {
      merged.push(range);
    }
  }
  return merged;
}

export type BoldTextWidgetProps = {
  text: string;
  style?: TextStyle;
  boldTexts: readonly string[];
};

/** A text whose given phrases show bold, in the colour of `style`. */
export function BoldTextWidget({ text, style, boldTexts }: BoldTextWidgetProps) {
  const pieces: { text: string; bold: boolean }[] = [];
  let at = 0;
  for (const range of boldRanges(text, boldTexts)) {
    if (range.start > at) pieces.push({ text: text.slice(at, range.start), bold: false });
    pieces.push({ text: text.slice(range.start, range.end), bold: true });
    at = range.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), bold: false });
  return (
    <span style={{ whiteSpace: 'pre-wrap' }}>
      {pieces.map((piece, index) =>
        piece.bold ? (
          <b key={index} style={{ fontWeight: 700, color: style?.color }}>
            {piece.text}
          </b>
        ) : (
          <span key={index} style={style}>
            {piece.text}
          </span>
        ),
      )}
    </span>
  );
}
