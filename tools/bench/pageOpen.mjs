// Feature pages and long lists of the test build, printed with their ratios, never asserted:
//
//   node tools/bench/pageOpen.mjs
//
// (about 8 minutes; the e2e build is made first when its sources changed). Before and after a
// change: copy app/dist-e2e aside before it (`cp -r app/dist-e2e .tmp/before`), then
// `node tools/bench/pageOpen.mjs --app .tmp/before --app app/dist-e2e`, and each build gets its
// table. A subset: --pages booking,appointments,labs,notifications,payment (the default; also
// visits, carers, pdf, or all), --lists bills,messages,medication (the default), --only pages or
// --only lists, --rows 1000,10000, --runs 3 (runs of the pages), --list-runs 1, --drawn-within 45
// (seconds a long list may take to draw all its rows).
//
// Chromium at 360x740 with the CPU slowed down four times (a mid-range phone), a fresh browser
// context for every run:
//
// - each page, signed in as the demo carer (an adult patient with bills, messages and a
//   cared-for patient), opened by a tap on what opens it in the app (a home tile, the bell, a tab
//   button, an entry of the page before): its first open, from the tap's pointer-down to the first
//   frame that shows its content (what its calls bring), and its later opens, each after the page
//   was closed again;
// - the fair page (tools/bench/bare/fair.js) beside each, in a context of its own in the same
//   run, each of its opens right after the app's: a bare React page served by the same demo
//   back-end whose pushed page, opened by a tap, sends the calls the app's page sent in that very
//   open (recorded from the network: same paths, headers, token and bodies; the calls answered
//   before the app's content showed are waited for, the others only sent) and draws the lists of
//   their answers as plain rows. The ratio is taken per run, app over fair page; its median is
//   printed with the spread (lowest to highest) over the runs: the machine's load moves both alike,
//   so the ratio is the figure to read, and the load is printed with the tables;
// - long lists, opened by a tap: the payment tab answered with N bills, the notification centre's
//   first page with N messages and the medication history with N records (the demo carer's own
//   rows copied in turn, with ids of their own, answered by the back-end): the first row shown,
//   the time until every row is in the list (counted twice a second; a list that keeps rows far
//   from the screen out of the page would need its own rule), the long tasks up to then, and the
//   95th percentile and longest frame while the list is then dragged down by touch; a list's goal
//   is a time, so it has no baseline, and the drags of the longest list are set beside the
//   shortest's.
/* global document, window, requestAnimationFrame -- these run in the page, not in Node */
import { chromium } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { basename, join, relative, resolve, sep } from 'node:path';
import { chromiumPath, copies, dragFrames, startBackend, untilQuiet } from './benchSupport.mjs';
import { build } from '../build.mjs';
import { bin, buildIsStale, distDir, root } from '../paths.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const listOption = (name, fallback) => option(name, fallback).split(',').filter(Boolean);
const runs = Math.min(Math.max(Number(option('--runs', '3')), 1), 20);
const listRuns = Math.min(Math.max(Number(option('--list-runs', '1')), 1), 10);
const listSizes = listOption('--rows', '1000,10000')
  .map(Number)
  .filter((n) => n > 0);
const drawnWithinMs = Number(option('--drawn-within', '45')) * 1000;
const appDirs = process.argv.flatMap((arg, index) =>
  arg === '--app' ? [resolve(process.argv[index + 1])] : [],
);
const only = option('--only', 'all');
const cpuSlowdown = 4;
const laterOpens = 3;
const fairDir = join(root, '.tmp', 'bench-fair');

const phone = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  permissions: ['notifications', 'camera', 'microphone'],
};

const shown = (name) => `[data-page="${name}"]:not([inert] *):not([hidden] *)`;
const homeTab = { tap: '[data-tab="home"]', until: `${shown('home')} header button` };
const back = { back: true };
const myRecord = { tap: '[data-tile="2"]', until: `${shown('my-record')} button` };
const labReports = { tap: `${shown('my-record')} button`, text: /lab report/i };

/**
 * The pages: the steps that lead to where it opens (`setUp`, not measured), the tap that opens
 * it (a selector, and the text of the one meant), the selectors that all match once its content
 * is there, how it closes (`back`, or a tap), and the steps back to the home tab (`tearDown`).
 * `fair: false` has no fair page: what it draws is no list.
 */
const pages = [
  {
    key: 'booking',
    label: 'booking chooser',
    open: { tap: '[data-tile="0"]' },
    content: [`${shown('appointmentBooking')} button:not([disabled])`],
    goal: '≤ 1.3x',
  },
  {
    key: 'appointments',
    label: 'my appointments',
    open: { tap: '[data-tile="1"]' },
    content: [`${shown('appointment-upcoming')} [data-appointment]`],
    goal: '≤ 1.3x',
  },
  {
    key: 'labs',
    label: 'lab report list',
    setUp: [myRecord],
    open: labReports,
    content: [`${shown('lab-report')} [data-report]`],
    tearDown: [back],
    goal: '≤ 1.3x',
  },
  {
    key: 'notifications',
    label: 'notification centre',
    open: { tap: `${shown('home')} header button` },
    content: [`${shown('notification')} [data-card]`],
    goal: '≤ 1.3x',
  },
  {
    key: 'payment',
    label: 'payment tab',
    open: { tap: '[data-tab="payment"]' },
    content: [`${shown('payment')} [data-bill-id]`],
    close: homeTab,
    goal: '≤ 1.3x first',
  },
  {
    key: 'visits',
    label: 'My Visit tab',
    open: { tap: '[data-tab="myVisit"]' },
    content: [`${shown('my-visit')} [data-visit], ${shown('my-visit')} [data-list-empty]`],
    close: homeTab,
  },
  {
    key: 'carers',
    label: 'carer hub',
    setUp: [{ tap: '[data-tab="settings"]', until: `${shown('settings')} button` }],
    open: { tap: `${shown('settings')} button`, text: /carer management/i },
    content: [`${shown('carerManagement')} [data-relation]`],
    tearDown: [homeTab],
  },
  {
    key: 'pdf',
    label: 'lab report PDF',
    setUp: [myRecord, { ...labReports, until: `${shown('lab-report')} [data-report]` }],
    open: { tap: `${shown('lab-report')} [data-report]` },
    content: ['[data-pdf-screen][data-ready="true"]:not([inert] *)'],
    tearDown: [back, back],
    fair: false,
  },
];
const defaultPages = ['booking', 'appointments', 'labs', 'notifications', 'payment'];
const pageKeys = listOption('--pages', defaultPages.join(','));
const chosenPages = pages.filter(({ key }) => pageKeys.includes('all') || pageKeys.includes(key));

// long tasks and resource timings from the page's start; and the frame in which a watched screen
// first holds, from the tap's pointer-down on, watched from the page itself
function observePage() {
  performance.setResourceTimingBufferSize(100_000);
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'pointerdown',
    () => {
      const all = window.__benchWatch;
      if (!all) return;
      window.__benchWatch = undefined;
      window.__benchFrom = performance.now();
      window.__benchShownAt = undefined;
      const check = () => {
        if (all.every((selector) => document.querySelector(selector) !== null))
          window.__benchShownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    true,
  );
}

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

const target = (page, { tap, text }) => {
  const all = page.locator(tap);
  return (text ? all.filter({ hasText: text }) : all).first();
};

/** Milliseconds from the pointer-down of the tap `how` to the frame that shows `content`. */
async function openTo(page, how, content) {
  await page.evaluate((all) => (window.__benchWatch = all), content);
  await target(page, how).tap();
  const handle = await page.waitForFunction(
    () => window.__benchShownAt !== undefined && window.__benchShownAt - window.__benchFrom,
    undefined,
    { polling: 50, timeout: 30_000 },
  );
  return handle.jsonValue();
}

/** Taps or presses back, and waits until `until` shows (or `gone` matches nothing) and the page is quiet. */
async function step(page, { tap, text, back: pressBack, until }, gone = []) {
  if (pressBack) await page.evaluate(() => window.__orvoxTest.pressBack());
  else await target(page, { tap, text }).tap();
  if (until) await page.locator(until).first().waitFor({ timeout: 30_000 });
  if (gone.length > 0) {
    await page.waitForFunction((all) => all.every((s) => document.querySelector(s) === null), gone, {
      timeout: 30_000,
    });
  }
  await untilQuiet(page);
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
  await page.reload();
  await page.getByRole('tablist').waitFor();
}

// headers a page may not set itself: the browser sends its own
const browserHeaders =
  /^(sec-|proxy-)|^(referer|user-agent|origin|host|cookie|content-length|connection|accept-encoding|accept-language)$/;

/**
 * Records the calls `page` sends to the back-end (not the app's own files nor the test
 * controls); the answer, given the open's pointer-down and shown times, is those sent within it,
 * each marked `wait` when its answer was in before the content showed.
 */
function recordCalls(page, served) {
  const seen = [];
  const onRequest = (request) => {
    if (!['fetch', 'xhr'].includes(request.resourceType())) return;
    const address = new URL(request.url());
    if (address.origin !== served.origin || address.pathname.startsWith('/__test/')) return;
    if (served.files.has(address.pathname)) return;
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(([name]) => !browserHeaders.test(name)),
    );
    seen.push({
      path: address.pathname + address.search,
      method: request.method(),
      headers,
      body: request.postData(),
      sentAt: request.timing().startTime,
    });
  };
  page.on('request', onRequest);
  return async () => {
    page.off('request', onRequest);
    const { origin, from, shownAt, timings } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      from: window.__benchFrom,
      shownAt: window.__benchShownAt,
      timings: performance
        .getEntriesByType('resource')
        .filter((e) => ['fetch', 'xmlhttprequest'].includes(e.initiatorType))
        .map((e) => ({
          path: new URL(e.name).pathname + new URL(e.name).search,
          start: e.startTime,
          end: e.responseEnd,
        })),
    }));
    // the network's and the page's clocks agree to a few milliseconds: the few calls sent just
    // before the tap are left out by their time, the rest paired in order of their start
    const byPath = new Map();
    for (const timing of timings.filter((t) => t.start >= from).sort((a, b) => a.start - b.start)) {
      byPath.set(timing.path, [...(byPath.get(timing.path) ?? []), timing]);
    }
    const calls = [];
    for (const { sentAt, ...call } of seen) {
      if (sentAt > 0 && sentAt < origin + from - 5) continue;
      const timing = byPath.get(call.path)?.shift();
      if (!timing || timing.start > shownAt) continue;
      calls.push({ ...call, wait: timing.end > 0 && timing.end <= shownAt });
    }
    return calls;
  };
}

// the fair page's reference: a tap to a pushed page that sends nothing
const emptyPage = 'empty';

/** The app's page of `entry` opened once: its time and calls, once it is closed again. */
async function openApp(page, served, entry) {
  const stop = recordCalls(page, served);
  const ms = await openTo(page, entry.open, entry.content);
  await step(page, entry.close ?? back, entry.content);
  return { ms, calls: await stop() };
}

/** The fair page `name` opened once, sending `calls`: its time; what its calls met goes to `problems`. */
async function openFair(page, name, calls, problems) {
  await page.evaluate((plan) => {
    window.__fairPlan = plan;
    window.__fairErrors.length = 0;
  }, calls);
  const ms = await openTo(page, { tap: `[data-fair-open="${name}"]` }, [
    `section[data-fair="${name}"][data-ready]`,
  ]);
  await step(page, { tap: `section[data-fair="${name}"] button[data-back]` }, ['section[data-fair]']);
  for (const problem of await page.evaluate(() => window.__fairErrors)) problems.add(`${name}: ${problem}`);
  return { ms, calls };
}

/**
 * One run of the pages: the app signed in and the fair page, each in a fresh context, side by
 * side; every open of the app's page is followed at once by the fair page's open with its calls,
 * so that both see the same load of the machine. Answers, per page, the opens of each.
 */
async function measureRun(browser, served) {
  const contexts = [await browser.newContext(phone), await browser.newContext(phone)];
  const app = {};
  const fair = {};
  const problems = new Set();
  try {
    for (const context of contexts) await context.addInitScript(observePage);
    const [appPage, fairPage] = await Promise.all(contexts.map((context) => context.newPage()));
    await signIn(appPage, served.url, contexts[0].request);
    const names = [...chosenPages.filter((e) => e.fair !== false).map((e) => e.key), emptyPage];
    const fairAddress = `${served.url}/bench-fair/fair.html?pages=${names.join(',')}`;
    await fairPage.goto(fairAddress);
    await fairPage.locator('[data-fair-open]').first().waitFor();
    const cdps = [await slowDown(appPage), await slowDown(fairPage)];
    await untilQuiet(appPage);
    for (const entry of chosenPages) {
      try {
        for (const setUp of entry.setUp ?? []) await step(appPage, setUp);
        const appOpens = [];
        const fairOpens = [];
        for (let i = 0; i <= laterOpens; i++) {
          const opened = await openApp(appPage, served, entry);
          appOpens.push(opened);
          if (entry.fair !== false)
            fairOpens.push(await openFair(fairPage, entry.key, opened.calls, problems));
        }
        for (const tearDown of entry.tearDown ?? []) await step(appPage, tearDown);
        app[entry.key] = appOpens;
        if (entry.fair !== false) fair[entry.key] = fairOpens;
      } catch (error) {
        console.error(`${entry.label}: ${String(error).split('\n')[0]}`);
        // both back to where they start, for the next page
        await appPage.goto(served.url);
        await appPage.getByRole('tablist').waitFor();
        await fairPage.goto(fairAddress);
        await fairPage.locator('[data-fair-open]').first().waitFor();
        await untilQuiet(appPage);
      }
    }
    const empty = [];
    for (let i = 0; i <= laterOpens; i++) empty.push(await openFair(fairPage, emptyPage, [], problems));
    fair[emptyPage] = empty;
    for (const cdp of cdps) await cdp.detach();
  } finally {
    for (const context of contexts) await context.close();
  }
  for (const problem of problems) console.error(`fair page, ${problem}`);
  return { app, fair };
}


/** The lists: the call whose answer is made long, the tap that opens it, a row, the list. */
const lists = [
  {
    key: 'bills',
    label: 'bills',
    path: '/billing/paymentReady',
    open: { tap: '[data-tab="payment"]' },
    close: homeTab,
    page: shown('payment'),
    row: '[data-bill-id]',
    answer: (object, count) => ({ ...object, unReadCount: 0, resultList: copies(object.resultList, count) }),
  },
  {
    key: 'messages',
    label: 'messages',
    path: '/pat/appQueryNotificationList',
    open: { tap: `${shown('home')} header button` },
    close: back,
    page: shown('notification'),
    row: '[data-card]',
    answer: (object, count) => ({
      ...object,
      list: copies(object.list, count),
      total: count,
      hasNextPage: false,
      isLastPage: true,
    }),
  },
  {
    key: 'medication',
    label: 'medication records',
    path: '/moe/myHistoryDrugInfo',
    open: { tap: '[data-tile="3"]' },
    close: back,
    page: shown('medication-history'),
    row: '[data-visit]',
    answer: (object, count) => copies(object, count),
  },
];
const listKeys = listOption('--lists', lists.map(({ key }) => key).join(','));
const chosenLists = lists.filter(({ key }) => listKeys.includes(key));

/** The first answer of `path` the page receives after `start` runs. */
async function answerOf(page, path, start) {
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path)),
    start(),
  ]);
  return (await response.json()).object;
}


const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};

/** One run of the list `entry` with `count` rows, in a fresh context. */
async function measureList(browser, url, entry, count) {
  const context = await browser.newContext(phone);
  await context.addInitScript(observePage);
  try {
    const page = await context.newPage();
    await signIn(page, url, context.request);
    // the demo carer's own answer, copied to `count` rows
    const own = await answerOf(page, entry.path, () => target(page, entry.open).tap());
    await page.locator(`${entry.page} ${entry.row}`).first().waitFor();
    await step(page, entry.close);
    const envelope = (object) => ({ status: 1, message: 'success', msg: 'success', error: '', object });
    const long = envelope(entry.answer(own, count));
    const body = JSON.stringify({ path: entry.path, answer: long });
    if (Buffer.byteLength(body) > overrideLimit)
      throw new Error(`its answer (${Buffer.byteLength(body)} bytes) is more than the back-end takes`);
    // answered by the back-end for every call of the path (the medication history's later pages
    // too, which the drags never reach)
    const set = await fetch(`${url}/__test/override`, { method: 'POST', headers: json, body });
    if (!set.ok) throw new Error(`the back-end refused the long answer: ${set.status}`);
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await slowDown(page);
    await untilQuiet(page);
    const firstRow = await openTo(page, entry.open, [`${entry.page} ${entry.row}`]);
    // every row in the list, counted in the page twice a second
    const drawn = await page
      .waitForFunction(
        ({ list, row, total }) => {
          window.__benchList ??= document.querySelector(list);
          return (window.__benchList?.querySelectorAll(row).length ?? 0) >= total
            ? performance.now() - window.__benchFrom
            : false;
        },
        { list: `${entry.page} [data-list-rows]`, row: entry.row, total: count },
        { polling: 500, timeout: drawnWithinMs },
      )
      .then(
        (handle) => handle.jsonValue(),
        () => null,
      );
    const { tasks, nodes, rows } = await page.evaluate(
      ({ list, row, until }) => {
        const end = until === null ? performance.now() : window.__benchFrom + until;
        const scroller = document.querySelector(list);
        return {
          tasks: window.__benchLongTasks.filter((t) => t.start >= window.__benchFrom && t.start <= end)
            .length,
          nodes: scroller?.querySelectorAll('*').length ?? 0,
          rows: scroller?.querySelectorAll(row).length ?? 0,
        };
      },
      { list: `${entry.page} [data-list-rows]`, row: entry.row, until: drawn },
    );
    const frames = await dragFrames(page, cdp, `${entry.page} [data-list-rows]`, 8);
    await cdp.detach();
    return {
      firstRow,
      drawn,
      rows,
      tasks,
      nodes,
      p95: percentile(frames, 0.95),
      longestFrame: Math.max(0, ...frames),
    };
  } catch (error) {
    console.error(`${entry.label}, ${count} rows: ${String(error).split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

// the demo back-end's limit of a request's body, less room for the control's own fields
const overrideLimit = 20 * 1024 * 1024 - 4096;
const json = { 'content-type': 'application/json' };

const median = (values) =>
  percentile(
    values.filter((value) => value !== null && value !== undefined),
    0.5,
  );

function buildFair() {
  const run = spawnSync(bin('vite'), ['build', '--config', 'tools/bench/bare/vite.config.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_PAGE: 'fair' },
  });
  if (run.status !== 0) throw new Error(`fair page build failed (${run.status})`);
}

/** Every file under `dir`, as the path the server answers it at. */
function filesOf(dir, top = dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesOf(path, top)
      : [`/${relative(top, path).split(sep).join('/')}`];
  });
}

/** The build in `appDir` with the fair page beside it, served by a demo back-end of its own. */
async function serve(appDir, index) {
  const dir = join(root, '.tmp', 'bench-pages', `${index}-${basename(appDir)}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(appDir, dir, { recursive: true });
  cpSync(fairDir, join(dir, 'bench-fair'), { recursive: true });
  const backend = await startBackend('e2e', dir);
  return { ...backend, origin: new URL(backend.url).origin, files: new Set(filesOf(dir)) };
}

const ms = (value) => (value === null || value === undefined ? '-' : `${Math.round(value)}`);
const seconds = (value) => (value === null || value === undefined ? '-' : `${(value / 1000).toFixed(2)} s`);
const times = (value) => (value === null || value === undefined ? '-' : `${value.toFixed(1)}x`);
const spread = (values) => {
  const known = values.filter((value) => value !== null && value !== undefined);
  return known.length < 2 ? '' : ` (${Math.min(...known).toFixed(1)} to ${Math.max(...known).toFixed(1)})`;
};

/** Per run, the first open and the median of the later ones of `key`, with its calls. */
const opensOf = (figures, key) => {
  const opens = figures?.[key];
  if (!opens) return { first: null, later: null };
  return { first: opens[0].ms, later: median(opens.slice(1).map((open) => open.ms)), opens };
};

function printPages(name, appRuns, fairRuns) {
  console.log('');
  console.log(
    `pages of ${name}: ms from the tap's pointer-down to the frame showing the content, medians of ${runs} runs;`,
  );
  console.log('ratio: per run, the app over the fair page making the same calls; median (lowest to highest)');
  console.log('| figure (4x) | app | baseline | ratio | goal |');
  console.log('|---|---|---|---|---|');
  const details = [];
  for (const entry of chosenPages) {
    const app = appRuns.map((figures) => opensOf(figures, entry.key));
    const fair = fairRuns.map((figures) => opensOf(figures, entry.key));
    const cell = (pick) => ms(median(pick(app)));
    const ratios = (which) =>
      app.map((a, run) => (a[which] === null || !fair[run][which] ? null : a[which] / fair[run][which]));
    const both = (pick) => `${pick('first')} / ${pick('later')}`;
    const appCell = both((which) => cell((all) => all.map((a) => a[which])));
    const fairCell =
      entry.fair === false ? '-' : `fair page ${both((which) => ms(median(fair.map((f) => f[which]))))}`;
    const ratioCell =
      entry.fair === false ? '-' : both((which) => `${times(median(ratios(which)))}${spread(ratios(which))}`);
    console.log(
      `| ${entry.label} first / later | ${appCell} ms | ${fairCell} | ${ratioCell} | ${entry.goal ?? '-'} |`,
    );
    const lastRun = app.findLast((a) => a.opens)?.opens;
    if (lastRun) {
      const counts = (open) => `${open.calls.length} (${open.calls.filter((c) => c.wait).length})`;
      const paths = lastRun[0].calls.map((c) => `${c.path}${c.wait ? '' : ' (not waited for)'}`);
      details.push(
        `${entry.label}: ${counts(lastRun[0])}${lastRun[1] ? ` / ${counts(lastRun[1])}` : ''}; first: ${paths.join(', ')}`,
      );
    }
  }
  const empty = fairRuns.map((figures) => opensOf(figures, emptyPage));
  console.log(
    `fair page opening a pushed page that sends nothing: ${ms(median(empty.map((e) => e.first)))} / ${ms(median(empty.map((e) => e.later)))} ms`,
  );
  console.log('calls sent (waited for) in the last run, first / later open:');
  for (const line of details) console.log(`  ${line}`);
}

function printLists(name, runsBySize) {
  console.log('');
  console.log(
    `long lists of ${name}: medians of ${listRuns} run(s); first row and all rows from the tap's pointer-down`,
  );
  console.log('| figure (4x) | app | baseline | ratio | goal |');
  console.log('|---|---|---|---|---|');
  const of = (count, key, field) => median((runsBySize[count]?.[key] ?? []).map((r) => r?.[field]));
  const labels = chosenLists.map((l) => l.label);
  for (const count of listSizes) {
    const cells = chosenLists.map((l) => ms(of(count, l.key, 'firstRow')));
    console.log(
      `| ${count.toLocaleString('en')} ${labels.join(' / ')}, first row | ${cells.join(' / ')} ms | - | - | ≤ 300 ms |`,
    );
  }
  const largest = Math.max(...listSizes);
  const smallest = Math.min(...listSizes);
  const drawnCells = chosenLists.map((l) => {
    const drawn = of(largest, l.key, 'drawn');
    const tasks = of(largest, l.key, 'tasks');
    const rows = of(largest, l.key, 'rows');
    return drawn === null
      ? `not within ${drawnWithinMs / 1000} s (${rows ?? '-'} rows, ${tasks ?? '-'} long tasks)`
      : `${seconds(drawn)} (${tasks} long tasks)`;
  });
  const p95 = (count) => chosenLists.map((l) => ms(of(count, l.key, 'p95'))).join(' / ');
  console.log(
    `| ${largest.toLocaleString('en')} rows: all drawn; drag p95 | ${drawnCells.join(' / ')}; ${p95(largest)} ms | ` +
      `${smallest === largest ? '-' : `${smallest.toLocaleString('en')} rows: ${p95(smallest)} ms`} | - | all drawn; p95 ≤ 17 ms |`,
  );
  console.log(
    '| list | rows | first row | all rows in | long tasks to then | nodes | drag p95 | longest frame |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const count of listSizes) {
    for (const l of chosenLists) {
      const results = runsBySize[count]?.[l.key] ?? [];
      const eachRun = results.length > 1 ? ` (${results.map((r) => ms(r?.firstRow)).join(', ')})` : '';
      console.log(
        `| ${l.label} | ${count} | ${ms(of(count, l.key, 'firstRow'))} ms${eachRun} | ` +
          `${seconds(of(count, l.key, 'drawn'))} | ${of(count, l.key, 'tasks') ?? '-'} | ${of(count, l.key, 'nodes') ?? '-'} | ` +
          `${ms(of(count, l.key, 'p95'))} ms | ${ms(of(count, l.key, 'longestFrame'))} ms |`,
      );
    }
  }
}

async function main() {
  const started = Date.now();
  const loads = [loadavg()[0]];
  if (appDirs.length === 0 && buildIsStale('e2e')) build('e2e');
  const builds = appDirs.length === 0 ? [distDir('e2e')] : appDirs;
  buildFair();
  const served = [];
  for (const [index, dir] of builds.entries()) served.push(await serve(dir, index));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const appRuns = builds.map(() => []);
  const fairRuns = builds.map(() => []);
  const listResults = builds.map(() => Object.fromEntries(listSizes.map((n) => [n, {}])));
  try {
    // each build's pages, then the fair page with the calls of that very run, build after build
    for (let run = 0; run < (only === 'lists' || chosenPages.length === 0 ? 0 : runs); run++) {
      for (const [index, server] of served.entries()) {
        await fetch(`${server.url}/__test/reset`, { method: 'POST' });
        const { app, fair } = await measureRun(browser, server);
        appRuns[index].push(app);
        fairRuns[index].push(fair);
      }
      loads.push(loadavg()[0]);
      console.error(`run ${run + 1} of the pages done after ${Math.round((Date.now() - started) / 1000)} s`);
    }
    for (let run = 0; run < (only === 'pages' ? 0 : listRuns); run++) {
      for (const count of listSizes) {
        for (const entry of chosenLists) {
          for (const [index, server] of served.entries()) {
            await fetch(`${server.url}/__test/reset`, { method: 'POST' });
            const bySize = listResults[index][count];
            bySize[entry.key] = [
              ...(bySize[entry.key] ?? []),
              await measureList(browser, server.url, entry, count),
            ];
          }
        }
      }
      loads.push(loadavg()[0]);
      console.error(`run ${run + 1} of the lists done after ${Math.round((Date.now() - started) / 1000)} s`);
    }
  } finally {
    await browser.close();
    for (const { child } of served) child.kill('SIGTERM');
  }
  console.log(
    `Chromium at 360x740, ${cpuSlowdown}x CPU slowdown, a fresh context per run; the machine's load ` +
      `(1-minute average) ${Math.min(...loads).toFixed(0)} to ${Math.max(...loads).toFixed(0)} on ${cpus().length} cores`,
  );
  for (const [index, dir] of builds.entries()) {
    const name = relative(root, dir) || dir;
    if (only !== 'lists' && chosenPages.length > 0) printPages(name, appRuns[index], fairRuns[index]);
    if (only !== 'pages' && chosenLists.length > 0) printLists(name, listResults[index]);
  }
  console.log('');
  console.log(`done in ${Math.round((Date.now() - started) / 1000)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
