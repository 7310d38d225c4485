import { useEffect, useRef, useState } from 'react';
import { sanitize } from '../../public/utils/HtmlUtils';
import { inAppWebView } from '../../public/utils/inAppWebView';
import type { MyWebViewController, WebViewHandle } from './MyWebViewController';
import { addressSandbox, frameAllow, htmlSandbox, platformMessageType, webOrigin } from './webViewPolicy';
import styles from './WebViewPage.module.css';

type FrameContent =
  { readonly kind: 'address'; readonly url: string } | { readonly kind: 'html'; readonly html: string };

/** Progress reported when a load starts: the frame tells nothing until the page has loaded. */
const startedPercentage = 10;

/**
 * Whether a frame's first page was refused: a page that forbids framing (X-Frame-Options,
 * CSP frame-ancestors) leaves the browser's error page in the frame, whose document the app
 * cannot reach. That can be told only for a page of the app's own origin: any other page's
 * document is out of reach whether it loaded or not, and the browser tells the app nothing more.
 */
export function framingRefused(
  frame: HTMLIFrameElement,
  url: string,
  ownOrigin = window.location.origin,
): boolean {
  if (webOrigin(url) !== ownOrigin) return false;
  try {
    const document = frame.contentDocument;
    return document === null || !document.URL.startsWith(ownOrigin);
  } catch {
    return true;
  }
}

/** HTML data as a document of its own, cleaned first like every text from the server. */
export function htmlDocument(html: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:12px;font-family:sans-serif;overflow-wrap:anywhere}img{max-width:100%}</style>' +
    `</head><body>${sanitize(html)}</body></html>`
  );
}

/**
 * The web view of the web build: an iframe. It tells its controller the load progress, keeps
 * count of the pages visited inside it (the frame's history is the browser's, shared with the
 * app), and hands the first-load headers to the page as a window message, since a frame
 * cannot send request headers.
 */
export function WebViewFrame({ controller, title }: { controller: MyWebViewController; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [content, setContent] = useState<FrameContent | null>(null);
  const visits = useRef({ loads: 0, depth: 0, goingBack: false });
  const pendingHeaders = useRef<{ origin: string; headers: Readonly<Record<string, string>> } | null>(null);

  const native = content?.kind === 'address' ? inAppWebView() : null;

  useEffect(() => {
    let alive = true;
    const phoneView = inAppWebView();
    if (phoneView && controller.isAddress) {
      // the Android build shows addresses in the phone's own web view, over the app, where a
      // page's framing rules do not apply and each load reports its end
      const handle: WebViewHandle = {
        loadUrl(url, headers) {
          if (!alive) return;
          setContent({ kind: 'address', url });
          controller.onProgressChanged(startedPercentage);
          phoneView
            .open(url, headers, {
              onLoaded: () => controller.onProgressChanged(100),
              onNavigated: () => controller.onProgressChanged(100),
              onClosed: () => {
                if (alive) controller.onWebViewClosed();
              },
            })
            .catch((error: unknown) => {
              if (alive) controller.onCannotShow(`the web view did not open: ${String(error)}`);
            });
        },
        loadData(html) {
          if (!alive) return;
          setContent({ kind: 'html', html });
          controller.onProgressChanged(startedPercentage);
        },
        canGoBack: () => false,
        goBack() {},
        dispose() {
          alive = false;
          void phoneView.close();
        },
      };
      controller.onWebViewCreated(handle);
      return () => handle.dispose();
    }
    const handle: WebViewHandle = {
      loadUrl(url, headers) {
        if (!alive) return;
        const origin = webOrigin(url);
        pendingHeaders.current =
          origin !== null && Object.keys(headers).length > 0 ? { origin, headers } : null;
        setContent({ kind: 'address', url });
        controller.onProgressChanged(startedPercentage);
      },
      loadData(html) {
        if (!alive) return;
        pendingHeaders.current = null;
        setContent({ kind: 'html', html });
        controller.onProgressChanged(startedPercentage);
      },
      canGoBack: () => visits.current.depth > 0,
      goBack() {
        visits.current.goingBack = true;
        // the frame's pages sit in the browser's own history, which a cross-origin frame
        // does not let the app walk from inside
        window.history.back();
      },
      dispose() {
        alive = false;
      },
    };
    controller.onWebViewCreated(handle);
    return () => handle.dispose();
  }, [controller]);

  const onLoad = () => {
    const seen = visits.current;
    const shown = frame.current;
    if (seen.loads === 0 && content?.kind === 'address' && shown && framingRefused(shown, content.url)) {
      pendingHeaders.current = null;
      controller.onCannotShow('the page refuses to be shown in a frame');
      return;
    }
    if (seen.loads > 0) {
      if (seen.goingBack) seen.depth = Math.max(0, seen.depth - 1);
      else seen.depth += 1;
    }
    seen.goingBack = false;
    seen.loads += 1;
    const pending = pendingHeaders.current;
    if (pending) {
      pendingHeaders.current = null;
      // addressed to the page's origin: a frame sent elsewhere on the way never receives it
      frame.current?.contentWindow?.postMessage(
        { type: platformMessageType, headers: pending.headers },
        pending.origin,
      );
    }
    controller.onProgressChanged(100);
  };

  if (content === null || native) return <div className={styles.web} />;
  return content.kind === 'address' ? (
    <iframe
      ref={frame}
      key={controller.webViewKey}
      className={styles.web}
      title={title}
      src={content.url}
      sandbox={addressSandbox}
      allow={frameAllow(controller.mediaOrigin)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  ) : (
    <iframe
      ref={frame}
      key={controller.webViewKey}
      className={styles.web}
      title={title}
      srcDoc={htmlDocument(content.html)}
      sandbox={htmlSandbox}
      allow={frameAllow(null)}
      onLoad={onLoad}
    />
  );
}
