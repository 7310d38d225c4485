/*
 * Follows the referral letter page from its argument to its result: the start, picking and
 * uploading pictures, the list's limits and the confirmation. A real navigator with blank pages
 * shows which routes stay open, a test backend answers and records the requests, and the device
 * work of picking, compressing and uploading goes through replaceable functions. Each test opens
 * the page on top of the index and the booking page, then drives the controller directly without
 * drawing anything.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { TimeApi } from '@/api/TimeApi';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { FileUtil } from '@/public/utils/FileUtil';
import { wallTime } from '@/public/utils/wallClock';
import { container, Navigator } from '@/toolkit';
import {
  AppointmentReferralLetterController,
  bookingTimeRoute,
  entriesToSend,
  uploadName,
  type ReferralLetterSeams,
  type UploadAnswer,
} from './AppointmentReferralLetterController';

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;
const letterRoute = '/home/appointment/booking/referral_letter';
/**
 * The order matters: the setup pushes the first two as the stack below the letter page.
 */
const routes = ['/index', '/home/appointment/booking', letterRoute, bookingTimeRoute];

/**
 * Only status 1 counts as success; the object is passed on as it is, so a case can succeed with an
 * unusable answer.
 */
const answered = (object: unknown, status = 1): UploadAnswer => ({ object, success: status === 1 });

/** Seams that pick one small picture and answer each upload with the next name. */
function seams(
  uploadAnswer: (fileName: string) => UploadAnswer = (name) =>
    answered({ fileName: `RL-${name}`, folderPath: 'TB1', contentType: 'image/jpeg' }),
) {
  // Checked with "satisfies" rather than a declared return type, so the members keep their mock
  // types and the tests can read their calls.
  return {
    pickImage: vi.fn(async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })),
    compress: vi.fn(
      async () => new File([new Uint8Array([0xff, 0xd8])], '1700000000000.jpg', { type: 'image/jpeg' }),
    ),
    upload: vi.fn(async (fileName: string, _folder: string, _path: string, _target: string) =>
      uploadAnswer(fileName),
    ),
  } satisfies ReferralLetterSeams;
}

/**
 * Pushes the route, builds the controller on it and makes it ready. "closed" is the promise from
 * the push; it gives the value the page was closed with.
 */
function open(arg: Record<string, unknown>, given = seams()) {
  const closed = navigator.push(letterRoute, arg);
  // Read straight after the push, while the letter page is on top; the controller needs this route
  // to close or replace the right page.
  const route = navigator.current!;
  const logic = container.put(
    AppointmentReferralLetterController,
    new AppointmentReferralLetterController(arg, navigator, route, given),
    { tag: `letter-${route.id}` },
  );
  logic._ready();
  return { logic, route, given, closed };
}

/**
 * The empty appointmentId is what marks a new booking; the confirmation then goes on to the time
 * page instead of posting the letter.
 */
const newBooking = { centreCode: 'MARE000002', cmSpecialtyCode: 'SP1', appointmentId: '', civilServant: 'N' };

beforeEach(async () => {
  backend = await startWrapperBackend();
  // The usual answers; a test replaces one by calling answerPaths again before it opens the page.
  backend.answerPaths({
    '/pat/createTempBookingNo': ok('TB1'),
    '/dict/queryArea': ok([{ areaCode: 'MARE000002', areaName: 'Specialty Clinic' }]),
    '/pat/appUploadReferralLetter': ok(null),
  });
  navigator = new Navigator({
    routes: routes.map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // Leaves the letter page out, since each test pushes it with its own argument.
  for (const name of routes.slice(0, 2)) void navigator.push(name);
  // This value is shared by the whole module and one test sets it, so it is cleared before each
  // test.
  TimeApi.serverNow = null;
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('the list that is sent', () => {
  test('each entry with exactly its four keys, in order, null for a missing one', () => {
    // The first entry has its keys in another order and an extra fileId, which is dropped; the
    // empty entry still yields all four keys. Comparing the JSON text also fixes the key order.
    const sent = entriesToSend([{ contentType: 'image/jpeg', fileName: 'a.jpg', fileId: 'F1' }, {}]);
    expect(JSON.stringify(sent)).toBe(
      '[{"path":null,"fileName":"a.jpg","filePath":null,"contentType":"image/jpeg"},' +
        '{"path":null,"fileName":null,"filePath":null,"contentType":null}]',
    );
  });

  test('the upload name: the number, "._", the stored server time and the extension', () => {
    // Here the month counts from 1, so 12 is December. Of the path only the extension is used.
    TimeApi.serverNow = wallTime(2026, 12, 27, 9, 5, 7);
    expect(uploadName('TB1', '/orvox/temporary/1700000000000.jpg')).toBe('TB1._2026-12-27_090507.jpg');
    TimeApi.serverNow = null;
    // Without a stored server time the moment isn't fixed, so only the pattern can be checked.
    expect(uploadName('TB1', '/x/1.jpg')).toMatch(/^TB1\._\d{4}-\d{2}-\d{2}_\d{6}\.jpg$/);
  });
});

describe('the start', () => {
  test.each([
    ['a new booking asks for its number', newBooking, 1, 'TB1'],
    ['an appointment never does', { appointmentId: 'A1', tempBookingNo: 'AN1', referralState: 2 }, 0, 'AN1'],
  ])('%s', async (_name, arg, asked, number) => {
    const { logic } = open(arg);
    // Waiting for the header first means the start has got under way before the requests are
    // counted; a count of 0 taken at once would prove nothing.
    await vi.waitFor(() => expect(logic.headerLine).not.toBe(''));
    await vi.waitFor(() => expect(logic.tempBookingNo).toBe(number));
    expect(backend.sent('/pat/createTempBookingNo')).toHaveLength(asked);
  });

  test.each([
    ['no list', '{"fileName":"a"}', 0],
    ['no JSON', 'letter.pdf', 0],
    ['a list', '[{"fileName":"a","contentType":"application/pdf"},{"fileName":"b"}]', 2],
  ])('a letter argument that is %s starts %s entries', (_name, referralLetter, count) => {
    // The list is checked without waiting, so it has to be parsed before the start first pauses.
    const { logic } = open({ appointmentId: 'A1', referralLetter, referralState: 3 });
    expect(logic.referralLetter).toHaveLength(count);
    // State 3 refuses additions even with an empty list, so it isn't the limit of five that acts
    // here.
    expect(logic.canAdd).toBe(false);
  });
});

describe('pictures', () => {
  test('a picture is stored in the temporary folder, uploaded under the number, and its entry added', async () => {
    const { logic, given } = open(newBooking);
    // The number arrives asynchronously and names both the file and the folder, so the upload must
    // wait for it.
    await vi.waitFor(() => expect(logic.tempBookingNo).toBe('TB1'));
    await logic.pickAndUpload('camera');
    expect(given.pickImage).toHaveBeenCalledWith('camera');
    const [fileName, folder, path, target] = given.upload.mock.calls[0]!;
    expect([folder, target]).toEqual(['TB1', `${logic.serverAddress}/gridfs/uploadFileToSftp`]);
    expect(fileName).toMatch(/^TB1\._\d{4}-\d{2}-\d{2}_\d{6}\.jpg$/);
    expect(path).toBe(`${await FileUtil.folderPath('temporary')}/1700000000000.jpg`);
    // The picked picture is a PNG; the stored file is the compressed JPEG.
    expect((await FileUtil.read(path))?.type).toBe('image/jpeg');
    // The entry mixes two sources: path is the local copy, while the "RL-" prefix shows that the
    // file name comes from the upload's answer.
    expect(logic.referralLetter).toEqual([
      { path, fileName: `RL-${fileName}`, filePath: 'TB1', contentType: 'image/jpeg' },
    ]);
  });

  test.each([
    ['a failed upload', () => answered(null, 0)],
    ['an answer without a map', () => answered('x')],
  ])('%s leaves the list as it was', async (_name, answer) => {
    // Starting with one entry shows that a failure neither adds to the list nor clears it.
    const { logic } = open({ ...newBooking, referralLetter: '[{"fileName":"a"}]' }, seams(answer));
    await vi.waitFor(() => expect(logic.tempBookingNo).toBe('TB1'));
    await logic.pickAndUpload('gallery');
    expect(logic.referralLetter).toEqual([{ fileName: 'a' }]);
  });

  test('without a booking number nothing is uploaded; a cancelled picker uploads nothing', async () => {
    backend.answerPaths({ '/pat/createTempBookingNo': { status: 500 } });
    const { logic, given } = open(newBooking);
    // Waits for the refused request itself, as tempBookingNo never gets a value to wait for.
    await vi.waitFor(() => expect(backend.sent('/pat/createTempBookingNo')).toHaveLength(1));
    await logic.pickAndUpload('gallery');
    // Picking and compressing still run without a number; it is the upload that is held back.
    expect(given.compress).toHaveBeenCalled();
    expect(given.upload).not.toHaveBeenCalled();
    // The mock's type promises a picture, so the null of a cancelled picker needs the cast.
    given.pickImage.mockResolvedValueOnce(null as never);
    // Drops the call from the first half, which would otherwise fail the last check; the mock
    // keeps its behaviour.
    given.compress.mockClear();
    await logic.pickAndUpload('gallery');
    expect(given.compress).not.toHaveBeenCalled();
  });

  test('five entries hide the add tile; deleting one brings it back; an index outside the list changes nothing', () => {
    const five = JSON.stringify(Array.from({ length: 5 }, (_, i) => ({ fileName: `f${i}` })));
    const { logic } = open({ appointmentId: 'A1', referralLetter: five });
    expect(logic.canAdd).toBe(false);
    // With five entries the last index is 4, so 5 is the first one outside.
    logic.deleteImage(5);
    logic.deleteImage(-1);
    expect(logic.referralLetter).toHaveLength(5);
    // Removes f1 and keeps the order of the others; four entries are below the limit, so adding is
    // possible again.
    logic.deleteImage(1);
    expect(logic.referralLetter.map((e) => e['fileName'])).toEqual(['f0', 'f2', 'f3', 'f4']);
    expect(logic.canAdd).toBe(true);
  });
});

describe('confirm', () => {
  // Written with its four keys in the order they are sent, so that the tests can compare the
  // result with this very text.
  const letter = '[{"path":"/p/1.jpg","fileName":"RL1.jpg","filePath":"AN1","contentType":"image/jpeg"}]';

  test('an appointment: the letter posted, "Success", and the page closed with the whole list', async () => {
    // Answers the confirmation dialog with yes, as there is no dialog drawn to tap.
    vi.spyOn(DefaultDialogLogic, 'showTip').mockResolvedValue(true);
    const toast = vi.spyOn(ZQToast, 'show');
    const { logic, route, closed } = open({
      appointmentId: 'A1',
      tempBookingNo: 'AN1',
      referralLetter: letter,
    });
    await logic.confirm();
    expect(navigator.isOnStack(route)).toBe(false);
    // The caller gets the list as JSON text, not as an array.
    expect(await closed).toEqual({ success: true, referralLetter: letter });
    expect(backend.sent('/pat/appUploadReferralLetter')[0]!.params).toMatchObject({
      appointmentId: 'A1',
      referralLetter: letter,
    });
    expect(toast).toHaveBeenCalledWith('Success');
  });

  test('a refused upload keeps the page open with its list', async () => {
    vi.spyOn(DefaultDialogLogic, 'showTip').mockResolvedValue(true);
    backend.answerPaths({ '/pat/appUploadReferralLetter': { status: 500 } });
    const { logic, route } = open({ appointmentId: 'A1', tempBookingNo: 'AN1', referralLetter: letter });
    // The post fails here after the dialog was accepted, so the list must survive for another
    // attempt.
    await logic.confirm();
    expect(navigator.isOnStack(route)).toBe(true);
    expect(logic.referralLetter).toHaveLength(1);
  });

  test('"Cancel" sends nothing', async () => {
    // A refused dialog has to stop the flow before any request is made.
    vi.spyOn(DefaultDialogLogic, 'showTip').mockResolvedValue(false);
    const { logic } = open({ appointmentId: 'A1', referralLetter: letter });
    await logic.confirm();
    expect(backend.sent('/pat/appUploadReferralLetter')).toHaveLength(0);
  });

  test('a new booking: the time page takes this page\u2019s place with the list and the booking', async () => {
    vi.spyOn(DefaultDialogLogic, 'showTip').mockResolvedValue(true);
    const { logic } = open({
      ...newBooking,
      referralLetter: '[{"fileName":"RL1.jpg","contentType":"image/jpeg"}]',
    });
    // The number is part of what the next page receives, so confirming waits for it.
    await vi.waitFor(() => expect(logic.tempBookingNo).toBe('TB1'));
    await logic.confirm();
    // The letter page is gone from the stack, so going back from the time page leads to the
    // booking page.
    expect(navigator.routes.map((r) => r.name)).toEqual([
      '/index',
      '/home/appointment/booking',
      bookingTimeRoute,
    ]);
    // Comparing entries checks the order as well as the content: the empty appointmentId isn't
    // passed on, and the missing path and filePath become null.
    expect(Object.entries(navigator.current!.arg as object)).toEqual([
      ['referralLetter', '[{"path":null,"fileName":"RL1.jpg","filePath":null,"contentType":"image/jpeg"}]'],
      ['centreCode', 'MARE000002'],
      ['cmSpecialtyCode', 'SP1'],
      ['civilServant', 'N'],
      ['tempBookingNo', 'TB1'],
    ]);
    // A new booking has no appointment to attach the letter to yet, so the list travels in the
    // argument instead.
    expect(backend.sent('/pat/appUploadReferralLetter')).toHaveLength(0);
  });
});
