import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app with its test controls when that build is missing or stale. */
export default async function globalSetup(): Promise<void> {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import {buildIsStale} from './tools/paths.mjs'; import {build} from './tools/build.mjs'; if (buildIsStale('e2e')) build('e2e');",
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error('building the app for the e2e tests failed');
}
