import type { HistoryPort } from '@/toolkit';

/** The browser's own history, for the back button of the web build. */
export const browserHistory: HistoryPort = {
  push() {
    window.history.pushState({ orvoxBack: true }, '');
  },
  back() {
    window.history.back();
  },
  onPop(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};
