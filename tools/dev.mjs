// `npm run dev`: the Vite dev server (http://127.0.0.1:5173) in front of the demo back-end
// (at PORT, default 8080, where the dev server's proxy sends it), both reloading on change.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bin, distDir, root } from './paths.mjs';
import { supervise } from './supervise.mjs';

const port = process.env.PORT ?? '8080';

const children = [
  spawn(bin('tsx'), ['watch', join(root, 'demo-backend/src/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, APP_DIR: distDir('production') },
  }),
  spawn(bin('vite'), ['--config', 'app/vite.config.ts', '--host', '127.0.0.1'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEMO_BACKEND_PORT: port },
  }),
];
supervise(children);
