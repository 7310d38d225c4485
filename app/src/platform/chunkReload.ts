import { pageReload, type PageReload } from './pageReload';

/**
 * A chunk that cannot be loaded: the bundler's preload helper, around every `import()` of the
 * build, tells of it with the event `vite:preloadError`. Some browsers keep a module whose fetch
 * failed as failed for the page's life, so that asking again sends no request; the app then
 * reloads itself, once in the session, and opens on the tab it showed. The session and the
 * language are in storage; the pages above the tab are not opened again, as opening one may send
 * its requests again. A chunk that fails after that fails as it is: its import rejects, the page
 * does not open, and the route table shows the failure toast.
 */

/** Set in the session's storage by the reload: the tab to open, then empty once it has opened. */
const reloadedKey = 'orvox.chunkReload';

let reloading = false;

/** Whether the app is reloading for a lost chunk: what fails meanwhile needs no telling. */
export function isReloadingForChunk(): boolean {
  return reloading;
}

/**
 * Reloads the app at the first lost chunk of the session, noting the tab that `currentTab` tells
 * (null where no tab frame shows). Answers the removal of the listener.
 */
export function reloadOnLostChunk(
  currentTab: () => number | null,
  page: PageReload = pageReload,
  target: EventTarget = window,
): () => void {
  const onLost = () => {
    if (reloading) return;
    const storage = page.sessionStore();
    try {
      if (!storage || storage.getItem(reloadedKey) !== null) return;
      storage.setItem(reloadedKey, String(currentTab() ?? ''));
    } catch {
      return;
    }
    reloading = true;
    page.reload();
  };
  target.addEventListener('vite:preloadError', onLost);
  return () => target.removeEventListener('vite:preloadError', onLost);
}

/** After such a reload, the tab it noted, once; null at any other start. */
export function tabToReopen(page: PageReload = pageReload): number | null {
  try {
    const storage = page.sessionStore();
    const noted = storage?.getItem(reloadedKey);
    if (!noted) return null;
    // the flag stays for the session: no second reload
    storage!.setItem(reloadedKey, '');
    const tab = Number(noted);
    return Number.isInteger(tab) ? tab : null;
  } catch {
    return null;
  }
}
