/*
 * These tests feed JSON text to `readRowSlices` as byte pieces and check the notes it tells.
 * `inPieces` cuts the encoded text, `read` collects the notes in order, and `rebuilt` joins the
 * row slices with the envelope into one value. That value must match a single `parseJson` of the
 * same text, compared through `shape`, which also shows key order and fraction marks. The
 * remaining tests cover slice sizes, repeated keys, a list outside the path, a broken body and
 * texts that are no JSON.
 */
import { describe, expect, test } from 'vitest';
import type { JsonValue } from './JsonValue';
import { orderedKeys, writtenWithFraction } from './keyOrder';
import { parseJson, readInOrder } from './parseJson';
import { readRowSlices, type SliceNote } from './rowSlices';

const path = ['object', 'resultList'];
const encoder = new TextEncoder();

/** A value as the reader gives it, with what JSON equality cannot see: key order and fraction marks. */
function shape(value: JsonValue): unknown {
  // Objects become lists of entries because `toEqual` ignores key order: `{"a":1,"b":2}` turns
  // into `[["a",1,mark],["b",2,mark]]`, so two objects with swapped keys no longer compare equal.
  if (Array.isArray(value)) return value.map(shape);
  if (value === null || typeof value !== 'object') return value;
  return orderedKeys(value).map((key) => [key, shape(value[key]), writtenWithFraction(value, key)]);
}

/**
 * `cuts` are byte offsets in ascending order, so a cut may fall inside a character. No cuts give
 * the whole text as one piece, and a cut at 0 gives an empty piece first.
 */
async function* inPieces(bytes: Uint8Array, cuts: readonly number[]): AsyncIterable<Uint8Array> {
  let from = 0;
  for (const cut of [...cuts, bytes.length]) {
    yield bytes.slice(from, cut);
    from = cut;
  }
}

async function read(text: string, cuts: readonly number[] = [], at = path): Promise<SliceNote[]> {
  const notes: SliceNote[] = [];
  await readRowSlices(inPieces(encoder.encode(text), cuts), at, (note) => notes.push(note));
  return notes;
}

/** The answer as the slices and the envelope give it back, read as the page reads them. */
function rebuilt(notes: readonly SliceNote[], at = path): JsonValue {
  const rows: JsonValue[] = [];
  for (const note of notes.filter((n) => n.kind === 'rows')) {
    // This makes the same choice a reader of the notes makes: `JSON.parse` only where the slice is
    // marked `alike`. The next check fails if that mark is set on a slice whose key order or
    // fraction marks `JSON.parse` would lose.
    const slice = (note.alike ? JSON.parse(note.text) : readInOrder(note.text)) as JsonValue[];
    expect(shape(slice)).toEqual(shape(readInOrder(note.text)));
    rows.push(...slice);
  }
  // The envelope or the fault is the last note, so anything but an envelope here means the reading
  // failed, and the error carries the fault's text.
  const last = notes.at(-1);
  if (last?.kind !== 'envelope') throw new Error(`no envelope: ${JSON.stringify(last)}`);
  const envelope = parseJson(last.text);
  let holder = envelope as { [key: string]: JsonValue };
  for (const key of at.slice(0, -1)) holder = holder[key] as { [key: string]: JsonValue };
  const list = holder[at.at(-1)!] as JsonValue[];
  // the rows come in slices or in the envelope, never in both
  if (rows.length > 0) expect(list).toEqual([]);
  // An empty list gives no slice and leaves `[]` in the envelope, so both parts are empty and the
  // join still gives the right answer.
  holder[at.at(-1)!] = [...rows, ...list];
  return envelope;
}

// "2.0", "1e2" and year keys sent newest first are what JSON.parse would lose
const rowTexts = [
  '{"id":"账单-1","name":"陳大文 😀","amount":2.0,"years":{"2024":1,"2023":{"12":3,"1":4}}}',
  '{"id":"b\\"2\\\\","name":"a]},{[","amount":1e2,"years":{}}',
  '7',
  '"中"',
  'null',
  '[1.5,[2,{"10":"x","2":-0.25e-3}]]',
  '{"ok":true,"no":false,"u":"\\u4e2d\\ud83d\\ude00"}',
];
/**
 * `space` goes before the list, after its opening bracket and before its closing one, so the
 * splitter has to skip blanks before a row and trim them after it. The `3.0` after the list puts a
 * fraction mark in the envelope too.
 */
const envelopeOf = (rows: string, space = '') =>
  `{"object":{"2024":1,"resultList":${space}[${space}${rows}${space}],"unReadCount":3.0},"message":"成功","status":1}`;

describe('reading a long answer in slices', () => {
  const texts = [
    envelopeOf(rowTexts.join(',')),
    envelopeOf(rowTexts.join(' ,\n\t'), ' \n'),
    envelopeOf(''),
    envelopeOf(Array.from({ length: 250 }, (_, i) => rowTexts[i % rowTexts.length]).join(',')),
  ];

  test.each(texts.map((text, index) => [index, text]))(
    'answer %i reads as one reading would, cut at any byte',
    async (_, text) => {
      const whole = shape(parseJson(text));
      // Offsets are counted in bytes, not characters, since the texts hold characters of three and
      // four bytes. Single cuts stop at offset 400 to bound the work on the answer with 250 rows.
      const bytes = encoder.encode(text).length;
      // every cut in two, then every byte a piece of its own (inside a character, a number, an escape)
      const cuttings = [
        ...Array.from({ length: Math.min(bytes, 400) }, (__, i) => [i]),
        Array.from({ length: bytes - 1 }, (__, i) => i + 1),
      ];
      for (const cuts of cuttings) expect(shape(rebuilt(await read(text, cuts)))).toEqual(whole);
    },
  );

  test('the first slice is small and told before the rest of the body is in', async () => {
    // The text before the first row takes 34 bytes, rows 0 to 9 take 9 bytes each with their comma
    // and the next ones 10, so 57 rows are complete in the first 600 bytes. 20 of them are told at
    // once and 37 wait, being fewer than 100. The second piece brings the waiting rows to 230,
    // which gives slices of 100, 100 and 30.
    const text = envelopeOf(Array.from({ length: 250 }, (_, i) => `{"n":${i}}`).join(','));
    const bytes = encoder.encode(text);
    const notes: SliceNote[] = [];
    let later = false;
    async function* chunks(): AsyncIterable<Uint8Array> {
      yield bytes.slice(0, 600);
      // by now the rows of the first piece are told
      expect(notes.map((n) => n.kind)).toEqual(['rows']);
      later = true;
      yield bytes.slice(600);
    }
    await readRowSlices(chunks(), path, (note) => notes.push(note));
    // A failed expectation inside `chunks` is thrown into `readRowSlices`, which turns it into a
    // fault note instead of failing the test. `later` stays false in that case, so this line is
    // what reports it.
    expect(later).toBe(true);
    const sizes = notes.flatMap((n) => (n.kind === 'rows' ? [(JSON.parse(n.text) as unknown[]).length] : []));
    expect(sizes[0]).toBeLessThanOrEqual(20);
    expect(sizes.slice(1).every((size) => size <= 100)).toBe(true);
    expect(sizes.reduce((a, b) => a + b)).toBe(250);
  });

  // Both texts are valid JSON, and an ordinary reading keeps the later value. Reading the pieces
  // would therefore not find the conflict; the splitter has to throw when a key of the path comes
  // a second time.
  test.each([
    ['the list', '{"object":{"resultList":[{"a":1}],"resultList":[]},"status":1}'],
    ['a key on the way to it', '{"object":{"resultList":[{"a":1}]},"object":null,"status":1}'],
  ])("a second value under %s is refused: the rows told would not be the answer's", async (_, text) => {
    const notes = await read(text);
    expect(notes.at(-1)).toMatchObject({ kind: 'fault', syntax: true });
  });

  test('a list not under the path stays in the envelope, which reads whole', async () => {
    const text = '{"object":[{"id":1}],"status":1}';
    // Offset 5 cuts inside the key `"object"`, so the splitter must carry an unfinished key from
    // one piece to the next.
    const notes = await read(text, [5]);
    expect(notes).toEqual([{ kind: 'envelope', text }]);
  });

  test('a body that breaks off is a fault, not one of the text', async () => {
    const notes: SliceNote[] = [];
    async function* broken(): AsyncIterable<Uint8Array> {
      // 40 characters are the 34 before the list's first row plus `{"a":1`, so no row is complete
      // and the fault is the only thing told.
      yield encoder.encode(envelopeOf('{"a":1},{"b":2},').slice(0, 40));
      throw new TypeError('network error');
    }
    await readRowSlices(broken(), path, (note) => notes.push(note));
    expect(notes.at(-1)).toEqual({ kind: 'fault', syntax: false, message: 'TypeError: network error' });
  });

  // Each is a text that is no JSON, with its fault after the first rows: whatever was told, the
  // reading ends in a fault or in an envelope that does not read, never in a good answer.
  test.each([
    ['a row that is no JSON', envelopeOf('{"a":1},{"b":2},{"c":tru}')],
    ['a number cut short', envelopeOf('{"a":1},{"b":2},{"c":1.}')],
    ['an empty row', envelopeOf('{"a":1},{"b":2},,{"c":3}')],
    ['a comma before the end of the list', envelopeOf('{"a":1},{"b":2},')],
    ['a bracket that closes nothing', envelopeOf('{"a":1},{"b":2}]')],
    ['a bracket of the wrong kind', envelopeOf('{"a":1},{"b":[2}')],
    ['two rows without a comma', envelopeOf('{"a":1},{"b":2} {"c":3}')],
    ['the end of the text in a row', '{"object":{"resultList":[{"a":1},{"b":2},{"c":"x'],
    ['a broken envelope after the rows', envelopeOf('{"a":1},{"b":2}').replace('"status":1', '"status":1,')],
    ['text after the answer', `${envelopeOf('{"a":1},{"b":2}')} x`],
  ])('%s is a fault', async (_, text) => {
    // This guards the table itself: each text must be broken as a whole, or the checks below would
    // prove nothing.
    expect(() => JSON.parse(text) as unknown).toThrow();
    // The second cutting lets the first row arrive alone, so it is told before the faulty part is
    // read. Everything before `{"b"` is ASCII, so the character index is also the byte offset.
    for (const cuts of [[], [text.indexOf('{"b"')]]) {
      const notes = await read(text, cuts);
      const last = notes.at(-1)!;
      if (last.kind === 'envelope') expect(() => parseJson(last.text)).toThrow(SyntaxError);
      else expect(last).toMatchObject({ kind: 'fault', syntax: true });
    }
  });
});
