import type { HTMLAttributes } from 'react';

/** The soft keyboard a field asks for. */
export type KeyboardType = 'text' | 'phone' | 'number' | 'datetime' | 'email';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

/** The input mode and type of the element for a keyboard kind. */
export function keyboardAttributes(
  kind: KeyboardType,
  obscure: boolean,
): { type: string; inputMode: InputMode } {
  if (obscure) return { type: 'password', inputMode: kind === 'text' ? undefined : keyboardModes[kind] };
  return {
    // an e-mail field is a text field with the e-mail keyboard: an <input type="email"> drops
    // the blanks at either end before the page sees them, and the page's rules must see them
    type: kind === 'phone' ? 'tel' : 'text',
    inputMode: keyboardModes[kind],
  };
}

const keyboardModes = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  // digits with the date punctuation
  datetime: 'decimal',
  email: 'email',
} as const satisfies Record<KeyboardType, InputMode>;
