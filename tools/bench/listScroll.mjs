// Scrolling figures of a long paged list, printed, never asserted: a list of 1,000 rows in the
// test build is scrolled with the mouse wheel from top to bottom and back, in Chromium with the
// CPU slowed down four times (a mid-range phone), and every frame's length is recorded.
//
//   node tools/bench/listScroll.mjs [--rows 1000] [--runs 3] [--content-visibility]
//
// --content-visibility lets the browser skip rows off screen (CSS content-visibility: auto), to
// compare with what the list does; on this list it costs more frames than it saves.
/* global window, requestAnimationFrame -- these run in the page, not in Node */
import { chromium } from 'playwright-core';
import { chromiumPath, startBackend } from './benchSupport.mjs';
import { build } from '../build.mjs';
import { buildIsStale } from '../paths.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const rows = option('--rows', 1000);
const runs = option('--runs', 3);
const contentVisibility = process.argv.includes('--content-visibility');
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
      content: '[aria-label="rows"] > * { content-visibility: auto; contain-intrinsic-size: auto 90px; }',
    });
  }
  await page.waitForTimeout(500);
}

/** Frame lengths in ms while the wheel scrolls the list to its end and back to the top. */
async function scrollFrames(page) {
  // the list is looked up before the frames are counted and read after: finding it by its label
  // walks the whole page, which would count as a long frame of the list's
  const list = await page.getByLabel('rows').elementHandle();
  const box = await list.boundingBox();
  const distance = await list.evaluate((element) => element.scrollHeight);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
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
  const step = 400;
  for (const direction of [1, -1]) {
    for (let moved = 0; moved < distance; moved += step) {
      await page.mouse.wheel(0, direction * step);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
  }
  const frames = await page.evaluate(() => {
    window.__benchRunning = false;
    return window.__benchFrames.slice(1);
  });
  const reached = await list.evaluate((element) => element.scrollTop);
  return { frames, reached, distance };
}

async function main() {
  if (buildIsStale('e2e')) build('e2e');
  const { url, child } = await startBackend('e2e');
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
      results.push(await scrollFrames(page));
      await cdp.detach();
      await context.close();
    }
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
  console.log(
    `scrolling a list of ${rows} rows down and up with the wheel, Chromium at ${cpuSlowdown}x CPU slowdown` +
      (contentVisibility ? ', rows off screen skipped (content-visibility: auto)' : ''),
  );
  results.forEach(({ frames, reached }, index) => {
    const sorted = [...frames].sort((a, b) => a - b);
    const longest = sorted[sorted.length - 1] ?? 0;
    const over = frames.filter((ms) => ms > longFrameMs).length;
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(
      `  run ${index + 1}: ${frames.length} frames, longest ${longest.toFixed(1)} ms, ` +
        `95th percentile ${p95.toFixed(1)} ms, ${over} over ${longFrameMs} ms` +
        (reached === 0 ? '' : ` (stopped ${Math.round(reached)} px short of the top)`),
    );
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
