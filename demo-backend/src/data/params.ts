/** Readers of request values the way the app sends them. */

/** A list of texts sent as its JSON text ("[\"documentTypeDict\"]"); empty for anything else. */
export function jsonTextList(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** A text value, or null for anything else. */
export function textParam(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
