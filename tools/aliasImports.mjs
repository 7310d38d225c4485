// Rewrites the imports of app/src that leave their own feature folder to the `@/` alias (app/src),
// and leaves relative the ones that stay inside it. Run once after moving folders:
//   node tools/aliasImports.mjs          rewrites in place and prints how many it changed
//   node tools/aliasImports.mjs --check  changes nothing; lists the imports still to rewrite
// The feature folder of a file is the same one the lint's `relative-within-feature` rule uses
// (tools/lintLayers.js `featureFolder`).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { leavesFeature } from './lintLayers.js';
import { root } from './paths.mjs';

const src = join(root, 'app', 'src');

/** Every TypeScript source under `folder`, as paths relative to app/src with forward slashes. */
function sources(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx)$/.test(entry.name))
    .map((entry) => relative(src, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

// A module specifier in static and dynamic imports, re-exports and Vitest's module mocks.
const specifier =
  /(\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+|\bvi\.(?:mock|doMock|unmock|importActual|importMock)\s*\(\s*)(['"])(\.\.\/[^'"]*)\2/gm;

const check = process.argv.includes('--check');
let changed = 0;
const left = [];
for (const file of sources(src)) {
  const text = readFileSync(join(src, file), 'utf8');
  const from = posix.dirname(file);
  const next = text.replace(specifier, (whole, lead, quote, path) => {
    const target = posix.normalize(posix.join(from, path));
    if (target.startsWith('..') || !leavesFeature(file, target)) return whole;
    changed += 1;
    left.push(`${file}: ${path}`);
    return `${lead}${quote}@/${target}${quote}`;
  });
  if (!check && next !== text) writeFileSync(join(src, file), next);
}

if (check) {
  for (const line of left) console.log(line);
  console.log(`${left.length} import(s) leave their feature folder by a relative path`);
  process.exit(left.length ? 1 : 0);
}
console.log(`rewrote ${changed} import(s) to the @/ alias`);
