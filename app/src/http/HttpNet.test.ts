/*
 * Drives `HttpNet.post` against a fake backend that records what was sent and plays back a chosen
 * answer. The groups follow a call along its way: envelope, headers and address, then the answer
 * read into a result, the loading signal and the developer log. The app is started once, before
 * the tests, and they share its static state: token, server map, delegate, prompt handler and
 * language. That state is put back after each test, while a new backend and an emptied log come
 * before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQLoading } from '@/runtime/loading';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { ZQLocale } from '@/runtime/locale/ZQLocale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { AppProxy } from '@/appcore/application/AppProxy';
import type { AppProxyDelegate } from '@/appcore/application/AppProxyDelegate';
import { startDelegate } from '@/appcore/application/startDelegate';
import { startTestApp, testApi } from '@/appcore/application/testApp';
import { ZQApplication } from '@/appcore/application/ZQApplication';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { ErrorInterceptor, logoutOnSessionEnd } from './ErrorInterceptor';
import { HttpNet } from './HttpNet';
import { orderedKeys } from './json';
import type { JsonObject } from './json';
import { envelopeOf, installFakeBackend, paramsOf } from './testing/fakeBackend';
import type { FakeBackend, SentRequest } from './testing/fakeBackend';
import { ZQToken } from './ZQToken';

/**
 * Stands in for the app's sign-out, so a test can count how often an ended session triggers it.
 */
const logout = vi.fn();
/**
 * The start delegate with its sign-out replaced; the staff test spreads this object again to
 * change the scene alone.
 */
const delegate: AppProxyDelegate = { ...startDelegate, logout };
let backend: FakeBackend;

beforeAll(async () => {
  // Installed before the app starts, so that a request made during the start would meet the fake
  // backend rather than the network.
  installFakeBackend();
  await startTestApp(delegate);
});

beforeEach(() => {
  // A new backend brings an empty request list and forgets the answer chosen by the previous test.
  backend = installFakeBackend();
  clearDevLog();
});

// Undoes whatever a test may have changed, even when it failed halfway. A token left behind, for
// instance, would add a header and an envelope entry to the next test's request.
afterEach(() => {
  ZQToken.clear();
  ConfigStore.instance.serverMap = {};
  AppProxy.registerDelegate(delegate);
  ErrorInterceptor.handler = logoutOnSessionEnd;
  ZQLocaleCenter.instance.currentLocale = ZQLocale.all()[0];
  logout.mockReset();
  // The time-out tests freeze the clock; left frozen, timers in later tests would not fire by
  // themselves.
  vi.useRealTimers();
});

/**
 * Throws when nothing was sent, so a missing request is reported as such and not as a property
 * read on undefined.
 */
function lastRequest(): SentRequest {
  const request = backend.requests.at(-1);
  if (!request) throw new Error('nothing was posted');
  return request;
}

/**
 * The `1` that opens the third group is the UUID version, and `[89ab]` at the start of the fourth
 * is the standard variant; a random version 4 id would not match.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the request envelope and headers', () => {
  test("a map loses its null entries and gains the device, in the caller's own map too", async () => {
    const data: Record<string, unknown> = { userName: 'chan', email: null, age: 3 };
    await HttpNet.post('/pat/login', { data });

    // Checks the caller's object and not a copy: `email` is gone and the device has been added. A
    // caller that reuses its map therefore sends the device entries along from the start the next
    // time.
    expect(data).toEqual({
      userName: 'chan',
      age: 3,
      deviceId: ZQApplication.deviceId,
      deviceType: 'android',
    });
    expect(ZQApplication.deviceId).toMatch(uuidV1);
    const request = lastRequest();
    expect(request.url).toBe(`${testApi}/pat/login`);
    expect(request.method).toBe('POST');
    const envelope = envelopeOf(request);
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(orderedKeys(envelope)).toEqual(['params', 'datatype', 'source', 'deviceType', 'i18n']);
    // `params` is JSON text inside the JSON envelope. Comparing it as text also fixes the order
    // within: the caller's entries first, then the two device entries.
    expect(envelope).toEqual({
      params: JSON.stringify({
        userName: 'chan',
        age: 3,
        deviceId: ZQApplication.deviceId,
        deviceType: 'android',
      }),
      datatype: 'json',
      source: 'app',
      deviceType: 'android',
      i18n: 'en-GB',
    });
    // before sign-in there is no token header at all
    expect(request.headers).toEqual({
      'content-type': 'application/json',
      source: 'app',
      devicetype: 'android',
      referer: `${testApi}/pat/login`,
      appscene: '4',
    });
    expect(request.referrer).toBe(`${testApi}/pat/login`);
  });

  // Trimming and device entries apply to a map at the top level: the null inside the list's `{ a:
  // null }` stays. With no data, `params` is null. A caller's `deviceId` is overwritten, while its
  // `deviceType` of `ios` is kept.
  test.each([
    { name: 'no data', data: undefined, params: null },
    { name: 'a list', data: [{ a: null }, 2], params: [{ a: null }, 2] },
    {
      name: "a caller's device",
      data: { deviceId: 'mine', deviceType: 'ios' },
      params: { deviceId: 'DEVICE', deviceType: 'ios' },
    },
  ])('$name: "params" holds the data as sent, the device only in a map', async ({ data, params }) => {
    await HttpNet.post('/pat/x', { data });
    // The table is built before the app has started, when the device id is not yet available, so
    // `DEVICE` holds its place until the test runs.
    const expected = JSON.parse(JSON.stringify(params).replace('DEVICE', ZQApplication.deviceId)) as unknown;
    expect(paramsOf(lastRequest())).toEqual(expected);
    // The keys are the same whatever the data; `uuheader` is absent because no token has been
    // saved.
    expect(orderedKeys(envelopeOf(lastRequest()))).toEqual([
      'params',
      'datatype',
      'source',
      'deviceType',
      'i18n',
    ]);
  });

  test('after sign-in the token goes in the "token" header and last in the envelope', async () => {
    ZQToken.save('tok-123');
    // Changed together with the token, to show that the envelope takes the language current at the
    // time of the call.
    ZQLocaleCenter.instance.currentLocale = ZQLocale.all().find((l) => l.lang === 'zh-HK')!;
    await HttpNet.post('/pat/getAppUserInfo', { data: {} });

    const envelope = envelopeOf(lastRequest());
    expect(orderedKeys(envelope)).toEqual(['params', 'datatype', 'source', 'deviceType', 'i18n', 'uuheader']);
    expect(envelope).toMatchObject({ i18n: 'zh-HK', uuheader: 'tok-123' });
    expect(lastRequest().headers['token']).toBe('tok-123');

    // A token passed with the call goes before the saved `tok-123`, in the envelope and in the
    // header alike.
    await HttpNet.post('/pat/logout', { data: {}, token: 'ending-token' });
    expect(envelopeOf(lastRequest())['uuheader']).toBe('ending-token');
    expect(lastRequest().headers['token']).toBe('ending-token');
  });

  test('a staff scene sends an empty staff header and an empty token', async () => {
    AppProxy.registerDelegate({ ...delegate, appScene: 'nurse' });
    // Saved on purpose: the checks below show that a staff scene does not send it, although it is
    // there.
    ZQToken.save('tok-123');
    await HttpNet.post('/nurdoc/x');
    // For staff, `uuheader` carries a JSON text describing the staff member in place of the token,
    // here with both fields null.
    expect(envelopeOf(lastRequest())['uuheader']).toBe('{"staffCode":null,"userName":null}');
    expect(lastRequest().headers).toMatchObject({ token: '', appscene: '2' });
  });

  // A service matches as a whole path segment: `pat` claims `/pat/login` but not `/patient/query`,
  // which falls back to the general address.
  test.each([
    { path: '/pat/login', url: 'https://pat.test.example/pat/login' },
    { path: '/patient/query', url: `${testApi}/patient/query` },
    // both services match: the later entry of the map wins
    { path: '/pat/dict/query', url: 'https://dict.test.example/pat/dict/query' },
  ])('$path goes to the address of its own service', async ({ path, url }) => {
    // The order of the entries matters: `dict` stands after `pat` and therefore wins for
    // `/pat/dict/query`.
    ConfigStore.instance.serverMap = { pat: 'https://pat.test.example', dict: 'https://dict.test.example' };
    await HttpNet.post(path, { data: {} });
    expect(lastRequest().url).toBe(url);
    expect(lastRequest().headers['referer']).toBe(url);
  });

  test('the call leaves within the post itself, before anything the caller does next', async () => {
    // Deliberately not awaited. If a request hook returned a promise, the call would leave later
    // and the list checked next would still be empty.
    const posted = HttpNet.post('/pat/getAppUserInfo', { data: {} });
    // nothing awaited yet: a page drawn on the caller's next update cannot come before the call
    expect(backend.requests.map((request) => request.url)).toEqual([`${testApi}/pat/getAppUserInfo`]);
    // Lets the call finish inside this test, before the shared state is put back.
    await posted;
  });

  test('multipart form data is posted as it is, with its own content type', async () => {
    const form = new FormData();
    form.append('file', 'content');
    await HttpNet.post('/doc/upload', { data: form });
    // The form goes out as the same object, without the JSON envelope; the headers of the app,
    // such as `appscene`, are still added.
    expect(lastRequest().body).toBe(form);
    expect(lastRequest().headers['content-type']).toBeUndefined();
    expect(lastRequest().headers['appscene']).toBe('4');
  });
});

describe('the answer as a result', () => {
  // The status is 1 here although the call failed, so code that looks at `status` alone cannot
  // recognise a failure; `success` has to be read.
  const failure = { object: null, message: 'request failed', msg: '', error: '', status: 1, success: false };

  // Whatever goes wrong ends in one and the same result, and the promise still resolves. The 500
  // row has a well-formed body with status 1, which shows that the HTTP status decides before the
  // body does.
  test.each([
    { name: 'HTTP 500', answer: { status: 500, json: { status: 1, object: 'x' } } },
    { name: 'HTTP 302 not followed', answer: { status: 302, text: '' } },
    { name: 'a refused connection', answer: 'refuse' as const },
    { name: 'a list', answer: { json: [1, 2] } },
    { name: 'an empty body', answer: { text: '', contentType: 'application/json' } },
    { name: 'broken JSON', answer: { text: '{"status":', contentType: 'application/json' } },
    { name: 'a text that is not JSON', answer: { text: 'Service Unavailable' } },
    { name: 'a status that is no integer', answer: { json: { status: 'one' } } },
  ])('$name gives the failure result', async ({ answer }) => {
    backend.answer(() => answer);
    const result = await HttpNet.post('/pat/x', { data: {} });
    // The spread takes the result's own enumerable fields. `answerLost` is not among them, which
    // is why it has tests of its own below.
    expect({ ...result }).toEqual(failure);
  });

  test('30 seconds of silence give the failure result, not a moment earlier', async () => {
    // Must come before the post, because the call sets its time-out as it leaves.
    vi.useFakeTimers();
    backend.answer(() => 'hang');
    let settled: unknown;
    void HttpNet.post('/pat/x', { data: {} }).then((result) => (settled = result));
    // The asynchronous form also lets promise callbacks run. After 29,999 ms the call is still
    // open; one more millisecond reaches the limit of 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect({ ...(settled as object) }).toEqual(failure);
  });

  // An answer is lost when none arrived. A 500, unreadable JSON or a refusal by the back-end did
  // arrive, so the caller knows that the server was reached, even though these calls fail as well.
  test.each([
    { name: 'a refused connection', answer: 'refuse' as const, lost: true },
    { name: 'HTTP 500', answer: { status: 500, json: { status: 1, object: 'x' } }, lost: false },
    { name: 'broken JSON', answer: { text: '{"status":', contentType: 'application/json' }, lost: false },
    { name: 'a text that is not JSON', answer: { text: 'Service Unavailable' }, lost: false },
    { name: 'a business refusal', answer: { json: { status: 0, error: 'BER1000' } }, lost: false },
  ])('$name: the answer is lost $lost', async ({ answer, lost }) => {
    backend.answer(() => answer);
    expect((await HttpNet.post('/pat/x', { data: {} })).answerLost).toBe(lost);
  });

  test('the time-out loses the answer: the server may have acted', async () => {
    vi.useFakeTimers();
    backend.answer(() => 'hang');
    const pending = HttpNet.post('/pat/x', { data: {} });
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await pending).answerLost).toBe(true);
  });

  // Without a `status` the whole answer becomes `object`, and the result takes status 1 with
  // `success` false. The `data` entry is not unpacked.
  test('an object without "status" is kept, unsuccessful, and not handed to the prompts', async () => {
    const handler = vi.fn();
    ErrorInterceptor.handler = handler;
    backend.answer(() => ({ json: { data: 1 } }));
    const result = await HttpNet.post('/pat/x');
    expect({ ...result }).toEqual({
      object: { data: 1 },
      message: '',
      msg: '',
      error: '',
      status: 1,
      success: false,
    });
    expect(handler).not.toHaveBeenCalled();
  });

  test('an answer with a status is read in its own key order and handed to the prompts', async () => {
    const handler = vi.fn();
    ErrorInterceptor.handler = handler;
    // Given as text because the order matters: a plain JavaScript object lists integer-like keys
    // in ascending order, so `JSON.parse` would turn 2024, 2023 into 2023, 2024.
    backend.answer(() => ({
      text: '{"status":1,"object":{"2024":"a","2023":"b"}}',
      contentType: 'application/json',
    }));
    const result = await HttpNet.post('/pat/x');
    expect(result.success).toBe(true);
    expect(orderedKeys(result.object as JsonObject)).toEqual(['2024', '2023']);
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler gets the very result the caller receives, so a change it made there would be
    // visible to the caller.
    expect(handler.mock.calls[0][1]).toBe(result);
  });

  test('a JSON answer sent as plain text is read, without the prompts', async () => {
    const handler = vi.fn();
    ErrorInterceptor.handler = handler;
    // No content type is given, so the client leaves the body as text and it is read as an
    // envelope later. The result is the same, but the prompt handler is not told.
    backend.answer(() => ({ text: '{"status":0,"error":"BER1000","message":"a,b"}' }));
    const result = await HttpNet.post('/pat/x');
    expect(result).toMatchObject({ status: 0, error: 'BER1000', message: 'a,b', success: false });
    expect(handler).not.toHaveBeenCalled();
  });

  test('status 401 signs the user out; a failing prompt handler costs the caller nothing', async () => {
    backend.answer(() => ({ json: { status: 401, message: 'ended' } }));
    expect((await HttpNet.post('/pat/x')).status).toBe(401);
    // The default handler is in place here, and it reaches the spy through the registered
    // delegate.
    expect(logout).toHaveBeenCalledTimes(1);

    // An error thrown by the handler must not reach the caller: the post still resolves with the
    // parsed answer.
    ErrorInterceptor.handler = () => {
      throw new Error('no prompt');
    };
    expect((await HttpNet.post('/pat/x')).status).toBe(401);
  });
});

describe('the loading signal', () => {
  // Collects start and end signals in the order heard. It must subscribe before the post, since
  // the start is announced during the call, and `stop` ends the subscription so that later tests
  // are not recorded.
  function announcements() {
    const heard: string[] = [];
    const stop = ZQLoading.instance.subscribe((signal) => {
      if (signal.showLoading !== null) heard.push(`show ${signal.showLoading}`);
      if (signal.dismissLoading !== null) heard.push(`dismiss ${signal.dismissLoading}`);
    });
    return { heard, stop };
  }

  // In the first row the answer reports another address than the one asked for. The end must still
  // name the requested path, or a listener that pairs the two by path would keep showing its
  // loading state.
  test.each([
    {
      name: 'a redirected answer',
      answer: { json: { status: 1 }, url: 'https://other.example/a/b/redirected' },
    },
    { name: 'a refused connection', answer: 'refuse' as const },
  ])('$name ends with the path the start announced', async ({ answer }) => {
    backend.answer(() => answer);
    const { heard, stop } = announcements();
    await HttpNet.post('/moe/getAppWmRefill', { data: {} });
    stop();
    expect(heard).toEqual(['show /moe/getAppWmRefill', 'dismiss /moe/getAppWmRefill']);
  });
});

describe('the developer log', () => {
  test('writes each call with its labels and masks every secret', async () => {
    ZQToken.save('stored-token-xyz');
    // Puts a secret into the answer as well, so that masking is tested in both directions;
    // `verifyCode` below is a number, to cover values that are not text.
    backend.answer(() => ({ json: { status: 1, object: { token: 'new-token-abc', appUserId: 'u1' } } }));
    await HttpNet.post('/pat/login', {
      data: { userName: 'chan', password: 'pw-secret', verifyCode: 654321 },
    });

    const log = recentDevLog().join('\n');
    // The labels stand for request time, request address, request headers, request parameters and
    // returned parameters.
    for (const label of [
      '请求时间: /pat/login - ',
      '请求url：',
      '请求头: /pat/login',
      '请求参数: /pat/login',
      '返回参数: /pat/login',
    ]) {
      expect(log).toContain(label);
    }
    // The ordinary values must remain readable: masking takes out single entries, not the whole
    // line.
    expect(log).toContain('chan');
    expect(log).toContain('u1');
    for (const secret of ['stored-token-xyz', 'pw-secret', '654321', 'new-token-abc'])
      expect(log).not.toContain(secret);
  });

  test('leaves out the answers of the text overlay and the very long ones', async () => {
    backend.answer(() => ({ json: { status: 1, object: 'x'.repeat(300_000) } }));
    await HttpNet.post('/pat/long');
    // The second answer is short, so its absence from the log is due to the path and not to its
    // length.
    backend.answer(() => ({ json: { status: 1, object: 'short' } }));
    await HttpNet.post('/dict/queryMultiLanguage');
    expect(recentDevLog().filter((line) => line.startsWith('返回参数'))).toEqual([]);
  });

  // Both outcomes are covered because the name could reach the log by two ways: through a parsed
  // answer, or through the raw body of a failed one.
  test.each([
    ['answered', { json: { status: 1, object: { userName: 'chantaiman01' } } }],
    ['failed', { status: 500, text: '{"userName":"chantaiman01"}' }],
  ])(
    'the look-up of a forgotten user name, %s, is logged without the identity or the name',
    async (_case, answer) => {
      backend.answer(() => answer);
      await HttpNet.post('/pat/forgetUsername', {
        data: {
          surname: 'CHAN',
          givenName: 'TAI MAN',
          documentNumber: 'K345678(1)',
          dateBirth: '1980-03-15',
        },
      });
      const log = recentDevLog().join('\n');
      expect(log).toContain('请求参数: /pat/forgetUsername - (withheld)');
      // The document number is searched without its bracketed digit, so a partly shortened form
      // would be found too.
      for (const personal of ['CHAN', 'TAI MAN', 'K345678', '1980-03-15', 'chantaiman01'])
        expect(log).not.toContain(personal);
    },
  );

  test('writes the four lines of a failed call', async () => {
    backend.answer(() => 'refuse');
    await HttpNet.post('/pat/x');
    const failed = recentDevLog().filter((line) => line.startsWith('请求异常'));
    // Fixes the number of lines and their order. The call got no answer, so the status line shows
    // -1 and the last line null.
    expect(failed).toEqual([
      '请求异常api: /pat/x',
      expect.stringContaining('connection refused'),
      '请求异常: -1',
      '请求异常信息: null',
    ]);
  });
});

test('posting before the client is made is a programming error', async () => {
  // The client lives in the module, and the app start has already made it for the `HttpNet`
  // imported above. Clearing the module cache and importing again gives one without a client.
  vi.resetModules();
  const fresh = await import('./HttpNet');
  // This rejects instead of resolving with the failure result, so the mistake is not taken for a
  // network problem.
  await expect(fresh.HttpNet.post('/pat/x')).rejects.toThrow(/before HttpNet.init/);
});
