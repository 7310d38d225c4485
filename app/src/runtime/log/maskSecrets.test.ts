/*
 * Checks the masking of a single log line and the developer log that relies on it. The maskSecrets
 * cases compare the whole resulting line, so the text around a secret must survive unchanged. The
 * devLog cases import their module dynamically, because its lines, its secret sources and its
 * production switch are module state; resetting the modules after each test gives the next import
 * an empty log.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { maskSecrets } from './maskSecrets';

/** A map as the envelope carries it: JSON text inside JSON text. */
const nested = (value: unknown) => JSON.stringify({ params: JSON.stringify(value) });

describe('maskSecrets', () => {
  // A number comes out as a quoted text, so the line stays valid JSON. In the nested cases a value
  // ends only at a quote with as many backslashes as its opening one, so the quotes inside the
  // password do not cut it short.
  test.each([
    {
      name: 'a password at the top',
      line: '{"userName":"chan","password":"pw-1"}',
      masked: '{"userName":"chan","password":"***"}',
    },
    {
      name: 'every password field, whatever its case',
      line: '{"passwordText":"a","newPassword":"b","OldPassword":"c"}',
      masked: '{"passwordText":"***","newPassword":"***","OldPassword":"***"}',
    },
    {
      name: 'a verification code given as a number',
      line: '{"verifyCode":123456,"phone":"5555"}',
      masked: '{"verifyCode":"***","phone":"5555"}',
    },
    {
      name: "the token header and the login answer's token",
      line: '{"token":"t-1"} - {"object":{"token":"t-2","appUserId":"u"}}',
      masked: '{"token":"***"} - {"object":{"token":"***","appUserId":"u"}}',
    },
    {
      name: 'a password inside the envelope\'s "params"',
      line: nested({ password: 'pw "quoted" \\ end', userName: 'chan' }),
      masked: nested({ password: '***', userName: 'chan' }),
    },
    {
      name: 'a password two texts deep (tracking events inside "params")',
      line: JSON.stringify({ params: JSON.stringify({ eventInfo: JSON.stringify([{ password: 'deep' }]) }) }),
      masked: JSON.stringify({
        params: JSON.stringify({ eventInfo: JSON.stringify([{ password: '***' }]) }),
      }),
    },
    {
      name: 'an empty password, which shows as empty',
      line: '{"password":""}',
      masked: '{"password":""}',
    },
    {
      name: 'keys that only contain a secret word',
      line: '{"deviceToken":"d","tokenType":"bearer","verifyCodeSent":"Y"}',
      masked: '{"deviceToken":"d","tokenType":"bearer","verifyCodeSent":"Y"}',
    },
  ])('masks $name', ({ line, masked }) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  // This line is not JSON, so the key pattern finds nothing and the given secret does the masking.
  // Replacing an empty secret would put the mask between all the characters.
  test('masks a given secret wherever it occurs, and ignores an empty one', () => {
    expect(maskSecrets('uuheader=abc123 url?t=abc123', ['abc123', ''])).toBe('uuheader=*** url?t=***');
  });
});

describe('devLog', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  test('keeps the recent lines with their secrets masked, up to its capacity', async () => {
    const log = await import('./devLog');
    let token = 'first-token';
    log.addLogSecret(() => token);
    // A source that throws counts as an empty secret, so the line is still written and the other
    // source still masks.
    log.addLogSecret(() => {
      throw new Error('storage is not open');
    });
    log.devLog('token first-token');
    token = 'second-token';
    log.devLog('{"uuheader":"x"} second-token');
    expect(log.recentDevLog()).toEqual(['token ***', '{"uuheader":"***"} ***']);

    for (let i = 0; i < log.devLogCapacity + 2; i++) log.devLog(`line ${i}`);
    const lines = log.recentDevLog();
    expect(lines).toHaveLength(log.devLogCapacity);
    expect(lines[0]).toBe('line 2');
  });

  test('writes nothing in a production build', async () => {
    vi.stubEnv('PROD', true);
    // The switch is computed when devLog loads, so the stub must be set first and the module
    // loaded anew after it.
    vi.resetModules();
    const log = await import('./devLog');
    log.devLog('request');
    expect(log.recentDevLog()).toEqual([]);
  });
});
