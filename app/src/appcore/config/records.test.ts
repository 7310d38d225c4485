/*
 * Checks the three configuration records as they pass to and from JSON: key order, null for what
 * is absent, a TypeError for a value of the wrong type, and how far a copy is independent of its
 * source. No store or storage is involved, so the records are built directly.
 */
import { AppInfo } from './AppInfo';
import { ConfigInfo } from './ConfigInfo';
import { ConfigState } from './ConfigState';

describe('ConfigInfo', () => {
  test('writes env, api, ip in this order and reads them back', () => {
    const json = ConfigInfo.fromJson({
      ip: 'https://10.1.1.1',
      api: 'https://prod.example',
      env: 'HD_PROD',
    }).toJson();
    // Comparing entries as a list makes the order count, which `toEqual` on two objects would not.
    // The input is given in reverse to show that the order comes from `toJson`.
    expect(Object.entries(json)).toEqual([
      ['env', 'HD_PROD'],
      ['api', 'https://prod.example'],
      ['ip', 'https://10.1.1.1'],
    ]);
    expect(ConfigInfo.fromJson({}).toJson()).toEqual({ env: null, api: null, ip: null });
  });

  test.each([{ env: 1 }, { api: ['x'] }, { ip: true }])('refuses a value that is no text: %j', (json) => {
    expect(() => ConfigInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('ConfigState', () => {
  const typed = new ConfigInfo({ env: 'MANUAL', api: 'https://10.9.9.9', ip: 'https://10.9.9.9' });

  test('writes its keys in the stored order, the typed environment as an object', () => {
    const state = new ConfigState({
      environment: 'HD_UAT2',
      hostCustom: true,
      configInfo: typed,
      proxyIp: '10.0.0.2',
    });
    const json = state.toJson();
    expect(Object.keys(json)).toEqual([
      'ipProxy',
      'hostCustom',
      'environment',
      'configInfo',
      'proxyEnable',
      'proxyIp',
      'proxyPort',
    ]);
    expect(json.configInfo).toEqual({ env: 'MANUAL', api: 'https://10.9.9.9', ip: 'https://10.9.9.9' });
    // Going through real JSON text turns the typed environment into a plain object, which
    // `fromJson` must rebuild as a `ConfigInfo`.
    expect(ConfigState.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  test.each([{ ipProxy: 'true' }, { configInfo: 'MANUAL' }, { environment: 2 }])(
    'refuses a value of the wrong type: %j',
    (json) => {
      expect(() => ConfigState.fromJson(json)).toThrow(TypeError);
    },
  );

  test('copyWith copies every field and the typed environment, or takes the one given', () => {
    const state = new ConfigState({
      environment: 'HD_LTT',
      ipProxy: true,
      configInfo: typed,
      proxyPort: '9999',
    });
    const copy = state.copyWith();
    expect(copy.toJson()).toEqual(state.toJson());
    // The copy gets its own `ConfigInfo`, so changing that one leaves the source alone; an object
    // passed in, as below, is taken over without copying.
    expect(copy.configInfo).not.toBe(typed);

    const other = new ConfigInfo({ env: 'MANUAL', api: 'https://other.example' });
    expect(state.copyWith({ configInfo: other }).configInfo).toBe(other);
    expect(new ConfigState().copyWith().configInfo).toBeNull();
  });
});

describe('AppInfo', () => {
  test('reads its ten texts, ignores other keys, and writes them in order with null for the absent', () => {
    // `appConfigDescription` is not among the keys read, so it must not show up in the output.
    const info = AppInfo.fromJson({
      appConfigDescription: 'not ours',
      packagingTime: '2024',
      appName: 'Patient',
    });
    expect(Object.entries(info.toJson())).toEqual([
      ['appName', 'Patient'],
      ['appVersion', null],
      ['appAuthor', null],
      ['appDescription', null],
      ['appLicense', null],
      ['appCode', null],
      ['branch', null],
      ['feat', null],
      ['mark', null],
      ['packagingTime', '2024'],
    ]);
  });
});
