/*
 * Drives ClientUtil with scripted sockets and a fake clock, to fix how its channels connect,
 * deliver messages, retry and close. The client gets an opener that records each socket, and the
 * test then plays the server by opening, failing or closing that socket. Connecting calls the
 * opener at once, so the newest recorded socket belongs to the connect just made. Retries show up
 * as further sockets in the list once the clock is moved on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppSocket, SocketEvents, SocketOpener } from '@/platform/webSocket';
import { ClientUtil, socketAddresses } from './ClientUtil';

/** A socket the test drives: it opens, fails, breaks or closes when told. */
class FakeSocket implements AppSocket {
  sent: string[] = [];
  closed = false;
  constructor(
    readonly url: string,
    readonly events: SocketEvents,
  ) {}
  send(text: string) {
    // A send on a closed socket throws, so a client that still used one would show up as a failing
    // test.
    if (this.closed) throw new Error('closed');
    this.sent.push(text);
  }
  close() {
    // Closing twice reports the close once. The event fires before close() returns, so the client
    // hears of it in the middle of its own call.
    if (!this.closed) {
      this.closed = true;
      this.events.onClose(true);
    }
    return Promise.resolve();
  }
  open() {
    this.events.onOpen();
  }
  receive(text: string) {
    this.events.onMessage(text);
  }
  /** The connection fails or breaks: an error, then an unclean close. */
  fail() {
    // Marked closed before the events go out, so a client that answers them by calling close()
    // does not set off a second close event.
    this.closed = true;
    this.events.onError();
    this.events.onClose(false);
  }
  /** The server closes in order. */
  serverClose() {
    this.closed = true;
    this.events.onClose(true);
  }
}

function fakeServer() {
  const sockets: FakeSocket[] = [];
  const opener: SocketOpener = (url, events) => {
    // The new socket has reported nothing yet; a connection stays pending until the test calls
    // open() or fail().
    const socket = new FakeSocket(url, events);
    sockets.push(socket);
    return socket;
  };
  // A function, because a retry adds sockets and the newest one has to be looked up at the time of
  // asking.
  return { sockets, opener, last: () => sockets[sockets.length - 1] };
}

const tele = 'wss://hospital.example/appWebsocket/100001';
const pay = 'wss://hospital.example/billingWebSocket/pay/device-1';

describe('ClientUtil', () => {
  // The retry waits run on timers, so the fake clock lets a case pass minutes without real waiting
  // and makes the times exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('keeps the two channels apart: a payment socket does not take the tele-consultation messages', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    const teleMessages: string[] = [];
    const payMessages: string[] = [];
    const teleOpen = client.clientConnect('teleConsultation', tele, (m) => teleMessages.push(m));
    server.last().open();
    const payOpen = client.clientConnect('payment', pay, (m) => payMessages.push(m));
    server.last().open();
    expect(await Promise.all([teleOpen, payOpen])).toEqual([true, true]);

    // Sockets are listed in the order of connecting: 0 is the tele-consultation, 1 the payment.
    server.sockets[0].receive('{"appointmentId":"A1","visitType":"TM","dataSource":"APP"}');
    server.sockets[1].receive('pong');
    client.clientSendMsg('payment', '[{"pageId":"device-1","patientMasterIdList":["M1"]}]');

    expect(teleMessages).toEqual(['{"appointmentId":"A1","visitType":"TM","dataSource":"APP"}']);
    expect(payMessages).toEqual(['pong']);
    expect(server.sockets[1].sent).toEqual(['[{"pageId":"device-1","patientMasterIdList":["M1"]}]']);
    expect(server.sockets[0].sent).toEqual([]);
  });

  test('a new connection on a channel closes that channel only, and its old socket is not heard', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    const heard: string[] = [];
    void client.clientConnect('teleConsultation', tele, (m) => heard.push(m));
    server.last().open();
    void client.clientConnect('payment', pay);
    server.last().open();
    // No message handler is passed, yet the text sent to this socket below reaches the first one,
    // so a channel keeps its handler across connects.
    void client.clientConnect('teleConsultation', `${tele}?again`);
    server.last().open();

    const [firstTele, paySocket, secondTele] = server.sockets;
    expect([firstTele.closed, paySocket.closed, secondTele.closed]).toEqual([true, false, false]);
    // A replaced socket may still deliver a late message, which must not reach the page.
    firstTele.receive('stale');
    secondTele.receive('fresh');
    expect(heard).toEqual(['fresh']);
    expect(client.socket('teleConsultation')).toBe(secondTele);
  });

  test('a broken connection is tried again with waits doubling from 1 s to 30 s, not in a tight loop', async () => {
    const tries: number[] = [];
    let serverDown = false;
    const server = fakeServer();
    const client = new ClientUtil((url, events) => {
      const socket = server.opener(url, events) as FakeSocket;
      if (serverDown) {
        tries.push(Date.now());
        // The failure waits for a microtask, so the opener has returned and the client holds the
        // socket before it breaks.
        queueMicrotask(() => socket.fail());
      }
      return socket;
    });
    void client.clientConnect('teleConsultation', tele);
    server.last().open();
    serverDown = true;
    const brokeAt = Date.now();
    server.last().fail();

    await vi.advanceTimersByTimeAsync(10_000);
    // The waits add up: 1 s, then 2 s more makes 3 s, then 4 s more makes 7 s. The next try would
    // come at 15 s, past the 10 s played so far.
    expect(tries.map((at) => at - brokeAt)).toEqual([1000, 3000, 7000]);

    await vi.advanceTimersByTimeAsync(200_000);
    // Turns the times of the tries into gaps, the first one counted from the break. After 16 s,
    // doubling would give 32 s, so the limit of 30 s takes over. The eight gaps add up to 121 s,
    // well within the 210 s played.
    const waits = tries.map((at, i) => at - (i === 0 ? brokeAt : tries[i - 1]));
    expect(waits.slice(0, 8)).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
  });

  test('after a connection that held, the wait starts again from one second', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    void client.clientConnect('teleConsultation', tele);
    server.last().open();
    // Each new socket opens and fails at once, and the wait still doubles, so opening alone does
    // not reset it.
    for (const wait of [1000, 2000, 4000]) {
      server.last().fail();
      // Stopping one millisecond short and counting the sockets proves that the retry comes
      // neither early nor late.
      await vi.advanceTimersByTimeAsync(wait - 1);
      const before = server.sockets.length;
      await vi.advanceTimersByTimeAsync(1);
      expect(server.sockets.length).toBe(before + 1);
      server.last().open();
    }
    // Staying open for 30 s counts as having held, so the next wait is 1 s and not the 8 s the
    // doubling had reached.
    await vi.advanceTimersByTimeAsync(30_000);
    server.last().fail();
    const before = server.sockets.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sockets.length).toBe(before + 1);
  });

  test('a server that closes in order is not called again; a closed channel stops its retries', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    void client.clientConnect('teleConsultation', tele);
    server.last().open();
    server.last().serverClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.sockets).toHaveLength(1);
    expect(client.socket('teleConsultation')).toBeNull();

    void client.clientConnect('payment', pay);
    // This failure leaves a retry pending, which the close below must cancel. The final count of
    // two is one socket per channel.
    server.last().fail();
    await client.closeClientSocket('payment');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.sockets).toHaveLength(2);
  });

  test('a first try that fails settles false and goes on trying in the background', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    // Not awaited here, since the promise settles only after the failure that the next line brings
    // about.
    const connected = client.clientConnect('payment', pay);
    server.last().fail();
    expect(await connected).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    server.last().open();
    expect(client.socket('payment')).toBe(server.last());
  });

  test('a connect replaced before it opened settles false', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    const first = client.clientConnect('teleConsultation', tele);
    // The second connect closes the unopened first socket. Without settling its promise, a caller
    // awaiting the first connect would hang.
    void client.clientConnect('teleConsultation', tele);
    expect(await first).toBe(false);
  });

  test('sends nothing and fails nothing without a socket, and closing nothing is fine', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    expect(() => client.clientSendMsg('payment', 'x')).not.toThrow();
    await expect(client.closeClientSocket()).resolves.toBeUndefined();
    expect(() => client.handleMsg('payment', 'x')).not.toThrow();
  });

  test('closing all channels at logout keeps the handlers for the next connection', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    const heard: string[] = [];
    void client.clientConnect('teleConsultation', tele, (m) => heard.push(m));
    server.last().open();
    void client.clientConnect('payment', pay);
    server.last().open();
    // Called without a channel name, it closes both channels.
    await client.closeClientSocket();
    expect(server.sockets.every((s) => s.closed)).toBe(true);
    expect([client.socket('teleConsultation'), client.socket('payment')]).toEqual([null, null]);

    void client.clientConnect('teleConsultation', tele);
    server.last().open();
    server.last().receive('after');
    expect(heard).toEqual(['after']);
  });

  test('the open hook of a connection runs on every socket it opens, and a later connection without one drops it', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    const opened: string[] = [];
    void client.clientConnect(
      'payment',
      pay,
      () => {},
      () => opened.push(server.last().url),
    );
    // The hook must wait for the socket to open; having called connect is not enough.
    expect(opened).toEqual([]);
    server.last().open();
    expect(opened).toEqual([pay]);
    server.last().fail();
    await vi.advanceTimersByTimeAsync(1000);
    server.last().open();
    expect(opened).toEqual([pay, pay]);

    // Unlike the message handler, the open hook is not carried over: this socket opens and the
    // count stays at two.
    void client.clientConnect('payment', pay);
    server.last().open();
    expect(opened).toEqual([pay, pay]);
  });

  test('a handler that throws does not break the socket', async () => {
    const server = fakeServer();
    const client = new ClientUtil(server.opener);
    const heard: string[] = [];
    void client.clientConnect('payment', pay, (m) => {
      // The text is noted before the throw, so finding b in the list proves that delivery went on
      // after the first error.
      heard.push(m);
      throw new Error('page gone');
    });
    server.last().open();
    server.last().receive('a');
    server.last().receive('b');
    expect(heard).toEqual(['a', 'b']);
  });
});

describe('socket addresses', () => {
  // The scheme changes from http to ws and from https to wss, and a trailing slash is dropped so
  // the path does not begin with two. The third host contains http itself, which must stay
  // untouched.
  test.each([
    ['https://hospital.example', 'wss://hospital.example'],
    ['http://127.0.0.1:8080/', 'ws://127.0.0.1:8080'],
    ['https://httpbin.hospital.example', 'wss://httpbin.hospital.example'],
  ])('%s gives %s for both channels', (server, base) => {
    expect(socketAddresses.teleConsultation(server, '100001')).toBe(`${base}/appWebsocket/100001`);
    expect(socketAddresses.payment(server, 'device-1')).toBe(`${base}/billingWebSocket/pay/device-1`);
  });
});
