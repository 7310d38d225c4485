/** Opens web addresses, the dialer and mail in another application. */
export type UrlLauncher = {
  /** Whether `url` is an address the app may hand to another application. */
  canLaunch(url: string): boolean;
  /** Hands `url` to the system (the browser, the store, the dialer); answers whether it went. */
  launch(url: string): Promise<boolean>;
};

/** Test hooks: the addresses the app handed over, which the test build does not open. */
export type WebUrlLauncherControl = {
  launched(): string[];
};

// Addresses from the back-end open only with these schemes.
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * A new browsing context for the address. In the Android build the web view hands an address
 * it does not serve to the system, which opens the browser, the store or the dialer.
 */
export class WebUrlLauncher implements UrlLauncher {
  private _recordOnly = false;
  private readonly _launched: string[] = [];

  readonly control: WebUrlLauncherControl = {
    launched: () => [...this._launched],
  };

  constructor(private readonly _window: Window = window) {}

  /** The test build records the addresses instead of opening them. */
  recordOnly(): void {
    this._recordOnly = true;
  }

  canLaunch(url: string): boolean {
    try {
      return allowedSchemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!this.canLaunch(url)) return false;
    this._launched.push(url);
    if (this._recordOnly) return true;
    const opened = this._window.open(url, '_blank', 'noopener,noreferrer');
    // with "noopener" browsers answer null even when the window opened
    return opened !== undefined;
  }
}
