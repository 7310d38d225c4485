import type { Plugin } from 'vite';

/** Lists each chunk's modules and their sizes in .tmp/bundle-<mode>.txt. */
export function bundleReport(mode: string): Plugin;
