import type { CSSProperties } from 'react';
import { pieceStyle, type RichPiece } from './fontRuns';
import styles from './RichRunsView.module.css';

export type RichRunsViewProps = {
  pieces: readonly RichPiece[];
  /** Turns a piece's point size into a CSS size (px for the app's texts, rem for the kit's). */
  size: (points: number) => CSSProperties['fontSize'];
};

/** One block of font runs: the pieces in a wrapping row as wide as the space offered. */
export function RichRunsView({ pieces, size }: RichRunsViewProps) {
  return (
    <div className={styles.block} data-rich-block="">
      {pieces.map((piece, index) =>
        piece.kind === 'lineEnd' ? (
          <span key={index} className={styles.lineEnd} aria-hidden="true" />
        ) : (
          <span key={index} className={styles.piece} style={pieceStyle(piece, size)}>
            {piece.text}
          </span>
        ),
      )}
    </div>
  );
}

/** The empty box a text that cannot be read gives. */
export function EmptyBox() {
  return <span className={styles.empty} />;
}

export const richTextStyles = styles;
