import type { Locale } from '../envelope.js';

/** A text the app shows, in each of its three languages. */
export type Localized = Readonly<Record<Locale, string>>;

/** Texts that read the same in every language: names, codes, numbers. */
export function same(text: string): Localized {
  return { 'en-GB': text, 'zh-HK': text, 'zh-CN': text };
}
