import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { buildServer } from '../server.js';

const servers: FastifyInstance[] = [];

afterEach(async () => {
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

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await overlay(app)).ZOZERID_IDI?.['en-GB']?.pleaseSelectALanguage).toBe(
      'Please choose your language',
    );
  });
});
