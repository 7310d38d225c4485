import { LocalStorage } from '@/runtime/storage';

/** The user's text-size setting: 0 small, 1 standard, 2 large. */
export type TextSize = 0 | 1 | 2;

/** The one setting kept under a plain key, so that it can be read before anything is deciphered. */
export const textSizeKey = 'SystemTextSize';

const bodySizes = [13, 16, 19] as const satisfies readonly number[];

/**
 * The stored text size: standard when nothing is stored or storage is not open yet, small for 0,
 * standard for 1 and large for any other number.
 */
export function storedTextSize(): TextSize {
  let stored: number | null = null;
  try {
    stored = LocalStorage.get(textSizeKey, 'int');
  } catch {
    // read before storage was opened: the standard size
  }
  if (stored === null) return 1;
  return stored === 0 || stored === 1 ? stored : 2;
}

/** The text-size setting exactly as stored (any integer), or 1 when none is stored. */
export function rawStoredTextSize(): number {
  return LocalStorage.get(textSizeKey, 'int') ?? 1;
}

/** Stores the text-size setting; the app takes it at its next start. */
export function saveTextSize(value: number): void {
  LocalStorage.put(textSizeKey, value);
}

/** The theme's body text size in px for a text size. */
export function bodyFontSize(size: TextSize = storedTextSize()): number {
  return bodySizes[size];
}

const steps = [8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 20, 22, 26] as const;

/** The smallest text size the app draws, in px: the smallest step at the small setting. */
export const smallestFontSize = bodySizes[0] + (steps[0] - 16);

/** The largest text size the app draws, in px: the largest step at the large setting. */
export const largestFontSize = bodySizes[2] + (steps.at(-1)! - 16);
type Step = (typeof steps)[number];

let body: number | null = null;

// The body size is taken at the first use of any size and kept for the run: a new text size
// reaches these only after the next start, while the theme's body size follows it at once.
function sizeOf(step: Step): number {
  body ??= bodyFontSize();
  return body + (step - 16);
}

/** The app's text sizes in px: `fontSizeN` is the body size plus (N - 16). */
export const PatientFontSize = {
  get fontSize8() {
    return sizeOf(8);
  },
  get fontSize9() {
    return sizeOf(9);
  },
  get fontSize10() {
    return sizeOf(10);
  },
  get fontSize12() {
    return sizeOf(12);
  },
  get fontSize13() {
    return sizeOf(13);
  },
  get fontSize14() {
    return sizeOf(14);
  },
  get fontSize15() {
    return sizeOf(15);
  },
  get fontSize16() {
    return sizeOf(16);
  },
  get fontSize17() {
    return sizeOf(17);
  },
  get fontSize18() {
    return sizeOf(18);
  },
  get fontSize20() {
    return sizeOf(20);
  },
  get fontSize22() {
    return sizeOf(22);
  },
  get fontSize26() {
    return sizeOf(26);
  },
} as const;

/** Makes `size` the theme's body size (`--font-body`) at once, as the text-size setting does when changed. */
export function setThemeTextSize(size: TextSize, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--font-body', `${bodyFontSize(size)}px`);
}

/**
 * Called once at start, after storage is open: the theme's body size from the stored setting,
 * and the `--font-size-N` variables that style sheets use, from `PatientFontSize`.
 */
export function installTextSizes(root: HTMLElement = document.documentElement): void {
  setThemeTextSize(storedTextSize(), root);
  for (const step of steps) root.style.setProperty(`--font-size-${step}`, `${sizeOf(step)}px`);
}
