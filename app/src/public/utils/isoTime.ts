import { parseISO } from 'date-fns';
import { addWallHours, inWallDate, wallAt } from './wallClock';
import type { WallTime } from './wallClock';

/**
 * A full date first; a time after a blank or "T", with an optional fraction and zone. Both the
 * extended forms ("2024-01-05T02:00:00") and the compact ones ("20240105T020000") are read.
 */
const isoShape =
  /^\d{4}(-?)\d{2}\1\d{2}(?:[ T]\d{2}(:?)\d{2}(?:\2\d{2}(?:[.,]\d+)?)?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO date-time text read into its parts: the moment's fields, and whether it named a zone. */
type IsoReading = {
  /** The fields as written when no zone was given; the UTC fields of the moment when one was. */
  readonly fields: WallTime;
  readonly zoned: boolean;
};

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss" and the "T" form with an optional fraction and
 * zone, each also without its separators ("20240105", "20240105T020000"). Null for anything else, and for fields that name no real moment (month 13, 30 February).
 */
export function readIso(text: string): IsoReading | null {
  const trimmed = text.trim();
  const shape = isoShape.exec(trimmed);
  if (shape === null) return null;
  const read = parseISO(trimmed, { in: inWallDate });
  if (Number.isNaN(read.getTime())) return null;
  return { fields: read, zoned: shape[3] !== undefined };
}

/**
 * A back-end time for display: a text with "T" is universal time and is shown exactly eight
 * hours later; any other text keeps its fields. Null when the text is no ISO date-time.
 */
export function readServerTime(text: string): WallTime | null {
  const reading = readIso(text);
  if (reading === null) return null;
  return text.includes('T') ? addWallHours(reading.fields, 8) : reading.fields;
}

/**
 * An ISO text as a local time: a text with a zone names a moment, shown on the Hong Kong
 * clock; one without a zone keeps its fields. Null when the text is no ISO date-time.
 */
export function readIsoAsLocal(text: string): WallTime | null {
  const reading = readIso(text);
  if (reading === null) return null;
  return reading.zoned ? wallAt(reading.fields.getTime()) : reading.fields;
}
