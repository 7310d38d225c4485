import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindBackButtons, Navigator, NavigatorView } from './toolkit';
import { GET_PAGES, UNKNOWN_PAGE } from './routes/Routes';
import { browserHistory } from './platform/browserHistory';
import { installTestControls, platform } from './platform';
import './public/styles/global.css';

const navigator = new Navigator({ routes: GET_PAGES, unknown: UNKNOWN_PAGE });
void navigator.push('/index');

bindBackButtons(navigator, {
  history: platform.isNative ? undefined : browserHistory,
  hardwareBack: (handler) => platform.lifecycle.onBackButton(handler),
  onRootBack: () => platform.lifecycle.exitApp(),
});
installTestControls();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <NavigatorView navigator={navigator} />
  </StrictMode>,
);
