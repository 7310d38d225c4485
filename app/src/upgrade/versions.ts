/** A version as its three numbers: major, minor, patch. */
export type VersionParts = readonly [number, number, number];

const decimal = /^\d+$/;

/**
 * The three numbers of a version text split at ".": a part that is missing, empty or not a
 * decimal integer counts 0 ("1.3.0-beta" is 1.3.0); parts after the third are ignored.
 */
export function versionParts(version: string): VersionParts {
  const parts = version === '' ? [] : version.split('.');
  const number = (at: number) => {
    const part = parts[at] ?? '';
    return decimal.test(part) ? Number(part) : 0;
  };
  return [number(0), number(1), number(2)];
}

/**
 * Negative when `a` is older than `b`, positive when newer, 0 when equal, comparing major,
 * then minor, then patch: 1.100.0 is newer than 1.99.0 and older than 2.0.0, whatever the
 * number of digits.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let at = 0; at < 3; at++) {
    if (left[at] !== right[at]) return left[at] - right[at];
  }
  return 0;
}
