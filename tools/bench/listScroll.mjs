// Scrolling figures of a long paged list, printed, never asserted: a list of 1,000 rows in the
// test build is scrolled by touch drags from top to bottom and back, in Chromium with the
// CPU slowed down four times (a mid-range phone), and every frame's length is recorded. Then the
// list is pulled down at the top to a reload, and that pull's frames are told on their own.
//
//   node tools/bench/listScroll.mjs [--rows 1000] [--runs 1] [--content-visibility] [--app DIR]
//
// --app DIR measures a test build copied aside (of app/dist-e2e) in place of today's, to compare
// a change with what came before it on the same machine.
// --content-visibility lets the browser skip rows off screen (CSS content-visibility: auto), to
// compare with what the list does; on this list it costs more frames than it saves.
/* global window, requestAnimationFrame -- these run in the page, not in Node */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, startBackend } from './benchSupport.mjs';
import { build } from '../build.mjs';
import { buildIsStale } from '../paths.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const rows = option('--rows', 1000);
const runs = Math.min(option('--runs', 1), 10);
const contentVisibility = process.argv.includes('--content-visibility');
const appAt = process.argv.indexOf('--app');
const appDir = appAt > 0 ? resolve(process.argv[appAt + 1]) : null;
const cpuSlowdown = 4;
const longFrameMs = 50;

/** Opens the list of `rows` rows, all on one page, and waits until every row is there. */
async function openList(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__orvoxLists !== undefined);
  await page.evaluate((total) => window.__orvoxLists.openList({ total, pageSize: 999999 }), rows);
  await page.waitForFunction((total) => window.__orvoxLists.rowCount() === total, rows, { timeout: 60_000 });
  if (contentVisibility) {
    await page.addStyleTag({
      content: '[data-list-rows] > * { content-visibility: auto; contain-intrinsic-size: auto 90px; }',
    });
  }
  await page.waitForTimeout(500);
}

/** Starts counting the page's frames: each animation frame's time since the one before. */
function countFrames(page) {
  return page.evaluate(() => {
    const frames = [];
    let last = performance.now();
    window.__benchFrames = frames;
    window.__benchRunning = true;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (window.__benchRunning) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops counting and answers the frame lengths in ms, less the first, which began before. */
function framesCounted(page) {
  return page.evaluate(() => {
    window.__benchRunning = false;
    return window.__benchFrames.slice(1);
  });
}

/** Drags a finger from `fromY` to `toY` at `x` in `steps` moves, one a frame. */
async function drag(cdp, page, x, fromY, toY, steps) {
  const point = (y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let step = 1; step <= steps; step++) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Frame lengths in ms while touch drags scroll the list to its end and back to the top. The
 * touches go through the page's main thread like a finger's (a wheel scroll runs on the
 * compositor and never waits for the page), and the drags are bounded in number.
 */
async function scrollFrames(page, cdp) {
  // the list is looked up before the frames are counted and read after: finding it by its label
  // walks the whole page, which would count as a long frame of the list's
  const list = await page.getByLabel('rows').elementHandle();
  const box = await list.boundingBox();
  const distance = await list.evaluate((element) => element.scrollHeight);
  await countFrames(page);
  const x = box.x + box.width / 2;
  const top = box.y + Math.min(80, box.height / 4);
  const bottom = box.y + box.height - Math.min(80, box.height / 4);
  const stroke = bottom - top;
  const maxDrags = Math.min(Math.ceil(distance / Math.max(stroke, 1)) + 5, 2000);
  // where the upward pass begins among the frames, to tell the passes apart
  let turn = 0;
  for (const direction of [1, -1]) {
    if (direction === -1) turn = await page.evaluate(() => window.__benchFrames.length - 1);
    for (let dragged = 0; dragged < maxDrags; dragged++) {
      if (direction === 1) await drag(cdp, page, x, bottom, top, 15);
      else await drag(cdp, page, x, top, bottom, 15);
      const at = await list.evaluate((element) => element.scrollTop);
      if (direction === 1 ? at + box.height >= distance - 1 : at <= 0) break;
    }
    await page.waitForTimeout(300);
  }
  const frames = await framesCounted(page);
  const reached = await list.evaluate((element) => element.scrollTop);
  return { frames, turn, reached, distance };
}

/** Frame lengths in ms while a finger pulls the list down at its top and the reload runs. */
async function pullFrames(page, cdp) {
  const list = await page.getByLabel('rows').elementHandle();
  const box = await list.boundingBox();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  await countFrames(page);
  // 300 px of finger travel opens the indicator to its most, past the threshold of a reload
  await drag(cdp, page, box.x + box.width / 2, box.y + 60, box.y + 360, 15);
  await page.waitForTimeout(100);
  await list.evaluate(
    (element) =>
      new Promise((done) => {
        const check = () => (element.getAttribute('aria-busy') === 'false' ? done() : setTimeout(check, 50));
        check();
      }),
  );
  await page.waitForTimeout(600);
  return framesCounted(page);
}

async function main() {
  if (!appDir && buildIsStale('e2e')) build('e2e');
  const { url, child } = await (appDir ? startBackend('e2e', appDir) : startBackend('e2e'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const results = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await openList(page, url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const scrolled = await scrollFrames(page, cdp);
      results.push({ ...scrolled, pulled: await pullFrames(page, cdp) });
      await cdp.detach();
      await context.close();
    }
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
  console.log(
    `scrolling a list of ${rows} rows down and up by touch drags, Chromium at ${cpuSlowdown}x CPU slowdown` +
      (contentVisibility ? ', rows off screen skipped (content-visibility: auto)' : '') +
      (appDir ? `, the build in ${appDir}` : ''),
  );
  results.forEach(({ frames, turn, reached, pulled }, index) => {
    const sorted = [...frames].sort((a, b) => a - b);
    const longest = sorted[sorted.length - 1] ?? 0;
    const over = frames.filter((ms) => ms > longFrameMs).length;
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    const longestOf = (part) => Math.max(0, ...part).toFixed(1);
    console.log(
      `  run ${index + 1}: ${frames.length} frames, longest ${longest.toFixed(1)} ms ` +
        `(down ${longestOf(frames.slice(0, turn))}, up ${longestOf(frames.slice(turn))}), ` +
        `95th percentile ${p95.toFixed(1)} ms, ${over} over ${longFrameMs} ms` +
        (reached === 0 ? '' : ` (stopped ${Math.round(reached)} px short of the top)`),
    );
    console.log(
      `         pull at the top to a reload: ${pulled.length} frames, longest ${longestOf(pulled)} ms, ` +
        `${pulled.filter((ms) => ms > longFrameMs).length} over ${longFrameMs} ms`,
    );
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
