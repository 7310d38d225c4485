/*
 * Shows the card payment as a route and turns the way that route closes into the answer of one
 * awaited call. toMastercard builds the address, shows the route and waits; the page makes a
 * controller for that route, gives it the address and, once mounted, the element to open the web
 * view in. The controller ends the wait by removing the route with its result.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { appNavigator } from '@/routes/appNavigator';
import { useController, type Navigator, type Route } from '@/toolkit';
import { MastercardLogic } from './MastercardLogic';
import { ZQMastercardResult } from '@/payments/mastercard/ZQMastercardResult';

/** The card-payment screen: a close button over the card page's web view, white, in the safe area. */
export function MastercardPage({
  url,
  route,
  navigator,
}: {
  url: string;
  route: Route;
  navigator: Navigator;
}) {
  const c = useController(
    MastercardLogic,
    () => {
      // The callback is bound to this page's own route, so a marker examined late removes that
      // route and not whichever one is on top by then.
      const logic = new MastercardLogic(
        (result: ZQMastercardResult | undefined) => void navigator.removeRoute(route, result),
      );
      // Must come before onWebViewCreated, which reads the address at once and throws while it is
      // null.
      logic.url = url;
      return logic;
    },
    `mastercard-${route.id}`,
  );
  const host = useRef<HTMLDivElement>(null);
  // Effects run after the commit, so the host div exists by now. The hasWebView test keeps a rerun
  // from opening a second web view once the first is in place.
  useEffect(() => {
    if (host.current !== null && !c.hasWebView) void c.onWebViewCreated(host.current);
  }, [c]);
  return (
    <div
      data-page="mastercard"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <button
        type="button"
        aria-label="close"
        data-close=""
        onClick={() => c.closePage()}
        style={{
          width: 34,
          height: 34,
          margin: 8,
          border: 0,
          borderRadius: 6,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
          fontSize: 20,
          lineHeight: '34px',
          padding: 0,
        }}
      >
        ×
      </button>
      <div ref={host} style={{ flex: 1, width: '100%', display: 'flex' }} />
    </div>
  );
}

function renderMastercardPage(url: string, route: Route, navigator: Navigator): ReactNode {
  return <MastercardPage url={url} route={route} navigator={navigator} />;
}

/**
 * Opens the card page for {"url", "sessionId"} (`MastercardLogic.toMastercard` of the payment
 * library) and answers how it was closed: its result, or nothing (close button, back). An address
 * that cannot be built is empty.
 */
export async function toMastercard(
  map: Readonly<Record<string, unknown>>,
  navigator: Navigator = appNavigator,
): Promise<ZQMastercardResult | null> {
  const url = map['url'];
  const sessionId = map['sessionId'];
  const address = typeof url === 'string' && typeof sessionId === 'string' ? `${url}?id=${sessionId}` : '';
  const result = await navigator.show<unknown>((route) => renderMastercardPage(address, route, navigator), {
    name: 'MastercardPage',
    kind: 'page',
    transition: 'default',
  });
  // The route's answer is untyped; the class check narrows it and turns the close button's
  // undefined into null.
  return result instanceof ZQMastercardResult ? result : null;
}
