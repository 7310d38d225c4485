import { devLog } from '@/runtime/log';
import { platform, type CardWebView, type CardWebViewHandle } from '@/platform';
import { Controller } from '@/toolkit';
import { mastercardResultOf, type ZQMastercardResult } from '@/payments/mastercard/ZQMastercardResult';

/** How long a console message waits before it is examined, as the card page expects. */
export const consoleCheckDelayMs = 3000;

/** The settings the hospital's card page expects of its web view. */
export const mastercardWebViewSettings = {
  userAgent: 'ORV',
  initialScale: 1,
  zoom: false,
  builtInZoomControls: false,
} as const;

/**
 * The card page's controller: the page's address, its web view, and the console messages,
 * each examined 3 s after it arrives for the markers that close the page. A marker only closes
 * the page: whether the card was charged is the settlement's to decide.
 */
export class MastercardLogic extends Controller {
  private _url: string | null = null;
  private _webView: CardWebViewHandle | null = null;
  private _closedWithResult = false;
  readonly webViewSettings = mastercardWebViewSettings;

  constructor(
    private readonly _closeWith: (result: ZQMastercardResult | undefined) => void,
    private readonly _cardWebView: CardWebView = platform.payments.cardWebView,
  ) {
    super();
  }

  /** The page's address; set when the page is built. */
  get url(): string {
    if (this._url === null) throw new Error('MastercardLogic: the page address is not set yet');
    return this._url;
  }

  set url(value: string) {
    this._url = value;
  }

  /**
   * Opens the web view in `host`. An address is loaded as such; any other text is shown as
   * inert content (no script of it runs), never taken for an address.
   */
  async onWebViewCreated(host: HTMLElement): Promise<void> {
    const url = this.url;
    const source = url.startsWith('http') ? { url } : { content: url };
    const handle = await this._cardWebView.open(host, source, (text) => this.onConsoleMessage(text));
    if (this.isClosed) {
      handle.close();
      return;
    }
    this._webView = handle;
    this.bag.add(() => handle.close());
    this.update();
  }

  get hasWebView(): boolean {
    return this._webView !== null;
  }

  /** A console message of the page: examined 3 s later, unless the page has closed by then. */
  onConsoleMessage(text: string): void {
    this.bag.timeout(() => this._examine(text), consoleCheckDelayMs);
  }

  /** The close button: the page closes with no result. */
  closePage(): void {
    if (this._closedWithResult) return;
    this._closedWithResult = true;
    this._closeWith(undefined);
  }

  private _examine(text: string): void {
    try {
      if (this.isClosed || this._closedWithResult) return;
      // a message with several markers closes the page once, with the first in the markers' order
      const result = mastercardResultOf(text);
      if (result === null) return;
      this._closedWithResult = true;
      this._closeWith(result);
    } catch (error) {
      devLog(`card page: a console message could not be examined: ${String(error)}`);
    }
  }
}
