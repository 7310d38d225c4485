// The web view's one phone service, the URL launcher; the page has no service of its own to reach it through.
// eslint-disable-next-line no-restricted-imports
import { platform } from '../../platform';

/** Hands `url` to the phone's browser; answers whether it went. */
export function openInBrowser(url: string): Promise<boolean> {
  return platform.urlLauncher.launch(url);
}
