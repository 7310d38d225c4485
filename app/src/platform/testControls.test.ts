// Checks when `window.__orvoxTest` is installed and that its controls reach the same platform
// objects the app uses. The tests import modules dynamically, because the switch has to be in the
// environment before the platform is loaded. The usual path is stub, reset, import, install, then
// drive a control and look at the effect through `platform` or `clock`. The cleanup here undoes
// the global, the browser storage, the environment and the module cache between tests.
afterEach(() => {
  delete window.__orvoxTest;
  window.localStorage.clear();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // Platform objects keep what a control forced on them, such as the connection kind, so the next
  // test has to load new ones.
  vi.resetModules();
});

/** The platform module as a build with test controls switched on loads it. */
async function loadWithTestControls() {
  vi.stubEnv('VITE_TEST_CONTROLS', '1');
  // After the stub and before the import: a cached module would still hold what it computed
  // without the switch.
  vi.resetModules();
  return import('./index');
}

describe('test controls', () => {
  test('are not installed in a build that has them off', async () => {
    const { installTestControls } = await import('./index');
    expect(installTestControls()).toBe(false);
    expect(window.__orvoxTest).toBeUndefined();
  });

  test('are not installed on a phone, even when switched on', async () => {
    await loadWithTestControls();
    const { Capacitor } = await import('@capacitor/core');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { installWebTestControls } = await import('./testControls');
    const { WebConnectivity } = await import('./web/WebConnectivity');
    const { WebLifecycle } = await import('./web/WebLifecycle');
    const { WebPreferenceStore } = await import('./web/WebPreferenceStore');
    const { WebSecureKeyStore } = await import('./web/WebSecureKeyStore');
    const { WebPushPlatform } = await import('./pushWeb');
    const { WebBiometrics } = await import('./biometricsWeb');
    const { WebPermissions } = await import('./permissionsWeb');
    const { WebUrlLauncher } = await import('./urlLauncher');
    const { WebClipboard } = await import('./clipboard');
    const { WebAppLinks } = await import('./appLinks');
    const { WebMediaPicker } = await import('./media');
    // With the switch on and targets given, the native check is the one condition left that can
    // make the install answer false; passing undefined would get the same result without testing
    // it.
    const targets = {
      preferences: new WebPreferenceStore(),
      secureKeyStore: new WebSecureKeyStore(),
      connectivity: new WebConnectivity(),
      lifecycle: new WebLifecycle(),
      push: new WebPushPlatform(),
      biometrics: { load: async () => new WebBiometrics() },
      permissions: { load: async () => new WebPermissions() },
      urlLauncher: new WebUrlLauncher(),
      clipboard: new WebClipboard(),
      appLinks: new WebAppLinks(),
      qrScanner: { detect: () => 0, running: () => 0 },
      media: new WebMediaPicker(),
    };
    expect(installWebTestControls(targets)).toBe(false);
    expect(window.__orvoxTest).toBeUndefined();
  });

  test('drive the platform the app uses when switched on in a browser', async () => {
    const { installTestControls, platform } = await loadWithTestControls();
    expect(installTestControls()).toBe(true);
    const controls = window.__orvoxTest!;

    const kinds = vi.fn();
    platform.connectivity.subscribe(kinds);
    // The subscription above took the browser's online kind as its starting point; `none` differs
    // from it, so it is emitted.
    controls.setConnectivity('none');
    expect(kinds).toHaveBeenCalledWith('none');
    expect(await platform.connectivity.current()).toBe('none');

    const states = vi.fn();
    platform.lifecycle.subscribe(states);
    controls.setLifecycle('paused');
    expect(states).toHaveBeenCalledWith('paused');
    expect(platform.lifecycle.isForeground()).toBe(false);

    const back = vi.fn();
    platform.lifecycle.onBackButton(back);
    expect(controls.pressBack()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    platform.lifecycle.exitApp();
    expect(controls.exitRequests()).toBe(1);

    await platform.preferences.set('visits', 3);
    await platform.secureKeyStore.write('deviceKey', 'k1');
    // The number 3 is stored as the text `i:3`; secure values carry no marker.
    expect(controls.rawPreferences()).toEqual({ visits: 'i:3' });
    expect(controls.rawSecure()).toEqual({ deviceKey: 'k1' });
    await controls.clearSecure();
    expect(await platform.secureKeyStore.readAll()).toEqual({});
    expect(await platform.preferences.loadAll()).toEqual({ visits: 3 });
    controls.clearPreferences();
    expect(await platform.preferences.loadAll()).toEqual({});
  });

  test('set the app clock to a moment, from which it runs on; a text that is no time is refused', async () => {
    const { installTestControls } = await loadWithTestControls();
    // Loaded after the reset, so it is the same clock instance that `setClock` shifts.
    const { clock } = await import('@/toolkit/clock');
    installTestControls();
    const controls = window.__orvoxTest!;
    // `Date` alone is faked, and it stands still until advanced, which makes the offset exact.
    vi.useFakeTimers({ now: Date.parse('2020-01-01T00:00:00Z'), toFake: ['Date'] });
    try {
      controls.setClock('2025-03-10T14:30:05+08:00');
      expect(new Date(clock.now()).toISOString()).toBe('2025-03-10T06:30:05.000Z');
      vi.advanceTimersByTime(1500);
      expect(new Date(clock.now()).toISOString()).toBe('2025-03-10T06:30:06.500Z');
      // The text is parsed before the offset is touched, so a refusal leaves the clock as it was.
      expect(() => controls.setClock('yesterday')).toThrow(/no time/);
      expect(new Date(clock.now()).toISOString()).toBe('2025-03-10T06:30:06.500Z');
    } finally {
      clock.setOffset(0);
      vi.useRealTimers();
    }
  });
});
