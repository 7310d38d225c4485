import { readdirSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/**
 * The lint blocks that keep the app's layers in order (see docs/architecture.md): no import
 * circle inside `src`, type-only imports included, and no import from a higher layer (`layers`
 * below). Tests and the test-build hooks may reach anywhere, so they are left out.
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

/**
 * The app's layers, bottom to top. Each names the paths under `src` it holds: folders, sub-folders
 * of a folder the kit keeps the rest of, or single modules; the kit holds every path no other layer
 * names. A module imports from its own layer or from those below: the lint's zones, and the chart
 * of docs/architecture.md (`layerChart`, which a test compares with the doc), are made from this.
 */
export const layers = [
  {
    name: 'toolkit, settings, platform adapters',
    paths: ['toolkit', 'const', 'platform'],
    message: 'The toolkit, the settings and the platform adapters import nothing above them.',
  },
  {
    name: 'runtime',
    paths: [
      'runtime/log',
      'runtime/storage',
      'runtime/locale',
      'runtime/loading',
      'appcore/config',
      'appcore/application/AppScene.ts',
      'appcore/application/AppDevice.ts',
      'runtime/ui/TextEditingController.ts',
      'runtime/ui/Datex.ts',
      'public/utils/BaseUtil.ts',
      'public/utils/ClientUtil.ts',
      'public/utils/DateFormatUtil.ts',
      'public/utils/datePattern.ts',
      'public/utils/isoTime.ts',
      'public/utils/jsonShape.ts',
      'public/utils/monthWords.ts',
      'public/utils/phoneTime.ts',
      'public/utils/wallClock.ts',
    ],
    message:
      'The runtime (logging, storage, locale, the loading signal, the configuration store, the scene ' +
      'and device, the time and text helpers) imports only the toolkit, settings and platform adapters.',
  },
  {
    name: 'request road',
    paths: [
      'http',
      'models',
      'cache',
      'api',
      'endpoints',
      'appcore/push',
      'appcore/application/AppProxy.ts',
      'appcore/application/AppProxyDelegate.ts',
    ],
    message:
      'The HTTP client, records, session cache, request wrappers, push registration and app proxy ' +
      'import no kit, UI, page, navigator, route table or shell; what they need of those is handed ' +
      "in at start (the app proxy, the interceptors' handlers, `notices`, `LogsInterceptor.answerLog`).",
  },
  {
    name: 'kit',
    rest: true,
    message:
      'Below the pages nothing imports a page, the route table or the shell; use the navigator ' +
      '(routes/appNavigator) or a seam the shell sets.',
  },
  {
    name: 'pages',
    paths: ['pages'],
    message: 'Pages import no route table and no shell; routes/appNavigator has the navigator and its moves.',
  },
  { name: 'route table', paths: ['routes/Routes.ts'], message: 'The route table imports no shell.' },
  { name: 'shell', paths: ['application'], message: 'Only the entry imports the shell.' },
  { name: 'entry', paths: ['main.tsx'], message: 'Nothing imports the entry.' },
];

/** What the kit holds: every path under `srcFolder` that no other layer names, as few paths as may be. */
function kitPaths(srcFolder) {
  const named = layers.flatMap((layer) => layer.paths ?? []);
  const rest = (folder) =>
    readdirSync(join(srcFolder, folder), { withFileTypes: true }).flatMap((entry) => {
      const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (named.includes(path)) return [];
      if (!named.some((name) => name.startsWith(`${path}/`))) return [path];
      return rest(path);
    });
  return rest('');
}

/** Each layer's paths under `srcFolder`, bottom to top. */
export function layerPaths(srcFolder) {
  return layers.map((layer) => layer.paths ?? kitPaths(srcFolder));
}

/**
 * The chart of docs/architecture.md: the layers as a mermaid flowchart, each with its paths (the
 * sub-paths of one folder in braces; for the kit, the folders it holds whole and those it holds the
 * rest of).
 */
export function layerChart(srcFolder) {
  const label = (paths) => {
    const groups = new Map();
    for (const path of paths) {
      const slash = path.lastIndexOf('/');
      const file = /\.tsx?$/.test(path);
      const key = `${slash < 0 ? '' : path.slice(0, slash + 1)}\u0000${file ? 'f' : 'd'}`;
      const name = path.slice(slash + 1).replace(/\.tsx?$/, '');
      groups.set(key, [
        ...(groups.get(key) ?? []),
        { name, suffix: file ? path.slice(path.lastIndexOf('.')) : '/' },
      ]);
    }
    return [...groups].map(([key, names]) => {
      const parent = key.slice(0, key.indexOf('\u0000'));
      const suffix = names[0].suffix;
      const same = names.every((entry) => entry.suffix === suffix);
      if (parent === '' || names.length === 1 || !same)
        return names.map((entry) => parent + entry.name + entry.suffix).join(' · ');
      return `${parent}{${names.map((entry) => entry.name).join(',')}}${suffix}`;
    });
  };
  const kit = (paths) => {
    const whole = paths.filter((path) => !path.includes('/')).filter((path) => !/\.d\.ts$/.test(path));
    const split = [...new Set(paths.filter((path) => path.includes('/')).map((path) => path.split('/')[0]))];
    return [
      ...whole.map((path) => (/\.tsx?$/.test(path) ? path : `${path}/`)),
      ...split.map((path) => `the rest of ${path}/`),
    ];
  };
  const lines = ['flowchart BT'];
  layerPaths(srcFolder).forEach((paths, index) => {
    const parts = layers[index].rest ? kit(paths) : label(paths);
    // a line of a box holds about 60 characters; a longer one breaks after its path
    let text = `${index + 1} · ${layers[index].name}:`;
    let line = text.length;
    parts.forEach((part, at) => {
      const broken = line + part.length > 60 && at > 0;
      text += `${at === 0 ? ' ' : broken ? ' ·<br>' : ' · '}${part}`;
      line = broken ? part.length : line + part.length + 3;
    });
    lines.push(`  L${index + 1}["${text}"]`);
  });
  for (let index = 2; index <= layers.length; index += 1) lines.push(`  L${index} --> L${index - 1}`);
  return `${lines.join('\n')}\n`;
}

/**
 * The lint block for the app sources under `src`, a path from `root` (the folder of the lint
 * configuration, which its file patterns start from).
 */
export function appLayers(src, root) {
  const srcFolder = join(root, src);
  const byLayer = layerPaths(srcFolder).map((paths) => paths.map((path) => join(srcFolder, path)));
  const zones = layers.slice(0, -1).map((layer, index) => ({
    target: byLayer[index],
    from: byLayer.slice(index + 1).flat(),
    message: layer.message,
  }));
  return {
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: testOnly.map((glob) => `${src}/${glob}`),
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [aliasResolver(srcFolder)],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  };
}

/**
 * The lint block that keeps the modules of the demo back-end under `src` (a path from the folder of
 * the lint configuration; its test controls included, its tests not) free of import circles,
 * type-only ones too. Its imports name the `.js` file that each `.ts` source compiles to.
 */
export function demoCircles(src) {
  const resolver = {
    ...createNodeResolver({ extensions: ['.ts', '.js', '.json'], extensionAlias: { '.js': ['.ts', '.js'] } }),
    name: 'orvox-demo',
  };
  return {
    files: [`${src}/**/*.ts`],
    ignores: [`${src}/**/*.test.ts`],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
      'import-x/resolver-next': [resolver],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  };
}
