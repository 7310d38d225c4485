import { tr } from '@/runtime/locale';
import { regularPatterns, validHKID } from './regularPatterns';
import type { ValidatorPair } from './ValidatorPair';

export { regularPatterns };

const pair = (pattern: string, key: string): ValidatorPair => [pattern, tr(key)];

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

  /** Whether a bracketed Hong Kong identity-card number has the right check character. */
  validHKID,
};
