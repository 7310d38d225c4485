import type { ReactNode } from 'react';
import { devLog } from '../../log';
import { parseJson } from '@/http/json';
import { kitTextSize } from '../ZqTextWidget';
import type { FontChildEntity } from './FontChildEntity';
import { colorRule, hexToColor, readRuns, runPieces, black, transparent, white } from './fontRuns';
import type { Argb, RichPiece, RunRules } from './fontRuns';
import { EmptyBox, RichRunsView, richTextStyles } from './RichRunsView';

/** The maker's reading of font runs: its colour rule for text and background, every empty run shrunk. */
export const zqRunRules: RunRules = {
  shrinkEmptyLineEnds: true,
  textColor: (given) => colorRule(given) ?? black,
  blankColorIsEmpty: false,
  background: (given) => (given === null ? transparent : (colorRule(given) ?? white)),
};

/** What a formatted text reads as: paragraphs of runs, one block of runs, plain text, or nothing. */
export type ZQRichContent =
  | { readonly kind: 'paragraphs'; readonly paragraphs: readonly (readonly RichPiece[])[] }
  | { readonly kind: 'block'; readonly pieces: readonly RichPiece[] }
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'empty' };

/**
 * Reads a formatted text: "[[" paragraphs of runs (null paragraphs dropped), "[{" one list of
 * runs, any other text (or "[[" without a paragraph left) as plain text; unreadable JSON as nothing.
 */
export function readZQRichContent(text: string): ZQRichContent {
  try {
    if (text.startsWith('[[')) {
      const json = parseJson(text);
      if (!Array.isArray(json)) throw new TypeError('paragraphs must be a list');
      const paragraphs = json.filter((paragraph) => paragraph !== null).map(readRuns);
      if (paragraphs.length > 0) {
        return { kind: 'paragraphs', paragraphs: paragraphs.map((runs) => runPieces(runs, zqRunRules)) };
      }
    } else if (text.startsWith('[{')) {
      return { kind: 'block', pieces: runPieces(readRuns(parseJson(text)), zqRunRules) };
    }
    return { kind: 'plain', text };
  } catch (error) {
    devLog(`ZQHtmlRichText: ${String(error)}`);
    return { kind: 'empty' };
  }
}

/** The kit's texts follow the phone's text size. */
const kitSize = (points: number) => kitTextSize(points);

/** The maker's converter of font runs into rich text (drug names and other formatted texts). */
export const ZQHtmlRichText = {
  /** The view of a formatted text, as `readZQRichContent` reads it. */
  toRichTextWithString(text: string): ReactNode {
    const content = readZQRichContent(text);
    switch (content.kind) {
      case 'paragraphs':
        return (
          <div className={richTextStyles.column}>
            {content.paragraphs.map((pieces, index) => (
              <RichRunsView key={index} pieces={pieces} size={kitSize} />
            ))}
          </div>
        );
      case 'block':
        return <RichRunsView pieces={content.pieces} size={kitSize} />;
      case 'plain':
        return <span>{content.text}</span>;
      case 'empty':
        return <EmptyBox />;
    }
  },

  /** One block of runs. */
  toRichText(runs: readonly FontChildEntity[]): ReactNode {
    return <RichRunsView pieces={runPieces(runs, zqRunRules)} size={kitSize} />;
  },

  hexToColor(text: string): Argb {
    return hexToColor(text) ?? black;
  },
};
