import type { JsonObject, JsonValue } from './JsonValue';

// JavaScript lists integer-like keys ("2024", "2023") first and in ascending order, whatever
// order they were set in. The back-end sends year maps newest first, so objects read from
// answers carry the order in which their keys arrived under this hidden property.
const KEY_ORDER = Symbol('keyOrder');

// A number sent as "2.0" or "1e2" is a whole number in JavaScript but not an integer on the
// wire; integer fields must refuse it, so the reader notes such keys here.
const FRACTION_FORM = Symbol('fractionForm');

type Ordered = { [KEY_ORDER]?: string[]; [FRACTION_FORM]?: Map<string, number> };

/** True for a key that JavaScript moves to the front of an object's keys. */
export function isIndexKey(key: string): boolean {
  const n = key.length;
  if (n === 0 || n > 10) return false;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57 || (first === 48 && n > 1)) return false;
  for (let i = 1; i < n; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return n < 10 || Number(key) <= 4294967294;
}

/** Gives `obj` the key order `keys` (used when a map is written whose keys JavaScript would reorder). */
export function setKeyOrder(obj: object, keys: string[]): void {
  Object.defineProperty(obj, KEY_ORDER, { value: keys, configurable: true, writable: true });
}

/** The keys of `obj` in the order they were read or set by `setKeyOrder`; else `Object.keys`. */
export function orderedKeys(obj: object): readonly string[] {
  const order = (obj as Ordered)[KEY_ORDER];
  const keys = Object.keys(obj);
  if (order === undefined) return keys;
  if (order.length === keys.length && order.every((k) => Object.hasOwn(obj, k))) return order;
  // The object was changed after reading: keep the read order for the keys still there and put
  // keys added since after them.
  const seen = new Set<string>();
  const merged: string[] = [];
  for (const k of order) {
    if (Object.hasOwn(obj, k) && !seen.has(k)) {
      seen.add(k);
      merged.push(k);
    }
  }
  for (const k of keys) if (!seen.has(k)) merged.push(k);
  return merged;
}

/** The entries of `obj` in the order of `orderedKeys`. */
export function orderedEntries(obj: JsonObject): [string, JsonValue][] {
  return orderedKeys(obj).map((k) => [k, obj[k]]);
}

/** Marks `key` of `obj` as holding a number that was sent with a fraction or an exponent. */
export function markFractionForm(obj: object, key: string, value: number): void {
  const holder = obj as Ordered;
  let marks = holder[FRACTION_FORM];
  if (marks === undefined) {
    marks = new Map();
    Object.defineProperty(obj, FRACTION_FORM, { value: marks, configurable: true });
  }
  marks.set(key, value);
}

/**
 * True when the number under `key` was sent with a fraction or an exponent ("2.5", "2.0", "1e2"),
 * which makes it no integer even when its value is whole. Numbers set in code never are.
 */
export function writtenWithFraction(obj: object, key: string): boolean {
  const marks = (obj as Ordered)[FRACTION_FORM];
  // A value replaced in code after reading no longer counts as sent.
  return marks !== undefined && marks.has(key) && marks.get(key) === (obj as Record<string, unknown>)[key];
}
