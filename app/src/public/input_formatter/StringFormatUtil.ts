/** Text reshaping for the form fields. */
export class StringFormatUtil {
  private constructor() {}

  /** "" stays ""; a text that begins with a blank loses that blank (and keeps its case); any other is upper-cased. */
  static getSurname(text: string): string {
    if (text === '') return '';
    if (text.startsWith(' ')) return text.slice(1);
    return text.toUpperCase();
  }
}
