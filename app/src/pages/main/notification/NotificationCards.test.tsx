/*
 * Renders one notification card at a time and checks what it shows and which action a tap calls.
 * The tests go through `draw`, which lays a test's fields over the `full` message, renders the
 * card with mock actions and hands back the card, its row labels and queries bound to that one
 * render. Clicks are fired on the rendered elements, so bubbling from a button to the card around
 * it is part of what is tested. The last group switches the locale and has to switch it back for
 * whatever runs after it.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi, type Mock } from 'vitest';
import { installAppTranslations, setTestLocale } from '@/components/form/testing/translations';
import { ZQLocaleCenter } from '@/runtime/locale';
import { NotificationMessageEntity } from '@/models/notification/NotificationMessageEntity';
import { cardBuilderOf, NotificationCard, type CardActions } from './NotificationCards';

installAppTranslations();
afterEach(() => vi.restoreAllMocks());

/** A message with every field the cards read. */
const full = {
  messageId: 'M1',
  isRead: '1',
  eventType: 'Event title',
  homeProgrammeName: 'Programme title',
  patientName: 'CHAN Tai Man',
  expectedArrivalTime: '06-JAN-2027 10:15',
  bookingStartTime: '06-JAN-2027 10:30',
  doctorName: 'Dr LAM',
  serviceName: 'General',
  locationName: 'Room 3',
  billType: 'Deposit',
  prescription: 'RX-1',
  specialtyName: 'Acupuncture',
  cmpTeamName: 'Team A',
  reminderText: 'Reminder text',
  createTime: '16-DEC-2026 10:30',
  paramMap: { visitDate: '03-NOV-2026', submitFlag: false },
};

type Tap = (message: NotificationMessageEntity) => void;

/**
 * New mocks on every call, so counts do not carry over from one test to the next. The `Record`
 * over `keyof CardActions` makes the compiler demand a mock here for an action added to that type.
 */
function actions(): Record<keyof CardActions, Mock<Tap>> {
  return {
    tapMessage: vi.fn<Tap>(),
    buildGoDetail: vi.fn<Tap>(),
    tapRefill: vi.fn<Tap>(),
    toProceed: vi.fn<Tap>(),
    toIgnore: vi.fn<Tap>(),
  };
}

function draw(fields: Record<string, unknown>, on: CardActions = actions()) {
  // Later fields win, and the merge is shallow: a `paramMap` passed in replaces the default one
  // whole, visit date included.
  const message = NotificationMessageEntity.fromJson({ ...full, ...fields });
  const { container } = render(<NotificationCard message={message} actions={on} />);
  const card = container.querySelector<HTMLElement>('[data-card]');
  // The reminder's label sits in a `data-reminder` block without `data-row`, so it is not among
  // these labels and the tests look for it separately.
  const labels = [...container.querySelectorAll('[data-row] > span:first-child')].map((e) => e.textContent);
  return { container, card, labels, view: within(container) };
}

const appointmentRows = [
  'Name',
  'Expected Arrival Time',
  'Appointment Time',
  'CMP/Dr',
  'Service Name',
  'Location',
];

describe('the card of each kind', () => {
  // MACC000005 is in no list of codes: it reaches its card by the MACC prefix, from which
  // MACC000002 is excluded. MEVE000033 has a table row of its own that leads to the same card as
  // MEVE000006.
  test.each([
    ['MEVE000001', 'buildAppointment', appointmentRows, 'View Details'],
    ['MEVE000003', 'buildAppointment', appointmentRows, 'View Details'],
    ['MACC000005', 'buildConsult', ['Name', 'Location'], null],
    ['MACC000002', 'buildConsultation', ['Name', 'CMP/ Doctor', 'Location'], null],
    ['MEVE000008', 'buildConsultation2', ['Name', 'CMP/ Doctor', 'Location'], null],
    ['MEVE000006', 'buildCallAndQueueUpdate', ['Name', 'Location'], null],
    ['MEVE000033', 'buildCallAndQueueUpdate', ['Name', 'Location'], null],
    ['MEVE000029', 'buildBill', ['Name', 'Type'], null],
    [
      'MEVE000011',
      'buildEndConsultAndCheckOutAndNotReturn',
      ['Name', 'Appointment Time', 'CMP/ Doctor', 'Service Name', 'Location'],
      null,
    ],
    ['MEVE000037', 'buildCollectMedication', ['Name', 'Location'], null],
    ['MEVE000036', 'buildModifiedWMPrescription', ['Name', 'Location', 'Prescription'], null],
    ['MEVE000039', 'buildMedicationRefill', ['Name', 'Location', 'Prescription'], null],
    ['MEVE000017', 'buildMEVE000017', ['Name', 'Visit Date'], 'Proceed'],
    [
      'MEVE000025',
      'buildBedAppointment',
      [
        'Name',
        'Expected Arrival Time',
        'Appointment Time',
        'CM Specialty',
        'Chief Attending Team',
        'Location',
      ],
      'View Details',
    ],
    ['MEVE000030', 'buildMedicationExpired', ['Name', 'Prescription', 'Location'], null],
    ['MEVE000031', 'buildArrival', ['Name', 'Expected Arrival Time', 'Appointment Time', 'Location'], null],
  ])('%s: %s with %j', (eventCode, builder, rows, ending) => {
    const { card, labels, view } = draw({ eventCode });
    expect(card?.dataset['card']).toBe(builder);
    expect(labels.map((label) => label?.trim())).toEqual(rows);
    expect(view.getByText(eventCode === 'MEVE000017' ? 'Programme title' : 'Event title')).toBeTruthy();
    expect(view.getByText('Reminder:')).toBeTruthy();
    expect(view.getByText('Reminder text')).toBeTruthy();
    // With a null `ending` the name falls back to "View Details" and that button must be missing.
    // The card has the button role too, but a string name must match the whole accessible name, so
    // the card's longer text does not count.
    expect(view.queryByRole('button', { name: ending ?? 'View Details' }) !== null).toBe(ending !== null);
  });

  test('a waiting-room tip shows its text alone: no "Reminder:" and no name', () => {
    const { card, labels, view } = draw({ eventCode: 'MANU000007' });
    expect(card?.dataset['card']).toBe('buildEWR');
    expect(labels).toEqual([]);
    expect(view.queryByText('Reminder:')).toBeNull();
    expect(view.getByText('Reminder text')).toBeTruthy();
  });

  // MEVE codes are matched by their full value, so an unlisted one finds no row; only MACC and
  // MANU match by prefix. A null code is looked up as the text "null".
  test.each([['MEVE000099'], ['NOPE'], [null]])('the code %j draws nothing', (eventCode) => {
    expect(cardBuilderOf(eventCode)).toBeNull();
    expect(draw({ eventCode }).container.innerHTML).toBe('');
  });

  // Without a name the expired card drops its "Name" row, while the bill card keeps the row with
  // an empty value.
  test.each([
    ['a medication-expired message', 'MEVE000030', ['Prescription', 'Location']],
    ['a bill message', 'MEVE000004', ['Name', 'Type']],
  ])('%s without a patient name', (_case, eventCode, rows) => {
    const { container, labels } = draw({ eventCode, patientName: null });
    expect(labels).toEqual(rows);
    if (rows.includes('Name'))
      expect(container.querySelector('[data-row="patient"] > span:last-child')?.textContent).toBe('');
  });

  // Row and mark follow different conditions: the row needs only a string, the mark a non-empty
  // one. So '' gives a row and no mark, and null gives neither.
  test.each([
    ['no research programme', { researchProgrammeName: null }, false, []],
    ['an empty one', { researchProgrammeName: '' }, true, []],
    [
      'a named one, home leave and video',
      { researchProgrammeName: 'Study', homeLeaveFlag: 'Y', telemedicine: 'Y' },
      true,
      ['ic_home_leave', 'ic_search_book', 'ic_telemedicine'],
    ],
  ])('with %s: research row %s, marks %j', (_case, fields, row, marks) => {
    const { container } = draw({ eventCode: 'MEVE000004', ...fields });
    expect(container.querySelector('[data-row="researchProgramme"]') !== null).toBe(row);
    // The order is that of the component's mark table, whatever the order of the fields.
    expect([...container.querySelectorAll<HTMLElement>('[data-mark]')].map((m) => m.dataset['mark'])).toEqual(
      marks,
    );
    // right under the title
    if (row)
      expect(container.querySelector('[data-row]')?.getAttribute('data-row')).toBe('researchProgramme');
  });

  test('the marks are named for screen readers and load no picture element each, which a long list drew slowly', () => {
    const { container } = draw({
      eventCode: 'MEVE000004',
      researchProgrammeName: 'Study',
      homeLeaveFlag: 'Y',
      telemedicine: 'Y',
    });
    const marks = [...container.querySelectorAll('[data-mark]')];
    // "HL" is passed on as it stands; the other two labels are translation keys resolved through
    // `tr`.
    expect(marks.map((mark) => [mark.getAttribute('role'), mark.getAttribute('aria-label')])).toEqual([
      ['img', 'HL'],
      ['img', 'Research Programme'],
      ['img', 'Telemedicine'],
    ]);
    expect(container.querySelector('img')).toBeNull();
  });

  test('the red dot shows while unread', () => {
    expect(
      draw({ eventCode: 'MEVE000004', isRead: '0' }).container.querySelector('[data-unread-dot]'),
    ).not.toBeNull();
    expect(
      draw({ eventCode: 'MEVE000004', isRead: '1' }).container.querySelector('[data-unread-dot]'),
    ).toBeNull();
  });
});

describe('the taps of the cards', () => {
  test('a card marks read; "View Details" opens the detail without the card tap', () => {
    const on = actions();
    const { card, view } = draw({ eventCode: 'MEVE000001', isRead: '0' }, on);
    fireEvent.click(view.getByRole('button', { name: 'View Details' }));
    // The click would bubble to the card and call `tapMessage` as well if the button did not stop
    // it; the pair 1, 0 shows that it did.
    expect([on.buildGoDetail.mock.calls.length, on.tapMessage.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(card!);
    expect(on.tapMessage).toHaveBeenCalledTimes(1);
  });

  test('the refill card opens the refill tab wherever it is tapped', () => {
    const on = actions();
    fireEvent.click(draw({ eventCode: 'MEVE000039' }, on).card!);
    expect([on.tapRefill.mock.calls.length, on.tapMessage.mock.calls.length]).toEqual([1, 0]);
  });

  test('a programme: "Proceed" and "Ignore"; the card itself proceeds too', () => {
    const on = actions();
    const { card, view } = draw({ eventCode: 'MEVE000017' }, on);
    fireEvent.click(view.getByRole('button', { name: 'Ignore' }));
    fireEvent.click(view.getByRole('button', { name: 'Proceed' }));
    fireEvent.click(card!);
    // Two proceeds: one from the button, one from the card. If the button's click also bubbled,
    // the count would be 3.
    expect([on.toIgnore.mock.calls.length, on.toProceed.mock.calls.length]).toEqual([1, 2]);
  });

  test('a submitted programme: a grey "Proceed", no "Ignore", and a tap still proceeds', () => {
    const on = actions();
    const { container, view } = draw({ eventCode: 'MEVE000017', paramMap: { submitFlag: true } }, on);
    const proceed = view.getByRole('button', { name: 'Proceed' });
    // Marked by `aria-disabled` rather than the native attribute, so the button still takes the
    // click that has to reach the card.
    expect(proceed.getAttribute('aria-disabled')).toBe('true');
    expect(view.queryByRole('button', { name: 'Ignore' })).toBeNull();
    // no visit date in the parameters shows as empty
    expect(container.querySelector('[data-row="visitDate"] > span:last-child')?.textContent).toBe('');
    // The grey button returns early without stopping the click, so it bubbles and the card's own
    // tap makes the single `toProceed` call.
    fireEvent.click(proceed);
    expect(on.toProceed).toHaveBeenCalledTimes(1);
  });
});

describe('in traditional Chinese', () => {
  test('times take the Chinese form; the title and reminder stay as sent', async () => {
    await setTestLocale('zh_HK');
    // The language is set in two places: `setTestLocale` for the translations, and this spy for
    // the cached language code. `afterEach` undoes the spy, but the locale is put back by hand at
    // the end.
    vi.spyOn(ZQLocaleCenter, 'getCacheLanguageCode').mockReturnValue('zh-HK');
    const { container, view } = draw({ eventCode: 'MEVE000001' });
    expect(container.querySelector('[data-create-time]')?.textContent).toMatch(/^2026年12月16日 10:30$/);
    expect(container.querySelector('[data-row="appointmentTime"] > span:last-child')?.textContent).toMatch(
      /年.*月.*日/,
    );
    expect(view.getByText('Event title')).toBeTruthy();
    expect(view.getByText('Reminder text')).toBeTruthy();
    expect(view.getByText('預約時間')).toBeTruthy();
    await setTestLocale('en_US');
  });
});
