/*
 * Holds the pictogram table against the three things it must agree with: the icon set in
 * node_modules, the picture files in the repository and the asset names written in the app's
 * source. The second half feeds pictogramSvg a tiny symbol, so its output can be checked without
 * the icon set. Failures are mostly gathered into a list compared with an empty one, so that the
 * report names each offender.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { assetPictograms, cataloguePictograms, pictogramSvg, symbolFile } from '../app/pictograms';
import { bundledDir, pictogramFiles } from './pictograms';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The app's source files, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // a test may name an asset that is missing on purpose
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the pictogram table', () => {
  test('names only symbols the icon set has', () => {
    // Both tables are checked by file path alone; the symbols are not drawn here.
    const missing = [...Object.values(cataloguePictograms), ...Object.values(assetPictograms)]
      .map(symbolFile)
      .filter((file) => !existsSync(join(root, 'node_modules', file)));
    expect(missing).toEqual([]);
  });

  test('the bundled pictures and the favicon are the ones the table makes (`npm run pictograms` writes them)', () => {
    // pictogramFiles only builds the texts in memory: importing its module writes nothing, since
    // the writing there runs only when that file is the script started. A picture that was never
    // written fails here too, as reading it throws.
    const made = pictogramFiles();
    for (const [path, text] of made) expect(readFileSync(path, 'utf8'), relative(root, path)).toBe(text);
    // Finds pictures left behind when an entry goes from the table. The favicon lies outside this
    // folder, so it is only compared above.
    const extra = readdirSync(bundledDir).filter((name) => !made.has(join(bundledDir, name)));
    expect(extra).toEqual([]);
  });

  test('has a picture for every asset the app names', () => {
    const named = new Set(
      sources(join(root, 'app/src')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/assets\/vkq_images\/([\w.]+\.png)/g)].map((m) => m[1]),
      ),
    );
    // Without this, a changed asset folder would leave the set empty and the next check would pass
    // with nothing to look at.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((name) => !Object.hasOwn(assetPictograms, name))).toEqual([]);
  });
});

describe('pictogramSvg', () => {
  const source =
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M1 1"/></svg>';

  // Each case lists fragments the SVG must contain, not the whole text. In the card case a 60 by
  // 60 symbol on a 200 by 100 box is centred at x = (200 - 60) / 2 = 70 and y = (100 - 60) / 2 =
  // 20.
  test.each([
    [
      'a square symbol keeps the set viewBox, in its colour',
      { symbol: 's', color: '#123456' },
      'Home',
      [
        '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960" role="img">',
        '<title>Home</title><g fill="#123456"><path d="M1 1"/></g></svg>',
      ],
    ],
    [
      'a card centres the symbol on a rounded box of its size',
      { symbol: 's', color: '#000', card: [200, 100] as const },
      '',
      [
        'width="200" height="100" viewBox="0 0 200 100"',
        '<rect width="200" height="100" rx="10"',
        '<svg x="70" y="20" width="60" height="60" viewBox="0 -960 960 960" fill="#000"><path d="M1 1"/></svg>',
      ],
    ],
    [
      'a title is escaped',
      { symbol: 's', color: '#000' },
      'Fees & <charges>',
      ['<title>Fees &amp; &lt;charges&gt;</title>'],
    ],
  ])('%s', (_, pictogram, title, parts) => {
    const svg = pictogramSvg(source, pictogram, title);
    for (const part of parts) expect(svg).toContain(part);
    expect(svg).not.toContain('<text');
    if (!title) expect(svg).not.toContain('<title>');
  });

  test('refuses a file that is no symbol', () => {
    // The expected string is matched as a part of the error's message.
    expect(() => pictogramSvg('<svg viewBox="0 0 1 1"></svg>', { symbol: 'x', color: '#000' })).toThrow('x');
    expect(() => pictogramSvg('not svg', { symbol: 'y', color: '#000' })).toThrow('y');
  });
});
