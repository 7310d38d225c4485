/*
 * Runs moduleGraphOf on small hand-made chunk lists, with no Vite build, and checks the files and
 * rows it answers. Most tests share one graph of chunks and one set of start-loaded names, and
 * turn the index rows back into file names before comparing. The last test brings its own list,
 * because it needs a holder in a deeper folder.
 */
import { describe, expect, test } from 'vitest';
import { moduleGraphOf } from './moduleGraph.mjs';

/**
 * The default size of 1000 stays under the 64 * 1024 limit, so a chunk is left out for its size
 * only when a test passes a larger one, as pdf.js does with 500_000.
 */
const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], size = 1000) => ({
  fileName,
  imports,
  dynamicImports,
  size,
  page: fileName.endsWith('Page.js'),
});

// a page whose modules come in rounds: its view by import(), the view's screen by import(), the
// screen's dialogs statically; a library too large to bring; another page the view opens; a lazy
// part of a module the page imports statically; what the start has loaded
const chunks = [
  chunk('assets/main.js', ['assets/kit.js'], ['assets/Page.js', 'assets/graph.js']),
  chunk('assets/kit.js'),
  chunk('assets/graph.js'),
  chunk('assets/Page.js', ['assets/kit.js', 'assets/pageHelper.js'], ['assets/View.js']),
  chunk('assets/pageHelper.js', [], ['assets/rarelyUsed.js']),
  chunk('assets/rarelyUsed.js'),
  chunk('assets/View.js', [], ['assets/Screen.js', 'assets/pdf.js', 'assets/OtherPage.js']),
  chunk('assets/Screen.js', ['assets/dialogs.js', 'assets/pageHelper.js']),
  chunk('assets/dialogs.js'),
  chunk('assets/OtherPage.js', ['assets/otherHelper.js']),
  chunk('assets/otherHelper.js'),
  chunk('assets/pdf.js', ['assets/pdfPart.js'], [], 500_000),
  chunk('assets/pdfPart.js'),
];
const startLoaded = new Set(['assets/main.js', 'assets/kit.js']);

/**
 * The first index of a row is the chunk asked for, the rest are what it brings: with files
 * starting ['./OtherPage.js', './otherHelper.js'], the row [0, 1] becomes { './OtherPage.js':
 * ['./otherHelper.js'] }.
 */
const brought = (graph: [string[], number[][]]) =>
  Object.fromEntries(graph[1].map(([target, ...rest]) => [graph[0][target], rest.map((i) => graph[0][i])]));

describe('the chunk table', () => {
  test('a chunk brings every level of its imports, static and import(), at once', () => {
    // The lists are compared in order, and the sort puts capitals before small letters.
    // rarelyUsed.js is reached by import() too, but has no entry because it brings nothing.
    expect(brought(moduleGraphOf(chunks, startLoaded, 'assets/graph.js'))).toEqual({
      './Page.js': ['./Screen.js', './View.js', './dialogs.js', './pageHelper.js'],
      './View.js': ['./Screen.js', './dialogs.js', './pageHelper.js'],
      './Screen.js': ['./dialogs.js', './pageHelper.js'],
      './OtherPage.js': ['./otherHelper.js'],
    });
  });

  test('leaves out what the start loaded, the table itself and large libraries with their imports', () => {
    // Rows hold only indexes into files, so a name absent here is in no row either. pdfPart.js is
    // small, but only the unfollowed pdf.js leads to it.
    const [files] = moduleGraphOf(chunks, startLoaded, 'assets/graph.js');
    for (const left of ['./main.js', './kit.js', './graph.js', './pdf.js', './pdfPart.js'])
      expect(files).not.toContain(left);
  });

  test('a page brings no other page it opens, nor the lazy parts of what it imports statically', () => {
    const table = brought(moduleGraphOf(chunks, startLoaded, 'assets/graph.js'));
    expect(table['./View.js']).not.toContain('./OtherPage.js');
    expect(table['./Page.js']).not.toContain('./rarelyUsed.js');
  });

  test('names files relative to the chunk that holds the table', () => {
    const [files] = moduleGraphOf(
      [
        chunk('assets/main.js', [], ['assets/Page.js']),
        chunk('assets/Page.js', ['vendor/lib.js']),
        chunk('vendor/lib.js'),
      ],
      new Set(['assets/main.js']),
      'assets/table/graph.js',
    );
    expect(files).toEqual(['../Page.js', '../../vendor/lib.js']);
  });
});
