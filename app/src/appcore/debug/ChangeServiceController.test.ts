/*
 * Drives the environment page's controller without its view: a test switches options and types
 * texts, then runs "OK" and looks at the store, the stored JSON, the toasts and the two callbacks.
 * The controller edits a copy of the store's selection, so many checks compare the two sides.
 * `page` builds a controller with its own navigator, and its `ok` helper answers the exit
 * question, without which a successful save would never resolve.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalStorage } from '@/runtime/storage';
import { freshInstall } from '@/runtime/storage/testStorage';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { container, Navigator } from '@/toolkit';
import { ConfigInfo } from '../config/ConfigInfo';
import { ConfigState } from '../config/ConfigState';
import { ConfigStore, serviceConfigKey } from '../config/ConfigStore';
import { ChangeServiceController, customRequiredText, proxyRequiredText } from './ChangeServiceController';

/**
 * The second entry is the only one with an `ip`, and the third has no name, which
 * `selectEnvironment` must ignore.
 */
const environments = [
  new ConfigInfo({ env: 'HD_UAT2', api: 'https://uat2.example' }),
  new ConfigInfo({ env: 'HD_PROD', api: 'https://prod.example', ip: 'https://10.1.1.1' }),
  new ConfigInfo({ api: 'https://nameless.example' }),
];

let store: ConfigStore;
let toasts: string[];

beforeEach(async () => {
  await freshInstall();
  // The modules are not reset between these tests, so they share one store, and its list and
  // selection have to be set back by hand.
  store = ConfigStore.instance;
  store.configList = environments;
  store.configState = new ConfigState({ environment: 'HD_UAT2' });
  toasts = [];
  vi.spyOn(ZQToast, 'show').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss: () => {} } as unknown as ReturnType<typeof ZQToast.show>;
  });
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

function page() {
  const navigator = new Navigator({ routes: [], unknown: { name: '/unknown', page: () => null } });
  const updateClient = vi.fn();
  const exitApp = vi.fn();
  // Putting the controller into the container matters: the text fields are filled in `onInit`, not
  // in the constructor.
  const controller = container.put(
    ChangeServiceController,
    new ChangeServiceController({ store, navigator, updateClient, exitApp }),
  );
  /** Runs "OK", answers the exit question with `answer` once it is asked; resolves whether it was. */
  const ok = async (answer?: boolean) => {
    let asked = false;
    const release = navigator.subscribe(() => {
      const dialog = navigator.current;
      if (!dialog || asked) return;
      // Set before the route is removed, so that a further notification, such as one caused by the
      // removal, does not answer twice.
      asked = true;
      // The removal waits for a microtask so that it does not run inside the navigator's own
      // notification.
      queueMicrotask(() => navigator.removeRoute(dialog, answer));
    });
    await controller.saveServiceAddress();
    release();
    // False means that a check failed and `saveServiceAddress` returned before reaching the exit
    // question.
    return asked;
  };
  return { controller, navigator, updateClient, exitApp, ok };
}

const storedState = () => JSON.parse(LocalStorage.getStringWithKey(serviceConfigKey) ?? 'null') as unknown;

describe('OK', () => {
  test.each([
    ['"Custom" on and no address', { hostCustom: true }, customRequiredText],
    ['the proxy on and no proxy address', { proxyEnable: true }, proxyRequiredText],
  ])('with %s shows the toast and changes nothing', async (_case, switches, toast) => {
    const { controller, updateClient, ok } = page();
    if ('hostCustom' in switches) controller.setHostCustom(true);
    if ('proxyEnable' in switches) controller.setProxyEnable(true);
    controller.proxyIp.text = '';
    expect(await ok()).toBe(false);
    expect(toasts).toEqual([toast]);
    // The switches were turned on in the controller's copy; a failed check returns before that
    // copy is handed to the store.
    expect(store.configState.hostCustom).toBe(false);
    expect(store.configState.proxyEnable).toBe(false);
    expect(updateClient).not.toHaveBeenCalled();
    expect(storedState()).toBeNull();
  });

  test('with "Custom" on stores the typed address as the MANUAL environment, whatever row was chosen', async () => {
    const { controller, updateClient, ok } = page();
    controller.selectEnvironment(environments[1]);
    controller.setHostCustom(true);
    controller.customAddress.text = 'http://192.168.1.20:8080';
    await ok(false);
    expect(storedState()).toMatchObject({
      hostCustom: true,
      configInfo: { env: 'MANUAL', api: 'http://192.168.1.20:8080', ip: 'http://192.168.1.20:8080' },
    });
    // HD_PROD is still the chosen row, but `hostCustom` makes the typed environment win. The
    // address is saved as both `api` and `ip`, so `ipProxy` would not change the result.
    expect(store.serverAddress).toBe('http://192.168.1.20:8080');
    expect(updateClient).toHaveBeenCalledTimes(1);
  });

  test('stores the chosen environment, the address by IP and the proxy, then rebuilds the client', async () => {
    const { controller, updateClient, ok } = page();
    controller.selectEnvironment(environments[1]);
    controller.setIpProxy(true);
    controller.setProxyEnable(true);
    controller.proxyIp.text = '10.0.0.9';
    controller.proxyPort.text = '';
    await ok(false);
    expect(store.serverAddress).toBe('https://10.1.1.1');
    // Only the proxy's address is required; an empty port passes the check and is kept as ""
    // instead of turning into 8888.
    expect(store.configState).toMatchObject({ proxyEnable: true, proxyIp: '10.0.0.9', proxyPort: '' });
    expect(updateClient).toHaveBeenCalledTimes(1);
  });

  // Undefined stands for a question closed without an answer. Only a yes ends the app, though by
  // then the selection has been saved in every case.
  test.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('with %s to the exit question the app ends %i times', async (answer, exits) => {
    const { ok, exitApp } = page();
    expect(await ok(answer)).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe('editing', () => {
  test('reaches the store only with OK', () => {
    const { controller } = page();
    controller.selectEnvironment(environments[1]);
    controller.setHostCustom(true);
    expect(store.configState).toMatchObject({ environment: 'HD_UAT2', hostCustom: false });
  });

  test('keeps the chosen row through "Custom" on and off; a row without a name changes nothing', () => {
    const { controller } = page();
    controller.selectEnvironment(environments[1]);
    controller.setHostCustom(true);
    controller.setHostCustom(false);
    controller.selectEnvironment(environments[2]);
    expect(controller.state.environment).toBe('HD_PROD');
  });

  test('starts its fields from the store', () => {
    // `api` and `ip` differ here to show that the address field is filled from `ip`. The port is
    // not given, so the state's default 8888 appears.
    store.configState = new ConfigState({
      environment: 'HD_UAT2',
      configInfo: new ConfigInfo({ env: 'MANUAL', api: 'http://a', ip: 'http://b' }),
      proxyIp: '10.0.0.1',
    });
    const { controller } = page();
    expect([controller.customAddress.text, controller.proxyIp.text, controller.proxyPort.text]).toEqual([
      'http://b',
      '10.0.0.1',
      '8888',
    ]);
    expect(controller.configList).toBe(environments);
  });
});
