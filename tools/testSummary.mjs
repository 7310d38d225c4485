// Sums the JSON reports of Vitest and Playwright into one closing line.
// Each failed test is named above it with the first line of its error, as a CI log is often read
// from its end only.
// A browser test that failed and then passed on its retry counts as passed, but it is named above
// the closing line with the count of such tests, since a test that passes only on retry is a fault.
// Exits non-zero when a report is missing, counts a failure, or a runner failed outside any test
// (an unhandled error of Vitest, a worker or set-up error of Playwright): those are named too, so
// that the end of a CI log says why a run with every test passed still failed.
import { existsSync, readFileSync } from 'node:fs';

const [vitestFile, playwrightFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = false;
const outside = [];
const flaky = [];
const failures = [];
let flakyCount = 0;

const firstLine = (text) =>
  String(text ?? '')
    .split('\n')
    .find((line) => line.trim()) ?? '';

/** The browser tests under Playwright's report suites (a file's, then its describes'), each named "file › describe › title". */
function* browserTests(suites, names = []) {
  for (const suite of suites ?? []) {
    const here = [...names, names.length === 0 ? suite.file : suite.title];
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) yield { name: [...here, spec.title].join(' › '), test };
    }
    yield* browserTests(suite.suites, here);
  }
}

if (existsSync(vitestFile)) {
  const report = JSON.parse(readFileSync(vitestFile, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // a file that could not even load counts as a failure
  const unloaded = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  );
  failed += unloaded.length;
  for (const file of report.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status !== 'failed') continue;
      const name = [...(test.ancestorTitles ?? []), test.title].join(' › ');
      failures.push(`failed: ${file.name} › ${name}: ${firstLine(test.failureMessages?.[0])}`);
    }
  }
  for (const file of unloaded) outside.push(`unit file did not run: ${file.name} ${firstLine(file.message)}`);
  if (report.success === false && report.numFailedTests === 0 && unloaded.length === 0) {
    outside.push('the unit run failed outside its tests (an unhandled error: see "Unhandled Errors" above)');
  }
} else {
  missing = true;
  console.log(`no unit test report (${vitestFile})`);
}

if (existsSync(playwrightFile)) {
  const { stats, errors = [], suites } = JSON.parse(readFileSync(playwrightFile, 'utf8'));
  passed += stats.expected + stats.flaky;
  flakyCount = stats.flaky;
  for (const { name, test } of browserTests(suites)) {
    if (test.status === 'flaky') flaky.push(name);
    if (test.status === 'unexpected') {
      const error = test.results?.findLast((result) => result.error)?.error;
      failures.push(`failed: ${name}: ${firstLine(error?.message)}`);
    }
  }
  failed += stats.unexpected;
  for (const error of errors) {
    const where = error.location ? ` (${error.location.file}:${error.location.line})` : '';
    outside.push(`e2e error outside a test${where}: ${firstLine(error.message ?? error.value)}`);
  }
} else {
  missing = true;
  console.log(`no e2e test report (${playwrightFile})`);
}

for (const line of failures) console.log(line);
for (const line of outside) console.log(line);
for (const name of flaky) console.log(`flaky: ${name}`);
if (flakyCount > 0) console.log(`${flakyCount} flaky (failed, then passed on the retry)`);
console.log(
  `${passed} passed, ${failed} failed${outside.length ? `, ${outside.length} failure(s) outside tests` : ''}`,
);
process.exit(failed > 0 || missing || outside.length > 0 ? 1 : 0);
