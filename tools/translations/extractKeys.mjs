// Reads the grouped list of every translation key from the shared product document and writes
// the ordered key list to keys.json, which the app and the table build use so that nothing
// needs the document at run time. Any miscount or duplicate stops the run with a non-zero exit.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = join(here, '..', '..');
export const documentPath = join(repoRoot, '..', 'shared', 'spec', 'piece-02.md');
export const keysPath = join(here, 'keys.json');
export const expectedTotal = 838;
/** The app's own keys, after the document's: texts of screens the document leaves without words. */
export const ownKeys = [
  // the empty list of bills to pay
  'noBills',
  // the code dialog's countdown, whose unit each language writes its own way
  'secondsLeft',
  // a relation count, and a list, that could not be loaded
  'loadFailed',
  'loadFailedPullToRetry',
  // a payment its provider took whose settlement has had no answer yet: the bill's status, and
  // what the patient is told
  'paymentBeingConfirmed',
  'yourPaymentIsBeingConfirmed',
  // a password change whose answer never came
  'passwordMayHaveBeenChangedTryTheNewPassword',
];

/**
 * Parses the key groups that follow the "All keys." paragraph: one bullet per group, written
 * as "- Group name (count): `key`, `key`, …".
 * @param {string} text the whole document
 * @returns {{ name: string, count: number, keys: string[] }[]}
 */
export function parseKeyGroups(text) {
  const lines = text.split('\n');
  const start = lines.findIndex((line) => line.startsWith('All keys.'));
  if (start < 0) throw new Error('The "All keys." paragraph was not found.');
  const groups = [];
  for (let i = start + 1; i < lines.length; i++) {
    const line = lines[i];
    if (line.trim() === '' && groups.length === 0) continue;
    if (!line.startsWith('- ')) break;
    const head = /^- (.+?) \((\d+)\): (.*)$/.exec(line);
    if (!head) throw new Error(`Line ${i + 1} is not a key group: ${line.slice(0, 80)}`);
    const keys = [...head[3].matchAll(/`([^`]+)`/g)].map((match) => match[1]);
    groups.push({ name: head[1], count: Number(head[2]), keys });
  }
  if (groups.length === 0) throw new Error('No key groups follow the "All keys." paragraph.');
  return groups;
}

/**
 * Checks each group's stated count, the overall total and that no key repeats; keys are
 * case-sensitive, so `profile` and `Profile` are two keys.
 * @param {{ name: string, count: number, keys: string[] }[]} groups
 * @returns {string[]} the keys in document order
 */
export function checkGroups(groups) {
  const problems = [];
  for (const group of groups) {
    if (group.keys.length !== group.count) {
      problems.push(`group "${group.name}" states ${group.count} keys but lists ${group.keys.length}`);
    }
    for (const key of group.keys) {
      if (!/^[A-Za-z0-9_]+$/.test(key)) problems.push(`group "${group.name}" has a malformed key "${key}"`);
    }
  }
  const keys = groups.flatMap((group) => group.keys);
  if (keys.length !== expectedTotal) problems.push(`${keys.length} keys in all, expected ${expectedTotal}`);
  const seen = new Set();
  for (const key of keys) {
    if (seen.has(key)) problems.push(`key "${key}" is listed twice`);
    seen.add(key);
  }
  if (problems.length > 0) throw new Error(`Key list rejected:\n  ${problems.join('\n  ')}`);
  return keys;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const groups = parseKeyGroups(readFileSync(documentPath, 'utf8'));
    const keys = [...checkGroups(groups), ...ownKeys];
    writeFileSync(keysPath, `${JSON.stringify(keys, null, 2)}\n`);
    for (const group of groups) console.log(`${String(group.count).padStart(4)}  ${group.name}`);
    console.log(`${String(keys.length).padStart(4)}  keys written to ${keysPath}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
