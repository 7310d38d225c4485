import type { Plugin } from 'vite';

export const chunkImportGlobal: string;

/** Rewrites the chunk's `import()` of its dynamic targets into calls of the app's chunk importer. */
export function rewriteChunkImports(
  code: string,
  fileName: string,
  dynamicTargets: readonly string[],
  fixed: ReadonlySet<string>,
): { code: string; missed: string[] };

/** Every dynamic import of the build goes through the app's one chunk importer. */
export function chunkImports(): Plugin;
