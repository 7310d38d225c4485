/*
 * Runs `rewriteChunkImports` on a hand-written chunk and compares the whole text it answers, so a
 * change to the preload wrapper around an import fails too. Specifiers count from the chunk's own
 * folder: `../vendor/pdf-E2.js` in `assets/main-A9.js` is the target `vendor/pdf-E2.js`. No
 * bundler runs here.
 */
import { describe, expect, test } from 'vitest';
import { rewriteChunkImports } from './chunkImports.mjs';

// a chunk as the bundler writes it: the preload helper around each import, template literals
const code =
  'const a=()=>y(()=>import(`./LoginPage-D0.js`),__vite__mapDeps([1,2]),import.meta.url),' +
  'b=()=>y(()=>import("./LoginController-C1.js").then(e=>e.n),[],import.meta.url),' +
  "c=()=>import('../vendor/pdf-E2.js'),d=`import(\\`./Other-F3.js\\`)`;";

describe('the build’s dynamic imports', () => {
  test('each goes through the chunk importer, renewable unless a chunk imports it statically', () => {
    const { code: rewritten, missed } = rewriteChunkImports(
      code,
      'assets/main-A9.js',
      ['assets/LoginPage-D0.js', 'assets/LoginController-C1.js', 'vendor/pdf-E2.js'],
      new Set(['assets/LoginController-C1.js']),
    );
    expect(missed).toEqual([]);
    // Only LoginController is in the fixed set, so its call ends in `!1` and the other two in
    // `!0`. The import of Other-F3 is text in a template literal: a backslash comes before its
    // quote, so the pattern does not match.
    expect(rewritten).toBe(
      'const a=()=>y(()=>globalThis.__orvoxImport(`./LoginPage-D0.js`,import.meta.url,!0),__vite__mapDeps([1,2]),import.meta.url),' +
        'b=()=>y(()=>globalThis.__orvoxImport("./LoginController-C1.js",import.meta.url,!1).then(e=>e.n),[],import.meta.url),' +
        "c=()=>globalThis.__orvoxImport('../vendor/pdf-E2.js',import.meta.url,!0),d=`import(\\`./Other-F3.js\\`)`;",
    );
  });

  test('a target whose import is not found is named, so the build stops rather than ship it unguarded', () => {
    const { missed } = rewriteChunkImports(code, 'assets/main-A9.js', ['assets/Missing-G4.js'], new Set());
    expect(missed).toEqual(['assets/Missing-G4.js']);
  });
});
