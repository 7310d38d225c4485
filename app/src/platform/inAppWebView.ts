/** What a native web view tells of the page it shows. */
export type InAppWebViewEvents = {
  /** The first page has loaded. */
  onLoaded(): void;
  /** A later navigation inside the page has completed. */
  onNavigated(url: string | null): void;
  /** The user closed the web view. */
  onClosed(): void;
};

/**
 * A web view of the phone's own over the app, in which a page's framing rules do not apply
 * (a page that refuses to be framed still shows). Only the Android build has one.
 */
export type InAppWebView = {
  /** Opens `url` with `headers` on its first load; fails when the web view cannot open. */
  open(url: string, headers: Readonly<Record<string, string>>, events: InAppWebViewEvents): Promise<void>;
  close(): Promise<void>;
};
