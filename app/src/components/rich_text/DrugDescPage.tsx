import { ZQHtmlRichText } from '@/runtime/ui/rich_text';
import { Controller, useController } from '@/toolkit';

/** The drug name view's controller; it holds nothing, it only marks the view as registered. */
export class DrugDescLogic extends Controller {}

/** A piece of a marked drug name: plain, or the bold part between "{[" and "]}". */
export type MarkedPiece = { readonly text: string; readonly bold: boolean };

/**
 * Cuts a drug name at its markers: the text between "{[" and the next "]}" is bold, the markers
 * dropped; a "{[" without a "]}" after it stays plain, markers and all, up to the end.
 */
export function toCMRichText(text: string): MarkedPiece[] {
  const pieces: MarkedPiece[] = [];
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('{[', at);
    if (open < 0) {
      pieces.push({ text: text.slice(at), bold: false });
      break;
    }
    const close = text.indexOf(']}', open + 2);
    if (close < 0) {
      pieces.push({ text: text.slice(at), bold: false });
      break;
    }
    if (open > at) pieces.push({ text: text.slice(at, open), bold: false });
    pieces.push({ text: text.slice(open + 2, close), bold: true });
    at = close + 2;
  }
  return pieces;
}

export type DrugDescPageProps = {
  identifier: string;
  drugName: string;
};

const markedColor = '#333333';

/** A drug's name (marked, or formatted as font runs) and, when given, its identifier in brackets. */
export function DrugDescPage({ identifier, drugName }: DrugDescPageProps) {
  useController(DrugDescLogic, () => new DrugDescLogic());
  const marked = drugName.includes('{[') && drugName.includes(']}');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {marked ? (
        <span style={{ color: markedColor, whiteSpace: 'pre-wrap' }}>
          {toCMRichText(drugName).map((piece, index) =>
            piece.bold ? (
              <b key={index} style={{ fontWeight: 900 }}>
                {piece.text}
              </b>
            ) : (
              <span key={index}>{piece.text}</span>
            ),
          )}
        </span>
      ) : (
        ZQHtmlRichText.toRichTextWithString(drugName)
      )}
      {identifier !== '' && <span>({identifier})</span>}
    </div>
  );
}
