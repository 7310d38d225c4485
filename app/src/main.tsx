// first, the secure key store is read while the rest of the entry evaluates
import './application/storageKeyFirst';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindBackButtons, clock, container } from './toolkit';
import { appNavigator, showTab, shownTab } from './routes/appNavigator';
import { browserHistory } from './platform/browserHistory';
import { reloadOnLostChunk, tabToReopen } from './platform/chunkReload';
import { installTestControls, platform, setShellTestHooks } from './platform';
import { settings } from './const/settings';
import { ConfigStore } from './appcore/config';
import { installAppTestHooks, ZQApplication } from './appcore/application';
import { installPromptTexts, PromptText } from './appcore/prompt';
import { AppProxyImp } from './application/AppProxyImp';
import {
  firstScreenShown,
  MyApp,
  preloadFirstScreen,
  startApplicationLogic,
} from './application/ApplicationPage';
import { AppService } from './service/AppService';
import { ApolloService } from './service/ApolloService';
import { ImageService } from './service/ImageService';
import './public/styles/global.css';

async function main(): Promise<void> {
  // a chunk that cannot be loaded, from the translation tables on: the app reloads, once in the
  // session, onto the tab it showed
  reloadOnLostChunk(shownTab);
  const reopenedTab = tabToReopen();
  if (reopenedTab !== null) void firstScreenShown.then(() => showTab(reopenedTab));
  ConfigStore.registerAppInfo(settings.environments, settings.appInfo);
  // business errors show their prompts from the first request on; these two codes their callers handle
  installPromptTexts();
  PromptText.addNetworkCode('BER2060');
  PromptText.addNetworkCode('BER1933');
  // the start callback registers the remote configuration's keeper before the app proxy answers
  // for it; storage is open there, so the first screen's page is known and starts loading, beside
  // the texts and the configuration requests: a task later, once the chosen language's table
  // (asked for just before the callback) is on its way ahead of the page's chunks
  await ZQApplication.start(() => {
    clock.timeout(preloadFirstScreen, 0);
    return container.put(AppService, new AppService(), { permanent: true });
  }, new AppProxyImp());

  // fetched at once and every 59 s for the whole run; its maintenance flag opens the maintenance page
  const apollo = container.put(
    ApolloService,
    new ApolloService(appNavigator, async () => (await import('./pages/other/InMaintenancePage')).default),
    { permanent: true },
  );
  void apollo.init();
  container.put(ImageService, new ImageService(), { permanent: true });
  // the payment centre, unawaited: its module loads once the first screen is drawn, off the start
  // path, and its channels register (WeChat with the app id) in the background
  void firstScreenShown
    .then(() => import('./payments/center/ZqPaymentCenter'))
    .then(({ ZqPaymentCenter, ZQPaymentConfig }) =>
      ZqPaymentCenter.init(new ZQPaymentConfig(settings.wechatAppId, settings.paymentUniversalLink)),
    );
  // the app-link listener of the identity sign-ins, unawaited: its module (the roads) loads once
  // the first screen is drawn, and the platform keeps links that come before it listens; the
  // system bars follow the web view's theme colour
  void firstScreenShown
    .then(() => import('./pages/iam_smart/IamSmart'))
    .then(({ IamSmart }) => IamSmart.initAppLinks(platform.appLinks));

  const navigator = appNavigator;
  // the route table, off the start path: once the first screen is drawn (an opening before
  // that loads it itself); a failed load is met again by the next opening
  void firstScreenShown.then(() => navigator.loadRoutes()).catch(() => undefined);

  bindBackButtons(navigator, {
    history: platform.isNative ? undefined : browserHistory,
    hardwareBack: (handler) => platform.lifecycle.onBackButton(handler),
    onRootBack: () => platform.lifecycle.exitApp(),
  });
  // a build without the test controls (the flag is fixed when building) ships none of their hooks
  if (import.meta.env.VITE_TEST_CONTROLS === '1' && installTestControls()) {
    installAppTestHooks();
    setShellTestHooks({
      push: (name, arg) => void navigator.push(name, arg),
      routeNames: () => navigator.routes.map((route) => route.name),
    });
    // loaded only where the test controls are on, so the start path does not carry it
    void import('./api/sessionTestHooks').then((hooks) => hooks.installSessionTestHooks());
    void import('./images/testing/uiTestHooks').then((hooks) => hooks.installUiTestHooks(navigator));
    void import('./components/form/testing/formTestHooks').then((hooks) =>
      hooks.installFormTestHooks(navigator),
    );
    void import('./pages/iam_smart/testing/identityTestHooks').then((hooks) =>
      hooks.installIdentityTestHooks(navigator),
    );
    void import('./pages/pdf/testing/pdfTestHooks').then((hooks) => hooks.installFilesTestHooks(navigator));
    void import('./platform/filesTestControls').then((controls) => controls.installFilesTestControls());
    void import('./pages/login/testing/loginTestHooks').then((hooks) => hooks.installLoginTestHooks());
    void import('./dialog/reminder/testing/reminderTestHooks').then((hooks) =>
      hooks.installReminderTestHooks(navigator),
    );
    void import('./components/calendar/testing/datesTestHooks').then((hooks) =>
      hooks.installDatesTestHooks(navigator),
    );
    void import('./components/testing/listTestHooks').then((hooks) => hooks.installListTestHooks(navigator));
    void import('./pages/login/registration/testing/rowsTestHooks').then((hooks) =>
      hooks.installRowsTestHooks(navigator),
    );
    void import('./dialog/testing/collectionTestHooks').then((hooks) =>
      hooks.installCollectionTestHooks(navigator),
    );
    void import('./dialog/collection/testing/qyxxTestHooks').then((hooks) => hooks.installQyxxTestHooks(navigator));
  }

  // the root view's controller, made before the view is first drawn: its configuration requests
  // leave now, not after the first render
  startApplicationLogic(navigator);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
}

void main();
