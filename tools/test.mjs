// `npm test`: the unit tests, then the e2e tests (also after a unit failure, so that one
// run reports everything); fails when either fails.
import { spawnSync } from 'node:child_process';
import { root } from './paths.mjs';

let failed = false;
for (const script of ['test:unit', 'test:e2e']) {
  const run = spawnSync('npm', ['run', script], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
