import { platform } from '@/platform';

/** Hands `url` to the phone's browser; answers whether it went. */
export function openInBrowser(url: string): Promise<boolean> {
  return platform.urlLauncher.launch(url);
}
