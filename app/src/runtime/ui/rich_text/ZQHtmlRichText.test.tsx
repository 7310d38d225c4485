/*
 * Checks the path from a formatted text to its drawn form: the look of a single run, the colour
 * parsers on their own, and the reading and rendering of whole texts. Small helpers build records
 * from partial objects and flatten the resulting pieces into values that are easy to compare. The
 * run tables go through `runPieces` with `zqRunRules`, so they pin that rule set, including its
 * fallbacks for absent and unreadable values. No state is shared between the cases.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FontChildEntity } from './FontChildEntity';
import { commaColor, cssColor, hexToColor, runPieces, type RichPiece } from './fontRuns';
import { readZQRichContent, ZQHtmlRichText, zqRunRules } from './ZQHtmlRichText';

/**
 * A case names only the fields it is about; the others stay absent when the record is built.
 */
type Run = Partial<Record<keyof FontChildEntity, string | number>>;

const runs = (...items: Run[]) => items.map((item) => FontChildEntity.fromJson(item));
/**
 * A line end becomes "⏎", so order and line breaks show in one flat list.
 */
const texts = (pieces: readonly RichPiece[]) => pieces.flatMap((p) => (p.kind === 'text' ? [p.text] : ['⏎']));
/**
 * Takes the first piece only: a run of type "0" also yields a line end behind its text, which is
 * ignored here. The throw narrows the union, so callers can read `color` or `text` directly.
 */
const only = (run: Run) => {
  const [piece] = runPieces(runs(run), zqRunRules);
  if (piece.kind !== 'text') throw new Error('expected a text piece');
  return piece;
};

describe('a font run as the maker draws it', () => {
  // Sizes are the given number plus 4: 10.5 gives 14.5, and "10pt" is no number, so 12 + 4 = 16.
  // An empty run ignores its own size of 30 and uses 0.01, hence 4.01.
  it.each<[string, Run, Partial<RichPiece>]>([
    ['no size reads as 12, drawn 16', { FontContent: 'a' }, { fontSize: 16 }],
    ['a decimal size gets 4 more', { FontContent: 'a', FontSize: '10.5' }, { fontSize: 14.5 }],
    ['an unreadable size reads as 12', { FontContent: 'a', FontSize: '10pt' }, { fontSize: 16 }],
    [
      '"1" is bold and italic',
      { FontContent: 'a', FontBold: '1', FontItalic: '1' },
      { bold: true, italic: true },
    ],
    [
      '"0" is regular and upright',
      { FontContent: 'a', FontBold: '0', FontItalic: '0' },
      { bold: false, italic: false },
    ],
    [
      'underline wins over strike-out',
      { FontContent: 'a', FontUnderLine: '1', FontStrikeout: '1' },
      { decoration: 'underline' },
    ],
    ['strike-out alone', { FontContent: 'a', FontStrikeout: '1' }, { decoration: 'line-through' }],
    [
      'an empty run shrinks to a tiny space',
      { FontContent: '', FontSize: '30' },
      { text: ' ', fontSize: 4.01 },
    ],
    ['an absent content is empty too', { FontType: '0' }, { text: ' ', fontSize: 4.01 }],
    ['the family is the font name', { FontContent: 'a', FontName: 'Kai' }, { fontFamily: 'Kai' }],
  ])('%s', (_, run, expected) => {
    expect(only(run)).toMatchObject(expected);
  });

  // In "256,257,-1" the parts wrap to 0, 1 and 255, which with the opaque alpha makes 0xff0001ff.
  // Texts that the parsers answer with null fall back to black.
  it.each<[string, string | undefined, number]>([
    ['absent is black', undefined, 0xff000000],
    ['empty is black', '', 0xff000000],
    ['"#" and three digits doubles each, opaque', '#f0a', 0xffff00aa],
    ['"#" and six digits is opaque', '#00FF7f', 0xff00ff7f],
    ['"#" and eight digits keeps its alpha', '#80123456', 0x80123456],
    ['three integers are opaque red, green, blue', '255, 0, 16', 0xffff0010],
    ['four integers start with the alpha', '128,1,2,3', 0x80010203],
    ['integers are taken modulo 256', '256,257,-1', 0xff0001ff],
    ['two integers cannot be read: black', '1,2', 0xff000000],
    ['a part that is no integer: black', '1,2,x', 0xff000000],
    ['no hex digits: black', '#zzz', 0xff000000],
  ])('text colour: %s', (_, color, argb) => {
    // Colours are compared as unsigned numbers; composing them with bitwise operators would turn
    // opaque ones negative and fail here.
    expect(only({ FontContent: 'a', FontColor: color }).color).toBe(argb);
  });

  // Unlike the text colour, the background tells absent (transparent) from unreadable (white).
  // "pink" has no "#", so it is read as a comma list and has too few parts.
  it.each<[string, string | undefined, number]>([
    ['absent is transparent', undefined, 0x00000000],
    ['readable is that colour', '0,0,255', 0xff0000ff],
    ['unreadable is white', 'pink', 0xffffffff],
  ])('background: %s', (_, color, argb) => {
    expect(only({ FontContent: 'a', FontBackColor: color }).background).toBe(argb);
  });

  // The word is replaced only with a space on both sides, which is why one at either end of the
  // text stays.
  it.each([
    ['a null between spaces', 'Dose null mg', 'Dose - mg'],
    ['an undefined between spaces', 'a undefined b null c', 'a - b - c'],
    ['a null at the start or end stays', 'null dose null', 'null dose null'],
    ['a null inside a word stays', 'nullable', 'nullable'],
  ])('content: %s', (_, content, shown) => {
    expect(only({ FontContent: content }).text).toBe(shown);
  });

  it('orders runs by Sort and ends the line after a run of type "0"', () => {
    // The runs are given out of order on purpose: the line end must travel with its run through
    // the sorting, and a run without a type must not end the line.
    const pieces = runPieces(
      runs(
        { FontContent: 'second', Sort: 2, FontType: '0' },
        { FontContent: 'first', Sort: 1, FontType: '1' },
        { FontContent: 'third', Sort: 3 },
      ),
      zqRunRules,
    );
    expect(texts(pieces)).toEqual(['first', 'second', '⏎', 'third']);
  });
});

describe('colour texts', () => {
  // Three and six digits gain an opaque alpha, while "#1234" is read as it stands and so has alpha
  // 0.
  it.each([
    ['#abc', 0xffaabbcc],
    ['ABCDEF', 0xffabcdef],
    ['#1234', 0x1234],
    ['#12345g', null],
  ])('hexToColor(%s)', (text, argb) => {
    expect(hexToColor(text)).toBe(argb);
  });

  it('comma colours need three or four integers', () => {
    // An empty text splits into one empty part, so it fails on the count like the five-part one.
    expect([commaColor('1,2,3'), commaColor('1,2,3,4,5'), commaColor('')]).toEqual([0xff010203, null, null]);
  });

  it('writes opaque colours as rgb() and others with their alpha', () => {
    // Alpha 0x80 is 128 / 255, rounded to three decimals: 0.502.
    expect([cssColor(0xff102030), cssColor(0x80000000), cssColor(0)]).toEqual([
      'rgb(16, 32, 48)',
      'rgba(0, 0, 0, 0.502)',
      'rgba(0, 0, 0, 0)',
    ]);
  });
});

describe('ZQHtmlRichText.toRichTextWithString', () => {
  const bold = '[[{"FontContent":"Ginseng","FontBold":"1","FontSize":"10.5"}]]';

  it('reads "[[" as paragraphs, each one block, null paragraphs dropped', () => {
    // The null has to go before the runs are read, since a null paragraph would throw and empty
    // the whole text.
    const content = readZQRichContent(`[[{"FontContent":"a"}],null,[{"FontContent":"b"}]]`);
    expect(content.kind === 'paragraphs' && content.paragraphs.map(texts)).toEqual([['a'], ['b']]);
  });

  it('shows a bold run of size 10.5 at 14.5 in bold', () => {
    render(<div data-testid="out">{ZQHtmlRichText.toRichTextWithString(bold)}</div>);
    const run = screen.getByText('Ginseng');
    expect(run.style.fontWeight).toBe('700');
    // 10.5 + 4 points, expressed in rem on a base of 16.
    expect(run.style.fontSize).toBe(`${14.5 / 16}rem`);
  });

  // "[[]]" still holds one paragraph, though without runs, so it does not fall through to plain
  // text. In "[[1]]" the 1 is not an object; reading it throws, and the catch gives the empty
  // kind.
  it.each([
    ['"[{" as one block', '[{"FontContent":"x"}]', 'block'],
    ['"[[" with an empty paragraph as paragraphs', '[[]]', 'paragraphs'],
    ['any other text as itself', 'Paracetamol 500mg', 'plain'],
    ['"[{" that is not JSON as nothing', '[{"FontContent":', 'empty'],
    ['"[[" holding no run lists as nothing', '[[1]]', 'empty'],
  ])('reads %s', (_, text, kind) => {
    expect(readZQRichContent(text).kind).toBe(kind);
  });

  it('draws plain text as it is and unreadable text as an empty box', () => {
    const { container } = render(
      <div>
        {ZQHtmlRichText.toRichTextWithString('Paracetamol 500mg')}
        {ZQHtmlRichText.toRichTextWithString('[{oops')}
      </div>,
    );
    // The empty box adds no text, so only the plain text remains.
    expect(container.textContent).toBe('Paracetamol 500mg');
  });

  it('writes a run back with all eleven keys', () => {
    const run = FontChildEntity.fromJson({ FontContent: 'a', Sort: 3 });
    // Unset fields are written as null, not left out.
    expect(Object.keys(run.toJson())).toHaveLength(11);
    expect(run.toJson()).toMatchObject({ FontContent: 'a', Sort: 3, FontBold: null });
  });
});
