/*
 * Checks the three rich text components of this folder, partly through their pure functions and
 * partly by drawing them. The pure functions (`readPatientRichPieces`, `boldRanges`,
 * `toCMRichText`) are compared as data, which pins down order, offsets and colours exactly. The
 * drawn tests then look at inline styles and text content, where the choice between bold and plain
 * or between two converters becomes visible. The toolkit's `container` is shared by the tests and
 * emptied after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RichPiece } from '@/runtime/ui/rich_text';
import { container } from '@/toolkit';
import { boldRanges, BoldTextWidget } from './BoldTextWidget';
import { DrugDescLogic, DrugDescPage, toCMRichText } from './DrugDescPage';
import { PatientHtmlRichText, readPatientRichPieces } from './PatientHtmlRichText';

// `DrugDescPage` registers its controller while drawing. Without the reset, a registration left by
// one test could satisfy the `isRegistered` check of another.
afterEach(() => container.reset());

/**
 * Text that cannot be read gives an empty list here instead of null. The type predicate drops the
 * line breaks and lets callers read fields that just the text pieces have.
 */
const textPieces = (json: string) =>
  (readPatientRichPieces(json) ?? []).filter(
    (piece): piece is Extract<RichPiece, { kind: 'text' }> => piece.kind === 'text',
  );
/**
 * Wraps the run as one paragraph in an array of paragraphs. It gives undefined when no text piece
 * comes out, which then fails the `toMatchObject` of the caller.
 */
const firstPiece = (run: Record<string, string>) => textPieces(JSON.stringify([[run]]))[0];

describe('PatientHtmlRichText', () => {
  // Paragraphs are flattened before sorting, so the run with Sort 1 comes first although it sits
  // in the second paragraph. The one break follows "a", whose FontType "0" ends its line; the
  // paragraph border between "b" and "c" adds none.
  it('joins the runs of every paragraph into one block, in Sort order', () => {
    const pieces = readPatientRichPieces(
      JSON.stringify([
        [{ FontContent: 'b', Sort: 2 }],
        [
          { FontContent: 'a', Sort: 1, FontType: '0' },
          { FontContent: 'c', Sort: 3 },
        ],
      ]),
    );
    expect(pieces?.map((piece) => (piece.kind === 'text' ? piece.text : '⏎'))).toEqual(['a', '⏎', 'b', 'c']);
  });

  // Colours are 32-bit numbers with the alpha in the top byte. "#abc" is parsed as FFabc, which is
  // 0x000ffabc: the two F digits slide down into the red byte's low half and the green byte's high
  // half, and the alpha is 0. "0,10,20,30" gives the bytes 00, 0a, 14 and 1e.
  it.each<[string, Record<string, string>, Partial<RichPiece>]>([
    ['"#" and six digits get an opaque alpha', { FontColor: '#00ff00' }, { color: 0xff00ff00 }],
    ['"#" with blanks around the digits', { FontColor: '#  336699 ' }, { color: 0xff336699 }],
    // only six digits give the colour meant: three are read after the alpha as they stand
    ['"#" and three digits are not doubled', { FontColor: '#abc' }, { color: 0x000ffabc }],
    ['three integers are opaque', { FontColor: '10,20,30' }, { color: 0xff0a141e }],
    ['four integers start with the alpha', { FontColor: '0,10,20,30' }, { color: 0x000a141e }],
    ['a blank colour is black', { FontColor: '   ' }, { color: 0xff000000 }],
    ['an unreadable colour is black', { FontColor: 'red' }, { color: 0xff000000 }],
    ['the background is white whatever was sent', { FontBackColor: '#000000' }, { background: 0xffffffff }],
  ])('%s', (_, run, expected) => {
    // The content "x" keeps the run out of the rules for empty runs, and a case can still add or
    // replace fields through the spread.
    expect(firstPiece({ FontContent: 'x', ...run })).toMatchObject(expected);
  });

  // FontType "0" ends a line and "1" does not. The kept run has the size 16 because no FontSize
  // was sent.
  it.each([
    ['keeps an empty run that ends its line as it is', '0', '', 16],
    ['shrinks an empty run inside a line', '1', ' ', 4.01],
  ])('%s', (_, type, text, size) => {
    expect(firstPiece({ FontContent: '', FontType: type })).toMatchObject({ text, fontSize: size });
  });

  // These texts stop at different guards, among them the check for an empty array, yet all end in
  // the same null, which is drawn as `EmptyBox`.
  it.each([
    ['an empty array', '[]'],
    ['a blank text', '   '],
    ['an object', '{"FontContent":"a"}'],
    ['broken JSON', '[[{"FontContent":]]'],
  ])('draws %s as an empty box', (_, text) => {
    const { container: drawn } = render(<div>{PatientHtmlRichText.toRichTextWithString(text)}</div>);
    expect(drawn.textContent).toBe('');
    expect(readPatientRichPieces(text)).toBeNull();
  });

  // `appSize` hands each size through unchanged, so the step from 14 to 18 is not made there.
  it('draws its sizes in px, ignoring the phone text size', () => {
    render(
      <div>{PatientHtmlRichText.toRichTextWithString('[[{"FontContent":"Pulse","FontSize":"14"}]]')}</div>,
    );
    expect(screen.getByText('Pulse').style.fontSize).toBe('18px');
  });
});

describe('BoldTextWidget', () => {
  // Ends are exclusive. "take two" is 0 to 8 and "two tablets" 5 to 16, which merge to 0 to 16.
  // "take " ends at 5, exactly where "two" starts, and equality is enough to merge.
  it.each<[string, string[], [number, number][]]>([
    ['overlapping phrases merge', ['take two', 'two tablets'], [[0, 16]]],
    ['touching phrases merge', ['take ', 'two'], [[0, 8]]],
    [
      'apart phrases stay apart, sorted',
      ['daily', 'take'],
      [
        [0, 4],
        [17, 22],
      ],
    ],
    ['only the first occurrence counts', ['t'], [[0, 1]]],
    ['a phrase that does not occur changes nothing', ['never'], []],
  ])('%s', (_, bold, ranges) => {
    expect(boldRanges('take two tablets daily', bold)).toEqual(
      ranges.map(([start, end]) => ({ start, end })),
    );
  });

  // Both phrases start at 5, so the ranges 5 to 8 and 5 to 16 become one `<b>` holding "two
  // tablets".
  it('draws the merged stretch bold in the colour of the style, the rest in the style', () => {
    const { container: drawn } = render(
      <BoldTextWidget
        text="take two tablets daily"
        style={{ color: 'rgb(1, 2, 3)', fontSize: 13 }}
        boldTexts={['two', 'two tablets']}
      />,
    );
    const bold = screen.getByText('two tablets');
    // The bold piece takes just the colour from the style, hence the empty `fontSize`; the plain
    // piece checked next has the whole style.
    expect(bold.style).toMatchObject({ fontWeight: '700', color: 'rgb(1, 2, 3)', fontSize: '' });
    expect(screen.getByText('daily', { exact: false }).style.fontSize).toBe('13px');
    expect(drawn.textContent).toBe('take two tablets daily');
  });
});

describe('DrugDescPage', () => {
  // In "a{[b]}c{[d" the first pair closes and the search goes on at 6. The second opener at 7
  // finds no closer, so the text from 6 on, "c{[d", stays one plain piece.
  it.each([
    [
      'a marked stretch is bold without its markers',
      'Ren{[Shen]} Tea',
      [
        ['Ren', false],
        ['Shen', true],
        [' Tea', false],
      ],
    ],
    [
      'a "{[" without a "]}" after it stays plain from there',
      'a{[b]}c{[d',
      [
        ['a', false],
        ['b', true],
        ['c{[d', false],
      ],
    ],
    ['a "]}" before the "{[" does not close it', ']}x{[y', [[']}x{[y', false]]],
  ])('%s', (_, name, pieces) => {
    expect(toCMRichText(name)).toEqual(pieces.map(([text, bold]) => ({ text, bold })));
  });

  it('draws a marked name in 900 and the identifier in brackets, and registers its controller', () => {
    render(<DrugDescPage identifier="D-12" drugName="Ren {[Shen]}" />);
    expect(screen.getByText('Shen').style.fontWeight).toBe('900');
    expect(screen.getByText('(D-12)')).toBeInTheDocument();
    expect(container.isRegistered(DrugDescLogic)).toBe(true);
  });

  // Without both markers the name goes to `ZQHtmlRichText`. The empty identifier draws no
  // brackets, so the text content must equal the shown name exactly.
  it.each([
    ['a name without markers shows as plain text', 'Gan Cao', 'Gan Cao'],
    ['formatted runs show their text', '[{"FontContent":"Huang Qi"}]', 'Huang Qi'],
    ['"[{" that is not JSON shows nothing', '[{Huang', ''],
  ])('%s, without an identifier line', (_, name, shown) => {
    const { container: drawn } = render(<DrugDescPage identifier="" drugName={name} />);
    expect(drawn.textContent).toBe(shown);
  });
});
