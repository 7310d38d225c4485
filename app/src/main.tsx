import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindBackButtons, NavigatorView } from './toolkit';
import { appNavigator } from './routes/appNavigator';
import { browserHistory } from './platform/browserHistory';
import { installTestControls, platform } from './platform';
import { settings } from './const/settings';
import { ConfigStore } from './zq_business/config';
import { installAppTestHooks, startDelegate, ZQApplication } from './zq_business/application';
import './public/styles/global.css';

async function main(): Promise<void> {
  ConfigStore.registerAppInfo(settings.environments, settings.appInfo);
  await ZQApplication.start(() => {}, startDelegate);

  const navigator = appNavigator;
  void navigator.push('/index');

  bindBackButtons(navigator, {
    history: platform.isNative ? undefined : browserHistory,
    hardwareBack: (handler) => platform.lifecycle.onBackButton(handler),
    onRootBack: () => platform.lifecycle.exitApp(),
  });
  if (installTestControls()) {
    installAppTestHooks();
    // loaded only where the test controls are on, so the start path does not carry it
    void import('./api/sessionTestHooks').then((hooks) => hooks.installSessionTestHooks());
  }

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
}

void main();
