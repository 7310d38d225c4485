import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Wall-clock tests must not depend on the machine's zone; the hospital's is the default.
process.env.TZ ??= 'Asia/Hong_Kong';

// a poll ends when its value comes; the deadline only marks one that never does, on a busy machine too
const expect = { poll: { timeout: 10_000 } };

export default defineConfig({
  test: {
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: '.tmp/vitest.json' },
    projects: [
      {
        plugins: [react()],
        envDir: '.',
        // as in the app's build: `@/` is app/src
        resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('app/src/', import.meta.url)) }] },
        test: {
          name: 'app',
          root: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          globals: true,
          expect,
          // page chunks load through the module graph on first use; a busy machine needs room
          testTimeout: 15_000,
          setupFiles: ['./test/setup.ts'],
        },
      },
      {
        test: {
          name: 'demo-backend',
          root: 'demo-backend',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          expect,
        },
      },
      {
        test: {
          name: 'tools',
          root: 'tools',
          include: ['**/*.test.{ts,mjs}'],
          environment: 'node',
        },
      },
    ],
  },
});
