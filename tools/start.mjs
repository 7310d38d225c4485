// `npm start`: builds the app when its build is missing or older than its sources, then
// serves it together with the demo back-end.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { build } from './build.mjs';
import { bin, buildIsStale, distDir, root } from './paths.mjs';
import { supervise } from './supervise.mjs';

if (buildIsStale('production')) {
  console.log('Building the app…');
  build('production');
}

const server = spawn(bin('tsx'), [join(root, 'demo-backend/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, APP_DIR: distDir('production'), PORT: process.env.PORT ?? '8080' },
});
supervise([server]);
