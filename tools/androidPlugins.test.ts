/*
 * Checks files as they are committed, running neither `cap sync` nor Gradle: the dependencies of
 * app/package.json are held against the root package.json, then against the two Gradle files. The
 * plugin list comes from the manifests in the root node_modules, so the packages must be installed
 * there before the tests run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

const text = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const read = (path: string) => JSON.parse(text(path)) as { dependencies: Record<string, string> };

/** The Android plugins among the app's packages, as `cap sync` finds them: a package naming its Android sources. */
function androidPlugins(): { id: string; dir: string }[] {
  return Object.keys(read('app/package.json').dependencies).flatMap((name) => {
    const manifest = JSON.parse(text(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: { src?: string } };
    };
    const src = manifest.capacitor?.android?.src;
    // the Gradle project's name: the package's, less the "@", its "/" a "-"
    return src
      ? [{ id: name.replace(/^@/, '').replace('/', '-'), dir: `../../node_modules/${name}/${src}` }]
      : [];
  });
}

describe('the Android build', () => {
  test('app/package.json, which `npx cap sync` reads, names every Capacitor package of the app at its version', () => {
    const capacitor = (deps: Record<string, string>) =>
      Object.fromEntries(Object.entries(deps).filter(([name]) => /capacitor/.test(name)));
    expect(capacitor(read('app/package.json').dependencies)).toEqual(
      capacitor(read('package.json').dependencies),
    );
  });

  test('the Gradle files that `npx cap sync android` writes, as committed, include every plugin of app/package.json and no other', () => {
    const plugins = androidPlugins();
    const settings = text('app/android/capacitor.settings.gradle');
    const included = [...settings.matchAll(/^project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)$/gm)]
      .map(([, id, dir]) => ({ id: id!, dir: dir! }))
      .filter(({ id }) => id !== 'capacitor-android');
    // arrayContaining ignores order and lets extra entries through; the length check after it is
    // what rules out a plugin that app/package.json no longer names.
    expect(included).toEqual(expect.arrayContaining(plugins));
    expect(included).toHaveLength(plugins.length);

    const build = text('app/android/app/capacitor.build.gradle');
    const implemented = [...build.matchAll(/^\s*implementation project\(':([\w-]+)'\)$/gm)].map(
      ([, id]) => id,
    );
    expect(implemented.sort()).toEqual(plugins.map(({ id }) => id).sort());
  });
});
