// What the benchmarks share: Debian's Chromium (or CHROMIUM_PATH), a demo back-end on a free port, the
// long lists' copied rows, a wait for a quiet page and the touch drags whose frames are timed.
/* global document, window, requestAnimationFrame, requestIdleCallback -- the functions handed to page.evaluate run in the page, not in Node */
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

/** `count` copies of the rows of `list`, taken in turn, each with ids of its own. */
export function copies(list, count) {
  if (count > 0 && !(list?.length > 0)) throw new Error('the demo carer has no row to copy');
  return Array.from({ length: count }, (_, index) => {
    const copy = structuredClone(list[index % list.length]);
    for (const key of Object.keys(copy)) {
      if (/id$/i.test(key) && (typeof copy[key] === 'string' || typeof copy[key] === 'number'))
        copy[key] = `${copy[key]}-${index}`;
    }
    return copy;
  });
}

/**
 * Until the page has nothing left to do: no request for half a second, then two idle periods in a
 * row that the browser grants whole (50 ms with nothing scheduled), so that what a start loads
 * when idle has loaded before a measurement begins. A page that keeps a timer or an animation
 * going is never granted one: after `withinMs` the wait ends anyway and says what was still
 * running, so that a run goes on rather than hanging.
 */
export async function untilQuiet(page, withinMs = 5000) {
  await page.waitForLoadState('networkidle');
  const busy = await page.evaluate(
    (within) =>
      new Promise((resolve) => {
        let whole = 0;
        const ends = performance.now() + within;
        const idle = (deadline) => {
          whole = deadline.timeRemaining() >= 49 ? whole + 1 : 0;
          if (whole >= 2) resolve(null);
          else if (performance.now() > ends) {
            const running = document
              .getAnimations()
              .map((animation) => animation.animationName ?? animation.constructor.name);
            resolve([...new Set(running)].join(', ') || 'no animation: timers or tasks');
          } else requestIdleCallback(idle, { timeout: 250 });
        };
        requestIdleCallback(idle, { timeout: 250 });
      }),
    withinMs,
  );
  if (busy !== null && !warnedBusy.has(busy)) {
    warnedBusy.add(busy);
    console.error(`the page was not quiet within ${withinMs} ms (still running: ${busy}); measuring anyway`);
  }
}
const warnedBusy = new Set();

/**
 * The frames of `drags` touch drags up `scroller`, one move a frame as a finger's events come, and
 * the frames after the last until the list has stood still for ten of them.
 */
export async function dragFrames(page, cdp, scroller, drags) {
  const box = await page.locator(scroller).first().boundingBox();
  await page.evaluate(() => {
    window.__benchFrames = [];
    let last = performance.now();
    window.__benchRunning = true;
    const tick = (now) => {
      window.__benchFrames.push(now - last);
      last = now;
      if (window.__benchRunning) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const x = box.x + box.width / 2;
  const top = box.y + 80;
  const bottom = box.y + box.height - 80;
  const point = (y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const nextFrame = () =>
    page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  for (let d = 0; d < drags; d++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(bottom) });
    for (let at = 1; at <= 10; at++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(bottom + ((top - bottom) * at) / 10),
      });
      await nextFrame();
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        // the element that scrolls: the list, or the nearest of its boxes that does
        let list = document.querySelector(selector);
        while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
        list ??= document.scrollingElement;
        let still = 0;
        let at = list?.scrollTop;
        const watch = () => {
          const now = list?.scrollTop;
          still = now === at ? still + 1 : 0;
          at = now;
          if (still < 10) requestAnimationFrame(watch);
          else {
            window.__benchRunning = false;
            resolve(window.__benchFrames.slice(1));
          }
        };
        requestAnimationFrame(watch);
      }),
    scroller,
  );
}
