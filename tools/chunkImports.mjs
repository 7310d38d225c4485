import { posix } from 'node:path';

/** The global under which `app/src/toolkit/chunkImport.ts` installs its `importChunk`. */
export const chunkImportGlobal = '__orvoxImport';

const dynamicImport = /\bimport\(\s*(["'`])(\.{1,2}\/[^"'`$\\]+)\1\s*\)/g;

/**
 * Rewrites every `import()` of a chunk in `code` (the chunk `fileName`) into a call of the app's
 * `importChunk`, telling it whether the target may be asked for under an address of its own:
 * only when no chunk imports it statically and it is no entry. `dynamicTargets`: the chunks this
 * one imports dynamically; `fixed`: the chunks that must keep their address. Answers the code and
 * the targets whose import it did not find.
 */
export function rewriteChunkImports(code, fileName, dynamicTargets, fixed) {
  const targets = new Set(dynamicTargets);
  const directory = posix.dirname(fileName);
  const found = new Set();
  const rewritten = code.replace(dynamicImport, (whole, quote, specifier) => {
    const target = posix.join(directory, specifier);
    if (!targets.has(target)) return whole;
    found.add(target);
    const renewable = !fixed.has(target);
    return `globalThis.${chunkImportGlobal}(${quote}${specifier}${quote},import.meta.url,${renewable ? '!0' : '!1'})`;
  });
  return { code: rewritten, missed: [...targets].filter((target) => !found.has(target)) };
}

/**
 * The build's dynamic imports all go through the app's one chunk importer, which asks for a
 * chunk that failed under an address of its own where that is safe. The bundler's preload
 * helper stays around each import, so a retry runs it again with its dependency list.
 */
export function chunkImports() {
  return {
    name: 'orvox-chunk-imports',
    apply: 'build',
    generateBundle: {
      // after the bundler's own steps, which still find the imports where they left them
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const fixed = new Set(chunks.flatMap((chunk) => (chunk.isEntry ? [chunk.fileName] : [])));
        for (const chunk of chunks) for (const name of chunk.imports) fixed.add(name);
        for (const chunk of chunks) {
          if (chunk.dynamicImports.length === 0) continue;
          const { code, missed } = rewriteChunkImports(
            chunk.code,
            chunk.fileName,
            chunk.dynamicImports,
            fixed,
          );
          // an import left as it was would fail for good on its first lost request
          if (missed.length > 0) this.error(`${chunk.fileName}: no import() found of ${missed.join(', ')}`);
          chunk.code = code;
        }
      },
    },
  };
}
