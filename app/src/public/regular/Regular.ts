import { tr } from '../../di_zovedu/locale';
import type { ValidatorPair } from './ValidatorPair';

/**
 * The patterns of the ready-made pairs. Each is anchored at both ends, so a search is a match of
 * the whole text; they are written for ECMAScript without the "u" flag (lengths and classes count
 * UTF-16 code units, \d is the ASCII digits).
 */
export const regularPatterns = {
  password: String.raw`^(?=.*?[\d])(?=.*?[a-zA-Z])(?=.*?[-/:;()$&@"'!?,.\[\]\{\}#%^*+=_\|\\~<>¥€£•])[\da-zA-Z-/:;()$&@"'!?,.\[\]\{\}#%^*+=_\|\\~<>¥€£•]{8,16}$`,
  userName: String.raw`^(?=.*?[\d])(?=.*?[a-zA-Z])[\da-zA-Z]{8,35}$`,
  notEmpty: String.raw`^\S+$`,
  notSEEmpty: String.raw`^\S+$|^\S.*\S$`,
  only10: '^.{0,10}$',
  only30: '^.{0,30}$',
  only40: '^.{0,40}$',
  only50: '^.{0,50}$',
  only12PhoneNumber: String.raw`^([\d]{1,12})?$`,
  onlyChinesePhoneNumber: String.raw`^[1]{1}[\d]{10}$`,
  onlyHongKongPhoneNumber: String.raw`^[123456789]{1}[\d]{7}$`,
  onlyNumberEnglish: String.raw`^[a-zA-Z\d]+$`,
  onlyEnglish: String.raw`^[a-zA-Z\s'’-]+$`,
  onlyChinese: String.raw`^[一-龥\s]+$`,
  onlyChineseEnglish: String.raw`^[a-zA-Z一-龥\s]+$`,
  onlyChineseNumberEnglish: String.raw`^[a-zA-Z\d一-龥\s]+$`,
  email: String.raw`^[a-zA-Z0-9_.-]+@([a-zA-Z0-9-]+\.)+[a-zA-Z0-9-]+$`,
  verifyCode: String.raw`^[\d]{6}$`,
  ehrNo: String.raw`^[a-zA-Z\d]{12}$`,
} as const satisfies Record<string, string>;

const pair = (pattern: string, key: string): ValidatorPair => [pattern, tr(key)];

/** A letter's worth in the identity-card check: A is 10, Z is 35 (its code minus 55). */
function letterValue(text: string, at: number): number {
  if (at >= text.length) throw new RangeError('too short');
  return text.charCodeAt(at) - 55;
}

function digitValue(text: string, at: number): number {
  const char = text.charAt(at);
  if (!/^[0-9]$/.test(char)) throw new RangeError('not a digit');
  return Number(char);
}

/**
 * The ready-made validator pairs. Each call builds a fresh pair whose message is translated
 * into the current language at that moment.
 */
export const Regular = {
  /** 8 to 16 letters, digits and the password specials, with at least one of each kind. */
  password: (): ValidatorPair =>
    pair(regularPatterns.password, 'passwordShouldBeAMixOf616NumbersLettersAndSpecialCharacters'),
  /** 8 to 35 ASCII letters and digits, with at least one of each. */
  userName: (): ValidatorPair =>
    pair(regularPatterns.userName, 'usernameMustContain835NumbersAndLettersNoSpecialCharacter'),
  /** No white space anywhere. */
  notEmpty: (): ValidatorPair => pair(regularPatterns.notEmpty, 'cannotBeEmpty'),
  /** No white space at the start or the end. */
  notSEEmpty: (): ValidatorPair => pair(regularPatterns.notSEEmpty, 'cannotBeEmpty'),
  only10: (): ValidatorPair => pair(regularPatterns.only10, 'only10Characters'),
  only30: (): ValidatorPair => pair(regularPatterns.only30, 'only30Characters'),
  only40: (): ValidatorPair => pair(regularPatterns.only40, 'only40Characters'),
  /** The one pair whose message is a fixed English text, not a translation. */
  only50: (): ValidatorPair => [regularPatterns.only50, 'Only 50 characters'],
  only12PhoneNumber: (): ValidatorPair =>
    pair(regularPatterns.only12PhoneNumber, 'pleaseEnterTheCorrectPhoneNumber'),
  /** 11 digits beginning with 1. */
  onlyChinesePhoneNumber: (): ValidatorPair =>
    pair(regularPatterns.onlyChinesePhoneNumber, 'pleaseEnterTheCorrectPhoneNumber'),
  /** 8 digits, the first not 0. */
  onlyHongKongPhoneNumber: (): ValidatorPair =>
    pair(regularPatterns.onlyHongKongPhoneNumber, 'pleaseEnterTheCorrectPhoneNumber'),
  onlyNumberEnglish: (): ValidatorPair =>
    pair(regularPatterns.onlyNumberEnglish, 'onlyInputNumbersAndLetters'),
  /** ASCII letters, white space, the apostrophe, U+2019 and the hyphen. */
  onlyEnglish: (): ValidatorPair => pair(regularPatterns.onlyEnglish, 'onlyInputLetters'),
  onlyChinese: (): ValidatorPair => pair(regularPatterns.onlyChinese, 'canOnlyInputChineseCharacters'),
  onlyChineseEnglish: (): ValidatorPair =>
    pair(regularPatterns.onlyChineseEnglish, 'onlyInputLettersChineseCharacters'),
  onlyChineseNumberEnglish: (): ValidatorPair =>
    pair(regularPatterns.onlyChineseNumberEnglish, 'onlyInputNumbersLettersChineseCharacters'),
  email: (): ValidatorPair => pair(regularPatterns.email, 'pleaseEnterTheCorrectEmailAddress'),
  /** Exactly 6 digits. */
  verifyCode: (): ValidatorPair => pair(regularPatterns.verifyCode, 'pleaseEnterAValidVerificationCode'),
  /** Exactly 12 ASCII letters or digits. */
  ehrNo: (): ValidatorPair => pair(regularPatterns.ehrNo, 'eHRNoEnteredIsInvalid'),

  /**
   * Whether a bracketed Hong Kong identity-card number, as `HKID.getHKID` gives it (A123456(3)
   * or AB987654(3)), has the right check character: the weighted sum of the letters (A = 10 …
   * Z = 35) and six digits plus the check value (A = 10) is a multiple of 11. A single-letter
   * number counts a blank (36) in the first letter's place. Never throws.
   */
  validHKID(text: string | null | undefined): boolean {
    try {
      if (!text) return false;
      let rest = text;
      let sum: number;
      if (rest.length === 10) {
        sum = 36 * 9;
      } else {
        sum = letterValue(rest, 0) * 9;
        rest = rest.slice(1);
      }
      sum += letterValue(rest, 0) * 8;
      const weights = [7, 6, 5, 4, 3, 2];
      weights.forEach((weight, i) => {
        sum += digitValue(rest, i + 1) * weight;
      });
      const check = rest.charAt(8) === 'A' ? 10 : digitValue(rest, 8);
      return (sum + check) % 11 === 0;
    } catch {
      return false;
    }
  },
};
