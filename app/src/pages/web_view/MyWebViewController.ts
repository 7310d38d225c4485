import { settings } from '@/const/settings';
import { ZQLoading } from '@/runtime/loading';
import { devLog } from '@/runtime/log';
import { LogUtil } from '@/public/utils/LogUtil';
import { Controller } from '@/toolkit';
import { isTrustedWebAddress, platformHeaderName, webOrigin } from './webViewPolicy';

/** What the page drives of the web view it shows (an iframe on the web). */
export type WebViewHandle = {
  /** Loads an address; `headers` go with this first load only. */
  loadUrl(url: string, headers: Readonly<Record<string, string>>): void;
  /** Shows a piece of HTML. */
  loadData(html: string): void;
  /** Whether the web view has pages of its own history to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  dispose(): void;
};

/** How the web view plays media and which frame permissions it may hand out. */
export type WebViewSettings = {
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  /** The most a frame may be allowed; `frameAllow` narrows it to what the page and the address may have. */
  readonly iframeAllow: string;
};

/** Progress once a completed load has settled: the bar is hidden. */
export const settledProgress = 1.1;
/** How long a completed bar stays before it goes. */
export const settleDelayMs = 50;

export type MyWebViewOptions = {
  /** The route argument: a map with "url", "title", "canWebBack", "openExternal". */
  readonly arg: unknown;
  /** Whether the page grants a trusted page's request for the camera and microphone. */
  readonly grantsMedia: boolean;
  /** Closes the page. */
  readonly close: () => void;
  /** Hands an address to the phone's browser. */
  readonly openInBrowser: (url: string) => Promise<boolean>;
};

const textArg = (arg: Record<string, unknown>, key: string): string =>
  typeof arg[key] === 'string' ? arg[key] : '';

let nextKey = 0;

/** The controller of both web view pages. */
export class MyWebViewController extends Controller {
  webViewController: WebViewHandle | null = null;
  readonly settings: WebViewSettings = {
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
    iframeAllow: 'autoplay; camera; microphone',
  };
  /** The one web view across redraws. */
  readonly webViewKey = `web-view-${(nextKey += 1)}`;
  progress = 0;
  url = '';
  title = '';
  canWebBack = false;
  openExternal = false;
  /** The page refused to be shown here (it forbids framing, or the web view could not open it). */
  cannotShow = false;

  constructor(private readonly _options: MyWebViewOptions) {
    super();
  }

  // The arguments are read on registration, before the web view exists and starts loading.
  protected override onInit(): void {
    const arg = this._options.arg;
    const map = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : {};
    this.url = textArg(map, 'url');
    this.title = textArg(map, 'title');
    this.canWebBack = map['canWebBack'] === true;
    this.openExternal = map['openExternal'] === true;
  }

  protected override onReady(): void {
    this.update();
  }

  protected override onClose(): void {
    this.webViewController?.dispose();
    this.webViewController = null;
  }

  /** Whether `url` is an address (anything else is shown as HTML data). */
  get isAddress(): boolean {
    return this.url.startsWith('http');
  }

  /**
   * The origin the camera and microphone are delegated to: the address's own, when this page
   * grants them and the address is the hospital's or the tele-consultation's; else none.
   */
  get mediaOrigin(): string | null {
    if (!this._options.grantsMedia || !this.isAddress || !isTrustedWebAddress(this.url)) return null;
    return webOrigin(this.url);
  }

  /** The platform header for the first load: only the hospital's and the tele-consultation's pages get it. */
  get firstLoadHeaders(): Readonly<Record<string, string>> {
    return isTrustedWebAddress(this.url) ? { [platformHeaderName]: settings.webViewPlatformHeader } : {};
  }

  onWebViewCreated(web: WebViewHandle): void {
    this.webViewController = web;
    if (this.isAddress) web.loadUrl(this.url, this.firstLoadHeaders);
    else web.loadData(this.url);
    this.update();
  }

  /** `percentage` 0 to 100; a completed load settles after a moment, which hides the bar. */
  onProgressChanged(percentage: number): void {
    if (this.url === '') return;
    this.progress = percentage / 100;
    if (this.progress === 1) {
      this.bag.timeout(() => {
        this.progress = settledProgress;
        this.update();
      }, settleDelayMs);
    }
    this.update();
  }

  onReceivedError(error: string): void {
    devLog(`web view: ${this.url} - ${error}`);
  }

  /** The page cannot be shown here: the page says so and offers the browser in its place. */
  onCannotShow(error: string): void {
    this.onReceivedError(error);
    this.cannotShow = true;
    this.progress = settledProgress;
    this.update();
  }

  /** The phone's own web view was closed by the user: the page goes with it. */
  onWebViewClosed(): void {
    this.webViewController = null;
    ZQLoading.dismiss();
    this._options.close();
  }

  /** The app bar's arrow: back in the web page's history when asked to and possible, else closes the page. */
  back(): void {
    LogUtil.addTrackingLog('clickWebViewBack');
    const web = this.webViewController;
    if (this.canWebBack && web?.canGoBack()) {
      web.goBack();
      return;
    }
    ZQLoading.dismiss();
    this._options.close();
  }

  openInBrowser(): void {
    void this._options.openInBrowser(this.url);
  }
}
