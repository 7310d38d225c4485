import { chunkImporter } from './chunkImport';

// The build writes its chunk table over this text (tools/moduleGraph.mjs): the chunks each
// lazily loaded chunk brings with it, as files relative to this chunk and rows of their indexes.
// Left as it is in tests and on the dev server, where modules are no chunks.
const written = '__ORVOX_MODULE_GRAPH__';

/** The table of `text` by address, files resolved against `base`; empty when it is none. */
export function readChunkTable(text: string, base: string): Map<string, string[]> {
  const table = new Map<string, string[]>();
  let graph: unknown;
  try {
    graph = JSON.parse(text);
  } catch {
    return table;
  }
  if (!Array.isArray(graph) || !Array.isArray(graph[0]) || !Array.isArray(graph[1])) return table;
  const files = (graph[0] as unknown[]).map((file) => new URL(String(file), base).href);
  for (const row of graph[1] as unknown[]) {
    if (!Array.isArray(row) || row.length < 2) continue;
    const [chunk, ...brought] = row.map((index) => files[Number(index)]);
    if (chunk !== undefined)
      table.set(
        chunk,
        brought.filter((file) => file !== undefined),
      );
  }
  return table;
}

/** Hands the build's chunk table to the chunk importer. */
export function installChunkTable(): void {
  chunkImporter.useTable(readChunkTable(written, import.meta.url));
}
