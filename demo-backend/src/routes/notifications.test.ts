/*
 * Reads a patient's inbox, changes it and reads it again, to check that the rows and the unread
 * count agree. Changes come through the app's own routes or through the /__test/ controls, which
 * are called without a token. signedIn creates the demo caller and stores it in the shared
 * variable, so it has to run before the page, unread or control helpers. The hook closes that
 * caller's app after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

// The notification inbox: its pages, the read marks and what the home programmes do to it.

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

const chan = '100001';
/**
 * A refused control does not throw here; the test sees it as a body with an error key.
 */
const control = async (name: string, payload: unknown) =>
  (
    await demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload: payload as object })
  ).json() as unknown;

type Row = Record<string, unknown> & { messageId: string; isRead: string; eventCode: string | null };
type Page = { list: Row[]; total: number; pageNum: number; pageSize: number; hasNextPage: boolean };

async function signedIn(loginName = 'chantaiman01') {
  demo = await demoCaller();
  return (await demo.login(loginName)).token;
}
/**
 * The page arguments are of unknown type so that a test can send texts, and the inbox asked for is
 * separate from the token so that it can be someone else's.
 */
const page = async (token: string, pageNum: unknown, pageSize: unknown = 10, appUserId = chan) =>
  demo.call('/pat/appQueryNotificationList', { appUserId, deviceId: 'd-1', pageNum, pageSize }, token);
/**
 * One page of 50 holds the whole inbox as long as it has no more than 50 messages; the seeded one
 * has 23.
 */
const rowsOf = async (token: string) => ((await page(token, 1, 50)).object as Page).list;
const unread = async (token: string, appUserId = chan) =>
  (await demo.call('/pat/getUnreadMessageCount', { appUserId }, token)).object;

describe('the inbox pages', () => {
  test('CHAN Tai Man has 23 messages, ten to a page, newest first, every key sent', async () => {
    const token = await signedIn();
    const pages = await Promise.all([1, 2, 3, 4].map(async (n) => (await page(token, n)).object as Page));
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0]).toMatchObject({ total: 23, pageNum: 1, pageSize: 10, hasNextPage: true });
    const all = pages.flatMap((p) => p.list);
    // 23 different ids across the pages show that no message is repeated or skipped at a page
    // border.
    expect(new Set(all.map((row) => row.messageId)).size).toBe(23);
    for (const code of ['MEVE000001', 'MACC000005', 'MANU000001', 'MACC000002', 'MEVE000017', 'MEVE000039'])
      expect(all.map((row) => row.eventCode)).toContain(code);
    expect(Object.keys(all[0]!)).toHaveLength(28);
    expect(all.every((row) => /^\d{2}-[A-Z]{3}-\d{4} \d{2}:\d{2}$/.test(row['createTime'] as string))).toBe(
      true,
    );
    expect(await unread(token)).toBe(all.filter((row) => row.isRead === '0').length);
  });

  test.each([
    ['a text page number', '1', 10],
    ['a text page size', 1, '10'],
    ['a page number of 0', 0, 10],
  ])('refuses %s', async (_case, pageNum, pageSize) => {
    const token = await signedIn();
    expect(await page(token, pageNum, pageSize)).toMatchObject({ status: 0, error: 'BER0400' });
  });

  test("another patient's inbox is refused", async () => {
    const token = await signedIn('wongsiuming02');
    expect(await page(token, 1, 10, chan)).toMatchObject({ status: 0, error: 'BER2103' });
  });

  test('the control fills an inbox with given messages, plain unread ones on top', async () => {
    const token = await signedIn();
    const messages = [
      { messageId: 'M2', eventCode: 'MEVE000004', isRead: '0' },
      { messageId: 'M1', eventCode: 'MEVE000005', isRead: '1' },
    ];
    expect(await control('notificationInbox', { appUserId: chan, messages, unread: 1 })).toEqual({
      appUserId: chan,
      unread: 2,
    });
    // The given list replaces the old inbox before the plain message goes on top. That message is
    // numbered after the two already there, hence MSG00003; it and M2 are the 2 unread.
    expect((await rowsOf(token)).map((row) => [row.messageId, row.isRead])).toEqual([
      ['MSG00003', '0'],
      ['M2', '0'],
      ['M1', '1'],
    ]);
    expect(
      await control('notificationInbox', { appUserId: chan, messages: [{ isRead: '0' }] }),
    ).toHaveProperty('error');
  });
});

describe('read marks', () => {
  test("a read mark changes only that patient's message; mark-all reads the whole inbox", async () => {
    const token = await signedIn();
    await control('notificationInbox', {
      appUserId: '100003',
      messages: [{ messageId: 'CHILD-1', isRead: '0' }],
    });
    const first = (await rowsOf(token)).find((row) => row.isRead === '0')!;
    const before = (await unread(token)) as number;
    const mark = (curLogin: string, messageId: string) =>
      demo.call('/message/markMessageReaded', { curLogin, messageIdList: [{ messageId }] }, token);
    expect(await mark(chan, first.messageId)).toMatchObject({ status: 1 });
    // the child's message named with CHAN Tai Man's id stays unread
    await mark(chan, 'CHILD-1');
    // The count falls by one, not two, because the second mark named a message of another inbox:
    // from the seeded 11 to 10.
    expect(await unread(token)).toBe(before - 1);
    expect(await unread(token, '100003')).toBe(1);
    expect((await rowsOf(token)).find((row) => row.messageId === first.messageId)!.isRead).toBe('1');

    expect(await demo.call('/pat/markAllAsRead', { appUserId: chan }, token)).toMatchObject({ status: 1 });
    expect(await unread(token)).toBe(0);
    expect(await unread(token, '100003')).toBe(1);
  });

  test('a stranger may mark nothing', async () => {
    const token = await signedIn('wongsiuming02');
    const marks = [
      ['/message/markMessageReaded', { curLogin: chan, messageIdList: [{ messageId: 'MSG-2026-122701' }] }],
      ['/pat/markAllAsRead', { appUserId: chan }],
    ] as const;
    for (const [path, body] of marks) expect(await demo.call(path, body, token)).toMatchObject({ status: 0 });
    // The stranger's token cannot read this inbox, so the owner signs in on the same server to see
    // the count; an accepted mark would have left fewer than 11.
    const own = await demo.login('chantaiman01');
    expect(await unread(own.token)).toBe(11);
  });
});

describe('the programme message', () => {
  // Fetches the list anew on each call, because the submit flag is worked out when the list is
  // answered and is not stored in the message.
  const programme = async (token: string) =>
    (await rowsOf(token)).find((row) => row.eventCode === 'MEVE000017')!;
  // The order number and the time link the message to its send: the list route turns the shown
  // createTime, 16-DEC-2026 10:30, back into server time to look the send up, so the two times
  // must agree.
  const send = { patientId: 'PAT0010001', orderNo: 'QN-2026-004417', sendTime: '2026-12-16 10:30:00' };

  test('carries the send of its questionnaire; a submission sets its submit flag', async () => {
    const token = await signedIn();
    const message = await programme(token);
    expect(message).toMatchObject({
      createTime: '16-DEC-2026 10:30',
      messageId: 'MSG-2026-121601',
      isRead: '0',
    });
    expect(message['paramMap']).toMatchObject({
      orderNo: send.orderNo,
      programmeId: 'PRG-2026-0012',
      submitFlag: false,
    });
    // the send the message names is the one the questionnaire reads
    expect(await demo.call('/pat/queryHomeProgram', send, token)).toMatchObject({ status: 1 });
    await demo.call(
      '/pat/saveHomeProgram',
      { ...send, submitTime: '2026-12-27 12:00:00', info: '[]', operationCode: chan },
      token,
    );
    expect((await programme(token))['paramMap']).toMatchObject({ submitFlag: true });
  });

  test('an ignore marks it read', async () => {
    const token = await signedIn();
    // A non-empty ignoreTime makes the route ignore the send instead of saving answers, and only
    // with a messageId does it also mark the message read.
    await demo.call(
      '/pat/saveHomeProgram',
      { messageId: 'MSG-2026-121601', ...send, ignoreTime: '2026-12-27 12:00:00', operationCode: chan },
      token,
    );
    expect(await programme(token)).toMatchObject({ isRead: '1' });
  });
});
