// `npm run dev`: the Vite dev server (http://127.0.0.1:5173) in front of the demo back-end,
// both reloading on change.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bin, distDir, root } from './paths.mjs';

const children = [
  spawn(bin('tsx'), ['watch', join(root, 'demo-backend/src/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: '8080', APP_DIR: distDir('production') },
  }),
  spawn(bin('vite'), ['--config', 'app/vite.config.ts', '--host', '127.0.0.1'], {
    cwd: root,
    stdio: 'inherit',
  }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
for (const child of children) child.on('exit', (code) => (stop('SIGTERM'), process.exit(code ?? 0)));
