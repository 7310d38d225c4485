import type { PreferenceValue } from './types';

/**
 * How the preference and secure stores sit in the key-value stores of the web and of
 * Capacitor: each under its own key prefix, and each preference with a type marker, since
 * both back ends keep texts only and a number written must come back as a number.
 */
export const preferencePrefix = 'orvox.pref.';
export const securePrefix = 'orvox.secure.';

const textMarker = 's:';
const integerMarker = 'i:';

/** The stored form of a preference; throws a TypeError for a number that is not a safe whole number. */
export function encodePreference(value: PreferenceValue): string {
  if (typeof value === 'string') return textMarker + value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return integerMarker + String(value);
  throw new TypeError(`A preference holds a text or a whole number, not ${String(value)}`);
}

/** The preference a stored form holds, or undefined when it is not one this store wrote. */
export function decodePreference(stored: string): PreferenceValue | undefined {
  if (stored.startsWith(textMarker)) return stored.slice(textMarker.length);
  if (stored.startsWith(integerMarker)) {
    const digits = stored.slice(integerMarker.length);
    if (!/^-?\d+$/.test(digits)) return undefined;
    const value = Number(digits);
    return Number.isSafeInteger(value) ? value : undefined;
  }
  return undefined;
}
