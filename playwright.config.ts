import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Debian's Chromium (or CHROMIUM_PATH); tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  // on CI three workers for every four cores this process may use (a taskset narrows them): each
  // test waits on its browser, the demo back-end and its own runner in turn, so a core or two
  // more than half keeps the cores busy; on 8 cores of a machine busy with other work, 6 workers
  // ran a quarter of the suite in three quarters of the time of 4
  workers: process.env.CI ? Math.max(1, Math.round((availableParallelism() * 3) / 4)) : undefined,
  // on CI a test that fails is run once more; the summary counts one that then passes as flaky
  retries: process.env.CI ? 1 : 0,
  // deadlines for a test or an expectation that never ends; a passing one never waits for them, and
  // on a busy machine (ten processes a core) a page that opens in a second alone takes ten
  timeout: 180_000,
  expect: { timeout: 30_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.tmp/playwright.json' }]] : [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Asia/Hong_Kong',
    // a trace costs a quarter of a passing test's time: only a retried test records one, on its retry
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
