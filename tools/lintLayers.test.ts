/*
 * Runs ESLint with the blocks of `lintLayers.js` over small source trees written to a temporary
 * folder, and compares the broken rules with those expected. The cases go through `broken`, which
 * writes the files, builds the block for that folder, lints and shortens the messages to "file:
 * rule"; one test instead checks the layer paths against the real `app/src`. The roots made on the
 * way are gathered in one list that is emptied after each test. Most cases compare the full list
 * of messages, so an unexpected extra error fails them as well.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, test } from 'vitest';
import { appLayers, demoCircles, featureImports, layers } from './lintLayers.js';

/** A throw-away app tree in a temporary folder: path under app/src → source text. */
type Tree = Record<string, string>;

/** Every module the cases below import, each harmless on its own. */
const base: Tree = {
  'toolkit/navigator.ts': 'export class Navigator {}\n',
  'routes/appNavigator.ts':
    "import { Navigator } from '../toolkit/navigator';\nexport const appNavigator = new Navigator();\n",
  'routes/Routes.ts': "export const table = [() => import('../pages/Home')];\n",
  'pages/Home.tsx': "import { appNavigator } from '../routes/appNavigator';\nexport default appNavigator;\n",
  'api/User.ts': 'export const User = {};\n',
  'application/Shell.ts': "import { table } from '../routes/Routes';\nexport const shell = table;\n",
};

const roots: string[] = [];
// `splice(0)` empties the list while handing over its folders, so the next test starts with none
// and no folder is removed twice.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** The rules broken in `tree` (on top of `base`, under `src`), as "file: rule". */
async function broken(tree: Tree, block: typeof appLayers = appLayers, src = 'app/src'): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Noted before anything is written or linted, so the folder is removed even when a later step
  // throws.
  roots.push(root);
  // Entries of `tree` replace those of `base` at the same path, which is how a case gives
  // `api/User.ts` a forbidden import. Under another `src` the tree stands alone, without `base`.
  for (const [path, text] of Object.entries(src === 'app/src' ? { ...base, ...tree } : tree)) {
    const file = join(root, src, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // The files must be on disk before `block` is called: `appLayers` reads the folder to find what
  // the kit holds. With `runtime/ui/ZQToast.tsx` in the tree, it goes down into `runtime` and
  // `runtime/ui`, because other layers name paths there, and gives the kit that one file.
  // `overrideConfigFile: true` keeps ESLint from looking for a configuration file, so only this
  // block's rules count.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, block(src, root)],
  });
  const results = await eslint.lintFiles([src]);
  // The 2 stands for the slashes on both sides of `src`: with the root `/tmp/layers-ab` (14
  // characters) and `app/src` (7), 23 characters go and `api/A.ts` is left. A parse error has no
  // rule id, so its message stands in and the comparison fails with a readable text.
  return results.flatMap((result) =>
    result.messages.map(
      (message) =>
        `${result.filePath.slice(root.length + src.length + 2)}: ${message.ruleId ?? message.message}`,
    ),
  );
}

describe('the layer check of npm run lint', () => {
  test('passes a tree whose imports go downward', async () => {
    expect(await broken({})).toEqual([]);
  });

  // A circle is reported in every module on it, so both wrappers are listed. The lazy `import()`
  // in the route table closes a circle too, and the page's import also goes up a layer, which
  // gives `pages/Home.tsx` two errors.
  test.each([
    [
      'two wrappers that import each other',
      {
        'api/A.ts': "import { b } from './B';\nexport const a = () => b;\n",
        'api/B.ts': "import { a } from './A';\nexport const b = () => a;\n",
      },
      ['api/A.ts: import-x/no-cycle', 'api/B.ts: import-x/no-cycle'],
    ],
    [
      'a page that the route table loads lazily and that imports the table',
      { 'pages/Home.tsx': "import { table } from '../routes/Routes';\nexport default table;\n" },
      [
        'pages/Home.tsx: import-x/no-cycle',
        'pages/Home.tsx: import-x/no-restricted-paths',
        'routes/Routes.ts: import-x/no-cycle',
      ],
    ],
  ])('fails on an import circle: %s', async (_case, tree, expected) => {
    expect((await broken(tree)).sort()).toEqual(expected);
  });

  test.each([
    ['a request wrapper importing the route table', 'api/User.ts', '../routes/Routes'],
    ['a request wrapper importing the navigator', 'api/User.ts', '../routes/appNavigator'],
    ['a request wrapper importing a page', 'api/User.ts', '../pages/Home'],
    ['the toolkit importing a wrapper', 'toolkit/Tool.ts', '../api/User'],
    ['a page importing the shell', 'pages/Other.tsx', '../application/Shell'],
    ['a request wrapper importing the route table by the alias', 'api/User.ts', '@/routes/Routes'],
    ['the toolkit importing a wrapper by the alias', 'toolkit/Tool.ts', '@/api/User'],
    ['a wrapper importing a page by the alias', 'api/User.ts', '@/pages/Home'],
  ])('fails on an import against the layer order: %s', async (_case, file, from) => {
    // A namespace import works whatever the target exports. The page case writes `pages/Other.tsx`
    // rather than `Home.tsx`, since `Shell` reaches `Home` through the route table and a circle
    // would be reported as well.
    const tree = { [file]: `import * as above from '${from}';\nexport const x = above;\n` };
    expect(await broken(tree)).toEqual([`${file}: import-x/no-restricted-paths`]);
  });

  const importing = (from: string) => `import * as above from '${from}';\nexport const x = above;\n`;

  test.each<[string, Tree, string]>([
    [
      'the toolkit importing the runtime',
      { 'toolkit/Tool.ts': importing('@/runtime/log/devLog') },
      'toolkit/Tool.ts',
    ],
    [
      'the runtime importing the HTTP client',
      { 'runtime/storage/Store.ts': importing('@/http/HttpNet') },
      'runtime/storage/Store.ts',
    ],
    [
      'a runtime helper importing a kit helper of its own folder',
      { 'public/utils/wallClock.ts': importing('./HttpUtil'), 'public/utils/HttpUtil.ts': 'export {};\n' },
      'public/utils/wallClock.ts',
    ],
    [
      'the HTTP client importing the toast',
      { 'http/LogsInterceptor.ts': importing('@/runtime/ui/ZQToast') },
      'http/LogsInterceptor.ts',
    ],
    [
      'the app proxy importing the start of its own folder',
      {
        'appcore/application/AppProxy.ts': importing('./ZQApplication'),
        'appcore/application/ZQApplication.ts': 'export {};\n',
      },
      'appcore/application/AppProxy.ts',
    ],
    [
      'a wrapper importing a page by its type',
      { 'api/User.ts': "import type { Home } from '@/pages/Home';\nexport type User = Home;\n" },
      'api/User.ts',
    ],
    [
      'the kit importing a page',
      { 'components/Button.tsx': importing('@/pages/Home') },
      'components/Button.tsx',
    ],
    [
      'a page importing the route table',
      { 'pages/Other.tsx': importing('@/routes/Routes') },
      'pages/Other.tsx',
    ],
    [
      'the route table importing the shell',
      { 'routes/Routes.ts': importing('../application/Shell'), 'application/Shell.ts': 'export {};\n' },
      'routes/Routes.ts',
    ],
    [
      'the shell importing the entry',
      { 'application/Shell.ts': importing('../main'), 'main.tsx': 'export {};\n' },
      'application/Shell.ts',
    ],
  ])('fails on an upward import of each layer: %s', async (_case, tree, file) => {
    // The path rule can judge only an import that resolves to a file, so the targets missing from
    // `base` are added here. Cases that swap `application/Shell.ts` for an empty module do it
    // because the one in `base` imports the route table, which would add a circle to the expected
    // error.
    const targets = {
      'runtime/log/devLog.ts': 'export {};\n',
      'http/HttpNet.ts': 'export {};\n',
      'runtime/ui/ZQToast.tsx': 'export {};\n',
    };
    expect(await broken({ ...targets, ...tree })).toEqual([`${file}: import-x/no-restricted-paths`]);
  });

  test('passes downward imports between the layers that share a folder', async () => {
    // Folders are split between layers here: `AppProxy.ts` belongs to the request road and
    // `ZQApplication.ts` beside it to the kit, while `runtime/log` is below both and
    // `runtime/ui/ZQToast.tsx` is kit. A zone drawn around a whole folder would fail this tree.
    const tree = {
      'runtime/log/devLog.ts': 'export const devLog = 1;\n',
      'appcore/application/AppProxy.ts': importing('@/runtime/log/devLog'),
      'http/HttpNet.ts': importing('@/appcore/application/AppProxy'),
      'runtime/ui/ZQToast.tsx': `${importing('../log/devLog')}export const y = await import('@/http/HttpNet');\n`,
      'appcore/application/ZQApplication.ts': importing('./AppProxy'),
    };
    expect(await broken(tree)).toEqual([]);
  });

  test('fails on a circle of type-only imports', async () => {
    // Both modules are in the lowest layer, so the path rule has nothing to say and only
    // `includeTypes` brings the errors.
    const tree = {
      'platform/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n",
      'platform/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\n",
    };
    expect((await broken(tree)).sort()).toEqual([
      'platform/a.ts: import-x/no-cycle',
      'platform/b.ts: import-x/no-cycle',
    ]);
  });

  test('names in its layers only paths that are there in app/src', () => {
    // The slash at the end matters: without it, `new URL(path, src)` would replace `src` instead
    // of going into it. A stale name would otherwise go unnoticed, as a module moved to a path no
    // layer names simply falls to the kit.
    const src = new URL('../app/src/', import.meta.url);
    const missing = layers
      .flatMap((layer) => layer.paths ?? [])
      .filter((path) => !existsSync(new URL(path, src)));
    expect(missing).toEqual([]);
  });

  test('leaves tests and the test-build hooks out', async () => {
    const reachAnything = "import { table } from '../routes/Routes';\nexport const t = table;\n";
    // Both files import the route table from the request layer, which is an error in
    // `api/User.ts`; only their names, matched by `testOnly`, exempt them.
    expect(
      await broken({ 'api/User.test.ts': reachAnything, 'api/sessionTestHooks.ts': reachAnything }),
    ).toEqual([]);
  });
});

describe('the feature-import check of npm run lint', () => {
  const importing = (from: string) => `import * as it from '${from}';\nexport const x = it;\n`;

  // The rule works on the path text alone, so targets such as `../A` need not exist. For
  // `pages/main/home/my_record/a/b/A.ts` the feature is `pages/main/home/my_record`, and
  // `../../Hub` stays inside it, while `../my_visit/B` from `my_record` leaves it. Only the length
  // of the last column counts: one entry, one error.
  test.each([
    ['a module of its own folder', 'api/A.ts', './User', []],
    ['another feature by the alias', 'pages/main/payment/A.ts', '@/api/User', []],
    ['its own feature from a child folder', 'pages/main/payment/sub/A.ts', '../A', []],
    ['its own feature from deeper', 'pages/main/home/my_record/a/b/A.ts', '../../Hub', []],
    ['another room by a relative path', 'pages/main/payment/A.ts', '../../../api/User', ['alias']],
    ['a sibling feature by a relative path', 'pages/main/home/my_record/A.ts', '../my_visit/B', ['alias']],
    ['a settings feature reaching another', 'pages/main/settings/profile/A.ts', '../password/B', ['alias']],
    ['a lazy page by a relative path', 'routes/Table.ts', null, ['alias']],
  ])('%s', async (_case, file, from, expected) => {
    const text = from === null ? "export const page = () => import('../pages/Home');\n" : importing(from);
    const errors = await broken({ [file]: text }, featureImports);
    // Modules of `base` import across features by relative paths and are reported too, so only the
    // lines of the case's own file are compared.
    expect(errors.filter((line) => line.startsWith(`${file}:`))).toEqual(
      expected.map(() => `${file}: orvox/relative-within-feature`),
    );
  });

  test('holds in tests too, for their module mocks', async () => {
    const text = "vi.mock('../../../api/User');\nexport {};\n";
    // The rule goes by the name `vi` and the method called, so the text needs no import of vitest.
    // `toContain` allows for the errors that `base` brings along.
    expect(await broken({ 'pages/main/payment/A.test.ts': text }, featureImports)).toContain(
      'pages/main/payment/A.test.ts: orvox/relative-within-feature',
    );
  });
});

describe('the circle check of the demo back-end', () => {
  // The `.js` specifiers have to resolve to the `.ts` sources, or no circle would be seen. In the
  // first case a type import closes the circle; in the second the type has its own module, so the
  // imports run one way from `controls.ts` to `controlTypes.ts`.
  test.each<[string, Tree, string[]]>([
    [
      'modules that import each other by type',
      {
        'controls.ts':
          "import { rows } from './testing/rows.js';\nexport type Control = () => unknown;\nexport const all = [rows];\n",
        'testing/rows.ts':
          "import type { Control } from '../controls.js';\nexport const rows: Control = () => [];\n",
      },
      ['controls.ts: import-x/no-cycle', 'testing/rows.ts: import-x/no-cycle'],
    ],
    [
      'modules whose types are apart',
      {
        'controls.ts': "import { rows } from './testing/rows.js';\nexport const all = [rows];\n",
        'controlTypes.ts': 'export type Control = () => unknown;\n',
        'testing/rows.ts':
          "import type { Control } from '../controlTypes.js';\nexport const rows: Control = () => [];\n",
      },
      [],
    ],
  ])('%s', async (_case, tree, expected) => {
    expect((await broken(tree, demoCircles, 'demo-backend/src')).sort()).toEqual(expected);
  });
});
