// A Vite plugin for `npm run build -- --analyze`: lists each chunk with the modules in it and
// their rendered size (and gzipped alone), biggest first, in .tmp/bundle-<mode>.txt, so that what rides on the start
// path can be seen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './paths.mjs';

export function bundleReport(mode) {
  return {
    name: 'orvox-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const lines = [];
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      chunks.sort((a, b) => b.code.length - a.code.length);
      for (const chunk of chunks) {
        const flag = chunk.isEntry ? ' (entry)' : chunk.isDynamicEntry ? ' (loaded on demand)' : '';
        lines.push(`${chunk.fileName}${flag}: ${(chunk.code.length / 1024).toFixed(1)} KB`);
        lines.push(`  imports: ${chunk.imports.join(', ') || 'none'}`);
        const modules = Object.entries(chunk.modules).sort(
          (a, b) => b[1].renderedLength - a[1].renderedLength,
        );
        for (const [id, info] of modules) {
          if (info.renderedLength === 0) continue;
          const name = id.startsWith(root) ? relative(root, id) : id;
          // alone, gzipped: more than its share of the chunk's gzip, but it ranks the modules
          const gzipped = info.code ? gzipSync(info.code).length : 0;
          lines.push(
            `  ${(info.renderedLength / 1024).toFixed(1).padStart(7)} KB ${(gzipped / 1024).toFixed(1).padStart(6)} KB gz  ${name}`,
          );
        }
      }
      // why each module of the entry is there: the shortest chain of static imports from main.tsx
      const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === 'main');
      if (entry !== undefined) {
        const short = (id) => (id.startsWith(root) ? relative(root, id) : id);
        const from = new Map([[entry.facadeModuleId, null]]);
        const queue = [entry.facadeModuleId];
        while (queue.length > 0) {
          const id = queue.shift();
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
            if (from.has(next)) continue;
            from.set(next, id);
            queue.push(next);
          }
        }
        lines.push('', "why each of the entry's own modules is in it (static imports from the entry):");
        for (const id of Object.keys(entry.modules)) {
          if (!from.has(id)) continue;
          const chain = [];
          for (let at = id; at !== null; at = from.get(at)) chain.unshift(short(at));
          lines.push(`  ${chain.join(' > ')}`);
        }
      }
      const dir = join(root, '.tmp');
      mkdirSync(dir, { recursive: true });
      const file = join(dir, `bundle-${mode}.txt`);
      writeFileSync(file, `${lines.join('\n')}\n`);
      console.log(`bundle report: ${relative(root, file)}`);
    },
  };
}
