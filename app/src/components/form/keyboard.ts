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
    type: kind === 'phone' ? 'tel' : kind === 'email' ? 'email' : 'text',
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
