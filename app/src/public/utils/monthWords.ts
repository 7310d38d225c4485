/** The month words of every date text, in every language. */
export const monthWords = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const satisfies readonly string[];

export type MonthWord = (typeof monthWords)[number];

/** 1 to 12 for one of the twelve words in upper case ("JAN"); null for any other text. */
export function monthOfWord(word: string): number | null {
  const index = (monthWords as readonly string[]).indexOf(word);
  return index < 0 ? null : index + 1;
}

/** The upper-case word of month 1 to 12. */
export function wordOfMonth(month: number): MonthWord {
  return monthWords[month - 1];
}
