import { devLog } from '@/runtime/log';
import { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import { isJsonObject, orderedEntries, type JsonObject, type JsonValue } from '@/http/json';

/*
 * The appointment lists and the tele-consultation lists answer in the same shapes: a page of rows
 * (a map's "list", or the list itself) and the past by year (a map of year → rows). Both wrappers
 * read them here, so a reading fixed for one is fixed for the other.
 */

/** The past appointments by year, the years in the answer's order. */
export type AppointmentYears = {
  readonly years: readonly string[];
  readonly rowsByYear: ReadonlyMap<string, readonly JsonObject[]>;
};

/**
 * The rows of a list answer: a map's "list", or (unless `mapOnly`) the payload itself; null when
 * they cannot be read, which is logged under `request`.
 */
export function appointmentRowsOf(
  payload: JsonValue | undefined,
  { mapOnly, request }: { mapOnly: boolean; request: string },
): AppAppointListReqEntity[] | null {
  const rows = isJsonObject(payload) ? payload['list'] : mapOnly ? undefined : payload;
  if (!Array.isArray(rows)) return null;
  try {
    return rows.map((row) => {
      if (!isJsonObject(row)) throw new Error('a row is not an object');
      return AppAppointListReqEntity.fromJson(row);
    });
  } catch (error) {
    devLog(`${request}: the rows cannot be read: ${String(error)}`);
    return null;
  }
}

/**
 * The years of a by-year answer: a map of year → rows gives its years in order, anything else in
 * a map or a list gives none. Null when the answer is neither a list nor a map.
 */
export function appointmentYearsOf(payload: JsonValue | undefined): AppointmentYears | null {
  if (!Array.isArray(payload) && !isJsonObject(payload)) return null;
  const years: string[] = [];
  const rowsByYear = new Map<string, JsonObject[]>();
  if (isJsonObject(payload)) {
    const entries = orderedEntries(payload);
    // a map of year → rows, or nothing of it
    if (entries.every(([, rows]) => Array.isArray(rows))) {
      for (const [year, rows] of entries) {
        years.push(year);
        rowsByYear.set(year, (rows as JsonValue[]).filter(isJsonObject));
      }
    }
  }
  return { years, rowsByYear };
}
