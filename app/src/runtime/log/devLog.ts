import { maskSecrets } from './maskSecrets';

/** How many recent lines the developer pages can read back. */
export const devLogCapacity = 500;

// Production builds write nothing to the developer log: no line is kept and none is printed.
const enabled = !import.meta.env.PROD;
// Tests would drown in request lines; the browser console gets them in development only.
const toConsole = import.meta.env.DEV && import.meta.env.MODE !== 'test';

const lines: string[] = [];
const secretSources: Array<() => string> = [];

/**
 * Adds a source of a secret text (such as the stored session token) that is masked in every
 * line, wherever it occurs. Asked at each line, so a new token is masked from its first use.
 * Answers the removal, for a secret that a page holds only while it lives.
 */
export function addLogSecret(source: () => string): () => void {
  secretSources.push(source);
  return () => {
    const at = secretSources.indexOf(source);
    if (at >= 0) secretSources.splice(at, 1);
  };
}

/** Writes one line to the developer log, with every secret masked. */
export function devLog(line: string): void {
  if (!enabled) return;
  const masked = maskSecrets(line, secretSources.map(readSecret));
  lines.push(masked);
  if (lines.length > devLogCapacity) lines.splice(0, lines.length - devLogCapacity);
  if (toConsole) console.debug(masked);
}

/** The most recent lines, oldest first. */
export function recentDevLog(): readonly string[] {
  return lines.slice();
}

export function clearDevLog(): void {
  lines.length = 0;
}

function readSecret(source: () => string): string {
  try {
    return source();
  } catch {
    // a source that cannot answer (storage not open yet) has nothing to mask
    return '';
  }
}
