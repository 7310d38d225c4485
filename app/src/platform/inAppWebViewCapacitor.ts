/*
 * Shows a page in the plugin's web view and passes its load, navigation and close events to the
 * caller's handlers. `open` and `close` share one list of listener handles, which is emptied
 * before another page opens, after a failed opening and on closing.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppWebView, InAppWebViewEvents } from './inAppWebView';

/**
 * The in-app browser plugin's web view. The plugin is loaded on first use; its listeners live
 * while one page is open and are removed when it closes or another opens.
 */
export class CapacitorInAppWebView implements InAppWebView {
  private _listeners: PluginListenerHandle[] = [];

  async open(
    url: string,
    headers: Readonly<Record<string, string>>,
    events: InAppWebViewEvents,
  ): Promise<void> {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    await this._release();
    // Registered before the page opens, so that a quick first load is not missed.
    this._listeners = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', () => events.onLoaded()),
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) =>
        events.onNavigated(data.url ?? null),
      ),
      InAppBrowser.addListener('browserClosed', () => {
        void this._release();
        events.onClosed();
      }),
    ]);
    try {
      await InAppBrowser.openInWebView({
        url,
        customHeaders: { ...headers },
        options: { ...DefaultWebViewOptions, showURL: false },
      });
    } catch (error) {
      await this._release();
      throw error;
    }
  }

  async close(): Promise<void> {
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    // The listeners go first, so a close the app asks for does not come back through `onClosed`.
    await this._release();
    await InAppBrowser.close().catch(() => undefined);
  }

  private async _release(): Promise<void> {
    const listeners = this._listeners;
    // Emptied before the await, so an overlapping call does not remove the same handles again.
    this._listeners = [];
    await Promise.all(listeners.map((listener) => listener.remove()));
  }
}
