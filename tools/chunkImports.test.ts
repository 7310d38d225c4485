import { describe, expect, test } from 'vitest';
import { rewriteChunkImports, warmAheadOfStyles } from './chunkImports.mjs';

// a chunk as the bundler writes it: the preload helper around each import, template literals
const code =
  'const a=()=>y(()=>import(`./LoginPage-D0.js`),__vite__mapDeps([1,2]),import.meta.url),' +
  'b=()=>y(()=>import("./LoginController-C1.js").then(e=>e.n),[],import.meta.url),' +
  "c=()=>import('../vendor/pdf-E2.js'),d=`import(\\`./Other-F3.js\\`)`;";

describe('the build’s dynamic imports', () => {
  test('each goes through the chunk importer, renewable unless a chunk imports it statically', () => {
    const { code: rewritten, missed } = rewriteChunkImports(
      code,
      'assets/main-A9.js',
      ['assets/LoginPage-D0.js', 'assets/LoginController-C1.js', 'vendor/pdf-E2.js'],
      new Set(['assets/LoginController-C1.js']),
    );
    expect(missed).toEqual([]);
    expect(rewritten).toBe(
      'const a=()=>y(()=>globalThis.__orvoxImport(`./LoginPage-D0.js`,import.meta.url,!0),__vite__mapDeps([1,2]),import.meta.url),' +
        'b=()=>y(()=>globalThis.__orvoxImport("./LoginController-C1.js",import.meta.url,!1).then(e=>e.n),[],import.meta.url),' +
        "c=()=>globalThis.__orvoxImport('../vendor/pdf-E2.js',import.meta.url,!0),d=`import(\\`./Other-F3.js\\`)`;",
    );
  });

  test('a target whose import is not found is named, so the build stops rather than ship it unguarded', () => {
    const { missed } = rewriteChunkImports(code, 'assets/main-A9.js', ['assets/Missing-G4.js'], new Set());
    expect(missed).toEqual(['assets/Missing-G4.js']);
  });
});

describe('a chunk asked for through the preload helper', () => {
  const arrow = (specifier: string, renewable = '!0') =>
    `()=>globalThis.__orvoxImport(${specifier},import.meta.url,${renewable})`;
  const loader = (specifier: string, renewable = '!0', then = '') =>
    `globalThis.__orvoxLoad(${specifier},import.meta.url,${renewable}${then})`;

  test.each([
    {
      case: 'with a dependency list',
      code: `a=()=>y(${arrow('`./A-1.js`')},__vite__mapDeps([1,2]),import.meta.url)`,
      out: `a=()=>y(${loader('`./A-1.js`')},__vite__mapDeps([1,2]),import.meta.url)`,
    },
    {
      case: 'with none, its module read on',
      code: `b=()=>t(${arrow('"./B-2.js"', '!1')}.then(e=>({default:e.X})),[],import.meta.url)`,
      out: `b=()=>t(${loader('"./B-2.js"', '!1', ',e=>({default:e.X})')},[],import.meta.url)`,
    },
    {
      case: 'twice in one chunk',
      code: `c=[()=>y(${arrow("'./C-3.js'")},[],import.meta.url),()=>y(${arrow("'../D-4.js'")},[],import.meta.url)]`,
      out: `c=[()=>y(${loader("'./C-3.js'")},[],import.meta.url),()=>y(${loader("'../D-4.js'")},[],import.meta.url)]`,
    },
    {
      case: 'read on in more than one step: the arrow stays, the fetch starts beside it',
      code: `d=()=>y(${arrow('`./E-5.js`')}.then(e=>e.n).catch(f),[],import.meta.url)`,
      out:
        'd=()=>y((globalThis.__orvoxWarm(`./E-5.js`,import.meta.url),' +
        `${arrow('`./E-5.js`')}.then(e=>e.n).catch(f)),[],import.meta.url)`,
    },
  ])('starts fetching it as the helper is called, $case', ({ code, out }) => {
    expect(warmAheadOfStyles(code)).toBe(out);
  });

  test.each([
    // made as its module runs, called much later: warming it there would fetch every page at once
    { case: 'an import of a lazy component, outside the helper', code: `L=lazy(${arrow('`./F-6.js`')})` },
    {
      case: 'an arrow the helper does not get first',
      code: `f(x,${arrow('`./G-7.js`')},[],import.meta.url)`,
    },
    {
      case: 'a tail it cannot read',
      code: `y(${arrow('`./H-8.js`')}.then(e=>\`\${e}\`),[],import.meta.url)`,
    },
  ])('leaves alone $case', ({ code }) => {
    expect(warmAheadOfStyles(code)).toBe(code);
  });
});
