import type { FastifyInstance } from 'fastify';
import { socketChannels, type SocketChannel, type SocketRegistry } from './state/sockets.js';

/** Where each channel's sockets connect; ":id" is the app user (tele-consultation) or the device (payment). */
const channelPaths = {
  app: '/appWebsocket/:id',
  pay: '/billingWebSocket/pay/:id',
} as const satisfies Record<SocketChannel, string>;

/** Accepts the app's web sockets and keeps them until they close; nothing is sent unprompted yet. */
export async function websocketsPlugin(
  app: FastifyInstance,
  { sockets }: { sockets: SocketRegistry },
): Promise<void> {
  for (const channel of socketChannels) {
    app.get<{ Params: { id: string } }>(channelPaths[channel], { websocket: true }, (socket, request) => {
      sockets.add(channel, request.params.id, socket);
    });
  }
}
