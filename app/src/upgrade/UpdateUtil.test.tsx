/*
 * Follows the upgrade check from the published list to the dialog on the navigator's stack,
 * against a test backend whose answers are set per test. `check` runs a whole `showNewVersionInfo`
 * and reports what reached `UpdateInfoDialog.show`, while the second group opens the dialog
 * directly and works its buttons. The setup makes a new backend, navigator and launcher for each
 * test, and the teardown puts back mocks, timers, locale and container.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend } from '@/api/testing';
import type { WrapperBackend } from '@/api/testing';
import { ZQLocale, ZQLocaleCenter } from '@/runtime/locale';
import type { DeviceInfo, UrlLauncher } from '@/platform';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { AppProxy } from '@/appcore/application/AppProxy';
import { startDelegate } from '@/appcore/application/startDelegate';
import { UpdateInfoDialog, updateDialogRoute } from './UpdateInfoDialog';
import { UpdateResEntity } from './UpdateResEntity';
import { dialogDelayMs, UpdateUtil, versionConfigPath } from './UpdateUtil';

type Entry = { appVersion?: string; enalbe?: string; forceUpdate?: string };

/**
 * The defaults describe an active, optional version. Notes and address carry the version number,
 * and each language has its own wording, so an assertion can tell which entry and which field was
 * shown.
 */
const entry = ({ appVersion = '1.4.0', enalbe = '1', forceUpdate = '0' }: Entry) => ({
  appVersion,
  enalbe,
  forceUpdate,
  descEn: `notes ${appVersion}`,
  descCn: `简体 ${appVersion}`,
  descSc: `繁體 ${appVersion}`,
  url: `https://store.example/${appVersion}`,
});

/**
 * The check reads only `version` from here; the other values just complete the interface.
 */
const installed = (version: string): DeviceInfo => ({
  device: async () => ({ model: '', manufacturer: '', osVersion: '', platform: 'web', isVirtual: false }),
  package: async () => ({ appName: '', packageName: '', version, buildNumber: '1' }),
});

let backend: WrapperBackend;
let navigator: Navigator;
let launcher: UrlLauncher & { launched: string[] };

beforeEach(async () => {
  backend = await startWrapperBackend();
  AppProxy.registerDelegate(startDelegate);
  navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // This page lies under the dialog, so `currentName` being '/page' shows that the dialog is not
  // open or has closed.
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  const launched: string[] = [];
  // The launcher records each address in the same array it exposes as `launched`, then answers
  // true.
  launcher = { launched, canLaunch: () => true, launch: async (url) => (launched.push(url), true) };
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The locale lives on a shared instance and `open` changes it, so the first one is put back for
  // the next test.
  ZQLocaleCenter.instance.currentLocale = ZQLocale.all()[0];
  container.reset();
});

/** One check as the root view starts it, against a published list; answers the dialog shown, if any. */
async function check(published: Entry[] | 'fail', version = '1.2.3') {
  backend.answerPaths({
    [versionConfigPath]: published === 'fail' ? 'refuse' : ok(published.map(entry)),
  });
  // A new instance starts with an empty list and no installed version; only the version put aside
  // carries over between checks, through storage.
  const util = new UpdateUtil();
  // The spy has no replacement, so the real dialog still opens while the arguments are recorded.
  const show = vi.spyOn(UpdateInfoDialog, 'show');
  // the dialog goes on the drawn stack
  await act(() => util.showNewVersionInfo({ navigator, deviceInfo: installed(version) }));
  return { util, shown: show.mock.calls.map(([force, offered]) => ({ force, version: offered.appVersion })) };
}

describe('UpdateUtil.showNewVersionInfo', () => {
  test('asks for the patient app on its channel and Android', async () => {
    await check([]);
    expect(backend.sent(versionConfigPath)[0].params).toMatchObject({
      appType: '0p',
      appChannel: '2h',
      appSys: '1a',
    });
  });

  // Each row holds a name, the published entries, the installed version and the expected offers.
  // By number 1.2.10 beats 1.2.3, since 10 > 3, though as text it sorts lower. The weighted sum
  // would rate installed 1.99.150 at 20050 above 1.100.0 at 20000 and miss the offer, and would
  // rate 1.0.200 at 10200 above installed 1.1.0 at 10100 and offer an older version.
  test.each<[string, Entry[], string, { force: boolean; version: string | null }[]]>([
    [
      'a newer patch by number, not by text',
      [{ appVersion: '1.2.10' }],
      '1.2.3',
      [{ force: false, version: '1.2.10' }],
    ],
    ['a newer major', [{ appVersion: '2.0.0' }], '1.10.0', [{ force: false, version: '2.0.0' }]],
    ['an older version with a longer minor', [{ appVersion: '1.100.0' }], '2.0.0', []],
    // the two a sum of major x 10000 + minor x 100 + patch gets wrong
    [
      'a newer minor under a long patch',
      [{ appVersion: '1.100.0' }],
      '1.99.150',
      [{ force: false, version: '1.100.0' }],
    ],
    ['an older minor with a long patch', [{ appVersion: '1.0.200' }], '1.1.0', []],
    ['the installed version', [{ appVersion: '1.2.3' }], '1.2.3', []],
    [
      'a newer entry switched off',
      [
        { appVersion: '9.0.0', enalbe: '0' },
        { appVersion: '9.1.0', enalbe: '' },
      ],
      '1.2.3',
      [],
    ],
    [
      'the newest, made mandatory by an older mandatory one',
      [
        { appVersion: '1.3.0', forceUpdate: '1' },
        { appVersion: '1.4.0' },
        { appVersion: '1.2.0', forceUpdate: '1' },
      ],
      '1.2.3',
      [{ force: true, version: '1.4.0' }],
    ],
  ])('offers %s', async (_case, published, version, shown) => {
    // In the mandatory row 1.2.0 drops out as older than 1.2.3, and 1.4.0 leads the list. It is
    // optional itself, but 1.3.0 is still eligible and mandatory, so `force` is true.
    expect((await check(published, version)).shown).toEqual(shown);
  });

  test('a failed query offers nothing, and an unreadable installed version counts as 0.0.0', async () => {
    expect((await check('fail')).shown).toEqual([]);
    const util = new UpdateUtil();
    // The spread keeps the device half and replaces `package` with one that rejects, which
    // `configure` catches.
    await util.configure({ ...installed(''), package: async () => Promise.reject(new Error('no package')) });
    expect(util.currentVersion).toBe('0.0.0');
  });

  test('a version put aside is not offered again until a newer one is published', async () => {
    const first = await check([{ appVersion: '1.4.0' }]);
    // Stores what the dialog's "back" would store through `onPutAside`, without clicking it.
    first.util.saveStoredIgnoreVersion('1.4.0');
    // The spy must go before the next `check`: spying again on a method already spied on keeps its
    // recorded calls, so the first offer would be counted again.
    vi.restoreAllMocks();
    expect((await check([{ appVersion: '1.4.0' }])).shown).toEqual([]);
    vi.restoreAllMocks();
    // Only the newest entry is compared with the stored version. Here 1.4.1 leads the list and
    // differs from the stored 1.4.0, so it is offered.
    expect((await check([{ appVersion: '1.4.0' }, { appVersion: '1.4.1' }])).shown).toEqual([
      { force: false, version: '1.4.1' },
    ]);
  });

  test('the dialog opens half a second after the answer', async () => {
    // The fake clock has to be in place before the check starts, or its delay would run on real
    // time.
    vi.useFakeTimers();
    backend.answerPaths({ [versionConfigPath]: ok([entry({})]) });
    // Not awaited here, because the check cannot finish until the test moves the clock past the
    // delay.
    const done = new UpdateUtil().showNewVersionInfo({ navigator, deviceInfo: installed('1.0.0') });
    // At 499 ms the page is still on top; one more millisecond completes the 500. The async
    // advance also lets pending promises run, which the query needs before the delay can start.
    await act(() => vi.advanceTimersByTimeAsync(dialogDelayMs - 1));
    expect(navigator.currentName).toBe('/page');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The dialog's module is awaited after the delay, so the check may still be under way once the
    // timer has fired.
    await act(() => done);
    expect(navigator.currentName).toBe(updateDialogRoute);
  });
});

describe('UpdateInfoDialog', () => {
  function open(force: boolean, language = 0) {
    // Set before the dialog opens, because the view reads the language while it renders.
    ZQLocaleCenter.instance.currentLocale = ZQLocale.all()[language];
    const putAside = vi.fn();
    act(() => {
      void UpdateInfoDialog.show(force, UpdateResEntity.fromJson(entry({})), {
        navigator,
        launcher,
        onPutAside: putAside,
      });
    });
    // Queries are confined to the dialog, so nothing on the page below can match them.
    return { dialog: within(screen.getByRole('dialog')), putAside };
  }

  test('a mandatory version shows only "confirm", which opens the store and leaves the dialog open', () => {
    const { dialog } = open(true);
    expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual(['confirm']);
    act(() => dialog.getByRole('button', { name: 'confirm' }).click());
    expect(launcher.launched).toEqual(['https://store.example/1.4.0']);
    // The route is opened with `refuseBack`, so going back must leave it on top.
    act(() => void navigator.back());
    expect(navigator.currentName).toBe(updateDialogRoute);
  });

  test('an optional version can be put aside with "back", which closes the dialog', () => {
    const { dialog, putAside } = open(false);
    expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual(['back', 'confirm']);
    act(() => dialog.getByRole('button', { name: 'back' }).click());
    expect(putAside).toHaveBeenCalledWith('1.4.0');
    expect(navigator.currentName).toBe('/page');
  });

  // The number is an index into `ZQLocale.all()`. Index 1 is neither en-GB nor zh-CN, so `notesOf`
  // falls through to `descSc`, the traditional Chinese text, while the title is the same for both
  // Chinese locales.
  test.each([
    [0, 'Version Update', 'notes 1.4.0'],
    [1, '版本更新', '繁體 1.4.0'],
    [2, '版本更新', '简体 1.4.0'],
  ])('language %i shows the title %s and its release notes', (language, title, notes) => {
    const { dialog } = open(false, language);
    expect(dialog.getByRole('heading').textContent).toBe(title);
    expect(dialog.getByText(notes)).toBeInTheDocument();
  });
});
