// Feature pages and long lists of the test build beside the bare React page, measured in the
// same run and printed with their ratios, never asserted. Chromium at 360x740 with the CPU slowed
// down four times (a mid-range phone), a fresh browser context for every run, medians of the runs.
//
// - each page of the table, signed in as the demo carer (an adult patient with bills, messages and a cared-for patient): its first open, from the tap (or the
//   push of its route) to the first frame that shows its content (what its requests bring), and
//   its later opens, each after the page was closed again; a tab is opened by its tab button;
// - the bare page: its eager pushed page, first and later opens (the same "Language" page as in
//   startup.mjs);
// - long lists: the payment tab answered with N bills and the notification centre's first page
//   with N messages (copies of the demo carer's own, with ids of their own): first row shown,
//   the longest task up to then, the nodes of the list, and the longest frame while the list is
//   dragged down by touch.
//
//   node tools/bench/pageOpen.mjs [--runs 3] [--rows 1000,10000] [--only pages|lists] [--app <dir> ...]
//
// --app measures an e2e build copied aside (of app/dist-e2e); given more than once (a build made
// before a change and one after), the builds are measured in turn within each run, so that all
// see the same load of the machine, and each gets its columns.
/* global document, window, requestAnimationFrame -- these run in the page, not in Node */
import { chromium } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { basename, join, resolve } from 'node:path';
import { chromiumPath, serveStatic, startBackend } from './benchSupport.mjs';
import { build } from '../build.mjs';
import { bin, buildIsStale, distDir, root } from '../paths.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const runs = Math.min(Math.max(Number(option('--runs', '3')), 1), 20);
const listSizes = option('--rows', '1000,10000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const appDirs = process.argv.flatMap((arg, index) =>
  arg === '--app' ? [resolve(process.argv[index + 1])] : [],
);
// --only pages / --only lists measures the one part
const only = option('--only', 'all');
const cpuSlowdown = 4;
const laterOpens = 3;
const bareDir = join(root, '.tmp', 'bench-bare');

const phone = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  permissions: ['notifications', 'camera', 'microphone'],
};

const shown = (name) => `[data-page="${name}"]:not([inert] *):not([hidden] *)`;
/**
 * The pages: how each opens (`tap` a selector, or `push` a route), what shows once its content
 * is there, and how it closes (`back`, or `tap` a selector). `after` opens it from another page.
 */
const pages = [
  {
    label: 'booking service chooser',
    open: { push: '/home/appointment/booking' },
    content: [`${shown('appointmentBooking')} button:not([disabled])`],
  },
  {
    label: 'my appointments',
    open: { push: '/home/appointment/my_appointment' },
    content: [`${shown('appointment-upcoming')} [data-appointment]`],
  },
  {
    label: 'lab report list',
    open: { push: '/home/my_record/lab_report_page' },
    content: [`${shown('lab-report')} [data-report]`],
    keepOpen: true,
  },
  {
    label: 'its PDF',
    open: { tap: `${shown('lab-report')} [data-report]` },
    content: ['[data-pdf-screen][data-ready="true"]:not([inert] *)'],
    closesAlso: 1,
  },
  {
    label: 'payment tab',
    open: { tap: '[data-tab="payment"]' },
    content: [`${shown('payment')} [data-bill-id]`],
    close: { tap: '[data-tab="home"]' },
  },
  {
    label: 'My Visit tab',
    open: { tap: '[data-tab="myVisit"]' },
    content: [`${shown('my-visit')} [data-visit], ${shown('my-visit')} [data-list-empty]`],
    close: { tap: '[data-tab="home"]' },
  },
  {
    label: 'notification centre',
    open: { push: '/notificationPage' },
    content: [`${shown('notification')} [data-card]`],
  },
  {
    label: 'carer hub',
    open: { push: '/settings/carerManagementPage' },
    content: [`${shown('carerManagement')} [data-relation]`],
  },
];

// long tasks from the page's start; and the frame in which a watched screen first holds, from
// the tap's pointer-down or the push's call on, watched from the page itself
function observePage() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__benchWatchFrom = (all, at) => {
    window.__benchFrom = at;
    window.__benchShownAt = undefined;
    const check = () => {
      if (all.every((selector) => document.querySelector(selector) !== null))
        window.__benchShownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      const all = window.__benchWatch;
      if (!all) return;
      window.__benchWatch = undefined;
      window.__benchWatchFrom(all, performance.now());
    },
    true,
  );
}

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

async function untilShown(page, timeout = 30_000) {
  const handle = await page.waitForFunction(
    () => window.__benchShownAt !== undefined && window.__benchShownAt - window.__benchFrom,
    undefined,
    { polling: 50, timeout },
  );
  return handle.jsonValue();
}

/** Milliseconds from the opening of `how` (a tap or a push) to the frame that shows `content`. */
async function openTo(page, how, content) {
  if (how.tap) {
    await page.evaluate((all) => (window.__benchWatch = all), content);
    await page.locator(how.tap).first().tap();
  } else {
    await page.evaluate(
      ({ route, all }) => {
        window.__benchWatchFrom(all, performance.now());
        window.__orvoxTest.shell.push(route);
      },
      { route: how.push, all: content },
    );
  }
  return untilShown(page);
}

async function close(page, entry) {
  if (entry.close?.tap) await page.locator(entry.close.tap).first().tap();
  else {
    for (let i = 0; i <= (entry.closesAlso ?? 0); i++) {
      await page.evaluate(() => window.__orvoxTest.pressBack());
      await page.waitForTimeout(400);
    }
  }
  await page.waitForTimeout(600);
}

/** Signed in as the demo carer, in English, on the tab frame. */
async function signIn(page, url, request) {
  const accounts = await (await request.get(`${url}/__test/accounts`)).json();
  const patient = accounts.find((account) => account.role === 'carer');
  await page.goto(url);
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await firstRun.or(page.getByRole('tablist')).waitFor();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.getByRole('tablist').waitFor();
  const login = await (
    await request.post(`${url}/__test/login`, { data: { loginName: patient.userName } })
  ).json();
  await page.waitForFunction(() => window.__orvoxSession !== undefined);
  await page.waitForLoadState('networkidle');
  await page.evaluate((l) => window.__orvoxSession.signIn(l), login);
  await page.waitForFunction(
    () => window.__orvoxSession.session().stored['SETTING_PREFIX_USER_INFO_SP'] === true,
  );
}

/** One run of the app's pages, in a fresh context. */
async function measurePages(browser, url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(observePage);
  const figures = {};
  try {
    const page = await context.newPage();
    await signIn(page, url, context.request);
    await page.reload();
    await page.getByRole('tablist').waitFor();
    const cdp = await slowDown(page);
    await page.waitForTimeout(5000);
    let parentOpen = null;
    for (const entry of pages) {
      try {
        const first = await openTo(page, entry.open, entry.content);
        const later = [];
        if (entry.keepOpen) {
          parentOpen = entry;
          figures[entry.label] = { first, later: null };
          continue;
        }
        await close(page, entry);
        for (let i = 0; i < laterOpens; i++) {
          if (parentOpen && entry.closesAlso) await openTo(page, parentOpen.open, parentOpen.content);
          later.push(await openTo(page, entry.open, entry.content));
          await close(page, entry);
        }
        figures[entry.label] = { first, later: median(later) };
        if (parentOpen && entry.closesAlso) {
          figures[parentOpen.label].later = await laterOf(page, parentOpen);
          parentOpen = null;
        }
      } catch (error) {
        console.error(`${entry.label}: ${String(error).split('\n')[0]}`);
        figures[entry.label] = { first: null, later: null };
        await page.evaluate(() => window.__orvoxTest.pressBack()).catch(() => undefined);
        await page.waitForTimeout(600);
      }
    }
    await cdp.detach();
  } finally {
    await context.close();
  }
  return figures;
}

async function laterOf(page, entry) {
  const later = [];
  for (let i = 0; i < laterOpens; i++) {
    later.push(await openTo(page, entry.open, entry.content));
    await close(page, entry);
  }
  return median(later);
}

/** Copies of the first row of `list`, `count` of them, each with ids of its own. */
function copies(list, count) {
  const row = list[0];
  return Array.from({ length: count }, (_, index) => {
    const copy = structuredClone(row);
    for (const key of Object.keys(copy)) {
      if (/id$/i.test(key) && (typeof copy[key] === 'string' || typeof copy[key] === 'number'))
        copy[key] = `${copy[key]}-${index}`;
    }
    return copy;
  });
}

const lists = [
  {
    label: 'payment tab',
    path: '/billing/paymentReady',
    open: { tap: '[data-tab="payment"]' },
    row: `${shown('payment')} [data-bill-id]`,
    scroller: `${shown('payment')} [data-list-rows]`,
    answer: (object, count) => ({ ...object, unReadCount: 0, resultList: copies(object.resultList, count) }),
  },
  {
    label: 'notification centre',
    path: '/pat/appQueryNotificationList',
    open: { push: '/notificationPage' },
    row: `${shown('notification')} [data-card]`,
    scroller: `${shown('notification')} [data-list-rows]`,
    answer: (object, count) => ({
      ...object,
      list: copies(object.list, count),
      total: count,
      hasNextPage: false,
      isLastPage: true,
    }),
  },
];

/** The first answer of `path` the page receives after `start` runs. */
async function answerOf(page, path, start) {
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path)),
    start(),
  ]);
  return (await response.json()).object;
}

/** Frame lengths while touch drags scroll the list down `drags` screens. */
async function dragFrames(page, cdp, scroller, drags) {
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
  for (let d = 0; d < drags; d++) {
    const point = (y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(bottom) });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(bottom + ((top - bottom) * step) / 10),
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    window.__benchRunning = false;
    return window.__benchFrames.slice(1);
  });
}

/** One run of the long lists of `count` rows, in a fresh context each. */
async function measureLists(browser, url, count) {
  const figures = {};
  for (const entry of lists) {
    const context = await browser.newContext(phone);
    await context.addInitScript(observePage);
    try {
      const page = await context.newPage();
      await signIn(page, url, context.request);
      await page.reload();
      await page.getByRole('tablist').waitFor();
      // the demo carer's own answer, copied to `count` rows
      const own = await answerOf(page, entry.path, async () => {
        if (entry.open.push) await page.evaluate((r) => window.__orvoxTest.shell.push(r), entry.open.push);
        else await page.locator(entry.open.tap).tap();
      });
      // answered in the browser: an answer of 10,000 rows is more than a test control takes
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
      const cdp = await slowDown(page);
      await page.waitForTimeout(3000);
      const before = await page.evaluate(() => window.__benchLongTasks.length);
      const firstRow = await openTo(page, entry.open, [entry.row]);
      const tasks = await page.evaluate(
        (from) =>
          window.__benchLongTasks
            .slice(from)
            .filter((t) => t.start >= window.__benchFrom && t.start <= window.__benchShownAt),
        before,
      );
      // what the list holds once it settles
      await page.waitForTimeout(2000);
      const nodes = await page.evaluate(
        (selector) => document.querySelector(selector)?.querySelectorAll('*').length ?? 0,
        entry.scroller,
      );
      const frames = await dragFrames(page, cdp, entry.scroller, 8);
      figures[entry.label] = {
        firstRow,
        longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
        nodes,
        longestFrame: Math.max(0, ...frames),
      };
      await cdp.detach();
    } catch (error) {
      console.error(`${entry.label} of ${count}: ${String(error).split('\n')[0]}`);
      figures[entry.label] = { firstRow: null, longestTask: null, nodes: null, longestFrame: null };
    } finally {
      await context.close();
    }
  }
  return figures;
}

/** The bare page's eager pushed page: its first open and the median of its later opens. */
async function measureBare(browser, url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(observePage);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.locator('nav[role="tablist"]').waitFor();
    await page.locator('[data-tab="settings"]').tap();
    const cdp = await slowDown(page);
    await page.waitForTimeout(1500);
    const content = ['section[data-route="/settings/select_language"] [data-page="selectLanguage"]'];
    const how = { tap: '[data-tab-index="4"]:not([hidden]) [data-menu="1"]' };
    const back = async () => {
      await page.locator('section[data-route="/settings/select_language"] button[aria-label="Back"]').tap();
      await page.waitForTimeout(300);
    };
    const first = await openTo(page, how, content);
    await back();
    const later = [];
    for (let i = 0; i < laterOpens; i++) {
      later.push(await openTo(page, how, content));
      await back();
    }
    await cdp.detach();
    return { first, later: median(later) };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const known = values.filter((value) => value !== null && value !== undefined);
  return known.length === 0 ? null : [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)];
};

function buildBare() {
  const run = spawnSync(bin('vite'), ['build', '--config', 'tools/bench/bare/vite.config.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`bare page build failed (${run.status})`);
}

async function main() {
  if (appDirs.length === 0 && buildIsStale('e2e')) build('e2e');
  const builds = appDirs.length === 0 ? [distDir('e2e')] : appDirs;
  buildBare();
  const backends = [];
  for (const dir of builds) backends.push(await startBackend('e2e', dir));
  const bare = await serveStatic(bareDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const pageRuns = builds.map(() => []);
  const listRuns = builds.map(() => Object.fromEntries(listSizes.map((n) => [n, []])));
  const bareRuns = [];
  try {
    for (let run = 0; run < (only === 'lists' ? 0 : runs); run++) {
      for (const [index] of builds.entries()) {
        await fetch(`${backends[index].url}/__test/reset`, { method: 'POST' });
        pageRuns[index].push(await measurePages(browser, backends[index].url));
      }
      bareRuns.push(await measureBare(browser, bare.url));
    }
    // the long lists once per size: each run of them takes long
    for (const count of only === 'pages' ? [] : listSizes) {
      for (const [index] of builds.entries()) {
        await fetch(`${backends[index].url}/__test/reset`, { method: 'POST' });
        listRuns[index][count].push(await measureLists(browser, backends[index].url, count));
      }
    }
  } finally {
    await browser.close();
    await bare.close();
    for (const { child } of backends) child.kill('SIGTERM');
  }
  const ms = (value) => (value === null || value === undefined ? '-' : `${Math.round(value)} ms`);
  const ratio = (value, base) => (value === null || !base ? '-' : (value / base).toFixed(1));
  const names = builds.length === 1 ? ['app'] : builds.map((dir) => basename(dir));
  const bareFirst = median(bareRuns.map((r) => r.first));
  const bareLater = median(bareRuns.map((r) => r.later));
  console.log(
    `Chromium at 360x740, ${cpuSlowdown}x CPU slowdown, fresh context per run, medians of ${runs} runs; ` +
      `bare page's eager pushed page: first open ${ms(bareFirst)}, later open ${ms(bareLater)}`,
  );
  console.log('ratios: first open / bare first open, later open / bare later open');
  console.log(
    `| page | ${names.map((n) => `${n} first | ${n} later | ratio first | ratio later`).join(' | ')} |`,
  );
  console.log(`|---|${names.map(() => '---|---|---|---|').join('')}`);
  for (const { label } of pages) {
    const cells = pageRuns.map((runsOf) => {
      const first = median(runsOf.map((r) => r[label]?.first));
      const later = median(runsOf.map((r) => r[label]?.later));
      return `${ms(first)} | ${ms(later)} | ${ratio(first, bareFirst)} | ${ratio(later, bareLater)}`;
    });
    console.log(`| ${label} | ${cells.join(' | ')} |`);
  }
  console.log('');
  console.log(
    'long lists: first row from the tap, longest task up to then, nodes in the list, longest frame of 8 drags',
  );
  console.log(
    `| list | ${names.map((n) => `${n} first row | ${n} longest task | ${n} nodes | ${n} longest frame`).join(' | ')} |`,
  );
  console.log(`|---|${names.map(() => '---|---|---|---|').join('')}`);
  for (const count of listSizes) {
    for (const { label } of lists) {
      const cells = listRuns.map((bySize) => {
        const of = (key) => median(bySize[count].map((r) => r[label]?.[key]));
        const nodes = of('nodes');
        return `${ms(of('firstRow'))} | ${ms(of('longestTask'))} | ${nodes ?? '-'} | ${ms(of('longestFrame'))}`;
      });
      console.log(`| ${label}, ${count} rows | ${cells.join(' | ')} |`);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
