// The rules' patterns and checks without their messages, which need the app's translations:
// the demo back-end's tests hold its records to the same rules.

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
 * Whether a bracketed Hong Kong identity-card number, as `HKID.getHKID` gives it (A123456(3)
 * or AB987654(3)), has the right check character: the weighted sum of the letters (A = 10 …
 * Z = 35) and six digits plus the check value (A = 10) is a multiple of 11. A single-letter
 * number counts a blank (36) in the first letter's place. Never throws.
 */
export function validHKID(text: string | null | undefined): boolean {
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
}
