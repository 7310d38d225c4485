import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, test } from 'vitest';
import { appLayers, featureImports } from './lintLayers.js';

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
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** The rules broken in `tree` (on top of `base`), as "file: rule". */
async function broken(tree: Tree, block: typeof appLayers = appLayers): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  roots.push(root);
  for (const [path, text] of Object.entries({ ...base, ...tree })) {
    const file = join(root, 'app/src', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, block('app/src', root)],
  });
  const results = await eslint.lintFiles(['app/src']);
  return results.flatMap((result) =>
    result.messages.map(
      (message) => `${result.filePath.slice(root.length + 9)}: ${message.ruleId ?? message.message}`,
    ),
  );
}

describe('the layer check of npm run lint', () => {
  test('passes a tree whose imports go downward', async () => {
    expect(await broken({})).toEqual([]);
  });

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
    const tree = { [file]: `import * as above from '${from}';\nexport const x = above;\n` };
    expect(await broken(tree)).toEqual([`${file}: import-x/no-restricted-paths`]);
  });

  test('leaves tests and the test-build hooks out', async () => {
    const reachAnything = "import { table } from '../routes/Routes';\nexport const t = table;\n";
    expect(
      await broken({ 'api/User.test.ts': reachAnything, 'api/sessionTestHooks.ts': reachAnything }),
    ).toEqual([]);
  });
});

describe('the feature-import check of npm run lint', () => {
  const importing = (from: string) => `import * as it from '${from}';\nexport const x = it;\n`;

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
    expect(errors.filter((line) => line.startsWith(`${file}:`))).toEqual(
      expected.map(() => `${file}: orvox/relative-within-feature`),
    );
  });

  test('holds in tests too, for their module mocks', async () => {
    const text = "vi.mock('../../../api/User');\nexport {};\n";
    expect(await broken({ 'pages/main/payment/A.test.ts': text }, featureImports)).toContain(
      'pages/main/payment/A.test.ts: orvox/relative-within-feature',
    );
  });
});
