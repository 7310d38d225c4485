// What the benchmarks share: Debian's Chromium (or CHROMIUM_PATH) and a demo back-end on a free port.
import { spawn, execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { bin, distDir, root } from '../paths.mjs';

/** Chromium from CHROMIUM_PATH or the PATH; benchmarks never download a browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; the next name
    }
  }
  throw new Error('No Chromium on PATH; install it or set CHROMIUM_PATH');
}

/**
 * Starts the demo back-end on a free port serving the build of `mode` ("production" or "e2e";
 * the e2e build comes with the test controls on), or the build copied to `appDir`; answers its
 * address and process.
 */
export function startBackend(mode, appDir = distDir(mode)) {
  const testControls = mode === 'e2e' ? { DEMO_TEST_CONTROLS: '1' } : {};
  return new Promise((resolve, reject) => {
    const child = spawn(bin('tsx'), [join(root, 'demo-backend/src/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', ...testControls, APP_DIR: appDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve({ url: found[1], child });
    });
    child.on('exit', (code) => reject(new Error(`demo back-end exited (${code}): ${output}`)));
  });
}

const contentTypes = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** Serves the files of `dir` on 127.0.0.1 at a free port; answers its address and a close. */
export async function serveStatic(dir) {
  const { createServer } = await import('node:http');
  const { readFile } = await import('node:fs/promises');
  const { extname, normalize } = await import('node:path');
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(resolve)) };
}
