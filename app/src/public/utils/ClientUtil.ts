import { devLog } from '@/runtime/log';
import { openWebSocket } from '@/platform/webSocket';
import type { AppSocket, SocketOpener } from '@/platform/webSocket';
import { clock } from '@/toolkit';
import type { Cancel } from '@/toolkit';

/**
 * The back-end's two notice channels. Each has its own socket, so a payment page that listens
 * for settled bills does not take tele-consultation announcements away from the index page.
 */
export type SocketChannel = 'teleConsultation' | 'payment';

/** Receives each text frame of a channel. */
export type SocketMessageHandler = (message: string) => void;

/** The first wait before a broken connection is tried again; each failure doubles it. */
export const firstRetryDelayMs = 1000;
/** The longest wait between two tries; a connection that holds this long resets the wait. */
export const lastRetryDelayMs = 30_000;
/** How long closing may take before the socket is let go all the same. */
const closeWaitMs = 3000;

type ChannelState = {
  /** The open socket; null before the first connection, while reconnecting and after closing. */
  socket: AppSocket | null;
  /** A socket still opening. */
  opening: AppSocket | null;
  address: string | null;
  onMessage: SocketMessageHandler | null;
  /** Runs each time a socket of the connection opens, the reconnected ones included. */
  onOpened: (() => void) | null;
  retryDelayMs: number;
  cancelRetry: Cancel | null;
  cancelSettle: Cancel | null;
  /** Grows with every connect and close, so events of a socket let go are ignored. */
  generation: number;
  /** Settles the tries still waiting for their socket, as failed, when the channel moves on. */
  abandon: (() => void)[];
};

/**
 * The app's web-socket client: one socket per channel. A new connection on a channel closes that
 * channel's old socket first. A connection that breaks (not closed in order by the server) is
 * tried again after 1 s, then 2, 4 ... up to 30 s between tries, until it opens again or the
 * channel is closed; a server that closes in order is not called again.
 *
 * The handler of a channel outlives its sockets: it stays across reconnections and closes, and
 * is replaced only by the next one given.
 */
export class ClientUtil {
  private static _instance: ClientUtil | null = null;

  private readonly _channels: Record<SocketChannel, ChannelState> = {
    teleConsultation: emptyChannel(),
    payment: emptyChannel(),
  };

  constructor(private readonly _open: SocketOpener = openWebSocket) {}

  /** The app's one client, made on first use. */
  static get instance(): ClientUtil {
    ClientUtil._instance ??= new ClientUtil();
    return ClientUtil._instance;
  }

  /** The channel's open socket, or null. */
  socket(channel: SocketChannel): AppSocket | null {
    return this._channels[channel].socket;
  }

  /** The channel's handler, or null. */
  onMessage(channel: SocketChannel): SocketMessageHandler | null {
    return this._channels[channel].onMessage;
  }

  /** Replaces the channel's handler (null for none). */
  setOnMessage(channel: SocketChannel, handler: SocketMessageHandler | null): void {
    this._channels[channel].onMessage = handler;
  }

  /**
   * Connects `channel` to `address`, closing the channel's old socket and any pending retry.
   * A given `onMessage` is in place before the socket opens, so no early message goes astray.
   * Settles true once open, false when this first try failed (tries go on in the background).
   * `onOpened` runs each time a socket of this connection opens, after a reconnection too.
   */
  clientConnect(
    channel: SocketChannel,
    address: string,
    onMessage?: SocketMessageHandler,
    onOpened?: () => void,
  ): Promise<boolean> {
    const state = this._channels[channel];
    if (onMessage !== undefined) state.onMessage = onMessage;
    // the hook belongs to this connection: a later one without its own drops it
    state.onOpened = onOpened ?? null;
    void this._retire(state);
    state.address = address;
    state.retryDelayMs = firstRetryDelayMs;
    return this._connect(channel, state, state.generation);
  }

  /** Sends one text frame on the channel's open socket; nothing when it has none. */
  clientSendMsg(channel: SocketChannel, text: string): void {
    const socket = this._channels[channel].socket;
    if (socket === null) return;
    devLog(`客户端向服务端发送消息 ${text}`);
    try {
      socket.send(text);
    } catch (error) {
      devLog(`客户端发送消息失败 ${String(error)}`);
    }
  }

  /**
   * Closes the channel's socket (every channel's when none is named, as at logout) and stops its
   * retries; settles once closed. The handlers stay.
   */
  async closeClientSocket(channel?: SocketChannel): Promise<void> {
    const states = channel === undefined ? Object.values(this._channels) : [this._channels[channel]];
    await Promise.all(states.map((state) => this._retire(state)));
  }

  /** Hands a received text to the channel's handler; nothing when it has none. */
  handleMsg(channel: SocketChannel, message: string): void {
    const handler = this._channels[channel].onMessage;
    if (handler === null) return;
    devLog(`客户端收到服务端消息 ${message}`);
    try {
      handler(message);
    } catch (error) {
      devLog(`消息处理失败 ${String(error)}`);
    }
  }

  private _connect(channel: SocketChannel, state: ChannelState, generation: number): Promise<boolean> {
    const address = state.address;
    if (address === null) return Promise.resolve(false);
    devLog(`准备连接服务器: ${address}`);
    return new Promise<boolean>((settle) => {
      const resolve = (value: boolean) => {
        state.abandon = state.abandon.filter((f) => f !== abandon);
        settle(value);
      };
      const abandon = () => settle(false);
      state.abandon.push(abandon);
      let opened = false;
      let broken = false;
      let socket: AppSocket | null = null;
      const current = () => state.generation === generation;
      try {
        socket = this._open(address, {
          onOpen: () => {
            if (!current() || socket === null) return;
            opened = true;
            state.opening = null;
            state.socket = socket;
            devLog(`客户端连接成功, 服务端地址:${address}`);
            try {
              state.onOpened?.();
            } catch (error) {
              devLog(`连接成功处理失败 ${String(error)}`);
            }
            // the wait starts again from one second only once a connection has held
            state.cancelSettle = clock.timeout(() => {
              state.retryDelayMs = firstRetryDelayMs;
            }, lastRetryDelayMs);
            resolve(true);
          },
          onMessage: (text) => {
            if (!current() || state.socket !== socket) return;
            devLog(`客户端收到服务端消息:${text}`);
            this.handleMsg(channel, text);
          },
          onError: () => {
            if (!current()) return;
            broken = true;
            devLog(`客户端连接发生错误: ${address}`);
          },
          onClose: (clean) => {
            if (!current()) return;
            state.cancelSettle?.();
            state.cancelSettle = null;
            if (state.socket === socket) state.socket = null;
            if (state.opening === socket) state.opening = null;
            devLog(opened ? '客户端断开连接' : '客户端连接失败');
            if (!opened) resolve(false);
            if (broken || !clean) this._retryLater(channel, state, generation);
          },
        });
        state.opening = socket;
      } catch (error) {
        // an address that is no socket address: trying it again cannot help
        devLog(`客户端连接失败 ${String(error)}`);
        resolve(false);
      }
    });
  }

  private _retryLater(channel: SocketChannel, state: ChannelState, generation: number): void {
    const delay = state.retryDelayMs;
    state.retryDelayMs = Math.min(delay * 2, lastRetryDelayMs);
    state.cancelRetry = clock.timeout(() => {
      state.cancelRetry = null;
      if (state.generation === generation) void this._connect(channel, state, generation);
    }, delay);
  }

  /** Lets the channel's sockets go, stops its timers; settles once they are closed. */
  private async _retire(state: ChannelState): Promise<void> {
    state.generation += 1;
    for (const abandon of state.abandon.splice(0)) abandon();
    state.cancelRetry?.();
    state.cancelSettle?.();
    state.cancelRetry = null;
    state.cancelSettle = null;
    const sockets = [state.socket, state.opening].filter((s): s is AppSocket => s !== null);
    state.socket = null;
    state.opening = null;
    if (sockets.length === 0) return;
    try {
      await within(Promise.all(sockets.map((socket) => socket.close())), closeWaitMs);
      devLog('客户端断开连接');
    } catch (error) {
      devLog(`客户端断开连接失败 ${String(error)}`);
    }
  }
}

function emptyChannel(): ChannelState {
  return {
    socket: null,
    opening: null,
    address: null,
    onMessage: null,
    onOpened: null,
    retryDelayMs: firstRetryDelayMs,
    cancelRetry: null,
    cancelSettle: null,
    generation: 0,
    abandon: [],
  };
}

/** Settles with `promise`, or after `ms` at the latest. */
function within(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const cancel = clock.timeout(resolve, ms);
    promise.then(
      () => {
        cancel();
        resolve();
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The web-socket form of a server address: "https" becomes "wss", "http" becomes "ws". */
export function socketBase(serverAddress: string): string {
  return serverAddress
    .replace(/^https:/i, 'wss:')
    .replace(/^http:/i, 'ws:')
    .replace(/\/+$/, '');
}

/** The addresses of the two channels. */
export const socketAddresses = {
  /** Announces that a doctor is ready for the user's tele-consultation. */
  teleConsultation(serverAddress: string, appUserId: string): string {
    return `${socketBase(serverAddress)}/appWebsocket/${encodeURIComponent(appUserId)}`;
  },
  /** Announces bills settled elsewhere, for the pages this device shows. */
  payment(serverAddress: string, deviceId: string): string {
    return `${socketBase(serverAddress)}/billingWebSocket/pay/${encodeURIComponent(deviceId)}`;
  },
};
