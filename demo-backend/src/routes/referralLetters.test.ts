/*
 * Checks how referral letters travel from upload to appointment, and how pre-payment bills report
 * their fee. A letter is first uploaded under a number, either a temporary booking number or the
 * number of an existing appointment; the server answers with a file name of its own, and that name
 * goes into a JSON list sent with the booking or with a later upload call. The tests follow this
 * order and vary one link at a time: the file, the name, the number or the person signed in. They
 * share the variable demo, which each test assigns before use.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { dayOf } from '../data/appointments.js';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import { uploadPath } from './gridfs.js';

let demo: DemoCaller;
// The optional chaining covers a first test whose demoCaller fails, when demo is still undefined.
afterEach(async () => demo?.app.close());

const jpeg = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], 'x.jpg', { type: 'image/jpeg' });

/** Posts the upload form as the app does, the file under `folder`. */
async function upload(
  token: string,
  folder: string,
  file: File = jpeg(),
  fileName = `${folder}._2026-12-27_101500.jpg`,
) {
  // The form goes over a real local connection, so the app has to listen. Port 0 lets the system
  // pick a free port; a second upload in the same test finds the server listening and rebuilds the
  // address from that port.
  const address = demo.app.server.listening
    ? `http://127.0.0.1:${(demo.app.server.address() as { port: number }).port}`
    : await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const form = new FormData();
  form.append('file', file);
  form.append('fileName', fileName);
  form.append('appName', 'tendra');
  form.append('tagName', 'tendra');
  form.append('filePath', folder);
  form.append('folderPath', folder);
  // Only the token is set as a header. fetch derives the multipart content type with its boundary
  // from the form, and setting it by hand would lose the boundary.
  const answer = await fetch(`${address}${uploadPath}`, { method: 'POST', body: form, headers: { token } });
  return (await answer.json()) as { status: number; error: string; object: Record<string, unknown> | null };
}

/**
 * fileName is unknown so that a test can pass null; the other fields stay the same in every case,
 * which leaves the name as the only thing that varies.
 */
const entry = (fileName: unknown) => ({
  path: '/orvox/temporary/1.jpg',
  fileName,
  filePath: 'x',
  contentType: 'image/jpeg',
});

/** A specialty-clinic booking of wongsiuming02 two days ahead, with `extra` in the save. */
async function book(token: string, extra: Record<string, unknown>) {
  // Counted from the current time, so the booking stays in the future whenever the tests run.
  const day = dayOf(Date.now(), 2);
  return demo.call(
    '/pat/saveAppointment',
    {
      centreCode: 'MARE000002',
      patientId: 'PAT0010002',
      orvNo: 'HN',
      bookingStartTime: `${day} 09:00:00`,
      appServiceTimeListResList: [],
      civilServant: 'N',
      ...extra,
    },
    token,
  );
}

describe('referral letters', () => {
  test('a booking number is fresh for each call; an upload under it is kept under a name of the server, not the client', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    const first = await demo.call('/pat/createTempBookingNo', {}, token);
    const second = await demo.call('/pat/createTempBookingNo', {}, token);
    expect(typeof first.object).toBe('string');
    expect(first.object).not.toBe(second.object);
    const number = first.object as string;
    // The client's name contains path parts. The pattern below admits only RL, 32 hexadecimal
    // digits and .jpg, so no piece of that name can survive in the answer.
    const answer = await upload(token, number, jpeg(), '../../etc/passwd');
    expect(answer.status).toBe(1);
    expect(answer.object).toEqual({
      fileName: expect.stringMatching(/^RL[0-9a-f]{32}\.jpg$/),
      folderPath: number,
      contentType: 'image/jpeg',
    });
    // Reads the file back by the server's name alone, which shows that the returned name is enough
    // to fetch it and that the content type was kept.
    const picture = await demo.app.inject({
      url: `/file-server-filename/${String(answer.object!['fileName'])}`,
      headers: { token },
    });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  test.each([
    ['a GIF picture', new File(['GIF89a'], 'x.gif', { type: 'image/gif' })],
    ['a text file', new File(['hello'], 'x.txt', { type: 'text/plain' })],
  ])('a referral letter refuses %s', async (_name, file) => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    const number = (await demo.call('/pat/createTempBookingNo', {}, token)).object as string;
    // upload still sends its default fileName ending in .jpg, so the refusal must come from the
    // file itself and not from the name in the form.
    expect((await upload(token, number, file)).status).toBe(0);
  });

  test('an unknown token ends the session; a number is no one else\u2019s to use', async () => {
    demo = await demoCaller();
    // An unknown token shows up in two ways: the upload puts APP_0001 in its JSON body, while the
    // other call reports status 401.
    expect((await upload('no-such-token', 'TB1')).error).toBe('APP_0001');
    expect((await demo.call('/pat/createTempBookingNo', {}, 'no-such-token')).status).toBe(401);
    const wong = await demo.login('wongsiuming02');
    const chan = await demo.login('chantaiman01');
    const number = (await demo.call('/pat/createTempBookingNo', {}, chan.token)).object as string;
    // The file really exists under the number, so the refused booking below comes from who uses
    // the number and not from a missing upload.
    const uploaded = await upload(chan.token, number);
    const saved = await book(wong.token, {
      tempBookingNo: number,
      referralLetter: JSON.stringify([entry(uploaded.object!['fileName'])]),
    });
    expect(saved.status).toBe(0);
  });

  // letter is a function because the server's file name is known only after the upload; the last
  // three rows ignore it or replace it.
  test.each([
    ['the file uploaded under the number', (uploaded: string) => [entry(uploaded)], 1],
    ['a file never uploaded', () => [entry('RLforged.jpg')], 0],
    ['an entry without a name', () => [entry(null)], 0],
    ['no list', () => ({ fileName: 'x' }), 0],
  ])('a save with %s', async (_name, letter, status) => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    const number = (await demo.call('/pat/createTempBookingNo', {}, token)).object as string;
    const uploaded = (await upload(token, number)).object!['fileName'] as string;
    const text = JSON.stringify(letter(uploaded));
    const saved = await book(token, { tempBookingNo: number, referralLetter: text });
    expect(saved.status).toBe(status);
    if (status !== 1) return;
    const booking = saved.object as Record<string, unknown>;
    // The list is stored as the exact text that was sent, so the comparison is with text and not
    // with a parsed value. A booking with a letter has referralStatus 0, one without has null.
    expect([booking['referralStatus'], booking['referralLetter']]).toEqual(['0', text]);
    // the appointment paths see the booking with its letter
    const detail = await demo.call(
      '/pat/queryAppAppointmentDetail',
      { appointmentId: booking['appointmentId'], patientId: 'PAT0010002', visitType: '0' },
      token,
    );
    expect(detail.object).toMatchObject({
      referralLetter: text,
      referralStatus: '0',
      centreCode: 'MARE000002',
    });
  });

  test('a letter added to an appointment: only files uploaded under its number, only of a patient one acts for', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    const saved = (await book(token, {})).object as Record<string, string>;
    expect(saved['referralStatus']).toBeNull();
    // An existing appointment needs no temporary number: its own appointmentNo serves as the
    // upload folder.
    const uploaded = (await upload(token, saved['appointmentNo']!)).object!['fileName'];
    const letter = JSON.stringify([entry(uploaded)]);
    const send = (appointmentId: string, referralLetter: string, as = token) =>
      demo.call('/pat/appUploadReferralLetter', { appointmentId, referralLetter }, as);
    // The forged name goes first, while the appointment has no letter yet, so no earlier file can
    // account for the result.
    expect((await send(saved['appointmentId']!, JSON.stringify([entry('RLforged.jpg')]))).status).toBe(0);
    expect((await send(saved['appointmentId']!, letter)).status).toBe(1);
    const detail = await demo.call(
      '/pat/queryAppAppointmentDetail',
      { appointmentId: saved['appointmentId'], patientId: 'PAT0010002', visitType: '0' },
      token,
    );
    expect(detail.object).toMatchObject({ referralLetter: letter, referralStatus: '0' });
    // someone who does not act for the patient
    const other = await demo.login('cheungkaming04');
    // Any status other than 1 passes, since the refusal may be reported in more than one way.
    expect((await send(saved['appointmentId']!, letter, other.token)).status).not.toBe(1);
    // the appointment's earlier files may stay on the letter
    const kept = JSON.stringify([...JSON.parse(letter), entry(uploaded)]);
    // kept holds two entries naming the same upload. Both are accepted, so a repeated file does
    // not cause a refusal.
    expect((await send(saved['appointmentId']!, kept)).status).toBe(1);
  });

  // The fee is compared as text: 0, 0.0 and 0.00 must each come back in their own spelling, so a
  // client cannot recognise a free booking by comparing with one string.
  test.each([
    ['APPT-FEE-0', '0', '0'],
    ['APPT-FEE-00', '0.0', '0'],
    ['APPT-FEE-000', '0.00', '0'],
    ['APPT-FEE-120', '120.00', '0'],
    ['APPT-FEE-PAID', '120.00', '3'],
  ])('the bill of the booking %s: fee %s, pay status %s', async (appointmentId, fee, payStatus) => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming02');
    const answer = await demo.call(
      '/billing/queryPrePaymentBill',
      [{ patientId: 'PAT0010002', appointmentId }],
      token,
    );
    // The request takes a list of bookings, and the answer is an object keyed by appointment id
    // rather than a list.
    expect((answer.object as Record<string, unknown>)[appointmentId]).toMatchObject({
      ravizavOvitFee: { value: fee },
      payStatus,
    });
  });
});
