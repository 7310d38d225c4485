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

const firstScreenPages = /(?:^|\/)(?:IndexPage|FirstSelectLocalePage|tabFrame)-[\w-]+\.js$/;

// A returning start loads the tab frame with its home tab, some 25 modules that other pages share
// in small chunks of their own; each chunk is a request, a preload link and a module of its own
// to the browser. They go in one chunk ("tabFrame"), less what the entries and the first-run
// language page load already: other pages then load the parts they share from it, which every
// start but the first run has loaded anyway.
const tabFramePage = `${root}src/pages/index/IndexPage.tsx`;
const languagePage = `${root}src/pages/other/FirstSelectLocalePage.tsx`;

function tabFrameChunk(): { plugin: Plugin; test: (id: string) => boolean; start: (id: string) => boolean } {
  let members = new Set<string>();
  let startMembers = new Set<string>();
  return {
    plugin: {
      name: 'orvox-tab-frame-chunk',
      apply: 'build',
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
        const ids = [...this.getModuleIds()];
        const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
        const loadedBefore = closure([...entries, languagePage]);
        members = new Set([...closure([tabFramePage])].filter((id) => !loadedBefore.has(id)));
        const returnPage = closure(entries.filter((id) => id.includes('/applink/')));
        startMembers = new Set(
          [...closure(entries.filter((id) => !id.includes('/applink/')))].filter((id) => !returnPage.has(id)),
        );
      },
    },
    test: (id) => members.has(id),
    start: (id) => startMembers.has(id),
  };
}

// The e2e build (mode "e2e") goes to its own folder so that it never replaces the
// build that `npm start` serves, which has no test controls.
export default defineConfig(({ mode }) => {
  const tabFrame = tabFrameChunk();
  return {
    root,
    envDir: fileURLToPath(new URL('..', import.meta.url)),
    base: './',
    // ORVOX_ANALYZE=1 (`npm run build -- --analyze`) lists what is in each chunk
    plugins: [
      react(),
      compileHints(),
      tabFrame.plugin,
      ...(process.env.ORVOX_ANALYZE === '1' ? [bundleReport(mode)] : []),
    ],
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      // A chunk loads its own imports, found as each arrives, except the first screen's pages (the
      // language page, the tab frame with the home tab): their imports, three and four levels
      // deep, are asked for all at once when the page is, so a start waits for one round trip
      // rather than one per level. Links for every page's imports cost more to add than they save.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (file, deps) => (firstScreenPages.test(file) ? deps : []),
      },
      rollupOptions: {
        // the app, and the small page the identity apps return to: served as /applink/iamsmart and
        // /applink/ehealth, it sits in that folder so that its relative addresses hold there
        input: { main: `${root}/index.html`, applink: `${root}/applink/index.html` },
        output: {
          codeSplitting: {
            groups: [
              { name: 'tabFrame', test: tabFrame.test, includeDependenciesRecursively: false },
              { name: 'start', test: tabFrame.start, includeDependenciesRecursively: false },
            ],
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
