// Long lists of the test build, printed, never asserted: the payment tab answered with N bills,
// the notification centre's first page with N messages and the medication history with N visits
// (copies of the demo account's own rows, with ids of their own), in Chromium at 360x740 with
// the CPU slowed down four times. For each: the first row from the tap (or the push), the time
// until every row is drawn, the longest task up to the first row, and the frames of 8 touch drags
// once all are drawn (95th percentile and longest).
//
//   node tools/bench/longLists.mjs [--rows 1000,10000] [--only bills,messages,medication]
//                                  [--within 120] [--profile] [--app <dir> ...]
//
// --app measures an e2e build copied aside (of app/dist-e2e); given more than once, the builds
// are measured in turn for each list, so that all see the same load of the machine.
// --profile prints where the main thread's time goes from the tap until all rows are drawn:
// the functions with the most self time, by the JavaScript profiler.
/* global document, window, requestAnimationFrame -- these run in the page, not in Node */
import { basename, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, copies, dragFrames, startBackend, untilQuiet } from './benchSupport.mjs';
import { build } from '../build.mjs';
import { buildIsStale, distDir } from '../paths.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const sizes = option('--rows', '1000,10000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const only = option('--only', 'bills,messages,medication').split(',');
const profile = process.argv.includes('--profile');
const appDirs = process.argv.flatMap((arg, index) =>
  arg === '--app' ? [resolve(process.argv[index + 1])] : [],
);
const cpuSlowdown = 4;
// how long the rows may take to be all drawn; a loaded machine may need --within 300
const allDrawnWithinMs = Number(option('--within', '120')) * 1000;

const phone = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  permissions: ['notifications', 'camera', 'microphone'],
};
const shown = (name) => `[data-page="${name}"]:not([inert] *):not([hidden] *)`;


const lists = [
  {
    name: 'bills',
    label: 'payment tab',
    account: 'carer',
    path: '/billing/paymentReady',
    open: { tap: '[data-tab="payment"]' },
    row: `${shown('payment')} [data-bill-id]`,
    rowAttribute: '[data-bill-id]',
    scroller: `${shown('payment')} [data-list-rows]`,
    answer: (object, count) => ({ ...object, unReadCount: 0, resultList: copies(object.resultList, count) }),
  },
  {
    name: 'messages',
    label: 'notification centre',
    account: 'carer',
    path: '/pat/appQueryNotificationList',
    open: { push: '/notificationPage' },
    row: `${shown('notification')} [data-card]`,
    rowAttribute: '[data-card]',
    scroller: `${shown('notification')} [data-list-rows]`,
    answer: (object, count) => ({
      ...object,
      list: copies(object.list, count),
      total: count,
      hasNextPage: false,
      isLastPage: true,
    }),
  },
  {
    name: 'medication',
    label: 'medication history',
    account: 'chantaiman01',
    path: '/moe/myHistoryDrugInfo',
    open: { tap: '[data-page="home"] [data-tile="3"]' },
    row: `${shown('medication-history')} [data-visit]`,
    rowAttribute: '[data-visit]',
    scroller: `${shown('medication-history')} [data-list-rows]`,
    answer: (object, count) => copies(object, count),
  },
];

function observePage() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // from the next touch: the frame that first shows `row`, and the time by which `total` rows
  // are there (counted every 100 ms in `scroller`: counting each frame would cost the list frames)
  window.__benchWatch = (row, scroller, rowAttribute, total) => {
    window.__benchSeen = {};
    window.__benchStart = () => {
      if (window.__benchSeen.from !== undefined) return;
      const from = performance.now();
      window.__benchSeen.from = from;
      const first = () => {
        if (document.querySelector(row) === null) requestAnimationFrame(first);
        else {
          window.__benchSeen.first = performance.now() - from;
          all();
        }
      };
      const all = () => {
        const count = document.querySelector(scroller)?.querySelectorAll(rowAttribute).length ?? 0;
        window.__benchSeen.drawn = count;
        if (count >= total) window.__benchSeen.all = performance.now() - from;
        else setTimeout(all, 100);
      };
      requestAnimationFrame(first);
    };
    document.addEventListener('pointerdown', window.__benchStart, { once: true, capture: true });
  };
}

async function signIn(page, url, request, account) {
  const accounts = await (await request.get(`${url}/__test/accounts`)).json();
  const user = accounts.find((a) => a.role === account || a.userName === account);
  await page.goto(url);
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await firstRun.or(page.getByRole('tablist')).waitFor();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.getByRole('tablist').waitFor();
  const login = await (
    await request.post(`${url}/__test/login`, { data: { loginName: user.userName } })
  ).json();
  await page.waitForFunction(() => window.__orvoxSession !== undefined);
  await page.waitForLoadState('networkidle');
  await page.evaluate((l) => window.__orvoxSession.signIn(l), login);
  await page.waitForFunction(
    () => window.__orvoxSession.session().stored['SETTING_PREFIX_USER_INFO_SP'] === true,
  );
}

/** Taps `selector`, or pushes `route` (the watch, when set, starts with the push). */
async function open(page, how) {
  if (how.tap) {
    await page.locator(how.tap).first().tap();
    return;
  }
  await page.evaluate((route) => {
    window.__benchStart?.();
    window.__orvoxTest.shell.push(route);
  }, how.push);
}


/** The functions with the most self time in a CPU profile, with their share of the samples. */
function topFunctions(cpuProfile, count = 12) {
  const self = new Map();
  const byId = new Map(cpuProfile.nodes.map((node) => [node.id, node]));
  const dt = cpuProfile.timeDeltas;
  cpuProfile.samples.forEach((id, index) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const name = `${functionName || '(anonymous)'} ${url ? basename(url) : ''}:${lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (dt[index] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return [...self.entries()]
    .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, ms]) =>
        `    ${ms.toFixed(0).padStart(6)} ms ${((100 * ms) / total).toFixed(0).padStart(3)}%  ${name}`,
    );
}

async function measure(browser, url, entry, count) {
  const context = await browser.newContext(phone);
  await context.addInitScript(observePage);
  try {
    const page = await context.newPage();
    await signIn(page, url, context.request, entry.account);
    await page.reload();
    await page.getByRole('tablist').waitFor();
    const [response] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(entry.path)),
      open(page, entry.open),
    ]);
    const own = (await response.json()).object;
    const body = JSON.stringify({
      status: 1,
      message: 'success',
      msg: 'success',
      error: '',
      object: entry.answer(own, count),
    });
    await page.route(
      (address) => address.pathname.endsWith(entry.path),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.reload();
    await page.getByRole('tablist').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await untilQuiet(page);
    await page.evaluate(
      ({ row, scroller, rowAttribute, total }) => window.__benchWatch(row, scroller, rowAttribute, total),
      { row: entry.row, scroller: entry.scroller, rowAttribute: entry.rowAttribute, total: count },
    );
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const before = await page.evaluate(() => window.__benchLongTasks.length);
    await open(page, entry.open);
    const seen = await page
      .waitForFunction(() => window.__benchSeen.all !== undefined && window.__benchSeen, undefined, {
        polling: 200,
        timeout: allDrawnWithinMs,
      })
      .then((handle) => handle.jsonValue())
      .catch(() => page.evaluate(() => window.__benchSeen));
    const profiled = profile ? topFunctions((await cdp.send('Profiler.stop')).profile) : [];
    const tasks = await page.evaluate(
      ({ from }) =>
        window.__benchLongTasks
          .slice(from)
          .filter(
            (t) =>
              t.start >= window.__benchSeen.from &&
              t.start <= window.__benchSeen.from + window.__benchSeen.first,
          ),
      { from: before },
    );
    const frames = seen.all === undefined ? [] : await dragFrames(page, cdp, entry.scroller, 8);
    const sorted = [...frames].sort((a, b) => a - b);
    await cdp.detach();
    return {
      firstRow: seen.first ?? null,
      allDrawn: seen.all ?? null,
      drawn: seen.drawn ?? 0,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      p95: sorted.length ? sorted[Math.floor(sorted.length * 0.95)] : null,
      longestFrame: sorted.length ? sorted[sorted.length - 1] : null,
      profiled,
    };
  } catch (error) {
    console.error(`${entry.label} of ${count}: ${String(error).split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

async function main() {
  if (appDirs.length === 0 && buildIsStale('e2e')) build('e2e');
  const builds = appDirs.length === 0 ? [distDir('e2e')] : appDirs;
  const backends = [];
  for (const dir of builds) backends.push(await startBackend('e2e', dir));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const ms = (v) => (v === null || v === undefined ? '-' : `${Math.round(v)} ms`);
  console.log(
    `Chromium at 360x740, ${cpuSlowdown}x CPU slowdown, one run; all drawn within ${allDrawnWithinMs / 1000} s, else the rows drawn by then`,
  );
  console.log(
    '| list | build | first row | all drawn | longest task to first row | drag p95 | longest frame |',
  );
  console.log('|---|---|---|---|---|---|---|');
  const profiles = [];
  try {
    for (const entry of lists.filter((l) => only.includes(l.name))) {
      for (const count of sizes) {
        for (const [index, dir] of builds.entries()) {
          await fetch(`${backends[index].url}/__test/reset`, { method: 'POST' });
          const r = await measure(browser, backends[index].url, entry, count);
          const name = builds.length === 1 ? 'app' : basename(dir);
          console.log(
            `| ${entry.label}, ${count} rows | ${name} | ${ms(r?.firstRow)} | ${r?.allDrawn == null ? `${r?.drawn ?? 0} rows by then` : ms(r.allDrawn)} | ` +
              `${ms(r?.longestTask)} | ${ms(r?.p95)} | ${ms(r?.longestFrame)} |`,
          );
          if (r?.profiled.length) profiles.push(`${entry.label}, ${count} rows, ${name}:`, ...r.profiled);
        }
      }
    }
  } finally {
    await browser.close();
    for (const { child } of backends) child.kill('SIGTERM');
  }
  if (profiles.length)
    console.log(['', 'self time from the tap until all rows are drawn:', ...profiles].join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
