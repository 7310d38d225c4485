import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/**
 * The lint block that keeps the app's layers in order (see docs/architecture.md): no import
 * circle inside `src`, and no import from a higher layer. Tests and the test-build hooks may
 * reach anywhere, so they are left out.
 *
 * Bottom to top: the toolkit, settings and platform adapters; the HTTP client, records, session
 * cache, request wrappers and services; the rest of the kit, dialogs and the maker's libraries
 * (with the navigator, routes/appNavigator.ts); the pages; the route table; the shell; main.tsx.
 */

/** Test files and the hooks only the end-to-end test build loads. */
export const testOnly = [
  '**/*.test.{ts,tsx}',
  '**/testing/**',
  '**/testing.ts',
  '**/*TestHooks.{ts,tsx}',
  '**/testHooks.ts',
];

const bottom = ['toolkit', 'const', 'platform'];
const core = ['zq_http', 'models', 'cache', 'api', 'zq_api', 'service'];
const top = ['pages', 'routes', 'application'];

/**
 * The lint block for the app sources under `src`, a path from `root` (the folder of the lint
 * configuration, which its file patterns start from).
 */
export function appLayers(src, root) {
  const folders = readdirSync(join(root, src), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const path = (name) => join(root, src, name);
  const main = path('main.tsx');
  const table = path('routes/Routes.ts');
  const zones = [
    {
      target: bottom.map(path),
      from: folders
        .filter((name) => !bottom.includes(name))
        .map(path)
        .concat(main),
      message: 'The toolkit, the settings and the platform adapters import nothing above them.',
    },
    {
      target: core.map(path),
      from: [...top, 'components', 'dialog'].map(path).concat(main),
      message:
        'The HTTP client, records, session cache, request wrappers and services import no UI, page, ' +
        'navigator, route table or shell; the shell acts for them through the app proxy (AppProxy).',
    },
    {
      // the wrappers and their kind have the stricter zone above
      target: folders.filter((name) => !top.includes(name) && !core.includes(name)).map(path),
      from: ['pages', 'application'].map(path).concat(table, main),
      message:
        'Below the pages nothing imports a page, the route table or the shell; use the navigator ' +
        '(routes/appNavigator) or a seam the shell sets.',
    },
    {
      target: path('pages'),
      from: [path('application'), table, main],
      message:
        'Pages import no route table and no shell; routes/appNavigator has the navigator and its moves.',
    },
    {
      target: path('routes'),
      from: [path('application'), main],
      message: 'The route table imports no shell.',
    },
    { target: path('application'), from: [main], message: 'Only the entry imports main.tsx.' },
  ];
  return {
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: testOnly.map((glob) => `${src}/${glob}`),
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  };
}
