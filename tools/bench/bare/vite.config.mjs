// Builds the bare page the start-up benchmark compares the app with, into .tmp/bench-bare.
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../../.tmp/bench-bare', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
