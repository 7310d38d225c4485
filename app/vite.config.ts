import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleReport } from '../tools/bundleReport.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

// Chunks whose functions mostly run as soon as they load: the app's own chunks and React. V8
// compiles a file that begins with this comment while it streams in, off the main thread, rather
// than each function on its first call on the main thread. The PDF library, of which a page uses
// a part only, is left to compile lazily.
const compileHint = '//# allFunctionsCalledOnLoad\n';
const lazilyCompiled = ['pdfDocument'];

function compileHints(): Plugin {
  return {
    name: 'orvox-compile-hints',
    apply: 'build',
    // on the written files: the bundler's own last steps put code in front of a chunk's first line
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || lazilyCompiled.includes(file.name)) continue;
        const path = join(options.dir!, file.fileName);
        writeFileSync(path, compileHint + readFileSync(path, 'utf8'));
      }
    },
  };
}

const testHooks = /(?:TestHooks|TestControls)-[\w-]+\.js$/;

const tabFramePage = `${root}src/pages/index/IndexPage.tsx`;
const languagePage = `${root}src/pages/other/FirstSelectLocalePage.tsx`;

/**
 * The chunks of the first screens. Left to the bundler, the tab frame with its home tab comes in
 * some 25 small chunks, as other pages share its modules, and the first-run language page in 8;
 * each is a request, a preload link and a module of its own to the browser. Here the modules
 * of both pages (less the entry's) go in one chunk ("pageKit"), and what the tab frame loads
 * beside them in another ("tabFrame"); the pages that share them load them from there, which
 * every start but a first run has loaded already. The entry's own modules are named a group as
 * well ("start", the entry chunk itself), less what the identity apps' return page shares with
 * it: the bundler splits an entry that is no group into a chunk per shared module.
 */
function firstScreenChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean }[] } {
  const members = { start: new Set<string>(), pageKit: new Set<string>(), tabFrame: new Set<string>() };
  return {
    plugin: {
      name: 'orvox-first-screen-chunks',
      apply: 'build',
      // the groups are asked for by module while the chunks are made, after this
      buildEnd() {
        const closure = (starts: string[]) => {
          const seen = new Set<string>();
          const visit = (id: string) => {
            if (seen.has(id)) return;
            seen.add(id);
            for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
          };
          starts.forEach(visit);
          return seen;
        };
        const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
        const isReturnPage = (id: string) => id.includes('/applink/');
        const byEntries = closure(entries);
        const byReturnPage = closure(entries.filter(isReturnPage));
        const byLanguagePage = closure([languagePage]);
        const byTabFrame = [...closure([tabFramePage])].filter((id) => !byEntries.has(id));
        const byApp = closure(entries.filter((id) => !isReturnPage(id)));
        members.start = new Set([...byApp].filter((id) => !byReturnPage.has(id)));
        members.pageKit = new Set(byTabFrame.filter((id) => byLanguagePage.has(id)));
        members.tabFrame = new Set(byTabFrame.filter((id) => !byLanguagePage.has(id)));
      },
    },
    groups: (['tabFrame', 'pageKit', 'start'] as const).map((name) => ({
      name,
      test: (id: string) => members[name].has(id),
    })),
  };
}

// The e2e build (mode "e2e") goes to its own folder so that it never replaces the
// build that `npm start` serves, which has no test controls.
export default defineConfig(({ mode }) => {
  const firstScreens = firstScreenChunks();
  return {
    root,
    envDir: fileURLToPath(new URL('..', import.meta.url)),
    base: './',
    // `@/api/User` is app/src/api/User: an import that leaves its feature folder says where it goes
    resolve: { alias: [{ find: /^@\//, replacement: `${root}src/` }] },
    // ORVOX_ANALYZE=1 (`npm run build -- --analyze`) lists what is in each chunk
    plugins: [
      react(),
      compileHints(),
      firstScreens.plugin,
      ...(process.env.ORVOX_ANALYZE === '1' ? [bundleReport(mode)] : []),
    ],
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      // the entry's imports are linked from the page, so they load beside it, and every lazily
      // loaded chunk's imports, at every level, are asked for with it, so that a page waits for
      // one round trip rather than one per level of imports; but the test build's
      // hooks, which load at once, load theirs as they arrive, so as not to bring the tab frame's
      // chunks in ahead of the start's own requests
      modulePreload: {
        polyfill: false,
        resolveDependencies: (file, deps) => (testHooks.test(file) ? [] : deps),
      },
      rollupOptions: {
        // the app, and the small page the identity apps return to: served as /applink/iamsmart and
        // /applink/ehealth, it sits in that folder so that its relative addresses hold there
        input: { main: `${root}/index.html`, applink: `${root}/applink/index.html` },
        output: {
          codeSplitting: {
            // a grouped module's imports are grouped too, or the entry's: none needs pulling in
            groups: firstScreens.groups.map((group) => ({ ...group, includeDependenciesRecursively: false })),
          },
        },
      },
    },
    server: {
      port: 5173,
      proxy: {
        // the dev server hands everything the back-end serves to the demo back-end (`npm run dev` tells its port)
        '^/(?!src/|@|node_modules/|assets/).+/.+': {
          target: `http://127.0.0.1:${process.env.DEMO_BACKEND_PORT ?? '8080'}`,
          ws: true,
        },
      },
    },
  };
});
