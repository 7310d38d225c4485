import { platform, type InAppWebView } from '@/platform';

export type { InAppWebView, InAppWebViewEvents } from '@/platform';

/** The phone's own web view for the web view pages; none in a browser, where they show a frame. */
export function inAppWebView(): InAppWebView | null {
  return platform.inAppWebView;
}
