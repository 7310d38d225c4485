import type { TextStyle } from '@/runtime/ui/TextStyle';
import { useTapAction } from '@/toolkit/tapAction';
import { AppColors } from '@/public/AppColors';
import styles from './TapTextWidget.module.css';

/** One run of the text: plain (`word` none), or the tappable word at index `word` of the list. */
export type TextPiece = { readonly text: string; readonly word: number | null };

/**
 * Cuts `text` into plain runs and tappable words. The words are looked for in order, each
 * after the previous one's occurrence; a word not found there is skipped.
 */
export function splitTapText(text: string, tapTexts: readonly string[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let rest = text;
  tapTexts.forEach((word, index) => {
    const at = word === '' ? -1 : rest.indexOf(word);
    if (at < 0) return;
    if (at > 0) pieces.push({ text: rest.slice(0, at), word: null });
    pieces.push({ text: word, word: index });
    rest = rest.slice(at + word.length);
  });
  if (rest !== '') pieces.push({ text: rest, word: null });
  return pieces;
}

export type TapTextWidgetProps = {
  text: string;
  style: TextStyle;
  /** None reads as 30. */
  maxLines?: number | null;
  /** The tappable words, in order of their occurrence. */
  tapTexts: readonly string[];
  /** The index in `tapTexts` of the one word drawn highlighted; none reads as 0. */
  highlightIndex?: number | null;
  /** The highlighted word's style; none gives `style` in bold link blue. */
  styleOf: (word: string) => TextStyle | null | undefined;
  /** An action that answers a promise runs once at a time: taps on any word meanwhile are ignored. */
  onTap: (word: string) => unknown;
};

/** A text in which given words can be tapped. Its size ignores the system text size. */
export function TapTextWidget({
  text,
  style,
  maxLines,
  tapTexts,
  highlightIndex,
  styleOf,
  onTap,
}: TapTextWidgetProps) {
  const { run } = useTapAction(onTap);
  const highlighted = highlightIndex ?? 0;
  const pieces = splitTapText(text, tapTexts);
  return (
    <p className={styles.text} style={{ ...style, WebkitLineClamp: maxLines ?? 30 }}>
      {pieces.map((piece, index) => {
        if (piece.word === null) return <span key={index}>{piece.text}</span>;
        const wordStyle =
          piece.word === highlighted
            ? (styleOf(piece.text) ?? { ...style, color: AppColors.link, fontWeight: 700 })
            : style;
        return (
          <button
            key={index}
            type="button"
            className={styles.word}
            style={wordStyle}
            onClick={() => run?.(piece.text)}
          >
            {piece.text}
          </button>
        );
      })}
    </p>
  );
}
