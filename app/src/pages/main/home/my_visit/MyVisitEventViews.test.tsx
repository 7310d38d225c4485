/*
 * Draws single events the way the app does, from JSON through the entities and getEventItem to a
 * page of a navigator, and checks the texts, the buttons and the element structure that come out.
 * The helper draw is the common path: it takes an event and, where it matters, the visit around
 * it. The actions are empty, so the tests cover what is shown and what is greyed, not what a
 * confirm or payment does.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startWrapperBackend } from '@/api/testing';
import { installAppTranslations } from '@/components/form/testing/translations';
import { MyVisitRecEntity } from '@/models/visit/MyVisitRecEntity';
import { MyVisitRecEventEntity } from '@/models/visit/MyVisitRecEventEntity';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { getEventItem, locationText, type EventActions } from './MyVisitEventViews';

installAppTranslations();
// the hotline notices read the stored contact record
beforeEach(async () => {
  await startWrapperBackend();
});
// The container outlives a single test, so it is reset to keep one test's registrations from the
// next.
afterEach(() => container.reset());

type JsonObject = Parameters<typeof MyVisitRecEventEntity.fromJson>[0];

const noActions: EventActions = {
  toPayment: () => {},
  payedUpdateStatus: () => {},
  addPrescriptionGetType: () => {},
  triggerRO: () => {},
  update: () => {},
};

/**
 * The item is built once, before the page exists, so a later change shows only if a component
 * redraws itself. The visit defaults to an empty record, which is not bed-side and not cancelled.
 * The returned promise settles when the pushed page is drawn.
 */
function draw(event: JsonObject, visit: JsonObject = {}) {
  const item: ReactNode = getEventItem(
    MyVisitRecEventEntity.fromJson(event),
    MyVisitRecEntity.fromJson(visit),
    noActions,
  );
  const navigator = new Navigator({
    routes: [{ name: '/host', page: () => <div data-testid="host">{item}</div> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/host');
  render(<NavigatorView navigator={navigator} />);
  return screen.findByTestId('host');
}

/**
 * One refill record per round, numbered from 1: two rounds give WM-1-R1 and WM-1-R2. The number of
 * records decides between a single panel and the schedule.
 */
const wmData = (rounds: number) => ({
  patientRefillWmRes: Array.from({ length: rounds }, (_, i) => ({
    prescriptionNo: `WM-1-R${i + 1}`,
    refillDate: '27-DEC-2026',
    getType: 1,
    isDisplayConfig: 1,
    prescriptionStatus: 1,
  })),
  drugInfo: [],
});

describe('the views of the events', () => {
  // The last two columns are the title and whether the payment is greyed. The Chinese state gets
  // the "ready" title, yet only the exact word 'Unpaid' on a visit that is not cancelled enables
  // the button.
  test.each([
    ['a bill not paid, in Chinese', { eventType: 'payEvent', state: '未付款' }, {}, 'Bill(s) Ready', true],
    [
      'an unpaid bill of a cancelled visit',
      { eventType: 'payEvent', state: 'Unpaid' },
      { apptStateDesc: 'Cancelled' },
      'Bill(s) Ready',
      true,
    ],
    [
      'an unpaid bill',
      { eventType: 'payEvent', state: 'Unpaid' },
      { apptStateDesc: 'Confirmed' },
      'Bill(s) Ready',
      false,
    ],
    ['a bill of no known state', { eventType: 'payEvent' }, {}, 'Bill(s) Cancelled', true],
  ])('%s', async (_, event, visit, title, disabled) => {
    const host = await draw(event, visit);
    expect(host).toHaveTextContent(title);
    const button = screen.getByRole('button', { name: 'Payment' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  // State 2 has no label, so the parentheses stay empty.
  test.each([
    ['2', 'Consult()'],
    ['1_5', 'Consult(End Consult & Check-out)'],
    ['1', 'Consult(Check Out)'],
  ])('the end of a consultation in state %s', async (state, title) => {
    expect(await draw({ eventType: 'postConEvent', eventName: 'Consult', state })).toHaveTextContent(title);
  });

  test('a Western prescription with a version shows it in the number and the processing text', async () => {
    const host = await draw({ eventType: 'wmEvent', eventCode: 'RX1', versionNum: '2' });
    // the number row, and the number highlighted in the text
    expect(screen.getAllByText('RX1(2)')).toHaveLength(2);
    expect(host).toHaveTextContent('Your medication (Prescription No.: RX1(2)) is being processed');
  });

  // The bed-side flag sits on the visit, not on the event, and removes the room before the line is
  // joined.
  test.each([
    ['a bed-side visit', true, 'Centre, 3/F'],
    ['another visit', false, 'Room 1, Centre, 3/F'],
  ])('the queue step of %s', async (_, bedSide, line) => {
    const host = await draw(
      { eventType: 'curEvent', locationName: 'Room 1', centerName: 'Centre', floor: '3/F' },
      { bedSide },
    );
    expect(host).toHaveTextContent(line);
  });

  // With no event name the title falls back to the translated one; the medicinal type 1 selects
  // the text that names the window.
  test('a missed pick-up without a name', async () => {
    const host = await draw({
      eventType: 'missCallEvent',
      customData: { medicinalType: '1', windowName: 'Window 2', expiredDay: '7', expiredReason: 'late' },
    });
    expect(host).toHaveTextContent('Pick-up time for your medication has expired');
    expect(host).toHaveTextContent('Your medication waiting time has passed. Please go to Window 2');
  });

  test.each([
    [1, 'is being processed.'],
    [null, 'has been cancelled.'],
  ])('a changed Chinese prescription with tab type %s', async (tabType, text) => {
    const host = await draw({ eventType: 'cmModifyEvent', eventCode: 'CM9', customData: { tabType } });
    expect(host).toHaveTextContent(`Your medication (Prescription No.: CM9) ${text}`);
  });

  // The two submit types are drawn only as children of a combined event, and 'payevent' shows that
  // the type is matched by case.
  test.each([['cmSubmitEvent'], ['wmSubmitEvent'], ['payevent'], ['somethingElse']])(
    'a top-level %s draws nothing',
    async (eventType) => {
      expect(await draw({ eventType, eventName: 'Hidden' })).toBeEmptyDOMElement();
    },
  );

  test('merged Chinese collections: the name once and a dotted line between children', async () => {
    const child = { eventType: 'cmCollectEvent', eventName: 'Collect', customData: { name: '顆粒' } };
    const host = await draw({ eventType: 'cmMereCollectEvent', customData: [child, child, child] });
    expect(screen.getAllByText('Collect')).toHaveLength(1);
    expect(host.firstElementChild?.children).toHaveLength(3);
    // each child with the dotted line after it, but the last
    const rows = [...host.firstElementChild!.children];
    // Each row holds its card, plus a dotted line unless it is the last, hence 2, 2, 1. The last
    // element of the third row is the card itself, which has no aria-hidden.
    expect(rows.map((row) => row.children.length)).toEqual([2, 2, 1]);
    expect(rows.map((row) => row.lastElementChild?.getAttribute('aria-hidden'))).toEqual([
      'true',
      'true',
      null,
    ]);
  });

  // The columns after the record are the confirm flag, whether a single panel is expected, and the
  // number of schedule steps. One record gives a panel and no steps; two give two steps and no
  // panel.
  test.each([
    ['two collection records', wmData(2), '0', false, 2],
    ['one collection record', wmData(1), '0', true, 0],
    ['one confirmed record', wmData(1), '1', true, 0],
  ])('a Western collection to choose with %s', async (_, wm, confirm, panel, rounds) => {
    const host = await draw({
      eventType: 'wmStartEvent',
      eventName: 'Collect',
      confirm,
      customData: { wmData: wm },
    });
    expect(host.querySelectorAll('[data-panel]').length > 0).toBe(panel);
    // the refill schedule, one step per round, only for several rounds
    expect(host.querySelectorAll('[data-refill-step]')).toHaveLength(rounds);
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveProperty('disabled', confirm === '1');
    // the one panel is greyed once the collection was confirmed
    if (panel) {
      const options = [...host.querySelectorAll<HTMLButtonElement>('[data-panel] [role="checkbox"]')];
      // An empty list would pass the "every" check below, so the options must be there first.
      expect(options.length).toBeGreaterThan(0);
      expect(options.every((option) => option.disabled)).toBe(confirm === '1');
    }
  });
});

describe('the confirm of a Chinese prescription to arrange', () => {
  // Builds custom data with one decocted entry, whose dose the case chooses, and one self-decocted
  // entry. Fields in "more" are spread last and so replace the defaults, as confirm '1' does over
  // '0'.
  const herbal = (dosage: string, decocted: string, more: Record<string, unknown> = {}) => ({
    name: '飲片',
    unit: 'dose(s)',
    cmData: {
      dosage,
      prescriptionOrderType: '飲片',
      confirm: '0',
      getMedicinalInfoList: [
        { friedMedicinalType: '0', prescriptionDose: decocted },
        { friedMedicinalType: '1', prescriptionDose: '1' },
      ],
      ...more,
    },
  });
  // The last column is whether the confirm is greyed. An empty decocted number blocks it only
  // while hospital decoction is the choice, so the two-dose case stays enabled without one.
  test.each([
    ['already confirmed, the number filled', herbal('7', '3', { confirm: '1' }), true],
    ['confirmed by the pharmacy', { ...herbal('7', '3'), prescriptionStatus: '1' }, true],
    ['decocted by the hospital, the number empty', herbal('7', ''), true],
    ['decocted by the hospital, the number filled', herbal('7', '3'), false],
    ['too few doses to decoct, the number empty', herbal('2', ''), false],
    ['without custom data', undefined, false],
  ])('%s', async (_, customData, disabled) => {
    // The key is left out altogether when there is no custom data, rather than sent as undefined.
    await draw({ eventType: 'cmEvent', eventName: 'Arrange', ...(customData ? { customData } : {}) });
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveProperty('disabled', disabled);
  });
});

test('combined prescriptions: the Chinese one without a button of its own, then "Confirm and Pay"', async () => {
  const host = await draw({
    eventType: 'cmAndWmSubmitEvent',
    state: '0',
    customData: [
      { eventType: 'cmSubmitEvent', eventName: 'Chinese part', customData: { name: '顆粒', num: '5' } },
      { eventType: 'wmSubmitEvent', eventName: 'Western part', eventCode: 'WM1' },
    ],
  });
  expect(host).toHaveTextContent('Chinese Medication Prescription');
  expect(host).toHaveTextContent('Western Medication Prescription');
  expect(screen.getByRole('button', { name: 'Confirm and Pay' })).toBeEnabled();
  // A name given as a string must match in full, so "Confirm and Pay" does not count as "Confirm"
  // here.
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
});

// An empty and a null version both leave out the parentheses; the number appears twice, in its row
// and in the text.
test.each([
  ['', 'RX1'],
  [null, 'RX1'],
])('a Western prescription with the version %j shows the bare number', async (versionNum, number) => {
  await draw({ eventType: 'wmEvent', eventCode: 'RX1', versionNum });
  expect(screen.getAllByText(number)).toHaveLength(2);
});

test('the prescription number folds the drug list open and shut', async () => {
  await draw({
    eventType: 'wmCollectEvent',
    eventName: 'Collect',
    eventCode: 'WM2',
    customData: { wmData: { drugInfo: [{ drugName: 'Metformin 500mg tablet', issueQty: '56 TAB' }] } },
  });
  const row = screen.getByRole('button', { expanded: false });
  // A bare DOM click needs act, so that the redraw is flushed before the next query.
  act(() => row.click());
  expect(await screen.findByText('Metformin 500mg tablet')).toBeInTheDocument();
  act(() => screen.getByRole('button', { expanded: true }).click());
  await waitFor(() => expect(screen.queryByText('Metformin 500mg tablet')).toBeNull());
});

// Null parts are skipped, but an empty text counts as present: it adds nothing itself and still
// causes the comma before "3/F".
test.each([
  [['a', 'b', 'c'], 'a, b, c'],
  [[null, '', '3/F'], ', 3/F'],
  [[null, null, null], ''],
])('the location line of %j', (parts, line) => {
  expect(locationText(parts)).toBe(line);
});
