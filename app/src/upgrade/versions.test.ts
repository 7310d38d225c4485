/*
 * Runs pairs of version texts through compareVersions, checking only the sign of the result, and
 * checks directly how versionParts reads malformed texts.
 */
import { describe, expect, test } from 'vitest';
import { compareVersions, versionParts } from './versions';

describe('versions', () => {
  test.each([
    ['1.2.10', '1.2.3', 'newer'],
    ['2.0.0', '1.10.0', 'newer'],
    // compared part by part, not as major x 10000 + minor x 100 + patch
    ['1.100.0', '1.99.0', 'newer'],
    ['1.100.0', '2.0.0', 'older'],
    ['1.0.100', '1.1.0', 'older'],
    ['1.0.200', '1.1.0', 'older'],
    ['1.100.0', '1.99.150', 'newer'],
    ['1.3', '1.3.0', 'equal'],
    ['1.3.0-beta', '1.3.0', 'equal'],
    ['1.3.0.9', '1.3.0', 'equal'],
    ['', '0.0.0', 'equal'],
    ['1..2', '1.0.2', 'equal'],
  ])('%s against %s: %s', (a, b, expected) => {
    // The comparison returns the difference of the first unequal parts, so 1.2.10 against 1.2.3
    // gives 7, which becomes 1 here.
    const order = Math.sign(compareVersions(a, b));
    expect(order).toBe({ newer: 1, older: -1, equal: 0 }[expected]);
  });

  // "V1" is not all digits, so its major is 0, not 1.
  test('missing, empty and non-decimal parts count 0', () => {
    expect(versionParts('V1.x.7')).toEqual([0, 0, 7]);
    expect(versionParts('4')).toEqual([4, 0, 0]);
  });
});
