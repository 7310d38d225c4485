import WebSocket from 'ws';

/** Open web sockets, per channel and per id (the app user for "app", the device for "pay"). */

export const socketChannels = ['app', 'pay'] as const;

export type SocketChannel = (typeof socketChannels)[number];

export type SocketRegistry = {
  /** Keeps `socket` until it closes. */
  add(channel: SocketChannel, id: string, socket: WebSocket): void;
  /** The open sockets of `channel`, all of them or those of `id`. */
  open(channel: SocketChannel, id?: string): WebSocket[];
  /** Sends a text frame to `open(channel, id)`; answers how many got it. */
  send(channel: SocketChannel, id: string | undefined, text: string): number;
};

export function createSocketRegistry(): SocketRegistry {
  const channels: Record<SocketChannel, Map<string, Set<WebSocket>>> = { app: new Map(), pay: new Map() };

  const registry: SocketRegistry = {
    add(channel, id, socket) {
      const ids = channels[channel];
      const sockets = ids.get(id) ?? new Set<WebSocket>();
      ids.set(id, sockets.add(socket));
      socket.once('close', () => {
        sockets.delete(socket);
        if (sockets.size === 0 && ids.get(id) === sockets) ids.delete(id);
      });
    },
    open(channel, id) {
      const ids = channels[channel];
      const sets = id === undefined ? [...ids.values()] : [ids.get(id) ?? new Set<WebSocket>()];
      return sets.flatMap((set) => [...set]).filter((socket) => socket.readyState === WebSocket.OPEN);
    },
    send(channel, id, text) {
      const sockets = registry.open(channel, id);
      for (const socket of sockets) socket.send(text);
      return sockets.length;
    },
  };
  return registry;
}
