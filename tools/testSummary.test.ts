/*
 * Runs the summary script as a child process on made-up Vitest and Playwright reports, then checks
 * its exit code and what it prints. Two builders give reports of a passing run, and each case
 * overrides just the fields it is about. A shared helper writes the reports to disk, starts the
 * script with both paths and hands back the status and standard output. Since the script is
 * exercised from outside, its argument order, exit code and exact wording are all part of what
 * these tests pin down.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const script = join(__dirname, 'testSummary.mjs');

/**
 * The overrides are spread last and replace whole top-level fields, so a case that passes
 * `testResults` drops the default file entry. The counts are not derived from `testResults`: a
 * case must set both consistently.
 */
const unit = (over: Record<string, unknown> = {}) => ({
  numPassedTests: 10,
  numFailedTests: 0,
  success: true,
  testResults: [{ name: 'a.test.ts', status: 'passed', assertionResults: [{}] }],
  ...over,
});
/**
 * `suites` is left out by default, which the script reads as no browser tests to name; the totals
 * come from `stats` alone.
 */
const e2e = (over: Record<string, unknown> = {}) => ({
  stats: { expected: 4, flaky: 0, unexpected: 0, skipped: 0 },
  errors: [],
  ...over,
});

/**
 * Passing null for a report leaves its file unwritten while its path is still handed over, which
 * is how the missing-report branch is reached.
 */
function summarise(unitReport: object | null, e2eReport: object | null) {
  // A new directory for each call keeps a report of an earlier case from standing in for one that
  // should be absent.
  const dir = mkdtempSync(join(tmpdir(), 'summary-'));
  const unitFile = join(dir, 'vitest.json');
  const e2eFile = join(dir, 'playwright.json');
  if (unitReport) writeFileSync(unitFile, JSON.stringify(unitReport));
  if (e2eReport) writeFileSync(e2eFile, JSON.stringify(e2eReport));
  const run = spawnSync(process.execPath, [script, unitFile, e2eFile], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout };
}

describe('the closing line of a test run', () => {
  // The default totals add up to 10 + 4 = 14 passed. In the row for the file that could not load,
  // `numFailedTests` stays 0 and the script itself adds the one failure.
  test.each([
    ['everything passed', unit(), e2e(), 0, '14 passed, 0 failed'],
    [
      'a failed test',
      unit({ numFailedTests: 2, numPassedTests: 8, success: false }),
      e2e(),
      1,
      '12 passed, 2 failed',
    ],
    [
      'a unit file that could not load',
      unit({
        success: false,
        testResults: [
          { name: 'b.test.ts', status: 'failed', message: 'SyntaxError: x\nat y', assertionResults: [] },
        ],
      }),
      e2e(),
      1,
      'unit file did not run: b.test.ts SyntaxError: x',
    ],
    [
      'an unhandled error with every unit test passed',
      unit({ success: false }),
      e2e(),
      1,
      'the unit run failed outside its tests',
    ],
    [
      'a worker error with every browser test passed',
      unit(),
      e2e({
        errors: [
          {
            message: 'Error: worker teardown timed out\n  at z',
            location: { file: 'e2e/x.e2e.ts', line: 7 },
          },
        ],
      }),
      1,
      'e2e error outside a test (e2e/x.e2e.ts:7): Error: worker teardown timed out',
    ],
    ['a missing report', unit(), null, 1, 'no e2e test report'],
  ])('%s', (_name, unitReport, e2eReport, status, line) => {
    const { status: code, out } = summarise(unitReport, e2eReport);
    expect(code).toBe(status);
    // The text matters as much as the code: a script that crashed on an uncaught exception would
    // also exit with 1.
    expect(out).toContain(line);
  });
});

describe('a failed test is named with its error before the closing line', () => {
  test('a unit test under its describes, and a browser test by its last try', () => {
    // The failure message starts with a line break, so this also checks that blank lines are
    // skipped when the first line of an error is picked.
    const unitReport = unit({
      numFailedTests: 1,
      success: false,
      testResults: [
        {
          name: '/repo/app/src/a.test.ts',
          status: 'failed',
          assertionResults: [
            { status: 'passed', title: 'opens', ancestorTitles: ['the page'] },
            {
              status: 'failed',
              title: 'closes',
              ancestorTitles: ['the page', 'offline'],
              failureMessages: ['\nAssertionError: expected 1 to be 2\n    at x'],
            },
          ],
        },
      ],
    });
    // Both tries carry an error, and only the last one's first line may be printed.
    const e2eReport = e2e({
      stats: { expected: 1, flaky: 0, unexpected: 1, skipped: 0 },
      suites: [
        {
          title: 'b.e2e.ts',
          file: 'b.e2e.ts',
          specs: [
            {
              title: 'logs in',
              tests: [
                {
                  status: 'unexpected',
                  results: [{ error: { message: 'first try' } }, { error: { message: 'Timeout 5000ms\nat y' } }],
                },
              ],
            },
          ],
        },
      ],
    });
    const { status, out } = summarise(unitReport, e2eReport);
    expect(status).toBe(1);
    // Comparing the whole output fixes the order, unit failures before browser ones, and proves
    // that "first try" is not shown. The totals are 10 + 1 passed and 1 + 1 failed.
    expect(out.trim().split('\n')).toEqual([
      'failed: /repo/app/src/a.test.ts › the page › offline › closes: AssertionError: expected 1 to be 2',
      'failed: b.e2e.ts › logs in: Timeout 5000ms',
      '11 passed, 2 failed',
    ]);
  });
});

describe('a browser test that passed only on its retry', () => {
  // Playwright's report: a file's suite, its describes' suites, and each spec's tests with a status
  const spec = (title: string, status: string) => ({ title, tests: [{ status }] });
  // The printed count is read from `stats.flaky` but the names from the `suites` tree, so the two
  // flaky specs here must match the 2 by hand.
  const report = e2e({
    stats: { expected: 3, flaky: 2, unexpected: 0, skipped: 0 },
    suites: [
      {
        title: 'a.e2e.ts',
        file: 'a.e2e.ts',
        specs: [spec('opens the page', 'flaky'), spec('closes it', 'expected')],
        suites: [
          {
            title: 'the upload',
            file: 'a.e2e.ts',
            specs: [spec('saves a photo', 'expected')],
            suites: [{ title: 'offline', file: 'a.e2e.ts', specs: [spec('keeps it', 'flaky')] }],
          },
        ],
      },
      { title: 'b.e2e.ts', file: 'b.e2e.ts', specs: [spec('logs in', 'expected')] },
    ],
  });

  test('counts as passed, and is named with the count on lines of their own before the closing line', () => {
    const { status, out } = summarise(unit(), report);
    expect(status).toBe(0);
    // A suite's own specs come before those of its nested suites, and the names gather every
    // describe on the way down. The total is 10 + 3 expected + 2 flaky = 15.
    expect(out.trim().split('\n')).toEqual([
      'flaky: a.e2e.ts › opens the page',
      'flaky: a.e2e.ts › the upload › offline › keeps it',
      '2 flaky (failed, then passed on the retry)',
      '15 passed, 0 failed',
    ]);
  });

  test('a run without one says nothing of flakiness', () => {
    const { out } = summarise(unit(), e2e());
    expect(out).not.toContain('flaky');
  });
});
