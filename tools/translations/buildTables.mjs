// Builds the three translation tables of the app from the committed sources, so the tables
// can be rebuilt without the product documents:
//   keys.json            every key, in table order (extractKeys.mjs)
//   fixedTexts.json      the rows whose texts are laid down for all three languages, and the
//                        keys that are deliberately empty in a Chinese table
//   quoted.json          the English (and the few Chinese) texts quoted next to keys on the
//                        screens that use them (collectQuoted.mjs)
//   englishWritten.json  the English written by hand for every key left over
// English precedence is fixed row, then quote, then the hand-written text; every key gets
// exactly one. The Chinese tables hold only the texts known so far; a key they lack falls back
// to English at lookup.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const tablesDir = join(here, '..', '..', 'app', 'src', 'zq_language');
const read = (name) => JSON.parse(readFileSync(join(here, name), 'utf8'));

/**
 * @param {{ keys: string[], fixed: Record<string, { en?: string, zh_HK?: string, zh_CN?: string }>,
 *   quoted: { english: Record<string, { text: string }>, chinese: Record<string, { zh_HK: string, zh_CN: string, at: string }[]> },
 *   written: Record<string, string> }} sources
 */
export function buildTables({ keys, fixed, quoted, written }) {
  const problems = [];
  const notes = [];
  const known = new Set(keys);
  for (const [name, table] of [
    ['fixedTexts.json', fixed],
    ['quoted.json', quoted.english],
    ['englishWritten.json', written],
  ]) {
    for (const key of Object.keys(table))
      if (!known.has(key)) problems.push(`${name} has the unknown key "${key}"`);
  }

  const en_US = {};
  const source = { fixed: 0, quoted: 0, written: 0 };
  for (const key of keys) {
    const own = fixed[key]?.en;
    const quote = quoted.english[key]?.text;
    const byHand = written[key];
    if (own !== undefined) {
      en_US[key] = own;
      source.fixed++;
      if (quote !== undefined && quote !== own)
        notes.push(`${key}: fixed text kept over the quote ${JSON.stringify(quote)}`);
    } else if (quote !== undefined) {
      en_US[key] = quote;
      source.quoted++;
    } else if (byHand !== undefined) {
      en_US[key] = byHand;
      source.written++;
      continue;
    } else {
      problems.push(`no English text for "${key}"`);
      continue;
    }
    // a hand-written text for a key that already has one would silently never be used
    if (byHand !== undefined) problems.push(`englishWritten.json repeats "${key}", which already has a text`);
  }

  const chinese = { zh_HK: {}, zh_CN: {} };
  for (const key of keys) {
    for (const locale of ['zh_HK', 'zh_CN']) {
      const own = fixed[key]?.[locale];
      const quotes = (quoted.chinese[key] ?? []).map((q) => q[locale]);
      if (own !== undefined) {
        chinese[locale][key] = own;
        for (const q of quotes)
          if (q !== own) notes.push(`${key} (${locale}): fixed text kept over the quote ${q}`);
      } else if (quotes.length > 0) {
        if (new Set(quotes).size > 1) problems.push(`${key} (${locale}) is quoted with different texts`);
        chinese[locale][key] = quotes[0];
      }
    }
  }
  return { en_US, zh_HK: chinese.zh_HK, zh_CN: chinese.zh_CN, source, problems, notes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = buildTables({
    keys: read('keys.json'),
    fixed: read('fixedTexts.json'),
    quoted: read('quoted.json'),
    written: read('englishWritten.json'),
  });
  if (result.problems.length > 0) {
    console.error(`Tables not written:\n  ${result.problems.join('\n  ')}`);
    process.exit(1);
  }
  for (const name of ['en_US', 'zh_HK', 'zh_CN']) {
    writeFileSync(join(tablesDir, `${name}.json`), `${JSON.stringify(result[name], null, 2)}\n`);
  }
  const { fixed, quoted, written } = result.source;
  console.log(
    `en_US: ${Object.keys(result.en_US).length} texts (${fixed} fixed, ${quoted} quoted, ${written} written by hand)`,
  );
  console.log(
    `zh_HK: ${Object.keys(result.zh_HK).length} texts; zh_CN: ${Object.keys(result.zh_CN).length} texts`,
  );
  for (const note of result.notes) console.log(`note: ${note}`);
}
