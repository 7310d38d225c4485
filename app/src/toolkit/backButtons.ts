import type { Navigator } from './navigator';

/** The browser's history, as far as the back button needs it. */
export type HistoryPort = {
  /** Adds one entry for the back button to consume. */
  push(): void;
  /** Goes back one entry, as the user's back button would. */
  back(): void;
  /** Called when the user went back one entry. */
  onPop(listener: () => void): () => void;
};

export type BackButtonSources = {
  history?: HistoryPort;
  /** Android's back button. */
  hardwareBack?: (handler: () => void) => () => void;
  /** The hardware back button on the last route (Android leaves the app). */
  onRootBack?: () => void;
};

/**
 * Makes the browser's back button and Android's back button act as the back gesture.
 * While a route can be closed or a page is on its way, one extra history entry stands above the app's page;
 * a back press consumes it and the top route is closed (or, when it refuses, the entry
 * is put back). With only the first route left, the entry is withdrawn so that the
 * browser's back leaves the app as usual.
 */
export function bindBackButtons(navigator: Navigator, sources: BackButtonSources): () => void {
  const releases: (() => void)[] = [];
  const { history } = sources;

  if (history) {
    let armed = false;
    let withdrawing = false;
    // an entry is needed while back has something to close, or is being refused; and while a
    // page is on its way, which back takes back (else, over the first route, it leaves the app)
    const wanted = () => navigator.routes.length > 1 || navigator.isLoading;
    const sync = () => {
      if (withdrawing) return;
      if (wanted() && !armed) {
        history.push();
        armed = true;
      } else if (!wanted() && armed) {
        withdrawing = true;
        armed = false;
        history.back();
      }
    };
    releases.push(
      history.onPop(() => {
        if (withdrawing) {
          withdrawing = false;
          sync();
          return;
        }
        armed = false;
        navigator.back();
        sync();
      }),
    );
    releases.push(navigator.subscribe(sync));
    // a page that arrives goes on the stack right after its load ends: the entry is looked at
    // once it is there, so that it is not withdrawn and put back in between
    releases.push(navigator.subscribeLoading(() => (navigator.isLoading ? sync() : queueMicrotask(sync))));
    sync();
  }

  if (sources.hardwareBack) {
    releases.push(
      sources.hardwareBack(() => {
        if (navigator.back()) return;
        if (navigator.routes.length <= 1 && !navigator.current?.refuseBack) sources.onRootBack?.();
      }),
    );
  }

  return () => releases.forEach((release) => release());
}
