/*
 * Checks appointments from the caller's side: the upcoming and past lists, cancelling and moving,
 * the texts in two languages, and the socket that reports a settled bill. Each test builds its own
 * demo in a shared variable, which the helpers read when called, so they work only after the demo
 * has been set. Most requests go through the demo caller; the tests turn to raw requests, a real
 * port or the test controls where they need the exact text, a live socket or a changed clock or
 * bill.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

const wong = 'PAT0010002';
const control = (name: string, payload: object) =>
  demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload });

type Row = {
  appointmentId: string;
  appointFlag: string;
  bookingStartTime: string;
  visitTypeDesc: string | null;
};

async function upcoming(token: string, pageNum: number) {
  const answer = await demo.call(
    '/pat/queryAppAppointmentList',
    { patientId: wong, pageNum, pageSize: 10, isPast: false },
    token,
  );
  return (answer.object as { list: Row[] }).list;
}

describe('the appointment lists', () => {
  test('25 upcoming rows in three pages, some cancelled, some without a visit-type description', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    const pages = [await upcoming(token, 1), await upcoming(token, 2), await upcoming(token, 3)];
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5]);
    const rows = pages.flat();
    // The page lengths alone would also fit repeated rows; 25 different ids show that the pages do
    // not overlap.
    expect(new Set(rows.map((row) => row.appointmentId)).size).toBe(25);
    expect(rows.some((row) => row.appointFlag === 'Cancelled')).toBe(true);
    expect(rows.some((row) => row.visitTypeDesc === null)).toBe(true);
  });

  test('the past by year: the raw answer names the newest year first', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    // Sent by hand because the test needs the body as text. The "params" value is itself JSON text
    // inside the JSON body, hence the two calls to stringify.
    const response = await demo.app.inject({
      method: 'POST',
      url: '/pat/getPatientVisitYear',
      headers: { 'content-type': 'application/json', token },
      payload: JSON.stringify({ params: JSON.stringify({ patientId: wong, isPast: true }), i18n: 'en-GB' }),
    });
    // The order has to be read from the raw text: once parsed, an object lists keys that look like
    // whole numbers in ascending order, so "2023" would come before "2024" whatever the server
    // wrote.
    expect(response.body.indexOf('"2024"')).toBeLessThan(response.body.indexOf('"2023"'));
    const years = response.json<{ object: Record<string, Row[]> }>().object;
    expect([years['2024']?.length, years['2023']?.length]).toEqual([2, 1]);
  });

  test('the past days, and the rows of one of them', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    const days = await demo.call('/pat/selectAppAppointmentDays', { patientId: wong, isPast: true }, token);
    // One entry for each of the three past visits, newest first; the middle one is then used as
    // the query date.
    expect(days.object).toEqual(['2024-03-12', '2024-01-05', '2023-11-20']);
    const day = await demo.call(
      '/pat/queryAppAppointmentList',
      { patientId: wong, pageNum: 1, pageSize: 10, queryDate: '2024-01-05', isPast: true },
      token,
    );
    expect((day.object as { list: Row[] }).list.map((row) => row.bookingStartTime)).toEqual([
      '05-JAN-2024 09:30',
    ]);
  });

  test("someone else's patient is refused", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const answer = await demo.call(
      '/pat/queryAppAppointmentList',
      { patientId: wong, pageNum: 1, pageSize: 10 },
      token,
    );
    expect(answer).toMatchObject({ status: 0, error: 'BER2103' });
  });
});

describe('cancelling', () => {
  // Both cases use the same session and differ only in the user id named as the actor, so the 401
  // comes from that mismatch and not from a missing login.
  test.each([
    ['the session user', '100002', { status: 1 }],
    ['someone else as the actor', '100001', { status: 401 }],
  ])('named by %s', async (_case, loginUserId, expected) => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    const [first] = await upcoming(token, 1);
    const answer = await demo.call(
      '/pat/deleteAppointment',
      { appointmentIds: [first?.appointmentId], loginUserId, loginUserName: 'wongsiuming02' },
      token,
    );
    expect(answer).toMatchObject(expected);
  });

  test('an appointment whose start has passed is neither cancelled nor moved', async () => {
    demo = await demoCaller();
    // The row is fetched before the clock moves, while it still counts as upcoming.
    const [first] = await upcoming((await demo.login('wongsiuming02')).token, 1);
    // The offset is in milliseconds: 3 days make 259,200,000.
    await control('clock', { offsetMs: 3 * 24 * 60 * 60 * 1000 });
    // signed in again three days on: the first session has ended by then
    const { token } = await demo.login('wongsiuming02');
    const id = first?.appointmentId;
    const cancel = await demo.call(
      '/pat/deleteAppointment',
      { appointmentIds: [id], loginUserId: '100002', loginUserName: 'wongsiuming02' },
      token,
    );
    expect(cancel).toMatchObject({ status: 0, error: 'BER2093' });
    // The new time lies far in the future, so the refusal is due to the old start having passed.
    // Moving has its own error code, different from the one for cancelling.
    const move = await demo.call(
      '/pat/rescheduleAppointment',
      { appointmentId: id, patientId: wong, bookingStartTime: '2099-01-05 09:30:00' },
      token,
    );
    expect(move).toMatchObject({ status: 0, error: 'BER2092' });
  });
});

test.each(['en-GB', 'zh-HK'] as const)(
  "CHAN Tai Man's appointment names him, its kind and its centre in the list and the detail (%s)",
  async (locale) => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const list = await demo.call(
      '/pat/queryAppAppointmentList',
      { patientId: 'PAT0010001', pageNum: 1, pageSize: 10, isPast: false },
      token,
      locale,
    );
    // The row is found by its id, so the test does not depend on its place in the page.
    const row = (list.object as { list: Record<string, unknown>[] }).list.find(
      (r) => r.appointmentId === 'APPT-OP-1001',
    );
    const detail = await demo.call(
      '/pat/queryAppAppointmentDetail',
      { patientId: 'PAT0010001', appointmentId: 'APPT-OP-1001' },
      token,
      locale,
    );
    const centre = {
      'en-GB': 'Orvox Hospital, Chinese Medicine Centre, 3/F',
      'zh-HK': '奧沃醫院中醫中心3樓',
    }[locale];
    expect(row).toMatchObject({
      centreName: centre,
      visitTypeDesc: { 'en-GB': 'Follow-up', 'zh-HK': '覆診' }[locale],
    });
    // The patient's name is expected in the same form for both languages, while the centre follows
    // the locale.
    expect(detail.object).toMatchObject({
      patientName: 'CHAN Tai Man',
      locationName: centre,
      expectArriveTime: '06-JAN-2027 10:15',
    });
  },
);

describe('the payment socket', () => {
  test('a settled bill reaches only the device that watches it, and only for a patient its session may act for', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    const [first] = await upcoming(token, 1);
    const id = first?.appointmentId ?? '';
    // This call is made for its device id: it ties DEV-A to the signed-in session, which is what
    // later allows that device to watch the patient. DEV-B gets no such call.
    await demo.call(
      '/pat/queryAppAppointmentDetail',
      { appointmentId: id, patientId: wong, deviceId: 'DEV-A' },
      token,
    );
    // Injected requests need no network, but a WebSocket client does. Port 0 lets the system pick
    // a free port, which is read back below.
    await demo.app.listen({ port: 0, host: '127.0.0.1' });
    const address = demo.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // Resolves only after the handshake, then gathers each incoming message as text in an array
    // the test can look at later.
    const open = async (device: string) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/billingWebSocket/pay/${device}`);
      await new Promise((resolve) => socket.once('open', resolve));
      const frames: string[] = [];
      socket.on('message', (data: Buffer) => frames.push(data.toString('utf8')));
      return { socket, frames };
    };
    const watching = await open('DEV-A');
    const stranger = await open('DEV-B');
    /** Sends a text, then a ping: the socket reads its frames in order, so the pong says the text was read. */
    const sendRead = async ({ socket }: { socket: WebSocket }, text: string) => {
      socket.send(text);
      // The pong listener is in place before the ping is sent, so the reply cannot be missed.
      const ponged = new Promise((resolve) => socket.once('pong', resolve));
      socket.ping();
      await ponged;
    };
    // Both devices ask for the same patient, and both requests have been read before the bill is
    // settled, so the difference in what they receive comes from the device alone.
    await sendRead(watching, JSON.stringify([{ pageId: 'DEV-A', patientMasterIdList: [`PM-${wong}`] }]));
    // a device no session called from cannot watch anyone
    await sendRead(stranger, JSON.stringify([{ pageId: 'DEV-B', patientMasterIdList: [`PM-${wong}`] }]));
    const settled = await control('settleBill', { appointmentId: id });
    // Two sockets are open, yet the count of one shows that only a single device was addressed.
    expect(settled.json()).toMatchObject({ sent: 1 });
    // The frame arrives on its own time after the control has answered, so the check is repeated
    // until it passes or times out.
    await vi.waitFor(() => expect(watching.frames.join()).toContain('DEV-A'));
    expect(stranger.frames).toEqual([]);
    const bill = await demo.call(
      '/billing/queryPrePaymentBill',
      [{ patientId: wong, appointmentId: id, checkInFlag: '1' }],
      token,
    );
    // The answer is keyed by appointment id, and the settled state must show here as well as on
    // the socket.
    expect((bill.object as Record<string, { payStatus: string }>)[id]?.payStatus).toBe('3');
    watching.socket.close();
    stranger.socket.close();
  });
});
