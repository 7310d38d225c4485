/*
 * Checks the field rules at three levels: the walk over a list of pairs, the ready-made pairs that
 * Regular builds, and the identity-card functions. The walk answers null or the message of the
 * first failing pair, so most cases compare a message or test for null. Messages are translated
 * when a pair is built, which makes the current locale state shared by the tests; those that
 * switch it put en_US back. The last test joins the normaliser to the check, as its output is the
 * form the check reads.
 */
import { describe, expect, test } from 'vitest';
import { installAppTranslations, setTestLocale } from '@/components/form/testing/translations';
import { HKID } from './HKID';
import { Regular } from './Regular';
import type { LooseValidatorPair, ValidatorPair } from './ValidatorPair';
import { validatorJudge } from './validatorJudge';

// Runs ahead of the suites because a pair asks tr for its message as it is built, and the
// expectations below are written in English.
installAppTranslations();

/**
 * A null answer means that no rule failed. The message is ignored, so this shows only whether the
 * pattern accepts the text.
 */
const passes = (pair: ValidatorPair, text: string) => validatorJudge(true, [pair], text) === null;

describe('the validation walk', () => {
  const one: LooseValidatorPair = [false, 'message one'];
  // The pair `one` is false and would speak if it were reached. It stays silent after an empty
  // pair and after a missing rule, so both end the walk as passed instead of being stepped over. A
  // number rule passes for "y" but gives its message for the empty text of a required field.
  test.each<[string, boolean, readonly LooseValidatorPair[] | null, string | null, string | null]>([
    ['an empty list', true, [], 'anything', null],
    ['no list', true, null, '', null],
    ['an empty first pair', true, [[], one], 'anything', null],
    ['a false pair before a pattern', false, [one, ['^x$', 'two']], 'x', 'message one'],
    ['a pair of one element', true, [['^x$']], 'y', null],
    ['a number rule met by a text', true, [[5, 'five']], 'y', null],
    ['a number rule met by the empty text of a required field', true, [[5, 'five']], '', 'five'],
    ['a pattern that does not compile', true, [['(', 'broken']], 'y', null],
    ['a missing rule', true, [[null, 'none'], one], 'y', null],
    ['a failing rule without a message', true, [['^x$', 7]], 'y', null],
    ['an absent text met by a pattern', true, [['^x$', 'x']], null, null],
    ['an absent text met by a false pair', false, [one], null, 'message one'],
  ])('%s', (_case, required, list, text, expected) => {
    expect(validatorJudge(required, list, text)).toBe(expected);
  });

  // A true pair does not end the walk: the code pair after it is still tested, and five digits
  // miss its exact six. The field is optional here, yet a text that is present is still checked.
  test.each([
    ['12345', 'Please enter a valid verification code'],
    ['123456', null],
  ])('a true pair then the code pair: %s gives %s', (text, expected) => {
    expect(validatorJudge(false, [[true, 'one'], Regular.verifyCode()], text)).toBe(expected);
  });

  test.each([
    [true, 'Username must contain 8-35 numbers and letters (no special character)'],
    [false, null],
  ])('the empty text against the user-name pair, required %s, gives %s', (required, expected) => {
    // The pattern needs at least 8 characters and would refuse the empty text, so the null for an
    // optional field shows that an empty text is let through without it.
    expect(validatorJudge(required, [Regular.userName()], '')).toBe(expected);
  });

  test('an empty required text reports its first pattern pair, after testing a boolean pair before it', () => {
    // only10 accepts the empty text, as its pattern allows 0 to 10 characters; the message can
    // only be that of notEmpty.
    expect(validatorJudge(true, [[true, 'b'], Regular.notEmpty(), Regular.only10()], '')).toBe(
      'Cannot be empty',
    );
    // Here the boolean pair is false and speaks before the pattern pair is reached.
    expect(validatorJudge(true, [[false, 'b'], Regular.notEmpty()], '')).toBe('b');
  });

  test('only the first failing pair speaks', () => {
    const list = [Regular.onlyNumberEnglish(), Regular.only10()];
    // This text breaks both rules, with its blanks and its 15 characters, and the order of the
    // list decides which message shows. The next one is 12 plain letters, so it passes the first
    // rule and fails the second.
    expect(validatorJudge(true, list, 'abc def ghi jkl')).toBe('Numbers and letters only');
    expect(validatorJudge(true, list, 'abcdefghijkl')).toBe('Max. 10 characters');
  });

  test('a pair keeps the language it was built in', async () => {
    // Built before the switch, this pair holds its message as a plain string, so the later change
    // of locale cannot reach it. A form that changes language has to build its pairs again.
    const english = Regular.notEmpty();
    await setTestLocale('zh_HK');
    try {
      const chinese = Regular.notEmpty();
      expect(validatorJudge(true, [english], ' ')).toBe('Cannot be empty');
      expect(validatorJudge(true, [chinese], ' ')).not.toBe('Cannot be empty');
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests reading
      // Chinese messages.
      await setTestLocale('en_US');
    }
  });
});

describe('the ready-made pairs', () => {
  const specials = '-/:;()$&@"\'!?,.[]{}#%^*+=_|\\~<>¥€£•';
  // The rows hold the functions, not their pairs, so each pair is built inside its own test.
  // Lengths count UTF-16 units: an emoji takes two, so five fill only10 exactly and six make 12.
  // The dot does not match a line break, which refuses "ab\ncd" though it is short. 〇 lies outside
  // the range 一 to 龥, and full-width digits are not \d. The 17-character passwords hold every kind
  // of character and fail on length alone.
  test.each<[string, () => ValidatorPair, string, boolean]>([
    ['password', Regular.password, 'abcd1234', false],
    ['password', Regular.password, 'abc1234!', true],
    ['password', Regular.password, 'abcdefgh12345678!', false],
    ['password', Regular.password, 'Ab1!Ab1!Ab1!Ab1!x', false],
    ['password', Regular.password, 'Ab1!Ab1!Ab1!Ab1!', true],
    ['password', Regular.password, 'Ab1!Ab1', false],
    ['password', Regular.password, 'abcdefg!', false],
    ['password', Regular.password, 'abc 1234!', false],
    ['password', Regular.password, 'abc1234密!', false],
    ['userName', Regular.userName, 'chantaiman', false],
    ['userName', Regular.userName, 'chantai1', true],
    ['userName', Regular.userName, 'chanta1', false],
    ['userName', Regular.userName, `a${'1'.repeat(34)}`, true],
    ['userName', Regular.userName, `a${'1'.repeat(35)}`, false],
    ['userName', Regular.userName, 'chan_tai1', false],
    ['notEmpty', Regular.notEmpty, 'ab', true],
    ['notEmpty', Regular.notEmpty, 'a b', false],
    ['notSEEmpty', Regular.notSEEmpty, 'a', true],
    ['notSEEmpty', Regular.notSEEmpty, 'a b', true],
    ['notSEEmpty', Regular.notSEEmpty, ' ab', false],
    ['notSEEmpty', Regular.notSEEmpty, 'ab ', false],
    ['notSEEmpty', Regular.notSEEmpty, 'a\nb', false],
    ['only10', Regular.only10, '1234567890', true],
    ['only10', Regular.only10, '12345678901', false],
    ['only10', Regular.only10, 'ab\ncd', false],
    ['only10', Regular.only10, '😀😀😀😀😀', true],
    ['only10', Regular.only10, '😀😀😀😀😀😀', false],
    ['only30', Regular.only30, 'x'.repeat(30), true],
    ['only30', Regular.only30, 'x'.repeat(31), false],
    ['only40', Regular.only40, 'x'.repeat(40), true],
    ['only40', Regular.only40, 'x'.repeat(41), false],
    ['only50', Regular.only50, 'x'.repeat(50), true],
    ['only50', Regular.only50, 'x'.repeat(51), false],
    ['only12PhoneNumber', Regular.only12PhoneNumber, '123456789012', true],
    ['only12PhoneNumber', Regular.only12PhoneNumber, '1234567890123', false],
    ['only12PhoneNumber', Regular.only12PhoneNumber, '1234-5678', false],
    ['onlyChinesePhoneNumber', Regular.onlyChinesePhoneNumber, '13812345678', true],
    ['onlyChinesePhoneNumber', Regular.onlyChinesePhoneNumber, '23812345678', false],
    ['onlyChinesePhoneNumber', Regular.onlyChinesePhoneNumber, '1381234567', false],
    ['onlyHongKongPhoneNumber', Regular.onlyHongKongPhoneNumber, '91234567', true],
    ['onlyHongKongPhoneNumber', Regular.onlyHongKongPhoneNumber, '01234567', false],
    ['onlyHongKongPhoneNumber', Regular.onlyHongKongPhoneNumber, '9123456', false],
    ['onlyHongKongPhoneNumber', Regular.onlyHongKongPhoneNumber, '912345678', false],
    ['onlyNumberEnglish', Regular.onlyNumberEnglish, 'HN0010001', true],
    ['onlyNumberEnglish', Regular.onlyNumberEnglish, 'HN 001', false],
    ['onlyEnglish', Regular.onlyEnglish, "Mary-Jane O'Neil O’Hara", true],
    ['onlyEnglish', Regular.onlyEnglish, 'Chan2', false],
    ['onlyEnglish', Regular.onlyEnglish, 'Chan Tai Man陳', false],
    ['onlyChinese', Regular.onlyChinese, '陳 大文', true],
    ['onlyChinese', Regular.onlyChinese, '一龥', true],
    ['onlyChinese', Regular.onlyChinese, '陳a', false],
    ['onlyChinese', Regular.onlyChinese, '〇', false],
    ['onlyChineseEnglish', Regular.onlyChineseEnglish, 'Chan 陳', true],
    ['onlyChineseEnglish', Regular.onlyChineseEnglish, 'Chan1', false],
    ['onlyChineseNumberEnglish', Regular.onlyChineseNumberEnglish, 'Flat 1 大廈', true],
    ['onlyChineseNumberEnglish', Regular.onlyChineseNumberEnglish, 'Flat 1/F', false],
    ['email', Regular.email, 'tai.man_chan-1@mail.example.hk', true],
    ['email', Regular.email, 'tai man@example.hk', false],
    ['email', Regular.email, 'taiman@example', false],
    ['email', Regular.email, 'taiman@@example.hk', false],
    ['verifyCode', Regular.verifyCode, '012345', true],
    ['verifyCode', Regular.verifyCode, '12345', false],
    ['verifyCode', Regular.verifyCode, '1234567', false],
    ['verifyCode', Regular.verifyCode, '１２３４５６', false],
    ['ehrNo', Regular.ehrNo, 'AB1234567890', true],
    ['ehrNo', Regular.ehrNo, 'AB123456789', false],
    ['ehrNo', Regular.ehrNo, 'AB123456789-', false],
  ])('%s: %j passes %s', (_name, make, text, expected) => {
    expect(passes(make(), text)).toBe(expected);
  });

  test.each([...specials])('the password special %s counts as the special character', (special) => {
    // "abc1234" already has letters and digits and is one short of 8, so the special supplies both
    // the missing kind and the missing length.
    expect(passes(Regular.password(), `abc1234${special}`)).toBe(true);
  });

  test('each pair carries its message in the current language; only50 a fixed English text', async () => {
    expect(Regular.email()[1]).toBe('Please enter the correct email address');
    await setTestLocale('zh_CN');
    try {
      expect(Regular.email()[1]).not.toBe('Please enter the correct email address');
      // Read while the locale is zh_CN, to show that this message does not go through tr.
      expect(Regular.only50()[1]).toBe('Only 50 characters');
    } finally {
      await setTestLocale('en_US');
    }
  });
});

describe('the identity-card check', () => {
  // A123456(3) is ten characters, so a blank counts 36 × 9 = 324; A adds 10 × 8 = 80, the digits
  // add 77 and the check 3, making 484 = 44 × 11. Eleven characters, as in AB987654(3), put a real
  // letter in the first place. Check characters other than A or a digit, and a letter among the
  // six digits, throw inside and come out as false.
  test.each([
    ['A123456(3)', true],
    ['AB987654(3)', true],
    ['Z683365(A)', true],
    ['C668668(9)', true],
    ['XA000000(8)', true],
    ['A123456(4)', false],
    ['AB987654(4)', false],
    ['Z683365(0)', false],
    ['', false],
    ['A12(3)', false],
    ['A12345X(3)', false],
    ['A123456(B)', false],
    ['a123456(3)', false],
  ])('%s is %s', (text, valid) => {
    expect(Regular.validHKID(text)).toBe(valid);
  });

  test('null and undefined are not numbers', () => {
    // Both are turned away before the length is read, as is the empty text.
    expect(Regular.validHKID(null)).toBe(false);
    expect(Regular.validHKID(undefined)).toBe(false);
  });
});

describe('the identity-card normaliser', () => {
  // "a123456 3" is split after 7 characters while its blank is still there, giving "A123456( 3)";
  // the blank goes last. "A123" is shorter than its split point and gives "", while "A123456" just
  // reaches it and gets an empty bracket. Without addBrackets only blanks and case change.
  test.each([
    [true, 'a123456 3', 'A123456(3)'],
    [true, 'AB9876543', 'AB987654(3)'],
    [true, 'A123456（3）', 'A123456(3)'],
    [true, 'A123', ''],
    [true, '', ''],
    [true, 'A123456', 'A123456()'],
    [false, 'a123 456(3)', 'A123456(3)'],
    [false, 'AB9876543', 'AB9876543'],
  ])('with brackets %s turns %j into %j', (addBrackets, text, expected) => {
    expect(HKID.getHKID(addBrackets, text)).toBe(expected);
  });

  test('its output passes the check', () => {
    // The normaliser gives Z683365(A): 324 + 280 + 145, plus 10 for the A, is 759 = 69 × 11. The
    // capitals matter, since the check reads letter codes as they stand.
    expect(Regular.validHKID(HKID.getHKID(true, 'z683365a'))).toBe(true);
  });
});
