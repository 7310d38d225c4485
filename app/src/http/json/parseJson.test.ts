/*
 * Checks that parseJson gives the values and refusals of JSON.parse while also keeping key order
 * and fraction marks. parseJson has two roads: a text that readsAlike accepts goes to JSON.parse,
 * and the rest, or a text JSON.parse refuses, goes to the reader behind readInOrder. The first
 * suites pin results with fixed texts. The later ones run both roads on the same text and compare
 * them through describeRead, which makes the hidden order and marks visible to toEqual. The last
 * suite does so on texts from a seeded generator, with JSON.parse as the independent judge of
 * values and refusals.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from './JsonValue';
import { orderedEntries, orderedKeys, writtenWithFraction } from './keyOrder';
import { parseJson, readInOrder, readsAlike } from './parseJson';
import { stringifyJson } from './stringifyJson';

describe('parseJson key order', () => {
  test('keeps integer-like keys in the order sent, at every depth', () => {
    const json = parseJson(
      '{"2024":{"12":[{"10":1,"b":2,"3":3}],"3":"x"},"2023":{},"name":"y","2025":null}',
    ) as JsonObject;
    // Object.keys would give 2023, 2024, 2025, name here, so this passes only if the reader stored
    // the order of arrival.
    expect(orderedKeys(json)).toEqual(['2024', '2023', 'name', '2025']);
    const year = json['2024'] as JsonObject;
    expect(orderedKeys(year)).toEqual(['12', '3']);
    const row = (year['12'] as JsonObject[])[0];
    expect(orderedEntries(row)).toEqual([
      ['10', 1],
      ['b', 2],
      ['3', 3],
    ]);
  });

  test('leaves the key order hidden from field access, spreading and equality', () => {
    const json = parseJson('{"2024":1,"2023":2}') as JsonObject;
    // The order sits under a symbol property that is not enumerable, so toEqual and Object.keys do
    // not see it. That is also why comparisons that care about order must go through orderedKeys.
    expect(json).toEqual({ 2023: 2, 2024: 1 });
    expect(json['2023']).toBe(2);
    expect(Object.keys(json)).toEqual(['2023', '2024']);
  });

  test('follows changes made after reading: removed keys go, added keys come last', () => {
    const json = parseJson('{"2024":1,"2023":2,"2022":3}') as JsonObject;
    delete json['2023'];
    json['2030'] = 4;
    json.a = 5;
    // The stored order is still 2024, 2023, 2022, while the object now has four keys. The
    // differing length sends orderedKeys to its merge: 2024 and 2022 keep their places, then 2030
    // and a follow.
    expect(orderedKeys(json)).toEqual(['2024', '2022', '2030', 'a']);
  });

  test('a repeated key keeps its first place and its last value, as JSON.parse does', () => {
    const json = parseJson('{"2":1,"1":2,"2":3}') as JsonObject;
    // The second "2" is not new to the object, so it is not added to the order again, but its
    // value 3 overwrites 1.
    expect(orderedEntries(json)).toEqual([
      ['2', 3],
      ['1', 2],
    ]);
  });

  test('objects made in code fall back to their own key order', () => {
    expect(orderedKeys({ b: 1, 2: 2, a: 3 })).toEqual(['2', 'b', 'a']);
  });

  test('"__proto__" is read as an ordinary key', () => {
    const json = parseJson('{"__proto__":{"x":1},"a":2}') as JsonObject;
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(orderedKeys(json)).toEqual(['__proto__', 'a']);
    // Had the key been set by plain assignment, {"x":1} would have become the prototype and x
    // would read as 1.
    expect(json.x).toBeUndefined();
  });
});

describe('parseJson values', () => {
  test.each([
    ['null'],
    ['true'],
    [' false '],
    ['0'],
    ['-0'],
    ['12'],
    ['-3.25'],
    ['1e3'],
    ['1E-2'],
    ['2.5e+2'],
    ['123456789012345'],
    ['""'],
    ['"plain"'],
    ['"\\" \\\\ \\/ \\b \\f \\n \\r \\t"'],
    ['"\\u00e9\\u4e2d\\uD83D\\uDE00"'],
    ['"\\ud83d"'],
    ['"中文 😀"'],
    ['[]'],
    ['[1,[2,[3,{}]],"a"]'],
    ['{"a":{"b":[true,null,{"c":"d"}]},"e":-1.5}'],
    ['\n\t\r {\n "a" : [ 1 , 2 ] \n}\n'],
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  test('joins an escaped surrogate pair into one character', () => {
    expect(parseJson('"\\ud83d\\ude00"')).toBe('😀');
  });

  test.each([
    [''],
    ['   '],
    ['nul'],
    ['True'],
    ['undefined'],
    ['01'],
    ['-'],
    ['1.'],
    ['.5'],
    ['+1'],
    ['1e'],
    ['1e+'],
    ['0x10'],
    ['NaN'],
    ['"abc'],
    ['"a\nb"'],
    ['"\\x"'],
    ['"\\u12G4"'],
    ['"\\u12"'],
    ["'a'"],
    ['[1,]'],
    ['[1 2]'],
    ['['],
    ['{"a":1,}'],
    ['{"a" 1}'],
    ['{a:1}'],
    ['{"a":1'],
    ['{,}'],
    ['{} {}'],
    ['[] x'],
    ['1 2'],
    ['\uFEFF{}'],
  ])('refuses %j with a SyntaxError', (text) => {
    // For a text that readsAlike lets through, JSON.parse throws first and the reader then throws
    // its own error. The byte order mark in the last text is refused because it is not one of the
    // four JSON space characters.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  test('refuses nesting beyond a thousand levels but reads deep enough answers', () => {
    expect(parseJson('['.repeat(500) + ']'.repeat(500))).toBeInstanceOf(Array);
    expect(() => parseJson('['.repeat(5000) + ']'.repeat(5000))).toThrow(SyntaxError);
  });

  test('notes numbers sent with a fraction or an exponent', () => {
    const json = parseJson('{"a":2,"b":2.0,"c":1e2,"d":2.5,"e":-0}') as JsonObject;
    // The "." in 2.0 sends the whole text to the reader. Only the form counts: 2.0 and 1e2 are
    // marked though their values are whole, while -0 has neither a fraction nor an exponent.
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => writtenWithFraction(json, k))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    // The mark remembers the sent value 2, so it stops applying once the field holds 3.
    json.b = 3;
    expect(writtenWithFraction(json, 'b')).toBe(false);
    expect(writtenWithFraction({ b: 2 }, 'b')).toBe(false);
  });
});

describe('round trip', () => {
  test.each([
    ['{"2024":[{"month":"12"},{"month":"3"}],"2023":[],"total":2}'],
    ['[{"b":1,"a":{"10":"x","9":"y"}},null,"\u2028",-1.5,1e+21]'],
    ['{"text":"quote \\" backslash \\\\ line\\n tab\\t","emoji":"😀"}'],
  ])('writes %s back unchanged', (text) => {
    // The comparison is on exact text, so the samples have no spaces between tokens and write
    // numbers as JavaScript prints them, such as 1e+21.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

/** Every object and array of `value` with its path, its keys in order and its fraction marks. */
function describeRead(value: unknown, path = '$'): unknown[] {
  if (Array.isArray(value))
    return [path, 'list', ...value.flatMap((v, i) => describeRead(v, `${path}[${i}]`))];
  // Negative zero is turned into a word so that a road losing the sign shows up as a difference.
  if (typeof value !== 'object' || value === null) return [path, Object.is(value, -0) ? '-0' : value];
  const keys = orderedKeys(value);
  // The prototype check catches a "__proto__" key that replaced the prototype instead of becoming
  // a field.
  return [
    path,
    keys,
    Object.getPrototypeOf(value) === Object.prototype,
    keys.filter((k) => writtenWithFraction(value, k)),
    ...keys.flatMap((k) => describeRead((value as JsonObject)[k], `${path}.${k}`)),
  ];
}

describe('the browser parser for texts it reads alike', () => {
  test.each([
    // [text, whether the browser's parser may read it]
    ['{"a":"1.5","b":[{"c":"x","d":12,"e":-3}],"f":true,"g":false,"h":null}', true],
    ['{"at":"2025-03-10T02:00:00.000+0000","time":"12:30.5, 1e3"}', true],
    ['{"said":"he wrote \\"12\\": no","then":"{\\"10\\":1}"}', true],
    ['{"path":"c:\\\\","12":1}', false],
    ['{"12":1,"a":2}', false],
    ['{ "a":1, "7" \n : 2 }', false],
    ['{"\\u0031\\u0032":1,"0":2}', false],
    ['{"\\u0041":1}', false],
    ['{"1a":1,"01":2,"4294967295":3,"-1":4,"":5}', true],
    ['{"a":2.0}', false],
    ['{"a":[1e2]}', false],
    ['[1.5]', false],
    ['{"n":-0,"m":0,"big":123456789012345}', true],
    ['{"__proto__":{"x":1},"a":2}', true],
    ['{"a":"x","b":1,"a":"y"}', true],
    ['"top"', true],
    ['"\\u00e9 \\n"', true],
    ['\n\t[ {"a" : [ ] } ]\r\n', true],
    [String.raw`{"a":"tab\tin string"}`, true],
  ])('%s reads as the order-keeping reader reads it', (text, alike) => {
    // In {"12":1,"a":2} the string starts with a digit and a colon follows, so 12 is tested as an
    // index key and the answer is false. In "time":"12:30.5, 1e3" no colon follows the closing
    // quote, and the dot and e inside the string are skipped.
    expect(readsAlike(text)).toBe(alike);
    const fast = parseJson(text);
    const ordered = readInOrder(text);
    expect(fast).toEqual(ordered);
    // toEqual on the values alone would miss a lost key order or fraction mark.
    expect(describeRead(fast)).toEqual(describeRead(ordered));
  });

  test.each([
    ['{"a":1,}'],
    ['{"a":"unterminated}'],
    ['tru'],
    ['{"a":1} x'],
    ['"a\nb"'],
    ['{"a":"tab\tin string"}'],
  ])("refuses %j with the reader's SyntaxError", (text) => {
    // If the reader accepted the text, this would stay empty and the pattern below would fail.
    let message = '';
    try {
      readInOrder(text);
    } catch (error) {
      message = String(error);
    }
    expect(message).toMatch(/^SyntaxError: .* of the JSON text$/);
    // String(error) puts the error name in front, but toThrow looks in the message alone, so the
    // name is cut off.
    expect(() => parseJson(text)).toThrow(message.replace(/^SyntaxError: /, ''));
  });

  test("leaves nesting beyond the reader's limit to the reader, which refuses it", () => {
    const deep = '['.repeat(1200) + ']'.repeat(1200);
    expect(readsAlike(deep)).toBe(false);
    expect(() => parseJson(deep)).toThrow('JSON nested too deeply');
  });
});

/** A small seeded generator (mulberry32), so that a failing text is found again by its seed. */
function randomOf(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and dividing by 2^32 gives a result from 0 up
  // to but not including 1, so an index made from it stays inside its list.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Texts of the kinds that tell the two roads apart: keys that are indexes or escapes of them,
 * repeated keys and "__proto__", strings with quotes, backslashes and escapes, numbers with and
 * without a fraction or an exponent, spaces between tokens, nesting. Some are spoiled by one
 * character cut or added, so that refusals are compared too.
 */
function generatedText(random: () => number): string {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const space = () => pick(['', '', '', ' ', '\n', '\t ', '\r\n']);
  // 4294967294 is the largest key isIndexKey accepts and 4294967295 the first beyond it; 01 fails
  // for its leading zero.
  const strings = ['', 'a', 'name', '2024', '12', '0', '01', '4294967294', '4294967295', '-1', '1a'];
  const escapes = ['\\"', '\\\\', '\\/', '\\n', '\\u0031', '\\u0041', '\\ud83d\\ude00', 'é', '"', '\\'];
  const stringText = (): string => {
    let text = pick(strings);
    // A bare quote or backslash would break the string, so these two picks are escaped; the
    // anchored patterns leave the ready-made escapes alone.
    if (random() < 0.3) text += pick(escapes).replace(/^"$/, '\\"').replace(/^\\$/, '\\\\');
    if (random() < 0.1) text = pick(['\\u0031\\u0032', '1\\u0030', '__proto__']);
    return `"${text}"`;
  };
  const numberText = () =>
    pick(['0', '-0', '7', '-12', '2024', '1.5', '2.0', '-0.25', '1e2', '1E+2', '3e-1', '123456789012345']);
  const value = (depth: number): string => {
    // Below depth 4 only scalars are made, which ends the recursion and keeps nesting far under
    // the reader's limit.
    const kind = depth > 4 ? Math.floor(random() * 3) : Math.floor(random() * 5);
    if (kind === 0) return pick(['true', 'false', 'null', numberText(), numberText()]);
    if (kind === 1 || kind === 2) return stringText();
    const count = Math.floor(random() * 4);
    const items = Array.from({ length: count }, () =>
      kind === 3
        ? `${space()}${value(depth + 1)}${space()}`
        : `${space()}${stringText()}${space()}:${space()}${value(depth + 1)}${space()}`,
    );
    return kind === 3 ? `[${items.join(',')}]` : `{${items.join(',')}}`;
  };
  const text = `${space()}${value(0)}${space()}`;
  if (random() >= 0.2) return text;
  const at = Math.floor(random() * text.length);
  return random() < 0.5
    ? text.slice(0, at) + text.slice(at + 1)
    : text.slice(0, at) + pick([',', '"', '.', '{', ']', '\\', 'x']) + text.slice(at);
}

/** What reading `text` gives: the read value described with its key orders and marks, or the refusal. */
function readingOf(read: (text: string) => unknown, text: string): unknown {
  // A refusal becomes a plain value, so toEqual also compares error messages with their positions.
  try {
    const value = read(text);
    return { value, described: describeRead(value) };
  } catch (error) {
    return { refused: String(error) };
  }
}

describe('both roads agree', () => {
  test('on generated texts: the same values, key orders, fraction marks and refusals', () => {
    // The fixed seed gives the same texts on each run. Adding or moving a call to random in the
    // generator changes the texts that follow.
    const random = randomOf(73);
    const roads = { alike: 0, reader: 0 };
    for (let run = 0; run < 3000; run++) {
      const text = generatedText(random);
      const ordered = readingOf(readInOrder, text);
      expect(readingOf(parseJson, text), text).toEqual(ordered);
      let native: unknown = null;
      let refused = false;
      try {
        // A spoiled text may still be valid, for example when the cut character was a space, so
        // JSON.parse decides whether a refusal is due.
        native = JSON.parse(text);
      } catch {
        refused = true;
      }
      // the reader reads what the browser's parser reads and refuses what it refuses
      expect('refused' in (ordered as object), text).toBe(refused);
      if (refused) continue;
      expect((ordered as { value: unknown }).value, text).toEqual(native);
      // the look sends a text to the browser's parser only where that parser reads it alike
      if (readsAlike(text)) {
        roads.alike++;
        expect(readingOf(JSON.parse, text), text).toEqual(ordered);
      } else {
        roads.reader++;
      }
    }
    // the generator reaches both roads
    expect(Math.min(roads.alike, roads.reader)).toBeGreaterThan(300);
  });
});
