/*
 * Exercises the steps that turn the product document into the translation tables: reading the
 * grouped key list, collecting quoted texts, cleaning and choosing among them, and building one
 * table per language. Each step is called directly on small in-memory inputs, so the tests don't
 * depend on the real document's wording. The steps report trouble in two ways, and the assertions
 * follow that: the key list functions throw, while the table build returns its problems as a list.
 */
import { describe, expect, it } from 'vitest';
import { checkGroups, parseKeyGroups } from './extractKeys.mjs';
import { chooseText, cleanValue, quotesInLine, quotesInTables } from './collectQuoted.mjs';
import { buildTables, mendedChineseRows, mendedEnglishRows } from './buildTables.mjs';

/**
 * Wraps group lines in the least document the parser accepts. The blank line before the groups is
 * skipped because no group has been read yet; the one after them ends the list, so the closing
 * heading is never parsed.
 */
const groupText = (lines) =>
  ['Intro.', '', 'All keys. Every key, grouped.', '', ...lines, '', '**Next**'].join('\n');

describe('key groups', () => {
  it('reads each group with its stated count, keeping keys that differ only in case', () => {
    const groups = parseKeyGroups(
      groupText(['- Settings (3): `profile`, `Profile`, `ok`', '- Shell (1): `orvox`']),
    );
    // Only the parser runs here: the checker would refuse these four keys for not totalling 838.
    expect(groups).toEqual([
      { name: 'Settings', count: 3, keys: ['profile', 'Profile', 'ok'] },
      { name: 'Shell', count: 1, keys: ['orvox'] },
    ]);
  });

  // The checker gathers its problems before throwing, so one message can hold several. The first
  // case yields both "states 2 keys but lists 3" and "3 keys in all, expected 838", and the
  // pattern picks out the one under test. The literal 838 has to follow expectedTotal.
  it.each([
    [
      'a group whose count is wrong',
      ['- Settings (2): `profile`, `Profile`, `ok`'],
      /states 2 keys but lists 3/,
    ],
    ['a key listed twice', ['- A (1): `ok`', '- B (1): `ok`'], /"ok" is listed twice/],
    ['a total other than 838', ['- A (1): `ok`'], /1 keys in all, expected 838/],
  ])('rejects %s', (_case, lines, message) => {
    expect(() => checkGroups(parseKeyGroups(groupText(lines)))).toThrow(message);
  });

  it('fails when the paragraph is missing', () => {
    expect(() => parseKeyGroups('nothing here')).toThrow(/All keys/);
  });
});

describe('quoted texts', () => {
  // The dosage key is listed although its cases expect no result, so those empty results come from
  // the wording and not from an unknown key.
  const keys = new Set([
    'cancel',
    'appointment',
    'reschedule',
    'no',
    'yes',
    'dosage',
    'drug',
    'confirm',
    'only40Characters',
  ]);

  // Each case gives a line and the key and text pairs expected from it. Two keys followed by two
  // texts pair up by position, but one key followed by two texts has no clear match and yields
  // nothing.
  it.each([
    ['plain', 'the button "cancel" ("Cancel") closes it', [['cancel', 'Cancel']]],
    ['with a remark after the text', 'button "confirm" ("Confirm", filled, right)', [['confirm', 'Confirm']]],
    ['with inner quotes', '"yes" ("Say "Yes" now") here', [['yes', 'Say "Yes" now']]],
    ['marked as English', 'the label "drug" (English "Drug") in green', [['drug', 'Drug']]],
    ['English without quotes', 'the label "drug" (in English: Drug) in green', [['drug', 'Drug']]],
    [
      'as key and text in one bracket',
      'message "only40Characters", "Max. 40 characters")',
      [['only40Characters', 'Max. 40 characters']],
    ],
    [
      'a list for the keys before it',
      'the left "cancel" over "appointment" ("Cancel" / "Appointment")',
      [
        ['cancel', 'Cancel'],
        ['appointment', 'Appointment'],
      ],
    ],
    ['a description, not a text', '`dosage` (the dose count, text)', []],
    ['several values after one key', '`dosage` ("Drops", "Pills")', []],
  ])('reads a quote %s', (_case, line, expected) => {
    expect(quotesInLine(line, keys).map((q) => [q.key, q.value])).toEqual(expected);
  });

  // The "no" / "yes" row gives two pairs by position; "as above" carries no text of its own, so
  // cancel is left out.
  it('pairs the keys and texts of a table row, also for "as above"', () => {
    const rows = [
      '| key | English |',
      '|---|---|',
      '| "no" / "yes" | "No" / "Yes" |',
      '| "cancel" | as above |',
    ];
    const lines = rows.map((text, i) => ({ piece: 'p.md', line: i + 1, text }));
    expect(quotesInTables(lines, keys).map((q) => [q.key, q.value])).toEqual([
      ['no', 'No'],
      ['yes', 'Yes'],
    ]);
  });

  // A null result means the value is no display text. In the last two cases the doubled backslash
  // puts a real backslash in the input: the four characters of A\nB become three, with a true line
  // break.
  it.each([
    ['a field of the same name', 'dosage', 'dosage', null],
    ['a camel-case code', 'confirm', 'verifyCode', null],
    ['a flag', 'confirm', 'Y', null],
    ['an escaped quote', 'yes', 'Click \\"Yes\\"', 'Click "Yes"'],
    ['a written line break', 'yes', 'A\\nB', 'A\nB'],
  ])('cleans %s', (_case, key, value, expected) => {
    expect(cleanValue(key, value)).toBe(expected);
  });

  it('prefers the text quoted where the screen is specified, outside summaries', () => {
    // The first quote lies outside the preferred piece and the third is a summary, so the second
    // wins, its trailing space kept. The differing texts still set the conflict flag.
    const quotes = [
      { text: 'Visit Date', at: 'piece-06.md:9' },
      { text: 'Visit Date ', at: 'piece-04.md:1' },
      { text: 'Visit date', at: 'piece-04.md:2', summary: true },
    ];
    expect(chooseText('visitDate', quotes, ['piece-04.md'])).toMatchObject({
      text: 'Visit Date ',
      conflict: true,
    });
  });
});

describe('table build', () => {
  const keys = ['orvox', 'cancel', 'EHRNo'];
  // orvox has both a fixed and a quoted text, to show which wins. EHRNo is fixed only in Chinese,
  // so its English must come from the written texts.
  const sources = {
    keys,
    fixed: { orvox: { en: 'ORVOX', zh_HK: '香港奧沃醫院' }, EHRNo: { zh_HK: '' } },
    quoted: { english: { cancel: { text: 'Cancel' }, orvox: { text: 'Orvox' } }, chinese: {} },
    written: { EHRNo: 'EHR No.' },
  };

  it('takes the fixed text, then the quote, then the hand-written one, in key order', () => {
    const result = buildTables(sources);
    expect(result.problems).toEqual([]);
    // Comparing entries checks the key order too, which comparing the objects would not.
    expect(Object.entries(result.en_US)).toEqual([
      ['orvox', 'ORVOX'],
      ['cancel', 'Cancel'],
      ['EHRNo', 'EHR No.'],
    ]);
    // An empty fixed text is kept as a value. With no hand-written Chinese supplied, cancel may
    // lack a Chinese text without a problem being reported.
    expect(result.zh_HK).toEqual({ orvox: '香港奧沃醫院', EHRNo: '' });
    expect(result.zh_CN).toEqual({});
  });

  // Each case replaces the written texts whole, so EHRNo is repeated wherever its missing English
  // is not the point.
  it.each([
    ['a key without any English', { ...sources, written: {} }, /no English text for "EHRNo"/],
    [
      'a hand-written text that would never be used',
      { ...sources, written: { EHRNo: 'x', cancel: 'y' } },
      /repeats "cancel"/,
    ],
    ['an unknown key', { ...sources, written: { EHRNo: 'x', stale: 'y' } }, /unknown key "stale"/],
  ])('reports %s', (_case, input, message) => {
    expect(buildTables(input).problems.join('\n')).toMatch(message);
  });

  describe('an English row mended by hand', () => {
    // Taken from the build's own list, so the test survives changes to it as long as one entry
    // remains.
    const mended = [...mendedEnglishRows][0];
    const mendedSources = {
      keys: ['cancel', mended],
      fixed: {},
      quoted: { english: { cancel: { text: 'Cancel' }, [mended]: { text: 'Wrong (6-16)' } }, chinese: {} },
      written: { [mended]: 'Right (8-16)' },
    };

    it('takes the hand-written text over the quote', () => {
      const result = buildTables(mendedSources);
      expect(result.problems).toEqual([]);
      expect(result.en_US).toEqual({ cancel: 'Cancel', [mended]: 'Right (8-16)' });
    });

    // The quote is still there, yet the build must report the row and not quietly fall back on it.
    it('reports the row when it is left unmended', () => {
      expect(buildTables({ ...mendedSources, written: {} }).problems.join('\n')).toMatch(
        new RegExp(`${mended} must be mended in englishWritten\\.json`),
      );
    });
  });

  describe('with the Chinese written by hand', () => {
    const mended = Object.keys(mendedChineseRows)[0];
    const chineseKeys = ['orvox', 'cancel', 'EHRNo', mended];
    // Supplying the chinese tables makes a missing Chinese text a problem. The mended row has both
    // a fixed and a written text, and orvox has a competing written text in zh_CN alone.
    const chineseSources = {
      keys: chineseKeys,
      fixed: {
        orvox: { en: 'ORVOX', zh_HK: '香港奧沃醫院', zh_CN: '香港奥沃医院' },
        EHRNo: { zh_HK: '', zh_CN: '' },
        [mended]: { zh_HK: '壞了', zh_CN: '坏了' },
      },
      quoted: { english: { cancel: { text: 'Cancel' } }, chinese: {} },
      written: { EHRNo: 'EHR No.', [mended]: 'Picked up late' },
      chinese: {
        zh_HK: { cancel: '取消', [mended]: '已修正' },
        zh_CN: { cancel: '取消', [mended]: '已修正', orvox: '奥沃' },
      },
    };

    it('keeps laid-down texts and empties over written ones, except in mended rows', () => {
      const result = buildTables(chineseSources);
      expect(result.problems).toEqual([]);
      expect(Object.entries(result.zh_HK)).toEqual([
        ['orvox', '香港奧沃醫院'],
        ['cancel', '取消'],
        ['EHRNo', ''],
        [mended, '已修正'],
      ]);
      expect(result.zh_CN.orvox).toBe('香港奥沃医院');
      // A written text that loses to a laid-down one leaves a note, not a problem, so the build
      // still passes.
      expect(result.notes.join('\n')).toMatch(/orvox \(zh_CN\): laid-down text kept/);
    });

    // Replaces the whole zh_HK table and leaves zh_CN complete, so each case must restate the
    // entries it does not want reported.
    const withChinese = (zh_HK) => ({ ...chineseSources, chinese: { ...chineseSources.chinese, zh_HK } });
    it.each([
      ['a key without a Chinese text', withChinese({ [mended]: '已修正' }), /no zh_HK text for "cancel"/],
      [
        'a mended row left unmended',
        withChinese({ cancel: '取消' }),
        /must be mended in chineseWritten\.zh_HK/,
      ],
      [
        'an empty written text',
        withChinese({ cancel: '', [mended]: '已修正' }),
        /chineseWritten\.zh_HK\.json has an empty text for "cancel"/,
      ],
      [
        'an unknown key',
        withChinese({ cancel: '取消', [mended]: '已修正', stale: '舊' }),
        /chineseWritten\.zh_HK\.json has the unknown key "stale"/,
      ],
    ])('reports %s', (_case, input, message) => {
      expect(buildTables(input).problems.join('\n')).toMatch(message);
    });
  });
});
