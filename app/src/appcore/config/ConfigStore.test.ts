/*
 * Checks how the configuration store picks the back-end address, what it reads and writes at
 * start, and how it describes the build. Tests begin with `launch`, which imports the modules
 * anew, or with `started`, which also registers the sample environments and runs `init`. A second
 * `launch` without a wipe plays a restart: the store is new, but what the earlier run flushed is
 * still there. Each test takes the store and its classes from the run it started, because another
 * run has its own copies of them.
 */
import { settings } from '@/const/settings';
import type { JsonMap } from './json';

/**
 * One run of the app: fresh modules (so a fresh store), over the page's local storage,
 * which outlives the run as the phone's stores do.
 */
async function launch({ wipe = false } = {}) {
  // The store lives in a static field of its module, so without this reset the imports below would
  // return the previous run's store and no restart would be tested.
  vi.resetModules();
  const kit = await import('@/runtime/storage/testStorage');
  if (wipe) await kit.freshInstall();
  else await kit.startRun();
  const storage = await import('@/runtime/storage');
  const config = await import('./index');
  return { ...config, ...storage };
}

/**
 * Only HD_PROD among the named entries has an `ip`, which gives the address tests one hit and one
 * miss. The MANUAL entry is there to be dropped, so four registered entries become three after
 * `init`.
 */
const environments: JsonMap[] = [
  { env: 'HD_UAT2', api: 'https://uat2.example' },
  { env: 'HD_PROD2', api: 'https://prod2.example' },
  { env: 'HD_PROD', api: 'https://prod.example', ip: 'https://10.1.1.1' },
  { env: 'MANUAL', api: 'https://typed.example', ip: 'https://typed.example' },
];

/**
 * `feat` and `mark` are empty texts while `packagingTime` is absent; the description test depends
 * on this difference.
 */
const appInfo: JsonMap = {
  appName: 'Patient',
  branch: 'master',
  appCode: 'X',
  feat: '',
  mark: '',
  appVersion: 'V1',
};

async function started(readAsset?: (path: string) => Promise<string>) {
  const run = await launch({ wipe: true });
  // Registration has to come before `init`, which turns to the asset reader when the list is still
  // empty.
  run.ConfigStore.registerAppInfo(environments, appInfo);
  await run.ConfigStore.instance.init(readAsset);
  return run;
}

describe('server address', () => {
  // `ipProxy` on HD_PROD2 gives "" although the entry has an `api`, because the address never
  // falls back from `ip`. `hostCustom` without a typed environment is ignored, so the lookup by
  // name still finds HD_PROD2.
  test.each([
    { state: 'the default state', fields: {}, address: 'https://prod2.example' },
    { state: 'ipProxy on an entry without ip', fields: { ipProxy: true }, address: '' },
    {
      state: 'ipProxy on an entry with ip',
      fields: { environment: 'HD_PROD', ipProxy: true },
      address: 'https://10.1.1.1',
    },
    { state: 'an environment no entry carries', fields: { environment: 'HZ_DEV' }, address: '' },
    {
      state: 'hostCustom without a typed environment',
      fields: { hostCustom: true },
      address: 'https://prod2.example',
    },
  ])('with $state is "$address"', async ({ fields, address }) => {
    const { ConfigStore, ConfigState } = await started();
    // Fields that a case leaves out take the constructor's defaults, so a case naming no
    // environment looks up HD_PROD2.
    ConfigStore.instance.changeConfigInfo(new ConfigState(fields));
    expect(ConfigStore.instance.serverAddress).toBe(address);
  });

  test('a hand-typed environment wins although no list entry has its name', async () => {
    const { ConfigStore, ConfigState, ConfigInfo } = await started();
    const typed = new ConfigInfo({
      env: 'MANUAL',
      api: 'https://10.9.9.9:8080',
      ip: 'https://10.9.9.9:8080',
    });
    ConfigStore.instance.changeConfigInfo(new ConfigState({ hostCustom: true, configInfo: typed }));
    // The state's `environment` is still HD_PROD2 here, so this also shows that the typed object
    // is returned before the list is searched.
    expect(ConfigStore.instance.configInfo).toBe(typed);
    expect(ConfigStore.instance.serverAddress).toBe('https://10.9.9.9:8080');
  });
});

describe('init', () => {
  test('before init the state selects HD_PROD; init selects HD_PROD2 and drops the MANUAL entry', async () => {
    const { ConfigStore } = await launch({ wipe: true });
    ConfigStore.registerAppInfo(environments, appInfo);
    // The store's field initialiser names HD_PROD, while `init` builds a state from the defaults;
    // the two names tell which of them made the state.
    expect(ConfigStore.instance.configState.environment).toBe('HD_PROD');
    await ConfigStore.instance.init();
    expect(ConfigStore.instance.configState.toJson()).toEqual({
      ipProxy: false,
      hostCustom: false,
      environment: 'HD_PROD2',
      configInfo: null,
      proxyEnable: false,
      proxyIp: null,
      proxyPort: '8888',
    });
    expect(ConfigStore.instance.configList.map((info) => info.env)).toEqual([
      'HD_UAT2',
      'HD_PROD2',
      'HD_PROD',
    ]);
  });

  test('a selection stored by changeConfigInfo is stored, but the next start begins in the default', async () => {
    const first = await started();
    first.ConfigStore.instance.changeConfigInfo(
      new first.ConfigState({ environment: 'HD_UAT2', ipProxy: true }),
    );
    expect(JSON.parse(first.LocalStorage.getStringWithKey('service_config_key') ?? 'null')).toMatchObject({
      environment: 'HD_UAT2',
      ipProxy: true,
    });
    // Without waiting for the write, the next run could begin in the default merely because
    // nothing had been stored yet.
    await first.LocalStorage.flush();

    const next = await launch();
    next.ConfigStore.registerAppInfo(environments, appInfo);
    await next.ConfigStore.instance.init();
    expect(next.ConfigStore.instance.configState.environment).toBe('HD_PROD2');
  });

  test('a service map set in one run is used after a restart', async () => {
    const first = await started();
    // The setter both replaces the map and stores it, so no separate save is needed before the
    // flush.
    first.ConfigStore.instance.serverMap = { pat: 'https://pat.example' };
    await first.LocalStorage.flush();

    const next = await launch();
    next.ConfigStore.registerAppInfo(environments, appInfo);
    await next.ConfigStore.instance.init();
    expect(next.ConfigStore.instance.serverMap).toEqual({ pat: 'https://pat.example' });
    expect(next.ConfigStore.serviceServiceMap).toEqual({ pat: 'https://pat.example' });
  });

  // The first and last texts fail in `JSON.parse`, the list and null fail the object check, and
  // the number fails the check that every value is a text.
  test.each([
    { stored: 'not JSON', why: 'not JSON' },
    { stored: '["https://pat.example"]', why: 'a list' },
    { stored: '{"pat":1}', why: 'a map holding a number' },
    { stored: 'null', why: 'null' },
    { stored: 'qG5m0Ykr0bXw3Vz1JdC7eA==', why: 'a cipher text of a lost key' },
  ])('a stored service map that is $why is read as absent and the start goes on', async ({ stored }) => {
    const first = await launch({ wipe: true });
    first.LocalStorage.saveString('serverMapSp', stored);
    await first.LocalStorage.flush();

    const next = await launch();
    // This has to be read before `init`, which overwrites the unusable text with the map in use.
    expect(next.ConfigStore.serviceServiceMap).toBeNull();
    next.ConfigStore.registerAppInfo(environments, appInfo);
    await next.ConfigStore.instance.init();
    expect(next.ConfigStore.instance.serverMap).toEqual({});
    // the map in use is stored again in its place
    expect(next.LocalStorage.getStringWithKey('serverMapSp')).toBe('{}');
  });

  test('nothing stored: the current map is kept and stored', async () => {
    const { ConfigStore, LocalStorage } = await started();
    expect(ConfigStore.serviceServiceMap).toEqual({});
    expect(LocalStorage.getStringWithKey('serverMapSp')).toBe('{}');
  });
});

describe('environment asset', () => {
  async function initWithoutList(readAsset: (path: string) => Promise<string>) {
    const run = await launch({ wipe: true });
    run.ConfigStore.registerAppInfo([], appInfo);
    await run.ConfigStore.instance.init(readAsset);
    return run.ConfigStore.instance.configList.map((info) => info.env);
  }

  test('fills an empty list, without the MANUAL entries', async () => {
    const reader = vi.fn(async () => JSON.stringify(environments));
    expect(await initWithoutList(reader)).toEqual(['HD_UAT2', 'HD_PROD2', 'HD_PROD']);
    expect(reader).toHaveBeenCalledWith('assets/info.json');
  });

  // In the last case both entries are objects, but reading the number 3 as `env` throws. The whole
  // asset is then given up, including its valid first entry.
  test.each([
    { asset: 'missing', read: () => Promise.reject(new Error('404')) },
    { asset: 'not JSON', read: async () => '<html>' },
    { asset: 'not a list', read: async () => '{"env":"HD_PROD2"}' },
    { asset: 'a list with a bad entry', read: async () => '[{"env":"HD_PROD2"},{"env":3}]' },
  ])('that is $asset leaves the list as it was', async ({ read }) => {
    expect(await initWithoutList(read)).toEqual([]);
  });

  test('is not read when a list was registered', async () => {
    // This reader would supply an empty list, so the three entries below can only be the
    // registered ones.
    const reader = vi.fn(async () => '[]');
    const { ConfigStore } = await started(reader);
    expect(reader).not.toHaveBeenCalled();
    expect(ConfigStore.instance.configList).toHaveLength(3);
  });
});

describe('application description', () => {
  test('keeps the separators of empty values and leaves out absent ones', async () => {
    const { ConfigStore } = await started();
    // The parts are master, X, "", "" and V1. Joining them puts three underscores between X and
    // V1, and the null packaging time adds no trailing one.
    expect(ConfigStore.instance.appConfigDescription).toBe('master_X___V1');
  });

  test('is null before an application description is registered', async () => {
    const { ConfigStore } = await launch({ wipe: true });
    expect(ConfigStore.instance.appConfigDescription).toBeNull();
  });

  test('registers the build settings: every environment and the ten texts in their order', async () => {
    const { ConfigStore } = await launch({ wipe: true });
    ConfigStore.registerAppInfo(settings.environments, settings.appInfo);
    // The list is compared before `init` runs, so entries named MANUAL would still be in it.
    expect(ConfigStore.instance.configList.map((info) => info.env)).toEqual(
      settings.environments.map((environment) => environment.env),
    );
    expect(Object.keys(ConfigStore.instance.appInfo?.toJson() ?? {})).toEqual([
      'appName',
      'appVersion',
      'appAuthor',
      'appDescription',
      'appLicense',
      'appCode',
      'branch',
      'feat',
      'mark',
      'packagingTime',
    ]);
    expect(ConfigStore.instance.appInfo?.appLicense).toBeNull();
    expect(ConfigStore.instance.appInfo?.appCode).toBe(settings.appInfo.appCode);
  });
});
