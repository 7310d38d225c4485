import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from 'vitest';

test('docs/architecture.md describes exactly the folders under app/src', () => {
  const src = new URL('../app/src/', import.meta.url);
  const folders = readdirSync(src, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  const doc = readFileSync(new URL('../docs/architecture.md', import.meta.url), 'utf8');
  const described = [...doc.matchAll(/^\| `([a-z_]+)\/` +\|/gm)].map((match) => match[1]).sort();
  expect(described).toEqual(folders);
});
