// Builds the fair page the page-open benchmark compares the app's pages with, into .tmp/bench-fair;
// the benchmark serves it from the demo back-end beside the app, so its calls go to the same origin.
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../../.tmp/bench-fair', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: fileURLToPath(new URL('fair.html', import.meta.url)) },
  },
});
