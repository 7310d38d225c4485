import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/**
 * The demo hospital's own texts in its three languages: the names, states, places and
 * instructions its records hold. The records keep one of the three (mostly the English); an
 * answer is given in the caller's language by `inCallerLanguage`, which puts each text the table
 * knows in that language and leaves everything else (codes, numbers, names it lacks) as it is.
 */
const table: readonly Localized[] = [];

/** Every language's text of each entry, to the entry. */
const byText = new Map<string, Localized>();
for (const entry of table) {
  for (const text of Object.values(entry)) if (!byText.has(text)) byText.set(text, entry);
}

/** Keys whose values are codes the app compares, never shown as they stand: left untouched. */
const codeKeys: ReadonlySet<string> = new Set([
  'type',
  'billType',
  'status',
  'payStatus',
  'appointFlag',
  'dataSource',
  'id',
  'code',
]);

/** The text in the caller's language, when the demo has one; else the text itself. */
export function textIn(text: string, locale: Locale): string {
  return byText.get(text)?.[locale] ?? text;
}

/** `value` with every text of the demo's own in `locale`: arrays, maps and records walked through. */
export function inCallerLanguage<T>(value: T, locale: Locale): T {
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return textIn(node, locale);
    if (Array.isArray(node)) return node.map(walk);
    if (node instanceof Map) return new Map([...node].map(([key, inner]) => [key, walk(inner)]));
    if (typeof node !== 'object' || node === null) return node;
    const prototype: unknown = Object.getPrototypeOf(node);
    if (prototype !== Object.prototype && prototype !== null) return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, inner]) => [key, codeKeys.has(key) ? inner : walk(inner)]),
    );
  };
  return walk(value) as T;
}
