// Builds the three translation tables of the app from the committed sources, so the tables
// can be rebuilt without the product documents:
//   keys.json                every key, in table order (extractKeys.mjs)
//   fixedTexts.json          the rows whose texts are laid down for all three languages, and the
//                            keys that are deliberately empty in a Chinese table
//   quoted.json              the English (and the few Chinese) texts quoted next to keys on the
//                            screens that use them (collectQuoted.mjs)
//   englishWritten.json      the English written by hand for every key left over
//   chineseWritten.zh_HK.json, chineseWritten.zh_CN.json
//                            the traditional and simplified Chinese written by hand
// English precedence is fixed row, then quote, then the hand-written text; every key gets
// exactly one. Chinese follows the same order, except for the few rows in mendedChineseRows,
// whose laid-down text is broken and is replaced by the hand-written one. With the Chinese
// sources given, every key must end up with a Chinese text in both tables.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const tablesDir = join(here, '..', '..', 'app', 'src', 'i18n');
const read = (name) => JSON.parse(readFileSync(join(here, name), 'utf8'));

const chineseLocales = ['zh_HK', 'zh_CN'];

/**
 * Chinese rows whose laid-down text does not say what the key says, by the tables concerned.
 * Their hand-written text wins over the fixed one, and must exist.
 */
export const mendedChineseRows = {
  // given as the pending-for-review message, with that message's placeholders
  ThePickUpTimeForYourMedicationHasBeenExpired: ['zh_HK', 'zh_CN'],
  // given in simplified Chinese as a stray fragment of another sentence
  YourPrescriptionIsCurrentlyIndicatedStatusAsPendingForReviewKindly: ['zh_CN'],
  // given as an internal note in traditional Chinese and empty in simplified Chinese
  ORVOXMobileApp: ['zh_HK', 'zh_CN'],
  // given empty, so the screens showed nothing (a state read "Consultation()") where English
  // has words
  forAnyInquiriesPleaseClickTheIconOnTheLeftToReachOurPharmacy: ['zh_HK', 'zh_CN'],
  collectChineseMedication: ['zh_HK', 'zh_CN'],
  collectWesternMedication: ['zh_HK', 'zh_CN'],
  default1: ['zh_HK'],
  endConsult: ['zh_HK'],
  endConsultCheckOut: ['zh_HK'],
  endIntervention: ['zh_HK'],
  endInterventionCheckOut: ['zh_HK'],
  // given in traditional Chinese in every table
  decoctionFee: ['zh_CN'],
};

/**
 * English rows whose laid-down (fixed or quoted) text says something wrong. Their hand-written
 * text in englishWritten.json wins, and must exist.
 */
export const mendedEnglishRows = new Set([
  // the hints promised 6 to 16 characters while the password rule asks for 8 to 16
  'enterAPassword616Characters',
  'reEnterAPassword616Characters',
  // given in Chinese
  'decoctionFee',
]);

/**
 * @param {{ keys: string[], fixed: Record<string, { en?: string, zh_HK?: string, zh_CN?: string }>,
 *   quoted: { english: Record<string, { text: string }>, chinese: Record<string, { zh_HK: string, zh_CN: string, at: string }[]> },
 *   written: Record<string, string>,
 *   chinese?: { zh_HK: Record<string, string>, zh_CN: Record<string, string> } }} sources
 */
export function buildTables({ keys, fixed, quoted, written, chinese: chineseWritten }) {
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
    if (mendedEnglishRows.has(key)) {
      if (byHand !== undefined) {
        en_US[key] = byHand;
        source.written++;
      } else problems.push(`${key} must be mended in englishWritten.json`);
      continue;
    }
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

  if (chineseWritten !== undefined) {
    for (const locale of chineseLocales) {
      for (const [key, text] of Object.entries(chineseWritten[locale])) {
        if (!known.has(key)) problems.push(`chineseWritten.${locale}.json has the unknown key "${key}"`);
        // the only empty texts are the ones the documents leave empty
        if (text.trim() === '') problems.push(`chineseWritten.${locale}.json has an empty text for "${key}"`);
      }
    }
  }

  const chinese = { zh_HK: {}, zh_CN: {} };
  const chineseSource = {
    zh_HK: { fixed: 0, quoted: 0, written: 0, mended: 0 },
    zh_CN: { fixed: 0, quoted: 0, written: 0, mended: 0 },
  };
  for (const key of keys) {
    for (const locale of chineseLocales) {
      const own = fixed[key]?.[locale];
      const quotes = (quoted.chinese[key] ?? []).map((q) => q[locale]);
      const byHand = chineseWritten?.[locale][key];
      const counts = chineseSource[locale];
      if (mendedChineseRows[key]?.includes(locale)) {
        if (byHand !== undefined) {
          chinese[locale][key] = byHand;
          counts.mended++;
          continue;
        }
        // without the Chinese sources the broken text is all there is; with them it must be mended
        if (chineseWritten !== undefined) {
          problems.push(`${key} (${locale}) must be mended in chineseWritten.${locale}.json`);
          continue;
        }
      }
      let laidDown;
      if (own !== undefined) {
        laidDown = own;
        counts.fixed++;
        for (const q of quotes)
          if (q !== own) notes.push(`${key} (${locale}): fixed text kept over the quote ${q}`);
      } else if (quotes.length > 0) {
        if (new Set(quotes).size > 1) problems.push(`${key} (${locale}) is quoted with different texts`);
        laidDown = quotes[0];
        counts.quoted++;
      }
      if (laidDown !== undefined) {
        chinese[locale][key] = laidDown;
        if (byHand !== undefined && byHand !== laidDown)
          notes.push(`${key} (${locale}): laid-down text kept over the written ${JSON.stringify(byHand)}`);
      } else if (byHand !== undefined) {
        chinese[locale][key] = byHand;
        counts.written++;
      } else if (chineseWritten !== undefined) {
        problems.push(`no ${locale} text for "${key}"`);
      }
    }
  }
  return {
    en_US,
    zh_HK: chinese.zh_HK,
    zh_CN: chinese.zh_CN,
    source,
    chineseSource,
    problems,
    notes,
  };
}

/** The English texts the first run's language page shows, its own small table. */
export const firstRunKeys = ['pleaseSelectALanguage', 'english', 'traditionalChinese', 'simplifiedChinese'];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = buildTables({
    keys: read('keys.json'),
    fixed: read('fixedTexts.json'),
    quoted: read('quoted.json'),
    written: read('englishWritten.json'),
    chinese: { zh_HK: read('chineseWritten.zh_HK.json'), zh_CN: read('chineseWritten.zh_CN.json') },
  });
  if (result.problems.length > 0) {
    console.error(`Tables not written:\n  ${result.problems.join('\n  ')}`);
    process.exit(1);
  }
  for (const name of ['en_US', 'zh_HK', 'zh_CN']) {
    writeFileSync(join(tablesDir, `${name}.json`), `${JSON.stringify(result[name], null, 2)}\n`);
  }
  // the first run's language page shows these before the English table has loaded
  const firstRun = Object.fromEntries(firstRunKeys.map((key) => [key, result.en_US[key]]));
  writeFileSync(join(tablesDir, 'en_US.firstRun.json'), `${JSON.stringify(firstRun, null, 2)}\n`);
  const { fixed, quoted, written } = result.source;
  console.log(
    `en_US: ${Object.keys(result.en_US).length} texts (${fixed} fixed, ${quoted} quoted, ${written} written by hand)`,
  );
  for (const locale of chineseLocales) {
    const counts = result.chineseSource[locale];
    console.log(
      `${locale}: ${Object.keys(result[locale]).length} texts (${counts.fixed} fixed, ${counts.quoted} quoted, ` +
        `${counts.written} written by hand, ${counts.mended} mended)`,
    );
  }
  for (const note of result.notes) console.log(`note: ${note}`);
}
