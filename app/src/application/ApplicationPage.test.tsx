import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cacheLocaleKey, translationLookup, ZQLocale, ZQLocaleCenter } from '@/runtime/locale';
import { LocalStorage } from '@/runtime/storage';
import { freshInstall } from '@/runtime/storage/testStorage';
import type { AppLifecycle, ConnectionKind, LifecycleState } from '@/platform';
import { textSizeKey } from '@/public/PatientFontSize';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator } from '@/toolkit';
import { AppTranslation } from '@/appcore/language/locales/AppTranslation';
import { MyApp } from './ApplicationPage';

// the index page has tests of its own; here it only has to show
vi.mock('@/pages/index/IndexPage', () => ({ default: () => <p>index page</p> }));

let navigator: Navigator;
let lifecycleListeners: Set<(state: LifecycleState) => void>;
let loadConfig: { resolve: () => void; promise: Promise<void> };

function deferred() {
  // The promise executor runs synchronously, so the empty function is already replaced when the
  // object below is built.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { resolve, promise };
}

beforeEach(async () => {
  await freshInstall();
  await AppTranslation.loadTables('en_US');
  await AppTranslation.whenLoaded();
  AppTranslation.pushLocale();
  ZQLocaleCenter.instance.init();
  // The view shows its home route only on a navigator with no routes, so each test needs a new
  // one.
  navigator = new Navigator({ routes: [], unknown: { name: '/unknown', page: () => null }, container });
  lifecycleListeners = new Set();
  loadConfig = deferred();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The root controller is registered with putIfAbsent, so one left behind would reach the next
  // test still holding the old navigator and configuration promise.
  container.reset();
  // the centre is one for the run: back to English, the remembered code left to the next install
  ZQLocaleCenter.instance.currentLocale = ZQLocale.all()[0];
  document.documentElement.style.removeProperty('--font-body');
});

const lifecycle: AppLifecycle = {
  subscribe: (listener) => {
    lifecycleListeners.add(listener);
    return () => void lifecycleListeners.delete(listener);
  },
  isForeground: () => true,
  onBackButton: () => () => {},
  exitApp: () => {},
  relaunch: () => {},
};

function renderApp() {
  return render(
    <MyApp
      navigator={navigator}
      logicOptions={{
        connectivity: { current: async () => 'wifi' as ConnectionKind, subscribe: () => () => {} },
        lifecycle,
        // The other loaders resolve at once; this one keeps the splash up until a test resolves
        // it.
        loadApollo: () => loadConfig.promise,
        loadIcons: async () => {},
        queryHospitalInfo: async () => null,
        requestPermissions: async () => {},
        checkVersion: async () => {},
      }}
    />,
  );
}

/**
 * Home draws the splash both before the configuration arrives and while a page module loads, so
 * null here means a page has taken its place.
 */
const splash = () => document.querySelector('[data-launch="splash"]');

describe('the root view', () => {
  test('first start: the splash, then the language page; a choice opens the index page in that language', async () => {
    renderApp();
    expect(splash()).not.toBeNull();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);

    await act(async () => loadConfig.resolve());
    for (const label of ['English', '繁體中文', '简体中文']) {
      // The language page is a dynamic import that may arrive after the configuration, hence the
      // waiting query.
      expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
    }
    expect(screen.getByText('請選擇語言')).toBeInTheDocument();
    expect(splash()).toBeNull();

    const tracked = vi.spyOn(LogUtil, 'addTrackingLog');
    await act(async () => screen.getByRole('button', { name: '繁體中文' }).click());
    expect(tracked).toHaveBeenCalledWith('clickFirstSelectLocaleDone');
    expect(await screen.findByText('index page')).toBeInTheDocument();
    expect(LocalStorage.getStringWithKey(cacheLocaleKey)).toBe('zh-HK');
    expect(translationLookup.locale).toEqual({ languageCode: 'zh', countryCode: 'HK' });
    expect(translationLookup.tr('home')).toBe('主頁');
    expect(document.documentElement.lang).toBe('zh-HK');
  });

  test('a start with a stored language goes from the splash straight to the index page', async () => {
    ZQLocaleCenter.setCacheLanguageCode('zh-CN');
    // The set-up has already run init with no language stored, so it runs again to adopt zh-CN
    // before the first render copies the centre's locale into the lookup.
    ZQLocaleCenter.instance.init();
    renderApp();
    expect(splash()).not.toBeNull();
    await act(async () => loadConfig.resolve());
    expect(screen.getByText('index page')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
    expect(translationLookup.tr('home')).toBe('首页');
  });

  test.each<[number | null, string]>([
    [0, '13px'],
    [1, '16px'],
    [2, '19px'],
    [null, '16px'],
  ])('the stored text size %s gives a body text of %s', (size, body) => {
    // With null nothing is stored, and the result equals that of size 1, 16px.
    if (size !== null) LocalStorage.put(textSizeKey, size);
    renderApp();
    expect(document.documentElement.style.getPropertyValue('--font-body')).toBe(body);
  });

  test('covers the screen with white only while the app is away from the foreground', () => {
    renderApp();
    const cover = () => document.querySelector('[data-cover="background"]');
    const report = (state: LifecycleState) =>
      act(() => lifecycleListeners.forEach((listener) => listener(state)));
    // The configuration stays unresolved here: the cover is drawn beside the navigator view, so it
    // does not depend on the first page.
    expect(cover()).toBeNull();
    report('inactive');
    expect(cover()).not.toBeNull();
    report('resumed');
    expect(cover()).toBeNull();
  });
});
