import { posix } from 'node:path';

/** The global under which `app/src/toolkit/chunkImport.ts` installs its `importChunk`. */
export const chunkImportGlobal = '__orvoxImport';
/** The globals under which it installs its `warmChunk` and its `loadChunk`. */
export const chunkWarmGlobal = '__orvoxWarm';
export const chunkLoadGlobal = '__orvoxLoad';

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

const importArrow = `()=>globalThis.${chunkImportGlobal}(`;
// what follows the import's arrow in a call of the bundler's preload helper: its dependency list
// (the build's index list, or none) and the importing chunk's address, the helper's last argument
const helperTail = /,(?:__vite__mapDeps\(\[[\d,]*\]\)|\[\]),import\.meta\.url\)/y;

/**
 * Where the expression starting at `from` ends: the first comma or closing bracket outside any
 * bracket or string. Null where it cannot tell (a template literal with a substitution).
 */
function expressionEnd(code, from) {
  let depth = 0;
  for (let at = from; at < code.length; at++) {
    const char = code[at];
    if (char === '"' || char === "'" || char === '`') {
      const close = code.indexOf(char, at + 1);
      if (close < 0) return null;
      const text = code.slice(at + 1, close);
      if (text.includes('\\') || (char === '`' && text.includes('${'))) return null;
      at = close;
    } else if (char === '(' || char === '[' || char === '{') depth++;
    else if (char === ')' || char === ']' || char === '}') {
      if (depth === 0) return at;
      depth--;
    } else if (char === ',' && depth === 0) return at;
  }
  return null;
}

/**
 * Makes each call of the bundler's preload helper around a chunk's import start fetching that
 * chunk (and what the chunk table says it brings) as the call begins: the helper waits for the
 * chunk's styles to load before it runs the import, so the modules would otherwise be asked for
 * one round trip later. The import's arrow becomes a loader made by the importer, which starts
 * the fetch as it is made (`loadChunk`); an arrow that reads the module on in any way other than
 * one `.then` keeps its form, with the fetch started beside it (`warmChunk`). An import outside
 * the helper is left as it is: its arrow may be made long before it runs (a lazy component).
 */
export function warmAheadOfStyles(code) {
  let out = '';
  let done = 0;
  for (let at = code.indexOf(importArrow); at >= 0; at = code.indexOf(importArrow, at + 1)) {
    if (code[at - 1] !== '(') continue;
    const body = at + 4;
    const end = expressionEnd(code, body);
    if (end === null) continue;
    helperTail.lastIndex = end;
    if (!helperTail.test(code)) continue;
    const call = /^globalThis\.\w+\(((["'`])\.{1,2}\/[^"'`$\\]+\2),import\.meta\.url,(!0|!1)\)/.exec(
      code.slice(body, end),
    );
    if (!call) continue;
    const [whole, specifier, , renewable] = call;
    const tail = code.slice(body + whole.length, end);
    const then = /^\.then\(/.test(tail) && expressionEnd(code, body + whole.length + 6);
    const loader = (extra) =>
      `globalThis.${chunkLoadGlobal}(${specifier},import.meta.url,${renewable}${extra})`;
    if (tail === '') out += `${code.slice(done, at)}${loader('')}`;
    else if (then !== false && then !== null && then === end - 1)
      out += `${code.slice(done, at)}${loader(`,${code.slice(body + whole.length + 6, end - 1)}`)}`;
    else
      out += `${code.slice(done, at)}(globalThis.${chunkWarmGlobal}(${specifier},import.meta.url),${code.slice(at, end)})`;
    done = end;
  }
  return out + code.slice(done);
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
          chunk.code = warmAheadOfStyles(code);
        }
      },
    },
  };
}
