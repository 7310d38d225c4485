/*
 * Tests the pure helpers of the identity sign-ins: splitting a link's query, choosing the road of
 * an app link, and rewriting a birth date. They need no navigator or dialog, as the link helpers
 * work on their arguments alone and the rewrite changes the record it is given.
 */
import { describe, expect, test } from 'vitest';
import { PatientEntity } from '@/models/login/PatientEntity';
import { appLinkRoad, getAllQueryParameters, rewriteBirthDate } from './identityRoad';

const origin = 'https://app.example';

describe('app links', () => {
  test('the query splitter decodes pairs, keeps bare keys, drops pieces with two "=" and keeps the fragment', () => {
    // "c=x=y" splits into three parts and is dropped; the second "a" replaces the "1" of the first
    // and takes "#top" along, as the query is cut at "?" and "&" only.
    expect(getAllQueryParameters('https://a/b?a=1&b&c=x=y&d=%E9%86%AB+1&a=2#top')).toEqual({
      a: '2#top',
      b: '',
      d: '醫+1',
    });
    expect(getAllQueryParameters('https://a/b?code=X#frag')).toEqual({ code: 'X#frag' });
    expect(getAllQueryParameters('https://a/b')).toEqual({});
  });

  // A null road can come from several checks: an address that does not parse, another origin, a
  // path that is not an exact match, an empty or missing code, or an `error_code` even beside a
  // valid code.
  test.each([
    [`${origin}/applink/iamsmart?code=C1&state=S`, 'iamsmart'],
    [`${origin}/applink/ehealth?code=C1&state=ehealth&next=appointment`, 'ehealth'],
    // routed by path: "ehealth" elsewhere in the link does not make it an eHealth link
    [`${origin}/applink/iamsmart?code=C1&state=ehealth`, 'iamsmart'],
    [`${origin}/applink/iamsmart?code=&state=S`, null],
    [`${origin}/applink/iamsmart?state=S`, null],
    [`${origin}/applink/iamsmart?code=C1&error_code=USER_CANCEL`, null],
    [`https://other.example/applink/iamsmart?code=C1&state=S`, null],
    [`${origin}/applink/iamsmart/x?code=C1`, null],
    [`${origin}/elsewhere?applink=1&code=C1`, null],
    ['not a link with applink and code', null],
  ])('%s goes to %s', (link, road) => {
    expect(appLinkRoad(link, origin)).toBe(road);
  });
});

describe('birth-date rewrite', () => {
  // In '19900300' month 03 picks MAR and day 00 leaves the day out. '19901301' has no thirteenth
  // month word, and '19900230' exceeds the 28 days of February 1990, so both keep their text and
  // get no `apiBirthDate`.
  test.each([
    ['19900315', '15-MAR-1990', '1990-03-15'],
    ['19900300', 'MAR-1990', '1990-03'],
    ['19900000', '1990', '1990'],
    ['19901200', 'DEC-1990', '1990-12'],
    // unreadable dates stay as they came, and the road goes on
    ['19901301', '19901301', null],
    ['19900230', '19900230', null],
  ])('%s gives %s and %s', (birthDate, shown, sent) => {
    const record = new PatientEntity({ birthDate });
    // True means only that the road goes on, which holds for unreadable dates too; the outcome
    // itself is read from the record, changed in place.
    expect(rewriteBirthDate(record)).toBe(true);
    expect([record.birthDate, record.apiBirthDate]).toEqual([shown, sent]);
  });

  // Fewer than four characters leave the year empty, so '199' ends the road just as '' does.
  test.each([[''], ['199']])('no year in "%s" ends the road', (birthDate) => {
    expect(rewriteBirthDate(new PatientEntity({ birthDate }))).toBe(false);
  });
});
