// Builds the app (mode from --mode, default production) and prints the gzipped size of
// the start path: the entry chunk, every chunk it imports statically, and their CSS.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, distDir, root } from './paths.mjs';

export function build(mode = 'production') {
  const run = spawnSync(
    bin('vite'),
    ['build', '--config', 'app/vite.config.ts', '--mode', mode, '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) throw new Error(`vite build failed (${run.status})`);
  printStartPath(mode);
}

export function startPathSize(mode = 'production') {
  const dist = distDir(mode);
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  // the app's own entry; the app-link return page is an entry of its own, never on the start path
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key === 'index.html');
  const seen = new Set();
  const files = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.push(chunk.file, ...(chunk.css ?? []));
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entryKey);
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  // the chosen language's table and the English one load with the start path, as chunks of their own
  const tables = Object.values(manifest)
    .filter((chunk) => /zq_language\/\w+\.json$/.test(chunk.src ?? ''))
    .map((chunk) => ({
      name: chunk.src.replace(/.*\//, '').replace('.json', ''),
      size: gzipSync(readFileSync(join(dist, chunk.file)), { level: 9 }).length,
    }));
  return { js, css, files: files.length, tables };
}

function printStartPath(mode) {
  const { js, css, files, tables } = startPathSize(mode);
  const kb = (n) => (n / 1024).toFixed(1);
  console.log(`start path: ${kb(js)} KB of JavaScript and ${kb(css)} KB of CSS, gzipped, in ${files} files`);
  if (tables.length > 0) {
    const list = tables.map((table) => `${table.name} ${kb(table.size)} KB`).join(', ');
    console.log(`  plus two of the translation tables (the chosen language's and English), gzipped: ${list}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--mode');
  build(at > 0 ? process.argv[at + 1] : 'production');
}
