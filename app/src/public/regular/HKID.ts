const asciiLetter = /^[A-Za-z]$/;

/** Where the check character's bracket goes: after one letter and six digits, or two letters and six. */
function splitPoint(text: string): number {
  const oneLetter = asciiLetter.test(text.charAt(0)) && !asciiLetter.test(text.charAt(1));
  return oneLetter ? 7 : 8;
}

/** Hong Kong identity-card numbers as the forms send and check them. */
export const HKID = {
  /**
   * `text` without blanks, in capitals. With `addBrackets`, full-width brackets become plain
   * ones and a number typed without them gets them around its check character (a123456 3 gives
   * A123456(3)); a number too short to hold its check character gives "".
   */
  getHKID(addBrackets: boolean, text: string): string {
    let result = text;
    if (addBrackets) {
      result = result.replaceAll('（', '(').replaceAll('）', ')');
      if (!result.includes('(') || !result.includes(')')) {
        const at = splitPoint(result);
        if (result.length < at) return '';
        result = `${result.slice(0, at)}(${result.slice(at)})`.toUpperCase();
      }
    }
    return result.replaceAll(' ', '').toUpperCase();
  },
};
