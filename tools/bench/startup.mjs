// Start-up figures of the production build, printed, never asserted: the start path's gzipped
// JavaScript, and the time from navigation to the first screen in Chromium with the CPU slowed
// down four times (a mid-range phone), for a first start (to the language page) and for a
// returning user (to the index page), each with an empty and with a warm HTTP cache.
//
//   node tools/bench/startup.mjs [--runs 5]
/* global document, window -- these run in the page, not in Node */
import { chromium } from 'playwright-core';
import { chromiumPath, startBackend } from './benchSupport.mjs';
import { build, startPathSize } from '../build.mjs';
import { buildIsStale } from '../paths.mjs';

const at = process.argv.indexOf('--runs');
const runs = at > 0 ? Number(process.argv[at + 1]) : 5;
const cpuSlowdown = 4;

// the first screen is up: the root route shows neither the splash nor, when asked for, the language page
const firstScreen = {
  languagePage: () => document.querySelector('[data-page="firstSelectLocale"] button') !== null,
  indexPage: () =>
    document.querySelector('section[data-route="/"]') !== null &&
    document.querySelector('[data-launch="splash"]') === null &&
    document.querySelector('[data-page="firstSelectLocale"]') === null,
};

/** Milliseconds from navigation to `screen`, in a page slowed down `cpuSlowdown` times. */
async function timeTo(page, url, screen, { cache }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (source) => (new Function(`return (${source})()`)() ? performance.now() : false),
    screen.toString(),
    { polling: 'raf', timeout: 60_000 },
  );
  await cdp.detach();
  return handle.jsonValue();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  if (buildIsStale('production')) build('production');
  const size = startPathSize('production');
  const { url, child } = await startBackend('production');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const figures = [];
  try {
    const phone = {
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      // a user who already answered the permission questions: their explanations stay away
      permissions: ['notifications', 'camera', 'microphone'],
    };
    for (const cache of [false, true]) {
      const first = [];
      const returning = [];
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext(phone);
        const page = await context.newPage();
        // a warm cache is filled by one visit before the measured ones
        if (cache) await timeTo(page, url, firstScreen.languagePage, { cache });
        if (cache) await page.evaluate(() => window.localStorage.clear());
        first.push(await timeTo(page, url, firstScreen.languagePage, { cache }));
        await page.getByRole('button', { name: 'English', exact: true }).click();
        await page.waitForFunction(firstScreen.indexPage);
        returning.push(await timeTo(page, url, firstScreen.indexPage, { cache }));
        await context.close();
      }
      const label = cache ? 'warm cache' : 'empty cache';
      figures.push([`first start to the language page, ${label}`, median(first)]);
      figures.push([`returning start to the index page, ${label}`, median(returning)]);
    }
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
  const kb = (n) => (n / 1024).toFixed(1);
  console.log(
    `start path: ${kb(size.js)} KB of JavaScript and ${kb(size.css)} KB of CSS, gzipped, in ${size.files} files`,
  );
  for (const table of size.tables)
    console.log(`  translation table ${table.name}: ${kb(table.size)} KB gzipped`);
  console.log(
    `time from navigation to the first screen, Chromium at ${cpuSlowdown}x CPU slowdown, median of ${runs}:`,
  );
  for (const [what, ms] of figures) console.log(`  ${what}: ${Math.round(ms)} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
