/*
 * Drives the dictionary routes on a server that runs in process and is reached through inject,
 * with the test controls switching the overlay and setting the clock. A request is encoded twice:
 * the body is JSON, and its params field is itself JSON text. Servers built by a test go into a
 * shared list, which is emptied and closed after that test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { buildServer } from '../server.js';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so a later test does not
  // close the same server again.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function overlay(app: FastifyInstance) {
  const response = await app.inject({
    method: 'POST',
    url: '/dict/queryMultiLanguage',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({
      params: JSON.stringify({ system: 'APP', menuCode: 'ZOZERID_IDI' }),
      datatype: 'json',
      i18n: 'en-GB',
    }),
  });
  return (response.json() as { object: Record<string, Record<string, Record<string, string>> | null> })
    .object;
}

describe('text overlay', () => {
  test('answers the patient app texts in three languages, the other apps none, and switches off', async () => {
    const app = await buildServer({ testControls: true });
    servers.push(app);
    const on = await overlay(app);
    expect(on.ZOZERID_IDI?.['zh-HK']?.pleaseSelectALanguage).toBe('請選擇你的語言');
    expect(on.NURSE_APP).toBeNull();

    const control = await app.inject({ method: 'POST', url: '/__test/textOverlay', payload: { on: false } });
    expect(control.statusCode).toBe(200);
    expect(await overlay(app)).toMatchObject({ ZOZERID_IDI: { 'en-GB': {}, 'zh-HK': {}, 'zh-CN': {} } });

    // The same server is asked again, so this shows the reset turning the overlay back on, not a
    // fresh default.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await overlay(app)).ZOZERID_IDI?.['en-GB']?.pleaseSelectALanguage).toBe(
      'Please choose your language',
    );
  });
});

describe('public holidays', () => {
  async function holidaysAt(time: string) {
    const app = await buildServer({ testControls: true });
    servers.push(app);
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { time } });
    const response = await app.inject({
      method: 'POST',
      url: '/dict/queryPublicHolidayDict',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ params: '{}', datatype: 'json', i18n: 'en-GB' }),
    });
    return (response.json() as { object: { startTime: string; endTime: string; code: string }[] }).object;
  }

  test('runs from the holiday still under way on the Hong Kong date to a year ahead, earliest first', async () => {
    const holidays = await holidaysAt('2026-12-26T23:30:00+08:00');
    // Christmas starts on 12-25 and lasts 2 days, so its last day is 2026-12-26, which equals
    // today and is kept.
    expect(holidays[0]).toMatchObject({
      startTime: '2026-12-25 00:00:00',
      endTime: '2026-12-26 00:00:00',
      code: 'CHRISTMAS_2026',
    });
    expect(holidays[1].code).toBe('NEW_YEAR_2027');
    // Four days counted from 6 February end on the 9th, because the first day is included.
    expect(holidays.find((h) => h.code === 'LUNAR_NEW_YEAR_2027')).toMatchObject({
      startTime: '2027-02-06 00:00:00',
      endTime: '2027-02-09 00:00:00',
    });
    // The range closes on 2027-12-26, so a holiday starting on 2027-12-25 still falls inside it.
    expect(holidays.at(-1)?.code).toBe('CHRISTMAS_2027');
    const starts = holidays.map((h) => h.startTime);
    // Sorting a copy matters: sort works in place, and sorting starts itself would make the
    // comparison pass for any order.
    expect([...starts].sort()).toEqual(starts);
  });

  test('the day after a holiday ends by the Hong Kong date, it is no longer listed', async () => {
    // 16:10 on 26 December in UTC
    const holidays = await holidaysAt('2026-12-27T00:10:00+08:00');
    expect(holidays[0].code).toBe('NEW_YEAR_2027');
  });
});
