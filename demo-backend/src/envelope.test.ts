/*
 * Checks how a raw request becomes an envelope: which token wins, how i18n falls back and what an
 * upload keeps. The cases go through one helper that turns text into the body buffer and supplies
 * a JSON content type unless a case brings its own headers.
 */
import { describe, expect, test } from 'vitest';
import { decodeEnvelope, paramsMap } from './envelope.js';

const decode = (body: string, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  decodeEnvelope({ path: '/pat/login', headers, body: Buffer.from(body) });

describe('request envelope', () => {
  // An empty header has to fall through to uuheader, since '' does not count as a token.
  test.each([
    ['header token', { token: 'h-1' }, { uuheader: 'b-1' }, 'h-1'],
    ['body uuheader when no header', {}, { uuheader: 'b-1' }, 'b-1'],
    ['an empty header as absent', { token: '' }, { uuheader: 'b-1' }, 'b-1'],
    ['no token before sign-in', {}, {}, undefined],
  ])('takes the %s', (_case, headers, extra, token) => {
    const body = JSON.stringify({ params: '{"a":1}', datatype: 'json', source: 'app', ...extra });
    expect(decode(body, { 'content-type': 'application/json', ...headers })).toMatchObject({
      envelope: { token, params: { a: 1 }, datatype: 'json', source: 'app' },
    });
  });

  test.each([
    ['zh-HK', 'zh-HK'],
    ['zh-CN', 'zh-CN'],
    ['fr-FR', 'en-GB'],
    [undefined, 'en-GB'],
  ])('reads i18n %s as %s', (i18n, locale) => {
    // JSON.stringify drops an undefined i18n, so the last case sends a body without that key.
    const outcome = decode(JSON.stringify({ params: 'null', i18n }));
    expect(outcome).toMatchObject({ envelope: { i18n: locale, params: null } });
    if ('envelope' in outcome) expect(paramsMap(outcome.envelope)).toEqual({});
  });

  test('passes a multipart upload through without unwrapping it', () => {
    const body = '--x\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc\r\n--x--\r\n';
    // A multipart body is not parsed, so its token can only come from the header.
    const outcome = decode(body, { 'content-type': 'multipart/form-data; boundary=x', token: 't-1' });
    expect(outcome).toMatchObject({ envelope: { params: null, token: 't-1', bodyText: body } });
    if ('envelope' in outcome) expect(outcome.envelope.upload?.toString()).toBe(body);
  });
});
