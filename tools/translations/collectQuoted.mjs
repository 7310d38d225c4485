// Collects the screen texts that the product documents quote next to translation keys, so
// that the tables start from the wording the screens were designed with. Writes quoted.json:
// for every key found, the chosen English text and every place that quoted it, plus the few
// Chinese texts the documents give. The translation section itself is left out here; its
// fixed rows are entered by hand in fixedTexts.json.
//
// The documents quote a key and its text in several ways:
//   "key" ("Text")            `key` ("Text", more words)      "key" (English "Text")
//   "key" (English: Text)     "key" (Text)                    ("key", "Text")
//   ("key": Text)             "a" / "b" ("A" / "B")           table rows | "key" | "Text" |
import { readFileSync, writeFileSync, readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const documentsDir = join(here, '..', '..', '..', 'shared', 'spec');
export const quotedPath = join(here, 'quoted.json');

/** The heading that opens the translation section, which is handled by hand. */
const ownSectionHeading = /^# .*: Translation tables\s*$/;

/**
 * Brackets after a key that hold data or a description instead of the key's text, by the
 * place they stand ("key@piece:line"): a JSON field sharing its name with a key, a sample
 * value, a paraphrase of a text, or a caption of a composed title.
 */
export const notTextsAt = new Set([
  'RGYYWQZDBYYFJXXW@piece-05.md:555', // "English as for" another key: entered below
  'add@piece-05.md:2186', // the "+" is drawn in front of the text, it is not part of it
  'cmRefill@piece-05.md:782', // describes the tab
  'cmRefillRecord@piece-05.md:782',
  'wmRefillRecord@piece-05.md:809',
  'myCarer@piece-06.md:2501', // describes the tab
  'whoIcare@piece-06.md:2501',
  'pendingChildsRegistration@piece-06.md:2427', // describes the text and its parameter
  'scanTheQrCodeBelowInviteAnOrvoxMobileAppRegistrantToBecomeMyCarer@piece-06.md:2859', // paraphrase
  'yourChildAgedUnder18IsAlreadyAOrvoxRavizavOviMemberYouCanAddHimHerUnderYourOrvoxRavizavOviByScanningTheChildsQrCode@piece-06.md:3192', // paraphrase
  'termsConditions@piece-06.md:2784', // the whole composed title
  'termsOfUse@piece-06.md:2785',
  'toChangTheFontYouNeedToExitTheProgramAfterConfirmationTheProgramWillBeExited@piece-06.md:1702', // two lines, entered below
  'type@piece-05.md:275', // the values of a bill's type field
  'status@piece-05.md:275',
  'name@piece-06.md:470', // "(English text in brackets)" is about the document's own notation
]);

/**
 * Quotes in a shape the patterns above do not read (a text split over several quotes, a
 * composed title, a list spread over two table cells), read off the documents by hand.
 */
export const readByHand = [
  {
    key: 'RGYYWQZDBYYFJXXW',
    at: 'piece-05.md:555',
    text: 'Should you have any enquiry, please call our ORVOX Outpatient Pharmacy (Tel：@tell).',
  },
  {
    key: 'toChangTheFontYouNeedToExitTheProgramAfterConfirmationTheProgramWillBeExited',
    at: 'piece-06.md:1702',
    text: 'To change the font, you need to exit the program.\nAfter confirmation, the program will be exited',
  },
  { key: 'termsConditions', at: 'piece-06.md:2784', text: 'Terms & Conditions' },
  { key: 'whoIcare', at: 'piece-06.md:2785', text: 'Who I care' },
  { key: 'medicationHistory', at: 'piece-05.md:1121', text: 'Medication' },
  { key: 'refill', at: 'piece-05.md:1121', text: 'Medication Refill' },
  {
    key: 'theChildsAccountWouldBeActivatedIf',
    at: 'piece-06.md:3411',
    text: "The child's account has not been activated.",
  },
  {
    key: 'pleasePresentToTheCountersInOrvoxHospitalUponNextAppointment',
    at: 'piece-06.md:3411',
    text: 'Upon your next visit to ORVOX, please present the following  document(s) at the counter:',
  },
  { key: 'members', at: 'piece-06.md:2560', text: 'member(s)' },
];

/**
 * Texts settled by reading the place they are quoted: where two places disagree, or where the
 * words around the quote add to it (line breaks the quote leaves out). Every other difference
 * is settled by the rule in `chooseText`.
 */
export const chosen = {
  pleaseClickYesToSettingPageForGrantingUsTheBiometricAuthenticationAccess: {
    text: 'Please click "Yes" to setting page for granting us the Biometric Authentication access.',
    why: 'two of three places quote "Yes"; the third drops the quotes',
  },
  aDifferentAddressCannotBeChosenWithinTheSameDay: {
    text: 'A different address cannot be chosen within the same day. There might be additional fees if a different address is chosen. \n\nDo you want to continue?',
    why: 'the quote is followed by "two line breaks, then "Do you want to continue?""',
  },
  PleaseBringYourBirthCertificateOrOtherDocuments: {
    text: '\nPlease attend ORVOX with your Parent / Guardian and bring your birth certificate or other identity documents.\n',
    why: 'the English table "frames [it] with blank lines"',
  },
};

/**
 * The documents that specify the screens of each key group; a text quoted there wins over
 * one quoted where another screen only uses the key.
 */
export const ownerPieces = {
  'Accounts, login and registration': ['piece-03.md'],
  'Settings and carers': ['piece-06.md'],
  'Appointments and telemedicine': ['piece-03.md', 'piece-04.md'],
  'Visitor access': ['piece-03.md', 'piece-04.md'],
  'Medical records': ['piece-04.md'],
  'Visits and medication': ['piece-05.md'],
  'Medicine collection and delivery': ['piece-05.md'],
  Payments: ['piece-05.md'],
  'Home, programmes, allergy and notifications': ['piece-06.md'],
  'Shared dialogs, pickers and permissions': ['piece-01.md'],
  'App shell, language choice and upgrade': ['piece-01.md'],
};

/**
 * Document lines as { piece, line, text, summary } outside the translation section;
 * `summary` marks the sections that only restate what other documents specify.
 */
export function readDocuments(dir = documentsDir) {
  const pieces = readdirSync(dir)
    .filter((name) => /^piece-\d+\.md$/.test(name))
    .sort();
  const lines = [];
  for (const piece of pieces) {
    let inOwnSection = false;
    let summary = false;
    readFileSync(join(dir, piece), 'utf8')
      .split('\n')
      .forEach((text, index) => {
        if (text.startsWith('# ')) {
          inOwnSection = ownSectionHeading.test(text);
          summary = /^# \S+ Services of /.test(text);
        }
        if (!inOwnSection) lines.push({ piece, line: index + 1, text, summary });
      });
  }
  return lines;
}

const keyToken = /(?<open>[`"])(?<key>[A-Za-z][A-Za-z0-9_]*)\k<open>/g;

/** Reads a double-quoted text that starts at `from` (just after its opening quote). */
function readQuoted(text, from) {
  // A quoted text may itself hold quotes ("You have been authenticated with "iAM Smart""), so
  // it ends at the first quote followed by a closing bracket or a separator, not at any quote.
  for (let i = from; i < text.length; i++) {
    if (text[i] === '\\' && text[i + 1] === '"') {
      i++;
      continue;
    }
    if (text[i] !== '"') continue;
    const next = text.slice(i + 1, i + 3);
    if (/^(?:\)|, |; |: | \/| \||\.|$)/.test(next)) return { value: text.slice(from, i), end: i + 1 };
  }
  return null;
}

/** The text inside brackets that open just before `from`, up to the matching closing one. */
function readBracketed(text, from) {
  let depth = 1;
  for (let i = from; i < text.length; i++) {
    if (text[i] === '(') depth++;
    if (text[i] === ')' && --depth === 0) return text.slice(from, i);
  }
  return null;
}

/** A list of quoted texts and nothing else: "A" / "B" or "A", "B". */
function readQuotedList(inner) {
  if (!/^"[^"]*"(?:\s*(?:\/|,)\s*"[^"]*")+$/.test(inner.trim())) return null;
  return [...inner.matchAll(/"([^"]*)"/g)].map((m) => m[1]);
}

// Brackets after a key that start like this describe the key's role, not its text.
const notAText =
  /^(?:Part |Parts |English as |JSON|translated|the |a |an |one |each |text|flag|list|key|code|callback|function|integer|true|false|null|see |read |money|map|record|whole|no |none|empty|when |with |label|on |of |for |from |in |at |as |or |and |if |its |which |\d)/;

/**
 * Finds the quoted texts of one line (or one table cell).
 * @param {string} text
 * @param {Set<string>} keys known keys
 * @returns {{ key: string, value: string, form: string }[]}
 */
export function quotesInLine(text, keys) {
  const found = [];
  const tokens = [...text.matchAll(keyToken)].filter((m) => keys.has(m.groups.key));
  tokens.forEach((token, index) => {
    const key = token.groups.key;
    const after = token.index + token[0].length;
    const rest = text.slice(after);
    const before = text.slice(0, token.index);

    // ("key", "Text"), message "key", "Text") and key "key", English "Text"
    let m = /^, (?:English )?"/.exec(rest);
    if (m) {
      const quoted = readQuoted(text, after + m[0].length);
      const closes = quoted && (text[quoted.end] === ')' || m[0].includes('English'));
      if (closes && !keys.has(quoted.value) && /[A-Za-z]/.test(quoted.value)) {
        found.push({ key, value: quoted.value, form: 'key, "text"' });
      }
      return;
    }
    // ("key": Text up to the closing bracket)
    if (before.endsWith('(') && rest.startsWith(': ')) {
      const inner = readBracketed(text, after + 2);
      if (inner) found.push({ key, value: inner.trim(), form: '(key: text)' });
      return;
    }
    if (!rest.startsWith(' (')) return;
    const innerStart = after + 2;
    const inner = readBracketed(text, innerStart);
    if (inner === null) return;

    // "a" / "b" ("A" / "B"): the list belongs to the keys just before it, in order.
    const list = readQuotedList(inner);
    if (list) {
      const owners = tokens.slice(Math.max(0, index + 1 - list.length), index + 1);
      const joined = owners.slice(1).every((owner, i) => {
        const previous = owners[i];
        const gap = text.slice(previous.index + previous[0].length, owner.index);
        return /^\s*(?:\/|,|and|over)\s*$/.test(gap);
      });
      if (owners.length === list.length && joined) {
        owners.forEach((owner, i) => found.push({ key: owner.groups.key, value: list[i], form: 'list' }));
      }
      // otherwise a single key followed by several quoted texts is a list of values
      return;
    }
    m = /^(?:in English:?|English:?)\s+"/.exec(inner);
    if (m) {
      const quoted = readQuoted(text, innerStart + m[0].length);
      if (quoted) found.push({ key, value: quoted.value, form: '(English "text")' });
      return;
    }
    if (inner.startsWith('"')) {
      const quoted = readQuoted(text, innerStart + 1);
      if (quoted) found.push({ key, value: quoted.value, form: '("text")' });
      return;
    }
    m = /^(?:in English:?|English:?)\s+/.exec(inner);
    if (m) {
      found.push({ key, value: inner.slice(m[0].length).trim(), form: '(English: text)' });
      return;
    }
    if (/^[A-Z]/.test(inner) && !notAText.test(inner))
      found.push({ key, value: inner.trim(), form: '(text)' });
  });
  return found;
}

/** Splits a table row into trimmed cells. */
function cells(row) {
  return row
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split(' | ')
    .map((cell) => cell.trim());
}

/**
 * Finds the texts of tables that have a key column and an English column; a cell may pair
 * several keys with as many texts: | "no" / "yes" | "No" / "Yes" |.
 * @param {{ piece: string, line: number, text: string }[]} lines
 * @param {Set<string>} keys
 */
export function quotesInTables(lines, keys) {
  const found = [];
  let header = null;
  let previousEnglish = null;
  for (const { piece, line, text } of lines) {
    if (!text.startsWith('|')) {
      header = null;
      continue;
    }
    if (/^\|[\s|:-]+\|$/.test(text)) continue;
    if (header === null) {
      const names = cells(text).map((name) => name.toLowerCase());
      header = {
        keyColumn: names.findIndex((name) => /\bkey\b/.test(name) && !/english/.test(name)),
        englishColumn: names.findIndex((name) => /^english( text)?$/.test(name)),
      };
      previousEnglish = null;
      continue;
    }
    if (header.keyColumn < 0 || header.englishColumn < 0) continue;
    const row = cells(text);
    const rowKeys = [...(row[header.keyColumn] ?? '').matchAll(keyToken)]
      .map((m) => m.groups.key)
      .filter((key) => keys.has(key));
    const englishCell = row[header.englishColumn] ?? '';
    let english = /^as above$/i.test(englishCell)
      ? previousEnglish
      : englishCell
          .split(' / ')
          .map((part) => /^"(.*)"$/.exec(part.trim())?.[1])
          .filter((part) => part !== undefined);
    if (english && english.length === 0) english = null;
    previousEnglish = english;
    if (!english || rowKeys.length !== english.length) continue;
    rowKeys.forEach((key, k) => found.push({ key, value: english[k], form: 'table', piece, line }));
  }
  return found;
}

/** The quoted text as the table holds it, or null when the quote is data rather than a text. */
export function cleanValue(key, value) {
  // The documents escape a few inner quotes with a backslash; the screens show plain quotes.
  const text = value.replace(/\\"/g, '"');
  // a field or code of the same name: "dosage" ("dosage"), `type` ("Deposit"), "verifyCode"
  if (text === key && /^[a-z]/.test(key)) return null;
  if (/^[a-z]+[A-Z][A-Za-z]*$/.test(text)) return null;
  if (/^(?:\/|[0-9]+$|[YN]$)/.test(text)) return null;
  // a quote that ran on into the next field: "Y" for a tele-consultation), "referralLetter" (…
  if (/`|"\s*\(|\)\s*[,;]\s*"|" (?:when|for|and|free|taken) |", "/.test(text)) return null;
  return text.replace(/\\n/g, '\n');
}

/** The Chinese texts the documents give next to a key outside the translation section. */
export function chineseInLine(text, keys) {
  const found = [];
  for (const token of text.matchAll(keyToken)) {
    const key = token.groups.key;
    if (!keys.has(key)) continue;
    const rest = text.slice(token.index + token[0].length, token.index + token[0].length + 400);
    let m = /^[^`]*?in traditional Chinese "([^"]+)", in simplified Chinese "([^"]+)"/.exec(rest);
    if (m) {
      found.push({ key, hk: m[1], cn: m[2] });
      continue;
    }
    m = /^ \("[^"]*"; ([^ ]+) in both Chinese languages\)/.exec(rest);
    if (m) {
      found.push({ key, hk: m[1], cn: m[1] });
      continue;
    }
    m = /^ \(([^ ()"]+) in all languages\)/.exec(rest);
    if (m) found.push({ key, hk: m[1], cn: m[1] });
  }
  return found;
}

/**
 * Collects every quoted English text per key.
 * @param {{ piece: string, line: number, text: string, summary?: boolean }[]} lines
 * @param {string[]} keyList
 */
export function collect(lines, keyList) {
  const keys = new Set(keyList);
  const raw = [];
  const chinese = new Map();
  const summaryAt = new Set(lines.filter((l) => l.summary).map((l) => `${l.piece}:${l.line}`));
  for (const { piece, line, text } of lines) {
    // prose inside a table cell quotes keys the usual way, so cells are read one by one
    const parts = text.startsWith('|') ? cells(text) : [text];
    for (const part of parts) {
      for (const quote of quotesInLine(part, keys)) raw.push({ ...quote, piece, line });
    }
    for (const found of chineseInLine(text, keys)) {
      const list = chinese.get(found.key) ?? [];
      list.push({ zh_HK: found.hk, zh_CN: found.cn, at: `${piece}:${line}` });
      chinese.set(found.key, list);
    }
  }
  raw.push(...quotesInTables(lines, keys));
  for (const quote of readByHand) {
    const [piece, line] = quote.at.split(':');
    raw.push({ key: quote.key, value: quote.text, form: 'read by hand', piece, line: Number(line) });
  }
  const english = new Map();
  for (const quote of raw) {
    const at = `${quote.piece}:${quote.line}`;
    const byHand = quote.form === 'read by hand';
    if (!byHand && notTextsAt.has(`${quote.key}@${at}`)) continue;
    const value = byHand ? quote.value : cleanValue(quote.key, quote.value);
    if (value === null) continue;
    const list = english.get(quote.key) ?? [];
    if (!list.some((q) => q.at === at && q.text === value)) {
      list.push({ text: value, at, form: quote.form, ...(summaryAt.has(at) ? { summary: true } : {}) });
    }
    english.set(quote.key, list);
  }
  return { english, chinese };
}

/**
 * Picks one English text among the quotes of a key: a decision recorded in `chosen`, else the
 * text quoted most often where the key's screens are specified (outside summaries), else the
 * one quoted most often anywhere.
 * @returns {{ text: string, conflict: boolean, why?: string }}
 */
export function chooseText(key, quotes, owners) {
  const distinct = [...new Set(quotes.map((q) => q.text))];
  if (chosen[key]) return { text: chosen[key].text, conflict: distinct.length > 1, why: chosen[key].why };
  if (distinct.length === 1) return { text: distinct[0], conflict: false };
  const tiers = [
    quotes.filter((q) => owners.includes(q.at.split(':')[0]) && !q.summary),
    quotes.filter((q) => owners.includes(q.at.split(':')[0])),
    quotes,
  ];
  const pool = tiers.find((tier) => tier.length > 0);
  const counts = new Map();
  for (const q of pool) counts.set(q.text, (counts.get(q.text) ?? 0) + 1);
  const [text] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return { text, conflict: true, why: 'quoted where the screen is specified' };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { parseKeyGroups, documentPath } = await import('./extractKeys.mjs');
  const groups = parseKeyGroups(readFileSync(documentPath, 'utf8'));
  const keyList = JSON.parse(readFileSync(join(here, 'keys.json'), 'utf8'));
  const ownerOf = new Map();
  for (const group of groups) {
    if (!ownerPieces[group.name]) throw new Error(`No owning document is known for group "${group.name}".`);
    for (const key of group.keys) ownerOf.set(key, ownerPieces[group.name]);
  }
  const { english, chinese } = collect(readDocuments(), keyList);
  const out = { english: {}, chinese: {} };
  const conflicts = [];
  for (const key of keyList) {
    if (english.has(key)) {
      const quotes = english.get(key);
      const choice = chooseText(key, quotes, ownerOf.get(key));
      out.english[key] = { text: choice.text, quotes };
      if (choice.conflict) conflicts.push({ key, chosen: choice.text, why: choice.why, quotes });
    }
    if (chinese.has(key)) out.chinese[key] = chinese.get(key);
  }
  writeFileSync(quotedPath, `${JSON.stringify(out, null, 2)}\n`);
  console.log(`${Object.keys(out.english).length} keys with a quoted English text`);
  console.log(`${Object.keys(out.chinese).length} keys with quoted Chinese texts`);
  for (const c of conflicts) {
    console.log(`conflict ${c.key}: chose ${JSON.stringify(c.chosen)} (${c.why})`);
    for (const q of c.quotes)
      console.log(`    ${q.at}${q.summary ? ' (summary)' : ''} ${JSON.stringify(q.text)}`);
  }
}
