/**
 * Web sockets, the window service behind the back-end's two notice channels. The Android app
 * runs in a web view, whose own WebSocket serves there too, so one implementation fits both.
 */

/** What the owner of a socket hears from it. */
export type SocketEvents = {
  onOpen(): void;
  /** A text frame; binary frames are not expected on the app's channels and are dropped. */
  onMessage(text: string): void;
  /** The connection failed or broke; `onClose` follows. */
  onError(): void;
  /** The connection ended; `clean` when both sides closed it in order. */
  onClose(clean: boolean): void;
};

/** One socket, open or opening. */
export type AppSocket = {
  readonly url: string;
  /** Sends one text frame; throws when the socket is not open. */
  send(text: string): void;
  /** Closes it; settles once it is closed (at once when it already is). */
  close(): Promise<void>;
};

/** Opens a socket to `url` and reports to `events`; throws on an address that is no socket address. */
export type SocketOpener = (url: string, events: SocketEvents) => AppSocket;

/** The browser's (or web view's) WebSocket. */
export const openWebSocket: SocketOpener = (url, events) => {
  const socket = new WebSocket(url);
  let closed = false;
  const waiting: (() => void)[] = [];
  socket.addEventListener('open', () => events.onOpen());
  socket.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') events.onMessage(event.data);
  });
  socket.addEventListener('error', () => events.onError());
  socket.addEventListener('close', (event: CloseEvent) => {
    closed = true;
    for (const resolve of waiting.splice(0)) resolve();
    events.onClose(event.wasClean);
  });
  return {
    url,
    send: (text) => socket.send(text),
    close: () =>
      new Promise<void>((resolve) => {
        if (closed || socket.readyState === WebSocket.CLOSED) {
          resolve();
          return;
        }
        waiting.push(resolve);
        socket.close(1000);
      }),
  };
};
