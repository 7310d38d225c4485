import type { Plugin } from 'vite';

export const moduleGraphMarker: string;

/** A chunk as the table reads it. */
export type GraphChunk = {
  fileName: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  size: number;
  /** A page of its own, which import() opens rather than brings. */
  page: boolean;
};

/** For each chunk an import() reaches, the chunks that come with it: [files, rows of indexes]. */
export function moduleGraphOf(
  chunks: readonly GraphChunk[],
  loadedAtStart: ReadonlySet<string>,
  holder: string,
): [string[], number[][]];

/** Writes the chunk table into the chunk that holds its marker. */
export function moduleGraph(): Plugin;
