// Start-up figures of the production build beside a bare Vite + React page, measured in the same
// run and printed with their ratio, never asserted. Chromium at 360x740 with the CPU slowed down
// four times (a mid-range phone), a fresh browser context for every run, medians of the runs:
//
// - first start: navigation to the language page's buttons (the bare page: its five buttons);
// - returning start: a new page of the same context, with the stored choice, to the tab bar;
// - total blocking time and longest task of the first start, up to its first screen;
// - JavaScript loaded before the first screen, gzipped, as the page's network log lists it;
// - first tap on the Settings tab to its page, and the later tab switches between Home and
//   Settings;
// - a pushed route: the language page that the Settings tab's "Language" opens over the tab
//   frame, closed by its back arrow back to the tab; its first open and close, and the later ones;
// - the login page, which a logged-out tap on "My visit" opens: the login rules replace the
//   whole stack with it, and its back arrow builds a new tab frame, so it is no push and has
//   lines of its own (first open and close, later ones).
// The bare page answers to the same selectors, each opening being its one eager pushed page.
//
//   node tools/bench/startup.mjs [--runs 9] [--app <dir> ...]
//
// --app measures a build copied aside in place of app/dist; given more than once (a build made
// before a change and one after, say), the builds are measured in turn within each run, so that
// all see the same load of the machine, and each gets its columns.
/* global document, window, requestAnimationFrame -- these run in the page, not in Node */
import { chromium } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath, serveStatic, startBackend } from './benchSupport.mjs';
import { build } from '../build.mjs';
import { bin, buildIsStale, distDir, root } from '../paths.mjs';

const at = process.argv.indexOf('--runs');
const appDirs = process.argv.flatMap((arg, index) => (arg === '--app' ? [process.argv[index + 1]] : []));
const runs = Math.min(Math.max(at > 0 ? Number(process.argv[at + 1]) : 9, 1), 50);
const cpuSlowdown = 4;
// later switches, opens and closes measured per run
const repeats = 3;
const pushedRoute = '/settings/select_language';
const languageItem = '[data-tab-index="4"]:not([hidden]) [data-menu="1"]';
const backOf = (route) => `section[data-route="${route}"]:not([hidden]) button[aria-label="Back"]`;
const bareDir = join(root, '.tmp', 'bench-bare');

// each screen: selectors that must all match and selectors that must match nothing (read in the
// page by one function, so no code is made from text there, which the app's CSP forbids)
const screens = {
  languagePage: { all: ['[data-page="firstSelectLocale"] button'], none: [] },
  tabBar: {
    all: ['nav[role="tablist"]'],
    none: ['[data-launch="splash"]', '[data-page="firstSelectLocale"]'],
  },
  // the bare page's tabs hold a heading; the app's home tab has none, only its page
  settingsTab: { all: ['[data-tab-index="4"]:not([hidden]) :is(h1, [data-page="settings"])'], none: [] },
  homeTab: { all: ['[data-tab-index="0"]:not([hidden]) :is(h1, [data-page="home"])'], none: [] },
  // the pushed page with its back arrow and its own content
  pushedPage: {
    all: [
      backOf(pushedRoute),
      `section[data-route="${pushedRoute}"]:not([hidden]) [data-page="selectLanguage"]`,
    ],
    none: [],
  },
  // closed: gone, and the tab frame under it shown again
  pushedPageGone: {
    all: ['[data-tab-index="4"]:not([hidden]) :is(h1, [data-page="settings"])'],
    none: [`section[data-route="${pushedRoute}"]`, 'section[hidden] [data-tab-index="4"]'],
  },
  loginPage: {
    all: ['section[data-route="/login"]:not([hidden]) button, section[data-route="/login"]:not([hidden]) h1'],
    none: [],
  },
  loginPageGone: { all: ['nav[role="tablist"]'], none: ['section[data-route="/login"]'] },
};

const phone = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  // a user who already answered the permission questions: their explanations stay away
  permissions: ['notifications', 'camera', 'microphone'],
};

// long tasks of the page, from its very start; and, for a tap, the frame its screen first shows
// in, watched from the page itself from the tap on (so that the round trips of the driver, which
// the machine's load stretches, are no part of the figure)
function observeLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const holds = ({ all, none }) =>
    all.every((selector) => document.querySelector(selector) !== null) &&
    none.every((selector) => document.querySelector(selector) === null);
  document.addEventListener(
    'pointerdown',
    () => {
      window.__benchTapAt = performance.now();
      const screen = window.__benchWatch;
      if (!screen) return;
      window.__benchWatch = undefined;
      const check = () => {
        if (holds(screen)) window.__benchShownAt = performance.now();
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

/** performance.now() when `screen` first holds, polled every frame. */
async function whenShown(page, screen) {
  const handle = await page.waitForFunction(
    ({ all, none }) =>
      all.every((selector) => document.querySelector(selector) !== null) &&
      none.every((selector) => document.querySelector(selector) === null)
        ? performance.now()
        : false,
    screen,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** Milliseconds from a tap on `selector` to the first frame that shows `screen`. */
async function tapTo(page, selector, screen) {
  await page.evaluate((watched) => {
    window.__benchTapAt = undefined;
    window.__benchShownAt = undefined;
    window.__benchWatch = watched;
  }, screen);
  await page.tap(selector);
  const handle = await page.waitForFunction(
    () => window.__benchShownAt !== undefined && { ms: window.__benchShownAt - window.__benchTapAt },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()).ms;
}

/** Gzipped bytes and count of the JavaScript files the page had loaded at `until`. */
async function scriptsLoaded(page, dir, until) {
  const names = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= end && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    until,
  );
  let bytes = 0;
  for (const name of new Set(names)) {
    const file = join(dir, decodeURIComponent(name));
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { bytes, files: new Set(names).size };
}

/** One run of one subject (the app or the bare page), in a fresh context. */
async function measure(browser, url, dir) {
  const context = await browser.newContext(phone);
  await context.addInitScript(observeLongTasks);
  const figures = {};
  try {
    const first = await context.newPage();
    let cdp = await slowDown(first);
    await first.goto(url, { waitUntil: 'commit' });
    figures.firstStart = await whenShown(first, screens.languagePage);
    const tasks = await first.evaluate(() => window.__benchLongTasks);
    const before = tasks.filter((task) => task.start < figures.firstStart);
    figures.blocking = before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    figures.longestTask = before.reduce((most, task) => Math.max(most, task.duration), 0);
    const scripts = await scriptsLoaded(first, dir, figures.firstStart);
    figures.startBytes = scripts.bytes;
    figures.startFiles = scripts.files;
    await first.getByRole('button', { name: 'English', exact: true }).click();
    await whenShown(first, screens.tabBar);
    // the stored state settles before the page goes
    await first.waitForTimeout(500);
    await cdp.detach();
    await first.close();

    const returning = await context.newPage();
    cdp = await slowDown(returning);
    await returning.goto(url, { waitUntil: 'commit' });
    figures.returningStart = await whenShown(returning, screens.tabBar);
    // the page settles before the first taps
    await returning.waitForTimeout(1500);
    figures.firstTab = await tapTo(returning, '[data-tab="settings"]', screens.settingsTab);
    figures.firstPush = await tapTo(returning, languageItem, screens.pushedPage);
    figures.firstClose = await tapTo(returning, backOf(pushedRoute), screens.pushedPageGone);
    const switches = [];
    const opens = [];
    const closes = [];
    for (let i = 0; i < repeats; i++) {
      switches.push(await tapTo(returning, '[data-tab="home"]', screens.homeTab));
      switches.push(await tapTo(returning, '[data-tab="settings"]', screens.settingsTab));
      opens.push(await tapTo(returning, languageItem, screens.pushedPage));
      closes.push(await tapTo(returning, backOf(pushedRoute), screens.pushedPageGone));
    }
    figures.laterSwitch = median(switches);
    figures.laterOpen = median(opens);
    figures.laterClose = median(closes);
    // the login page last, as its close leaves a new tab frame
    figures.firstLogin = await tapTo(returning, '[data-tab="myVisit"]', screens.loginPage);
    figures.firstLoginClose = await tapTo(returning, backOf('/login'), screens.loginPageGone);
    const loginOpens = [];
    const loginCloses = [];
    for (let i = 0; i < repeats; i++) {
      loginOpens.push(await tapTo(returning, '[data-tab="myVisit"]', screens.loginPage));
      loginCloses.push(await tapTo(returning, backOf('/login'), screens.loginPageGone));
    }
    figures.laterLogin = median(loginOpens);
    figures.laterLoginClose = median(loginCloses);
    await cdp.detach();
  } finally {
    await context.close();
  }
  return figures;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function buildBare() {
  const run = spawnSync(bin('vite'), ['build', '--config', 'tools/bench/bare/vite.config.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`bare page build failed (${run.status})`);
}

const rows = [
  ['first start, language buttons visible', 'firstStart', 'ms'],
  ['returning start in a new page, tab bar visible', 'returningStart', 'ms'],
  ['total blocking time of the first start', 'blocking', 'ms'],
  ['longest task of the first start', 'longestTask', 'ms'],
  ['JavaScript loaded before the first screen, gzipped', 'startBytes', 'KB'],
  ['first tap on the Settings tab to its page', 'firstTab', 'ms'],
  ['first open of a pushed route', 'firstPush', 'ms'],
  ['first close of a pushed route', 'firstClose', 'ms'],
  ['later tab switches', 'laterSwitch', 'ms'],
  ['later opens of a pushed route', 'laterOpen', 'ms'],
  ['later closes of a pushed route', 'laterClose', 'ms'],
  ['first open of the login page', 'firstLogin', 'ms'],
  ['first close of the login page', 'firstLoginClose', 'ms'],
  ['later opens of the login page', 'laterLogin', 'ms'],
  ['later closes of the login page', 'laterLoginClose', 'ms'],
];

async function main() {
  if (appDirs.length === 0 && buildIsStale('production')) build('production');
  const builds = appDirs.length === 0 ? [distDir('production')] : appDirs;
  buildBare();
  const backends = [];
  for (const dir of builds) backends.push(await startBackend('production', dir));
  const bare = await serveStatic(bareDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const apps = builds.map(() => []);
  const plain = [];
  try {
    // the builds and the bare page alternate, so that all see the same load of the machine
    for (let run = 0; run < runs; run++) {
      for (const [index, dir] of builds.entries()) {
        apps[index].push(await measure(browser, backends[index].url, dir));
      }
      plain.push(await measure(browser, bare.url, bareDir));
    }
  } finally {
    await browser.close();
    await bare.close();
    for (const { child } of backends) child.kill('SIGTERM');
  }
  const show = (value, unit) =>
    unit === 'KB' ? `${(value / 1024).toFixed(1)} KB` : `${Math.round(value)} ms`;
  console.log(
    `Chromium at 360x740, ${cpuSlowdown}x CPU slowdown, fresh context per run, medians of ${runs} runs`,
  );
  const names = builds.length === 1 ? ['app'] : builds.map((dir) => basename(dir));
  const ratios = names.length === 1 ? ['ratio'] : names.map((name) => `ratio ${name}`);
  console.log(`| figure | ${names.join(' | ')} | bare page | ${ratios.join(' | ')} |`);
  console.log(`|---|${names.map(() => '---|').join('')}---|${ratios.map(() => '---|').join('')}`);
  for (const [label, key, unit] of rows) {
    const b = median(plain.map((figures) => figures[key]));
    const files = (list, word) =>
      key === 'startBytes' ? ` in ${median(list.map((f) => f.startFiles))}${word}` : '';
    const values = apps.map((app) => median(app.map((figures) => figures[key])));
    const cells = values.map((a, index) => `${show(a, unit)}${files(apps[index], ' files')}`);
    const ratioCells = values.map((a) => (b > 0 ? (a / b).toFixed(1) : '-'));
    console.log(
      `| ${label} | ${cells.join(' | ')} | ${show(b, unit)}${files(plain, '')} | ${ratioCells.join(' | ')} |`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
