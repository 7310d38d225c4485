import { devLog } from '@/runtime/log';
import { caretAtEnd, caretFromEnd, type EditValue, type InputFormatter } from './InputFormatter';
import { StringFormatUtil } from './StringFormatUtil';

/**
 * What each formatter keeps, as the characters it removes; written for ECMAScript without the
 * "u" flag, "g" only so that every match is removed.
 */
const notAlphanumeric = /[^a-zA-Z0-9]/g;
const notPasswordCharacter = /[^a-zA-Z0-9\-/:;()$&@"!?,.[\]{}#%^*+=_\\|~<>¥€£•']/g;
const notDigit = /[^0-9]/g;
const notNameCharacter = /[^a-zA-Z -]/g;
const notNameCharacterEnCn = /[^a-zA-Z\u4e00-\u9fa5 -]/g;
const whiteSpaceRun = /\s+/g;
const quantityCharacter = /^[0-9.]$/;
const letter = /[a-zA-Z]/;

/** Each blank-separated word capitalised, unless it is already all capitals; hyphens do not split. */
function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      if (word === '' || word === word.toUpperCase()) return word;
      return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
    })
    .join(' ');
}

function nameWords(text: string, keep: RegExp): string {
  return capitaliseWords(text.replace(keep, '').replace(whiteSpaceRun, ' '));
}

/** User names: ASCII letters and digits. */
export class UserNameFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    return caretAtEnd(newValue.text.replace(notAlphanumeric, ''));
  }
}

/** Passwords: ASCII letters, digits and the 35 password specials. */
export class PasswordFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    try {
      return caretAtEnd(newValue.text.replace(notPasswordCharacter, ''));
    } catch (error) {
      devLog(`PasswordFormatter: ${String(error)}`);
      return caretAtEnd(newValue.text);
    }
  }
}

/** Document numbers: ASCII letters and digits, in capitals. */
export class DocumentNumberFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    return caretAtEnd(newValue.text.replace(notAlphanumeric, '').toUpperCase());
  }
}

/** Hospital numbers: ASCII letters and digits, in capitals. */
export class OrvNoFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    return caretAtEnd(StringFormatUtil.getSurname(newValue.text.replace(notAlphanumeric, '')));
  }
}

/**
 * The part of an identity-card number before the bracket: one letter and six digits (7) or two
 * letters and six digits (8), in capitals.
 */
export class HKIDFormatter1 implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    const text = newValue.text.replace(notAlphanumeric, '');
    const oneLetter = text !== '' && letter.test(text.charAt(0)) && !letter.test(text.charAt(1));
    const limit = oneLetter ? 7 : 8;
    return caretAtEnd(text.slice(0, limit).toUpperCase());
  }
}

/** The check character inside the brackets of an identity-card number. */
export class HKIDFormatter2 implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    return caretAtEnd(newValue.text.replace(notAlphanumeric, '').slice(0, 1).toUpperCase());
  }
}

/** Hong Kong telephone numbers: eight digits. */
export class HKTelMobileFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    return caretAtEnd(newValue.text.replace(notDigit, '').slice(0, 8));
  }
}

/** Surnames: letters, blanks and hyphens, one blank between words, in capitals. */
export class SurnameFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    return caretFromEnd(newValue, nameWords(newValue.text, notNameCharacter).toUpperCase());
  }
}

/** Given names: letters, blanks and hyphens, one blank between words, each word capitalised. */
export class GivenNameFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    return caretFromEnd(newValue, nameWords(newValue.text, notNameCharacter));
  }
}

/** Given names that may also be written in Chinese characters. */
export class GivenNameEnCnFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    return caretFromEnd(newValue, nameWords(newValue.text, notNameCharacterEnCn));
  }
}

/**
 * A decimal quantity: at most 8 digits without a point, at most 3 decimals, one point at the
 * end at most; typing after a lone 0 replaces it. A refused edit keeps the text as it was.
 */
export class QtyFormatter implements InputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const before = oldValue.text;
    const after = newValue.text;
    if (after === '') return caretAtEnd(after);
    const candidate = before === '0' && after !== '0.' ? after.replace('0', '') : after;
    const refused = caretAtEnd(before);
    if (before.includes('.') && after === `${before}.`) return refused;
    if (after.includes('.') && after.slice(after.lastIndexOf('.') + 1).length > 3) return refused;
    if (!after.includes('.') && after.length > 8) return refused;
    if (!quantityCharacter.test(after.charAt(after.length - 1))) return refused;
    return caretAtEnd(candidate);
  }
}
