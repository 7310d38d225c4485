import { format, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { WallDate, type WallTime } from './wallClock';

// Date patterns are written in the usual letters (y, M, d, H, h, m, s, S, E, a); any other letter
// is literal, as the "T" of "yyyy-MM-ddTHH:mm:ss.SSS+0000". The date library would read "T" as
// a timestamp and "D" as the day of the year, so those are quoted before it sees them.
const patternLetters = new Set(['y', 'M', 'd', 'H', 'h', 'm', 's', 'S', 'E', 'a']);

/** `pattern` in the date library's form: runs of letters outside the usual ones quoted. */
export function libraryPattern(pattern: string): string {
  let out = '';
  let run = '';
  let quoted = false;
  const flush = () => {
    if (run !== '') out += `'${run}'`;
    run = '';
  };
  for (const char of pattern) {
    if (char === "'") {
      flush();
      quoted = !quoted;
      out += char;
    } else if (!quoted && /[A-Za-z]/.test(char) && !patternLetters.has(char)) {
      run += char;
    } else {
      flush();
      out += char;
    }
  }
  flush();
  return out;
}

/** Writes the wall-clock fields of `time` with `pattern` and the English (United States) symbols. */
export function formatWall(time: WallTime, pattern: string): string {
  return format(new WallDate(time.getTime()), libraryPattern(pattern), { locale: enUS });
}

/** Reads the whole text with `pattern` (month words in any case); null when it does not fit. */
export function parseWall(text: string, pattern: string): WallTime | null {
  const read = parse(text, libraryPattern(pattern), new WallDate(0), { locale: enUS });
  return Number.isNaN(read.getTime()) ? null : read;
}
