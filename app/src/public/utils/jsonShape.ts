/**
 * The JSON shape tests of `BaseUtil`, in a module of their own so that the start path can use
 * them without the date readers and writers beside them.
 */

/** Not blank and, trimmed, between `open` and `close`. Nothing is parsed. */
export function enclosed(text: string | null | undefined, open: string, close: string): boolean {
  if (text === null || text === undefined) return false;
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.startsWith(open) && trimmed.endsWith(close);
}

/** Looks like a JSON object: not blank and, trimmed, between "{" and "}". */
export function looksLikeJsonObject(text: string | null | undefined): text is string {
  return enclosed(text, '{', '}');
}
