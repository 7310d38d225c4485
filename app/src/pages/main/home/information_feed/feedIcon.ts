const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const fieldIdOf = (value: Record<string, unknown>): string =>
  typeof value['fieldId'] === 'string' ? value['fieldId'] : '';

/**
 * The file id of a feed card's picture, from its `moduleIcon` text: the first file's "fieldId"
 * of a list, an object's own; the empty text for anything else (an empty list or object, a
 * number, a text, text that is not JSON). An absent or empty text counts as "[]".
 */
export function feedIconFileId(moduleIcon: string | null | undefined): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(
      moduleIcon === null || moduleIcon === undefined || moduleIcon === '' ? '[]' : moduleIcon,
    );
  } catch {
    return '';
  }
  if (Array.isArray(decoded)) return decoded.length > 0 && isObject(decoded[0]) ? fieldIdOf(decoded[0]) : '';
  return isObject(decoded) ? fieldIdOf(decoded) : '';
}
