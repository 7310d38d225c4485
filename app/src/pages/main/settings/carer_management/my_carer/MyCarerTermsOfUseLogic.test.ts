/*
 * Checks the timing and the hand-over of the page that shows the user's own code while polling for
 * a carer who scanned it. The source() helper replaces the back-end and records each request, and
 * fake timers let half a minute pass at once. The code refresh and the poll are counted
 * separately, since finding a relation ends only the poll.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { container, Navigator, type RouteDef } from '@/toolkit';
import { MyCarerTermsOfUseLogic, type OwnCodeSource } from './MyCarerTermsOfUseLogic';

const Blank = () => null;
const routes: RouteDef[] = ['/settings/myCarerTermsOfUsePage', '/settings/invitedACarerPage'].map((name) => ({
  name,
  page: Blank,
}));

/**
 * A pending relation whose extra fields are spread last, so they override the defaults. The
 * patient info and both times are filled on purpose: a later test expects them to be null when the
 * relation is handed on.
 */
const relation = (id: string, fields: Record<string, unknown> = {}) =>
  QueryUserCareRelListEntity.fromJson({
    id,
    patientId: 'PAT-CARER',
    rcptPatientId: 'PAT-ME',
    caredType: '1',
    status: '0',
    relationTypeCode: 'SPOUSE',
    createUserName: 'WONG Siu Ming',
    rcptPatientInfo: { patientId: 'PAT-ME' },
    createTime: { date: { year: 2026, month: 12, day: 1 } },
    updateTime: { date: { year: 2026, month: 12, day: 1 } },
    ...fields,
  });

/** A back-end whose poll answers from a queue (empty when none is queued). */
function source(seconds = 5, acting = { appUserId: '100004', patientId: 'PAT-ME' }) {
  const codes: string[] = [];
  const polls: Record<string, unknown>[] = [];
  // Taken from the front, one for each poll. Null plays a failed request and an empty list plays
  // one that found nothing.
  const answers: (QueryUserCareRelListEntity[] | null)[] = [];
  const fake: OwnCodeSource = {
    actingUser: () => acting,
    queryAppQrCode: async (appUserId) => {
      codes.push(appUserId);
      return `code-${codes.length}`;
    },
    queryPending: async (body) => {
      polls.push(body);
      return answers.length > 0 ? answers.shift()! : [];
    },
    reloadSeconds: () => seconds,
  };
  return { fake, codes, polls, answers };
}

let navigator: Navigator;
beforeEach(async () => {
  // tracking events are not what these tests read
  vi.spyOn(LogUtil, 'addTrackingLog').mockImplementation(() => undefined);
  // Installed before any logic is put in the container, so that the timers it starts are the fake
  // ones.
  vi.useFakeTimers();
  navigator = new Navigator({ routes, unknown: { name: '/unknown', page: Blank } });
  void navigator.push('/settings/myCarerTermsOfUsePage');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Putting the logic into the container also starts it, so the first code request and the first
 * poll need no further call.
 */
const open = (fake: OwnCodeSource, arg: unknown = { caredType: '2' }) =>
  container.put(MyCarerTermsOfUseLogic, new MyCarerTermsOfUseLogic(arg, navigator, fake));

describe('the own-code page', () => {
  // The columns are the code period in seconds, the time passed, and the codes and polls expected.
  // A 5 s period gives 1 + 30/5 = 7 codes, and a 30 s period 1 + 30/30 = 2. The polls stay at 7 in
  // both rows, so their 5 s rhythm does not depend on the code period.
  test.each([
    [5, 30_000, 7, 7],
    [30, 30_000, 2, 7],
  ])(
    'with a code period of %i s, in %i ms: %i codes and %i polls (the start’s included)',
    async (seconds, ms, codeCount, pollCount) => {
      const { fake, codes, polls } = source(seconds);
      open(fake);
      // The async variant also lets pending promises settle between the timers, which the awaited
      // requests need.
      await vi.advanceTimersByTimeAsync(ms);
      expect(codes).toHaveLength(codeCount);
      expect(polls).toHaveLength(pollCount);
    },
  );

  test('asks both for the patient acted for, so that the code shown is the one the poll waits on', async () => {
    const { fake, codes, polls } = source(5, { appUserId: '100003', patientId: 'PAT0010003' });
    open(fake);
    // Advancing by zero fires no later tick and only lets the requests of the start finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(codes).toEqual(['100003']);
    expect(polls).toEqual([{ rcptPatientId: 'PAT0010003', status: '0' }]);
  });

  test('takes the first relation found, stops the poll and keeps refreshing the code', async () => {
    const { fake, codes, polls, answers } = source();
    // The polls at 0 s and 5 s bring nothing and a failure, and neither may stop the polling. The
    // one at 10 s brings two relations, of which the first must be kept.
    answers.push([], null, [relation('CR1'), relation('CR2', { caredType: '3' })]);
    const logic = open(fake);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logic.relationFound).toBe(true);
    expect(logic.pendingRelation?.id).toBe('CR1');
    const [pollsThen, codesThen] = [polls.length, codes.length];
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls).toHaveLength(pollsThen);
    // Another 20 s at a 5 s period makes 4 more codes, while the poll count above stays where it
    // was.
    expect(codes.length).toBe(codesThen + 4);
  });

  test('the button asks once more and opens the confirmation with the relation held when that fails', async () => {
    const { fake, answers } = source();
    answers.push([relation('CR1')]);
    const logic = open(fake);
    await vi.advanceTimersByTimeAsync(0);
    const push = vi.spyOn(navigator, 'push');
    // The first poll has already used up CR1, so this null answers the extra request made by the
    // button. The relation held from before must then be used.
    answers.push(null);
    await logic.qrCodeIsScanned();
    expect(push).toHaveBeenCalledOnce();
    const [name, arg] = push.mock.calls[0] as [string, Record<string, Record<string, unknown>>];
    expect(name).toBe('/settings/invitedACarerPage');
    expect(arg['caredType']).toBe('2');
    // These three were filled in the relation the poll returned, so the nulls show that they are
    // emptied before it becomes a route argument.
    expect(arg['QueryUserCareRelListEntity']).toMatchObject({
      id: 'CR1',
      patientId: 'PAT-CARER',
      rcptPatientInfo: null,
      createTime: null,
      updateTime: null,
    });
  });

  test('the button does nothing before a relation was found', async () => {
    const { fake } = source();
    const logic = open(fake);
    await vi.advanceTimersByTimeAsync(0);
    // Watched only after the start, so a push seen here could come from nothing but the button.
    const push = vi.spyOn(navigator, 'push');
    await logic.qrCodeIsScanned();
    expect(push).not.toHaveBeenCalled();
  });

  test('closing the page stops both timers', async () => {
    const { fake, codes, polls } = source();
    open(fake);
    await vi.advanceTimersByTimeAsync(0);
    // Removing the logic from the container closes it as leaving the page would. Both counts must
    // then stay at the single request of the start.
    container.delete(MyCarerTermsOfUseLogic);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(codes).toHaveLength(1);
    expect(polls).toHaveLength(1);
  });
});
