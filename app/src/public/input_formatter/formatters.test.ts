/*
 * Feeds proposed edits to the formatters and compares the whole resulting value, text and caret
 * together. The formatters fall into three groups by how they place the caret: those that send it
 * to the end, the name formatters that measure it from the end, and the quantity formatter, which
 * may answer with the old text. A chain of two and the bare getSurname helper are checked last.
 */
import { describe, expect, test } from 'vitest';
import {
  DocumentNumberFormatter,
  GivenNameEnCnFormatter,
  GivenNameFormatter,
  HKIDFormatter1,
  HKIDFormatter2,
  HKTelMobileFormatter,
  OrvNoFormatter,
  PasswordFormatter,
  QtyFormatter,
  SurnameFormatter,
  UserNameFormatter,
} from './formatters';
import { applyFormatters, caretAtEnd, collapsedAt, type InputFormatter } from './InputFormatter';
import { StringFormatUtil } from './StringFormatUtil';

/** A paste or a keystroke: the old text and the proposed one with the caret at `caret` (its end when none). */
function edit(formatter: InputFormatter, before: string, after: string, caret = after.length) {
  // The old value matters only to QtyFormatter; the other formatters work from the proposed text
  // alone, which is why their tables pass an empty `before`.
  return formatter.formatEditUpdate(caretAtEnd(before), collapsedAt(after, caret));
}

describe('filtering formatters put the caret at the end', () => {
  // The same 35 characters that notPasswordCharacter spares; a special added to or dropped from
  // that class has to change here too.
  const specials = '-/:;()$&@"\'!?,.[]{}#%^*+=_|\\~<>¥€£•';
  // In the identity-card rows the second character decides the limit: "a1…" is cut at 7 and "ab…"
  // at 8, and digits first also fall under 8. For the telephone, the prefix digits count towards
  // the eight, so 852612345678 is cut to 85261234.
  test.each<[string, InputFormatter, string, string]>([
    [
      'user name, pasted with blanks and an underscore',
      new UserNameFormatter(),
      'chan tai_man 01',
      'chantaiman01',
    ],
    ['password, a Chinese character and a blank', new PasswordFormatter(), 'Ab1 密!', 'Ab1!'],
    ['password, every special', new PasswordFormatter(), `a${specials}`, `a${specials}`],
    ['document number', new DocumentNumberFormatter(), 'ab-123 45', 'AB12345'],
    ['hospital number', new OrvNoFormatter(), 'hn 001-0001', 'HN0010001'],
    ['identity card, a letter and eight digits', new HKIDFormatter1(), 'a12345678', 'A123456'],
    ['identity card, two letters and seven digits', new HKIDFormatter1(), 'ab1234567', 'AB123456'],
    ['identity card, a lone letter', new HKIDFormatter1(), 'z', 'Z'],
    ['identity card, digits first', new HKIDFormatter1(), '123456789', '12345678'],
    ['check character, two pasted', new HKIDFormatter2(), 'a3', 'A'],
    ['check character, a bracket only', new HKIDFormatter2(), '(', ''],
    ['telephone with a country prefix', new HKTelMobileFormatter(), '+852 6123 4567 8', '85261234'],
  ])('%s', (_case, formatter, typed, shown) => {
    // The proposed caret is 0, so a caret found at the end cannot have been carried over from the
    // edit.
    expect(edit(formatter, '', typed, 0)).toEqual(caretAtEnd(shown));
  });
});

describe('name formatters keep the caret as far from the end as it was', () => {
  // The expected caret is the new length minus the old distance from the end. "Ta1i Man" has 8
  // characters with the caret at 3, so 5 from the end; "Tai Man" has 7, giving 2. For "12chan" the
  // sum is 4 - 6 = -2, which is held at 0.
  test.each<[string, InputFormatter, string, number, string, number]>([
    ['surname, two blanks and a digit', new SurnameFormatter(), 'chan  tai1 man', 14, 'CHAN TAI MAN', 12],
    ['given name, all capitals stays', new GivenNameFormatter(), 'TAI MAN', 7, 'TAI MAN', 7],
    ['given name, mixed case is capitalised', new GivenNameFormatter(), 'tAI mAN', 7, 'Tai Man', 7],
    ['given name, an apostrophe goes', new GivenNameFormatter(), "o'neil", 6, 'Oneil', 5],
    ['given name, a hyphen does not split', new GivenNameFormatter(), 'mary-jane', 9, 'Mary-jane', 9],
    ['given name, a trailing blank survives', new GivenNameFormatter(), 'tai ', 4, 'Tai ', 4],
    // a digit typed in the middle of "Tai Man", after "Ta": the caret stays after "Ta"
    ['given name, a digit typed in the middle', new GivenNameFormatter(), 'Ta1i Man', 3, 'Tai Man', 2],
    // a blank typed after "Tai" where one already was: merged, caret after the blank
    ['given name, a second blank merged', new GivenNameFormatter(), 'Tai  Man', 5, 'Tai Man', 4],
    ['given name, Chinese characters kept', new GivenNameEnCnFormatter(), '大文 tai2', 7, '大文 Tai', 6],
    ['surname, the caret cannot go below 0', new SurnameFormatter(), '12chan', 0, 'CHAN', 0],
  ])('%s', (_case, formatter, typed, caret, shown, shownCaret) => {
    expect(edit(formatter, '', typed, caret)).toEqual(collapsedAt(shown, shownCaret));
  });
});

describe('the quantity formatter', () => {
  // Each row reaches one branch: "05" after a lone "0" drops the zero, a fourth decimal is
  // refused, and a ninth character is refused unless the text holds a point, which is why
  // "12345678." passes. "1a" falls to the test of the last character.
  test.each([
    ['0', '0.', '0.'],
    ['0', '05', '5'],
    ['', '', ''],
    ['1', '', ''],
    ['12.34', '12.345', '12.345'],
    ['12.345', '12.3456', '12.345'],
    ['12345678', '123456789', '12345678'],
    ['12345678', '12345678.', '12345678.'],
    ['1', '1a', '1'],
    ['1.2', '1.2.', '1.2'],
    ['1', '1.', '1.'],
  ])('from %j, the edit to %j shows %j', (before, after, shown) => {
    expect(edit(new QtyFormatter(), before, after)).toEqual(caretAtEnd(shown));
  });
});

describe('a chain of formatters', () => {
  test('each formatter takes the output of the one before', () => {
    // The first formatter leaves "ab1234" and the second takes the letters out of that, giving
    // "1234".
    const value = applyFormatters(
      [new UserNameFormatter(), new HKTelMobileFormatter()],
      caretAtEnd(''),
      collapsedAt('ab 12 34', 0),
    );
    expect(value).toEqual(caretAtEnd('1234'));
  });
});

// The leading-blank branch returns before upper-casing, so " chan" comes out as "chan", not
// "CHAN".
test.each([
  ['', ''],
  [' chan', 'chan'],
  ['chan', 'CHAN'],
])('getSurname(%j) is %j', (text, expected) => {
  expect(StringFormatUtil.getSurname(text)).toBe(expected);
});
