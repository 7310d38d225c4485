import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Wall-clock tests must not depend on the machine's zone; the hospital's is the default.
process.env.TZ ??= 'Asia/Hong_Kong';

// A test, a hook or a poll ends when what it waits for comes; its deadline only marks one that
// never does. On a busy machine (ten processes a core) a first import that takes a second alone
// takes ten, so the deadlines leave that room; a passing test never waits for them.
const busyMachine = { testTimeout: 60_000, hookTimeout: 60_000, expect: { poll: { timeout: 30_000 } } };

export default defineConfig({
  test: {
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: '.tmp/vitest.json' },
    projects: [
      {
        plugins: [react()],
        envDir: '.',
        // as in the app's build: `@/` is app/src
        resolve: {
          alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('app/src/', import.meta.url)) }],
        },
        test: {
          name: 'app',
          root: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          globals: true,
          ...busyMachine,
          setupFiles: ['./test/setup.ts'],
        },
      },
      {
        test: {
          name: 'demo-backend',
          root: 'demo-backend',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          ...busyMachine,
        },
      },
      {
        test: {
          name: 'tools',
          root: 'tools',
          include: ['**/*.test.{ts,mjs}'],
          environment: 'node',
          ...busyMachine,
        },
      },
    ],
  },
});
