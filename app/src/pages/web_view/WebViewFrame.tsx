import { useEffect, useRef, useState } from 'react';
import { sanitize } from '@/public/utils/HtmlUtils';
import { inAppWebView } from '@/public/utils/inAppWebView';
import type { MyWebViewController, WebViewHandle } from './MyWebViewController';
import {
  addressSandbox,
  frameAllow,
  frameableOrigins,
  htmlSandbox,
  ownPageFraming,
  platformMessageType,
  webOrigin,
} from './webViewPolicy';
import styles from './WebViewPage.module.css';

type FrameContent =
  { readonly kind: 'address'; readonly url: string } | { readonly kind: 'html'; readonly html: string };

/** Progress reported when a load starts: the frame tells nothing until the page has loaded. */
const startedPercentage = 10;

/**
 * HTML data as a document of its own, cleaned first like every text from the server. The frame
 * shares the app page's policy, which takes no style element: the look is set in attributes.
 */
export function htmlDocument(html: string): string {
  const body = document.createElement('template');
  body.innerHTML = sanitize(html);
  for (const picture of body.content.querySelectorAll('img')) picture.style.maxWidth = '100%';
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '</head><body style="margin:12px;font-family:sans-serif;overflow-wrap:anywhere">' +
    `${body.innerHTML}</body></html>`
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
        if (origin === null || !frameableOrigins().includes(origin)) {
          // the app's page may frame the origins of its settings only
          controller.onCannotShow('the page is on an origin the app does not frame');
          return;
        }
        pendingHeaders.current = Object.keys(headers).length > 0 ? { origin, headers } : null;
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

  /** The first page's load is over: the page gets the headers meant for it, the bar goes. */
  const firstLoadDone = (targetOrigin: string | null) => {
    const pending = pendingHeaders.current;
    pendingHeaders.current = null;
    if (pending && targetOrigin !== null) {
      // addressed to the page's origin: a frame sent elsewhere on the way never receives it
      frame.current?.contentWindow?.postMessage(
        { type: platformMessageType, headers: pending.headers },
        targetOrigin,
      );
    }
    controller.onProgressChanged(100);
  };

  const onLoad = () => {
    const seen = visits.current;
    const first = seen.loads === 0;
    if (!first) {
      if (seen.goingBack) seen.depth = Math.max(0, seen.depth - 1);
      else seen.depth += 1;
    }
    seen.goingBack = false;
    seen.loads += 1;
    if (!first) {
      controller.onProgressChanged(100);
      return;
    }
    const url = content?.kind === 'address' ? content.url : null;
    if (url === null || webOrigin(url) !== window.location.origin) {
      firstLoadDone(pendingHeaders.current?.origin ?? null);
      return;
    }
    // A page of the app's own origin is framed as a page of no origin, whose document the app
    // cannot reach: its answer headers tell whether it refused the frame (the browser then
    // leaves its error page there), and its address whether it stayed on this origin. A page of
    // no origin is named by no origin, so the headers go to "*" once it is known to have stayed.
    const shown = frame.current;
    void ownPageFraming(url).then((framing) => {
      if (frame.current !== shown) return;
      if (framing?.refused) {
        pendingHeaders.current = null;
        controller.onCannotShow('the page refuses to be shown in a frame');
        return;
      }
      firstLoadDone(framing?.staysOwn ? '*' : null);
    });
  };

  if (content === null || native) return <div className={styles.web} />;
  return content.kind === 'address' ? (
    <iframe
      ref={frame}
      key={controller.webViewKey}
      className={styles.web}
      title={title}
      src={content.url}
      sandbox={addressSandbox(content.url)}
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
