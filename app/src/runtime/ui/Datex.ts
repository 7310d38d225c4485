import { formatWall, parseWall } from '@/public/utils/datePattern';
import { readIsoAsLocal } from '@/public/utils/isoTime';
import type { WallTime } from '@/public/utils/wallClock';
import { devLog } from '../log';

const autoPatterns = [
  'dd-MMM-yyyy',
  'dd-MMM-yyyy HH:mm',
  'yyyy',
  'yyyy-MM-dd HH:mm:ss',
  'yyyy-MM-dd',
  'MMM-yyyy',
  'yyyy-MM',
  'yyyy-MM-dd HH:mm',
] as const satisfies readonly string[];

/** Date texts of the kit, on the hospital's wall clock. */
export const Datex = {
  /** `time` written with `format` in English and upper-cased ("05-JAN-2024"). */
  toDateTimeString(time: WallTime, format = 'yyyy-MM-dd HH:mm:ss'): string {
    return formatWall(time, format).toUpperCase();
  },

  /**
   * The text read by `format`, or as ISO 8601 without one (a time with a zone becomes the local
   * time); none for none and for unreadable text.
   */
  parseDateTime(text: string | null | undefined, { format }: { format?: string } = {}): WallTime | null {
    if (text == null) return null;
    return format === undefined ? readIsoAsLocal(text) : parseWall(text, format);
  },

  /** Read by `format` (ISO without one) and written with `output`; none when unreadable. */
  parseDateTimeString(text: string, output: string, { format }: { format?: string } = {}): string | null {
    const time = Datex.parseDateTime(text, { format });
    return time === null ? null : Datex.toDateTimeString(time, output);
  },

  /** The first reading that fits: ISO 8601, then the kit's usual patterns in order; none when none does. */
  autoParseDateTime(text: string): WallTime | null {
    const iso = readIsoAsLocal(text);
    if (iso !== null) return iso;
    devLog(`autoParseDateTime: "${text}" is not ISO 8601`);
    for (const pattern of autoPatterns) {
      const read = parseWall(text, pattern);
      if (read !== null) return read;
      devLog(`autoParseDateTime: "${text}" does not fit ${pattern}`);
    }
    return null;
  },
};
