// Builds the bare page the start-up benchmark compares the app with, into .tmp/bench-bare; with
// BENCH_PAGE=fair, the fair page of the page-open benchmark (fair.html) into .tmp/bench-fair,
// which that benchmark serves from the demo back-end beside the app.
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const fair = process.env.BENCH_PAGE === 'fair';
const here = (path) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: here(fair ? '../../../.tmp/bench-fair' : '../../../.tmp/bench-bare'),
    emptyOutDir: true,
    target: 'es2022',
    ...(fair && { rollupOptions: { input: here('fair.html') } }),
  },
});
