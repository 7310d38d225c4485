// Builds the app (mode from --mode, default production) and prints the gzipped size of the
// start path: every chunk a start loads before its first screen, and their CSS. With --analyze it
// also lists what is in each chunk (.tmp/bundle-<mode>.txt).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, distDir, root } from './paths.mjs';

export function build(mode = 'production', { analyze = false } = {}) {
  const run = spawnSync(
    bin('vite'),
    ['build', '--config', 'app/vite.config.ts', '--mode', mode, '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...(analyze ? { ORVOX_ANALYZE: '1' } : {}) },
    },
  );
  if (run.status !== 0) throw new Error(`vite build failed (${run.status})`);
  printStartPath(mode);
}

/**
 * The gzipped JavaScript and CSS a first start loads before its first screen: the entry chunk
 * and what it imports statically, the language page's English texts and the page with its
 * imports. A returning start (in English, say) loads the whole English table, the tab frame and
 * the home tab instead.
 */
export function startPathSize(mode = 'production') {
  const dist = distDir(mode);
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  // the app's own entry; the app-link return page is an entry of its own, never on the start path
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key === 'index.html');
  const bySource = (ending) => Object.keys(manifest).find((key) => key.endsWith(ending));
  // the tab frame's modules share one chunk of their own, which names no source
  const tabFrame = Object.keys(manifest).find((key) => manifest[key].name === 'tabFrame');
  const measure = (keys) => {
    const seen = new Set();
    const files = [];
    const visit = (key) => {
      if (key === undefined || seen.has(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      files.push(chunk.file, ...(chunk.css ?? []));
      for (const next of chunk.imports ?? []) visit(next);
    };
    keys.forEach(visit);
    let js = 0;
    let css = 0;
    for (const file of new Set(files)) {
      const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
      if (file.endsWith('.css')) css += size;
      else js += size;
    }
    return { js, css, files: new Set(files).size };
  };
  const table = bySource('i18n/en_US.json');
  const first = measure([
    entryKey,
    bySource('i18n/en_US.firstRun.json'),
    bySource('pages/other/FirstSelectLocalePage.tsx'),
  ]);
  const returning = measure([
    entryKey,
    table,
    bySource('pages/index/IndexPage.tsx') ?? tabFrame,
    bySource('pages/main/home/HomePage.tsx'),
  ]);
  const entry = measure([entryKey]);
  return { ...first, entry, returning };
}

function printStartPath(mode) {
  const { js, css, files, entry, returning } = startPathSize(mode);
  const kb = (n) => (n / 1024).toFixed(1);
  console.log(
    `start path of a first start (entry, the language page and its texts): ${kb(js)} KB of JavaScript ` +
      `and ${kb(css)} KB of CSS, gzipped, in ${files} files; the entry alone ${kb(entry.js)} KB`,
  );
  console.log(
    `  of a returning start (entry, English table, tab frame, home tab): ${kb(returning.js)} KB of ` +
      `JavaScript and ${kb(returning.css)} KB of CSS in ${returning.files} files`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--mode');
  build(at > 0 ? process.argv[at + 1] : 'production', { analyze: process.argv.includes('--analyze') });
}
