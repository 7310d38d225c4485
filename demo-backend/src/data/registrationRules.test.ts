/*
 * Checks that the seeded demo members, children and patients would get through the registration
 * form, using the patterns the app itself exports. rowRules turns a record into labelled texts
 * with the rules for each, and refused runs those rules plus the HKID check and returns every
 * failure as text. One test per record then expects that list to be empty, so a pattern changed in
 * the app shows up here as a named record with the row, text and rule that clash.
 */
import { describe, expect, test } from 'vitest';
import { regularPatterns, validHKID } from '../../../app/src/public/regular/regularPatterns.js';
import { seedChildren } from './childMembers.js';
import { seededPeople } from './directory.js';
import { demoMembers } from './members.js';

type Json = Record<string, unknown>;
type Rule = readonly [name: string, pattern: string];

/**
 * Keeps the rule's name beside its pattern so that a failure can say which rule refused the text.
 * A name that regularPatterns does not have is a type error.
 */
const rule = (name: keyof typeof regularPatterns): Rule => [name, regularPatterns[name]];
const english = [rule('onlyEnglish'), rule('only40')];
const chinese = [rule('onlyChinese'), rule('only10')];
const addressPart = [rule('onlyChineseNumberEnglish'), rule('only30')];
/**
 * The comparison is strict and on text: a missing code, a number 852 or "+852" falls through to
 * the last rule.
 */
const phone = (code: unknown): Rule[] =>
  code === '852'
    ? [rule('onlyHongKongPhoneNumber')]
    : code === '86'
      ? [rule('onlyChinesePhoneNumber')]
      : [rule('only12PhoneNumber')];

/** The rules each filled row of the registration form holds its text to; an empty row is not checked. */
function rowRules(record: Json): [row: string, text: string, rules: readonly Rule[]][] {
  const rows: [string, unknown, readonly Rule[]][] = [
    ['surname', record['surname'], english],
    ['givenName', record['givenName'], english],
    ['cnSurname', record['cnSurname'], chinese],
    ['cnGivenName', record['cnGivenName'], chinese],
    ['telMobileNumber', record['telMobileNumber'], phone(record['telMobileCode'])],
    ['email', record['email'], [rule('email'), rule('only50')]],
    // read-only on the member road, and still checked when Next is tapped
    ['ehrNo', record['ehrNo'], [rule('ehrNo')]],
  ];
  // A record without addresses adds no rows. The index counts from 0, so the second address is
  // reported as "address 1 room" and so on.
  for (const [i, address] of ((record['patientAddress'] ?? []) as Json[]).entries()) {
    rows.push(
      [`address ${i} room`, address['room'], [rule('onlyNumberEnglish')]],
      [`address ${i} floor`, address['floor'], [rule('onlyNumberEnglish'), rule('only30')]],
      [`address ${i} block`, address['block'], addressPart],
      [`address ${i} building`, address['building'], addressPart],
      [`address ${i} estate`, address['estate'], addressPart],
      [`address ${i} streetName`, address['streetName'], addressPart],
      [`address ${i} streetNumber`, address['streetNumber'], [rule('onlyNumberEnglish'), rule('only30')]],
    );
  }
  for (const key of ['guardianInfo', 'emergencyContact'] as const) {
    const people = record[key];
    // The value may be a list, a single person or missing. All three become a list here, so one
    // person is checked as entry 0 and none adds no rows.
    const list = (Array.isArray(people) ? people : people ? [people] : []) as Json[];
    for (const [i, person] of list.entries()) {
      rows.push(
        [`${key} ${i} surname`, person['surname'], english],
        [`${key} ${i} givenName`, person['givenName'], english],
        [`${key} ${i} cnSurname`, person['cnSurname'], chinese],
        [`${key} ${i} cnGivenName`, person['cnGivenName'], chinese],
        [`${key} ${i} telMobileNumber`, person['telMobileNumber'], phone(person['telMobileCode'])],
      );
    }
  }
  return rows
    .filter((row): row is [string, string, readonly Rule[]] => typeof row[1] === 'string' && row[1] !== '')
    .map(([row, text, rules]) => [row, text, rules]);
}

/** What the registration form would refuse in a record: "row: text (rule)". */
function refused(record: Json): string[] {
  // One text can give several problems, one for each rule it breaks. test() accepts a match
  // anywhere in the text, so a pattern has to carry its own anchors to cover the whole of it.
  const problems = rowRules(record).flatMap(([row, text, rules]) =>
    rules
      .filter(([, pattern]) => !new RegExp(pattern).test(text))
      .map(([name]) => `${row}: ${text} (${name})`),
  );
  // The patient records built below carry no documentTypeCode, so this check passes them by. For
  // an ID without a number, String() hands the check the text "undefined".
  if (record['documentTypeCode'] === 'ID' && !validHKID(String(record['documentNumber'])))
    problems.push(`documentNumber: ${String(record['documentNumber'])} (HKID check)`);
  return problems;
}

/**
 * The first element becomes the test title. Directory people keep their phone under other field
 * names, so they are mapped to the form's names first; otherwise rowRules would find no phone and
 * check nothing there.
 */
const records: [string, Json][] = [
  ...demoMembers.map((m): [string, Json] => [`member ${m.orvNo}`, m.record as Json]),
  ...seedChildren().map((c): [string, Json] => [`child ${c.orvNo}`, c.record as Json]),
  ...seededPeople().map((p): [string, Json] => [
    `patient ${p.patientId}`,
    {
      surname: p.surname,
      givenName: p.givenName,
      cnSurname: p.cnSurname,
      cnGivenName: p.cnGivenName,
      telMobileCode: p.areaCode,
      telMobileNumber: p.mobileNumber,
      email: p.email,
    },
  ]),
];

describe('every demo record passes the registration form’s rules', () => {
  test.each(records)('%s', (_, record) => {
    expect(refused(record)).toEqual([]);
  });
});
