/**
 * The one road of every lazily loaded chunk of a build: the build turns each `import()` of a chunk
 * into a call of `importChunk` (`tools/chunkImports.mjs`), so that the page loaders, the
 * translation tables, the platform adapters and the libraries loaded on demand all retry alike.
 *
 * A browser may keep a chunk that failed to arrive as failed for the rest of the page's life (the
 * module map holds the failure; older Chromium does), so asking for the same address again would
 * reject with no request. A chunk that only dynamic imports reach is asked for again under an
 * address of its own (`?retry=n`) and keeps that address once it has loaded, so every later
 * import meets the same module. A chunk that another chunk also imports statically keeps its
 * address: a second address would make a second copy of its module (two classes, two stores).
 * When a chunk fails again although its file can be fetched, what is missing is a static import
 * the browser will not ask for again: the handler given to `onChunkStuck` is told (the app reloads
 * itself onto the stack it had).
 */

type StuckHandler = (address: string, error: unknown) => void;

/** How an importer reaches the network: the import itself, and a plain fetch of a chunk's file. */
export type ChunkRoad = {
  load: (address: string) => Promise<unknown>;
  answers: (address: string) => Promise<boolean>;
  /** Starts fetching a module without running it. */
  preload?: (address: string) => void;
};

export type ChunkImporter = {
  /**
   * Imports the chunk `specifier` (relative to the importing chunk's address `base`).
   * `renewable`: no chunk imports it statically, so a retry may ask under an address of its own.
   */
  importChunk(specifier: string, base: string, renewable: boolean): Promise<unknown>;
  /** Who is told when a chunk cannot load in this page's life although the network is there. */
  onChunkStuck(handler: StuckHandler | null): void;
  /**
   * The chunks each chunk brings with it, by address (the build's table): asking for a chunk asks
   * for all of them at once, rather than one level of imports at a time as each arrives.
   */
  useTable(table: ReadonlyMap<string, readonly string[]>): void;
};

/** The name under which the build's rewritten imports find `importChunk`. */
export const chunkImportGlobal = '__orvoxImport';

/** Whether `error` says that a module (or one of its imports) could not be fetched. */
export function isChunkFetchFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|importing a module script failed|failed to fetch/i.test(error.message)
  );
}

/** An importer over `road`; the app has one, `chunkImporter`. */
export function makeChunkImporter(road: ChunkRoad): ChunkImporter {
  const rounds = new Map<string, number>();
  let stuckHandler: StuckHandler | null = null;
  let table: ReadonlyMap<string, readonly string[]> = new Map();
  const asked = new Set<string>();
  return {
    importChunk(specifier, base, renewable) {
      const address = new URL(specifier, base).href;
      for (const brought of table.get(address) ?? []) {
        if (asked.has(brought)) continue;
        asked.add(brought);
        road.preload?.(brought);
      }
      const round = rounds.get(address) ?? 0;
      const under =
        renewable && round > 0 ? `${address}${address.includes('?') ? '&' : '?'}retry=${round}` : address;
      return road.load(under).catch(async (error: unknown) => {
        rounds.set(address, Math.max(rounds.get(address) ?? 0, round + 1));
        // a retry that fails while the file itself arrives: an import it makes stays failed
        if (round > 0 && stuckHandler && isChunkFetchFailure(error) && (await road.answers(address))) {
          stuckHandler(address, error);
        }
        throw error;
      });
    },
    onChunkStuck(handler) {
      stuckHandler = handler;
    },
    useTable(next) {
      table = next;
    },
  };
}

/** The app's importer, over the browser's own import and fetch. */
export const chunkImporter = makeChunkImporter({
  load: (address) => import(/* @vite-ignore */ address),
  preload: (address) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = address;
    document.head.append(link);
  },
  answers: async (address) => {
    try {
      return (await fetch(address, { cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
});

(globalThis as Record<string, unknown>)[chunkImportGlobal] = chunkImporter.importChunk;
