import { posix } from 'node:path';

/** What the build writes the chunk table over, in `app/src/toolkit/moduleGraph.ts`. */
export const moduleGraphMarker = '__ORVOX_MODULE_GRAPH__';

/** Chunks above this size are libraries a page asks for itself when it needs them. */
const largestBrought = 64 * 1024;

/**
 * For each chunk that an import() reaches, the chunks that come with it: its static imports and
 * its own import() targets, theirs in turn, so that a page's first open can ask for all of them at
 * once instead of one level at a time as each arrives. Left out: what every start has loaded
 * (`loadedAtStart`), the chunk that holds the table, and large chunks (not followed either); and
 * other pages reached by import(): a page opens them, it does not bring them.
 *
 * `chunks`: { fileName, imports, dynamicImports, size, page }. Answers [files, rows]: the files relative
 * to the holder's folder, and for each chunk that brings others a row [its index, their indexes…].
 */
export function moduleGraphOf(chunks, loadedAtStart, holder) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const skipped = (name) => {
    const chunk = byName.get(name);
    return chunk === undefined || loadedAtStart.has(name) || name === holder || chunk.size > largestBrought;
  };
  const files = [];
  const indexOf = new Map();
  const index = (name) => {
    if (!indexOf.has(name)) {
      indexOf.set(name, files.length);
      const relative = posix.relative(posix.dirname(holder), name);
      files.push(relative.startsWith('.') ? relative : `./${relative}`);
    }
    return indexOf.get(name);
  };
  const targets = [...new Set(chunks.flatMap((chunk) => chunk.dynamicImports))].filter(
    (name) => !skipped(name),
  );
  const rows = [];
  for (const target of targets.sort()) {
    // the chunks asked for by import() along the way (the target too) bring their import()
    // targets; a chunk only imported statically keeps its lazy parts for when they are used
    const brought = new Set();
    const lazyChain = new Set([target]);
    const visit = (name) => {
      const chunk = byName.get(name);
      const opened = lazyChain.has(name)
        ? chunk.dynamicImports.filter((next) => !byName.get(next)?.page)
        : [];
      for (const next of opened) if (!skipped(next) && !brought.has(next)) lazyChain.add(next);
      for (const next of [...chunk.imports, ...opened]) {
        if (next === target || brought.has(next) || skipped(next)) continue;
        brought.add(next);
        visit(next);
      }
    };
    visit(target);
    if (brought.size > 0) rows.push([index(target), ...[...brought].sort().map(index)]);
  }
  return [files, rows];
}

/**
 * Writes the chunk table over its marker in the chunk that holds it, which the tab frame loads
 * once the start is done: never the entry, whose size every start pays.
 */
export function moduleGraph() {
  return {
    name: 'orvox-module-graph',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const marker = new RegExp(`(["'\`])${moduleGraphMarker}\\1`);
        const holder = chunks.find((chunk) => marker.test(chunk.code));
        if (holder === undefined) return;
        const loadedAtStart = new Set();
        const load = (name) => {
          if (loadedAtStart.has(name)) return;
          loadedAtStart.add(name);
          for (const next of bundle[name]?.imports ?? []) load(next);
        };
        for (const chunk of chunks) {
          if (chunk.isEntry || chunk.name === 'tabFrame' || chunk.name === 'pageKit') load(chunk.fileName);
        }
        if (loadedAtStart.has(holder.fileName))
          this.error(`${holder.fileName}: the chunk table must not load at the start`);
        const graph = moduleGraphOf(
          chunks.map((chunk) => ({
            fileName: chunk.fileName,
            imports: chunk.imports,
            dynamicImports: chunk.dynamicImports,
            size: chunk.code.length,
            page: /Page\.tsx$/.test(chunk.facadeModuleId ?? ''),
          })),
          loadedAtStart,
          holder.fileName,
        );
        holder.code = holder.code.replace(marker, JSON.stringify(JSON.stringify(graph)));
      },
    },
  };
}
