/*
 * Drives the forgotten-user-name look-up through a running demo app. The cases show which
 * identities answer a user name, which requests are turned down as incomplete, and how misses use
 * up the allowances of a device and of a client address. Each test builds its own demo, and the
 * exact counts hold only while no earlier misses are on record.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from './testCaller.js';

let demo: DemoCaller;
// The `?.` covers a first test that fails before `demoCaller` answers, while `demo` is still
// undefined.
afterEach(async () => demo?.app.close());

/**
 * Matches the first entry of `demoIdentities` in full; each case spreads its changes over it, so
 * one changed field is enough to make a miss.
 */
const chan = {
  surname: 'CHAN',
  givenName: 'TAI MAN',
  issuingCountryRegion: 'HK',
  documentTypeCode: 'ID',
  documentNumber: 'K345678(1)',
  dateBirth: '1980-03-15',
  exactDob: 'EDMY',
};

/**
 * `deviceId` comes after the spread and so wins over one in `fields`. `from` is the client address
 * that the per-address allowance counts under.
 */
const lookUp = (fields: Record<string, unknown>, deviceId = 'device-a', from?: string) =>
  demo.call('/pat/forgetUsername', { ...fields, deviceId }, undefined, from);

describe('the forgotten-user-name look-up', () => {
  // An exactness code cuts the stored date before comparing: for "EMY", '1980-03-15' becomes
  // '1980-03', so '1980-04' misses.
  test.each([
    ['the identity card, the full date', {}, 'chantaiman01'],
    [
      'the surname in small letters, another given name',
      { surname: 'chan', givenName: 'T M' },
      'chantaiman01',
    ],
    ['the year only', { dateBirth: '1980', exactDob: 'EY' }, 'chantaiman01'],
    ['the month and year', { dateBirth: '1980-03', exactDob: 'EMY' }, 'chantaiman01'],
    [
      'a birth certificate',
      { surname: 'WONG', documentTypeCode: 'BC', documentNumber: 'B234567(1)', dateBirth: '1992-07-08' },
      'wongsiuming02',
    ],
    [
      'a passport issued in Mainland China',
      {
        surname: 'Cheung',
        documentTypeCode: 'PP',
        documentNumber: 'E1234567',
        issuingCountryRegion: 'CN',
        dateBirth: '1975-11-02',
      },
      'cheungkaming04',
    ],
    ['another day of birth', { dateBirth: '1980-03-16' }, undefined],
    ['another month at month exactness', { dateBirth: '1980-04', exactDob: 'EMY' }, undefined],
    ['another surname', { surname: 'WONG' }, undefined],
    ['the identity card as a birth certificate', { documentTypeCode: 'BC' }, undefined],
    ['another issuing region', { issuingCountryRegion: 'MO' }, undefined],
    [
      'the passport issued in Hong Kong',
      {
        surname: 'CHEUNG',
        documentTypeCode: 'PP',
        documentNumber: 'E1234567',
        dateBirth: '1975-11-02',
      },
      undefined,
    ],
  ])('%s', async (_case, change, userName) => {
    demo = await demoCaller();
    const answer = await lookUp({ ...chan, ...change });
    // A miss is a success as well; the absent user name alone tells it from a match.
    expect(answer.status).toBe(1);
    expect((answer.object as { userName?: string }).userName).toBe(userName);
  });

  // `lookUpOf` turns these down before any identity is compared, so they do not count as misses.
  test.each([
    ['no surname', { surname: '' }],
    ['a date that does not fit its exactness', { dateBirth: '1980-03-15', exactDob: 'EY' }],
    ['an unknown exactness', { exactDob: 'EXACT' }],
    ['a number in place of the document number', { documentNumber: 3456781 }],
  ])('%s answers the incomplete-identity prompt', async (_case, change) => {
    demo = await demoCaller();
    expect(await lookUp({ ...chan, ...change })).toMatchObject({ status: 0, error: 'BER1121' });
  });

  test('the sixth look-up after five misses within ten minutes from one device is refused, also for a right identity; other devices and later tries go on', async () => {
    demo = await demoCaller();
    const miss = { ...chan, dateBirth: '1980-03-16' };
    // Awaited one by one, so that each miss is counted before the next look-up asks for room.
    for (let i = 0; i < 5; i += 1) expect((await lookUp(miss)).object).toEqual({});
    expect(await lookUp(miss)).toMatchObject({ status: 0, error: 'BER1122' });
    // Room is checked before the identity is compared, so a right one is refused too.
    expect(await lookUp(chan)).toMatchObject({ status: 0, error: 'BER1122', object: null });
    // The device has its own count, and five misses still leave room in the address's ten.
    expect((await lookUp(chan, 'device-b')).object).toEqual({ userName: 'chantaiman01' });

    await demo.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 10 * 60 * 1000 } });
    expect((await lookUp(chan)).object).toEqual({ userName: 'chantaiman01' });
  });

  test("fresh device ids get no more than ten misses an address; others' look-ups of a document never refuse its owner", async () => {
    demo = await demoCaller();
    // Gives 1980-04-01 to 1980-04-20: well-formed dates, none of them the stored birthday.
    const guess = (i: number) => ({ ...chan, dateBirth: `1980-04-${String(i + 1).padStart(2, '0')}` });
    const answered = async (from: (i: number) => string) => {
      let count = 0;
      // A new device id each time keeps every device at one miss, leaving the address as the limit
      // under test.
      for (let i = 0; i < 20; i += 1)
        if ((await lookUp(guess(i), `fresh-${i}`, from(i))).status === 1) count += 1;
      return count;
    };
    // Tries 0 to 9 are answered as misses; 10 to 19 find the address full.
    expect(await answered(() => '10.0.0.1')).toBe(10);
    expect(await lookUp(chan, 'fresh-again', '10.0.0.1')).toMatchObject({ status: 0, error: 'BER1122' });
    // the same document guessed from fresh addresses: each address has its own allowance
    await demo.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 10 * 60 * 1000 } });
    expect(await answered((i) => `10.0.1.${i}`)).toBe(20);
    // No allowance is keyed by the document, so the twenty guesses above cost its owner nothing.
    expect(await lookUp(chan, 'owners-phone', '10.0.2.1')).toMatchObject({
      status: 1,
      object: { userName: 'chantaiman01' },
    });
  });
});
