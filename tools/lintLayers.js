import { readdirSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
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

/**
 * Folders that only group features: a feature folder is a child of one of these (or a top folder
 * of `src` that is not one of these), e.g. `api`, `pages/login`, `pages/main/payment`,
 * `pages/main/home/my_record`, `pages/main/settings/profile`.
 */
const featureGroups = new Set(['pages', 'pages/main', 'pages/main/home', 'pages/main/settings']);

/** The feature folder of a module, given as a path under `src` with forward slashes. */
export function featureFolder(file) {
  const folders = file.split('/').slice(0, -1);
  let feature = folders[0] ?? '';
  for (let i = 1; featureGroups.has(feature) && i < folders.length; i += 1) feature += `/${folders[i]}`;
  return feature;
}

/** Whether an import from `file` of the module at `target` (both under `src`) leaves the feature. */
export function leavesFeature(file, target) {
  const feature = featureFolder(file);
  return feature !== '' && target !== feature && !target.startsWith(`${feature}/`);
}

/** The node resolver, with `@/` standing for the app's `src` folder. */
function aliasResolver(srcFolder) {
  const node = createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] });
  return {
    ...node,
    name: 'orvox-alias',
    resolve(modulePath, sourceFile) {
      const path = modulePath.startsWith('@/') ? join(srcFolder, modulePath.slice(2)) : modulePath;
      return node.resolve(path, sourceFile);
    },
  };
}

/**
 * A rule: an import that leaves its feature folder says where the module lives (`@/api/User`);
 * a relative path is kept for the feature's own modules. `node tools/aliasImports.mjs` rewrites.
 */
function relativeWithinFeature(srcFolder) {
  return {
    meta: { type: 'suggestion', schema: [], messages: { alias: "Import it as '@/{{target}}'." } },
    create(context) {
      const file = relative(srcFolder, context.filename).split(sep).join('/');
      const check = (node) => {
        const value = node?.type === 'Literal' ? node.value : null;
        if (typeof value !== 'string' || !value.startsWith('../')) return;
        const target = posix.normalize(posix.join(posix.dirname(file), value));
        if (!target.startsWith('..') && leavesFeature(file, target)) {
          context.report({ node, messageId: 'alias', data: { target } });
        }
      };
      return {
        ImportDeclaration: (node) => check(node.source),
        ExportNamedDeclaration: (node) => check(node.source),
        ExportAllDeclaration: (node) => check(node.source),
        ImportExpression: (node) => check(node.source),
        CallExpression(node) {
          const callee = node.callee;
          const mocks = ['mock', 'doMock', 'unmock', 'importActual', 'importMock'];
          if (
            callee.type === 'MemberExpression' &&
            callee.object.name === 'vi' &&
            mocks.includes(callee.property.name)
          ) {
            check(node.arguments[0]);
          }
        },
      };
    },
  };
}

/** The lint block that keeps every module of `src` (tests too) importing other features by `@/`. */
export function featureImports(src, root) {
  const srcFolder = join(root, src);
  return {
    files: [`${src}/**/*.{ts,tsx}`],
    plugins: { orvox: { rules: { 'relative-within-feature': relativeWithinFeature(srcFolder) } } },
    rules: { 'orvox/relative-within-feature': 'error' },
  };
}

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
      'import-x/resolver-next': [aliasResolver(join(root, src))],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  };
}
