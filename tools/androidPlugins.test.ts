import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

const read = (path: string) =>
  JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')) as {
    dependencies: Record<string, string>;
  };

describe('the Android build', () => {
  test('app/package.json, which `npx cap sync` reads, names every Capacitor package of the app at its version', () => {
    const capacitor = (deps: Record<string, string>) =>
      Object.fromEntries(Object.entries(deps).filter(([name]) => /capacitor/.test(name)));
    expect(capacitor(read('app/package.json').dependencies)).toEqual(
      capacitor(read('package.json').dependencies),
    );
  });
});
