import type { FastifyInstance } from 'fastify';
import { paymentWatch, subscribe } from './data/paymentSocket.js';
import type { State } from './state/state.js';
import { socketChannels, type SocketChannel } from './state/sockets.js';

/** Where each channel's sockets connect; ":id" is the app user (tele-consultation) or the device (payment). */
const channelPaths = {
  app: '/appWebsocket/:id',
  pay: '/billingWebSocket/pay/:id',
} as const satisfies Record<SocketChannel, string>;

/**
 * Accepts the app's web sockets and keeps them until they close. On the payment channel each
 * text frame is the device's subscription to the bills it shows.
 */
export async function websocketsPlugin(app: FastifyInstance, { state }: { state: State }): Promise<void> {
  for (const channel of socketChannels) {
    app.get<{ Params: { id: string } }>(channelPaths[channel], { websocket: true }, (socket, request) => {
      const id = request.params.id;
      state.sockets.add(channel, id, socket);
      if (channel === 'pay') {
        socket.on('message', (data: Buffer, isBinary: boolean) => {
          if (!isBinary) subscribe(state, id, data.toString('utf8'));
        });
        // a socket gone takes its subscription along: the next socket of the device sends its own
        socket.once('close', () => {
          if (state.sockets.open('pay', id).length === 0) state.slice(paymentWatch).watched.delete(id);
        });
      }
    });
  }
}
