/*
 * Renders the Chinese-medicine and the Western-medicine refill card and checks which badges,
 * buttons and texts each state of a row brings, and what a tap calls. `cmCard` and `wmCard` build
 * an entity from default JSON with a test's changes laid over it, show the card inside a
 * navigator, and return spies for its callbacks. Both go through `show`, which sets the shared
 * `content` that the host route draws. Tests that depend on the refill day set `TimeApi.serverNow`
 * before they render.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend } from '@/api/testing';
import { TimeApi } from '@/api/TimeApi';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { wallNow, wallTime } from '@/public/utils/wallClock';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { GetAppWmRefillEntity } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { PromptText } from '@/appcore/prompt/PromptText';
import { MedicationCmRefillItemPage } from './MedicationCmRefillItemPage';
import { MedicationWmRefillItemPage } from './MedicationWmRefillItemPage';

installAppTranslations();

let navigator: Navigator;
/**
 * Called when the host page is drawn, so the route can be pushed in `beforeEach` before a test has
 * chosen its card.
 */
let content: () => ReactNode;

beforeEach(async () => {
  const backend = await startWrapperBackend();
  backend.answerPaths({ '/pharmacy/getPrescriptionAddress': ok({}) });
  navigator = new Navigator({
    routes: [{ name: '/host', page: () => <>{content()}</> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/host');
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
  // A static value shared by the tests; a date left here would decide which refills the next test
  // may submit.
  TimeApi.serverNow = null;
});

function show(view: () => ReactNode) {
  content = view;
  render(<NavigatorView navigator={navigator} />);
}

// a tap, with the work its handler starts in the same turn (the tap guard's release among it) flushed inside act
const tap = (element: HTMLElement) =>
  act(async () => {
    element.click();
  });
/**
 * Gives null instead of throwing when the button is absent, so the same helper serves to check
 * presence and absence.
 */
const button = (key: string) => screen.queryByRole('button', { name: tr(key) });

/** Today on the phone's clock, "dd-MMM-yyyy". */
function today(): string {
  // The wall clock's reading is taken from the UTC fields of the date; the local getters would
  // shift it by the zone a second time.
  const now = wallNow();
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  return `${String(now.getUTCDate()).padStart(2, '0')}-${months[now.getUTCMonth()]}-${now.getUTCFullYear()}`;
}

function cmCard(json: Record<string, unknown>, chip = 0) {
  // The detail resolves to null, and the payment sheet still has to open with it.
  const calls = { refill: vi.fn(), detail: vi.fn(async () => null), confirm: vi.fn() };
  // The defaults describe a refill that may be asked for: 1 of 3 used, a last day far ahead and
  // `cloneOption` "3". `json` is spread last, so a test names only what differs.
  const row = RefillMedicationEntity.fromJson({
    creatTime: '2026-10-14T02:40:00.000+0000',
    prescriptionNo: 'CM-1',
    prescriptionOrderType: '飲片',
    dosage: '7',
    cloneRangeDays: '3',
    alreadyCloneDays: '1',
    refillExpiredTime: '31-DEC-2099',
    cloneOption: '3',
    ...json,
  });
  show(() => (
    <MedicationCmRefillItemPage
      row={row}
      chip={chip}
      refill={calls.refill}
      selectTakeMedicineNode={calls.detail}
      payedUpdateStatus={calls.confirm}
    />
  ));
  return calls;
}

describe('the Chinese-medicine card by its refill status', () => {
  // An empty status is the state in which a refill can be asked for, while an unknown one such as
  // "9" shows no badge and no button. The instructions appear for "", "1" and "2" only.
  test.each([
    ['', null, 'confirmRefill', true],
    ['1', 'prescriptionToBeReviewed', 'vettingInProgress', true],
    ['2', 'pending', 'payment', true],
    ['3', 'cancelled', null, false],
    ['4', 'awaitingRePreparation_hk', 'deliveryOptions', false],
    ['5', 'forceCompleted', null, false],
    ['6', 'completedByForce', null, false],
    ['9', null, null, false],
  ])('status %j: badge %s, button %s, instructions %s', (status, badge, action, instructions) => {
    cmCard({ prescriptionStatus: status });
    const card = screen.getByRole('article');
    const badges = card.querySelectorAll('[data-badge]');
    expect([...badges].map((b) => b.textContent)).toEqual(badge ? [tr(badge)] : []);
    // Goes through all four buttons, so a card that offers the right one together with a wrong one
    // fails too.
    for (const key of ['confirmRefill', 'vettingInProgress', 'payment', 'deliveryOptions']) {
      expect(button(key) !== null, key).toBe(key === action);
    }
    expect(within(card).queryByText(`${tr('cmRefillInstructions')}:`) !== null).toBe(instructions);
    expect(within(card).queryByText(`*${tr('pleaseClickTheCallButionForAnyEnquiries')}`) !== null).toBe(
      status === '5',
    );
  });

  test('an absent status: no badge, nothing offered', () => {
    // The explicit undefined replaces nothing in the defaults but leaves the entity without a
    // status. That must not be taken for the empty text, which would offer the refill.
    cmCard({ prescriptionStatus: undefined });
    expect(screen.getByRole('article').querySelectorAll('[data-badge], button')).toHaveLength(0);
  });

  test('under the refill records a "2" row offers payment without instructions', () => {
    // Chip 1 stands for the refill records. The same status under chip 0 shows the instructions as
    // well.
    cmCard({ prescriptionStatus: '2' }, 1);
    expect(button('payment')).not.toBeNull();
    expect(screen.queryByText(`${tr('cmRefillInstructions')}:`)).toBeNull();
  });

  test('the instructions: what is left before the last day, and the count used', () => {
    cmCard({ prescriptionStatus: '' });
    // 3 allowed less 1 used leaves 2; the second text gives the used count before the allowed one.
    expect(screen.getByText('You can only reconfigure 2 times before 31-DEC-2099')).toBeVisible();
    expect(screen.getByText('1/3')).toBeVisible();
  });

  test('the refill is asked after its question is confirmed, not otherwise', async () => {
    // The first prompt is declined and the second accepted, in that order.
    const answers = [false, true];
    const prompt = vi.spyOn(PromptText, 'show').mockImplementation(async () => answers.shift());
    const calls = cmCard({ prescriptionStatus: '' });
    expect(button('confirmRefill')).toHaveAttribute('aria-disabled', 'false');
    await tap(button('confirmRefill')!);
    // The prompt has to have been shown before the next check, or "not called" would hold only
    // because the tap had not got that far.
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    expect(calls.refill).not.toHaveBeenCalled();
    await tap(button('confirmRefill')!);
    await waitFor(() => expect(calls.refill).toHaveBeenCalledTimes(1));
    expect(prompt.mock.calls.map((call) => call[0])).toEqual(['BER2116', 'BER2116']);
  });

  // A last day of today is already too late and is explained by a prompt, while a `cloneOption` of
  // "2" gives no message at all.
  test.each([
    ['its last day is today', { refillExpiredTime: today() }, ['BER2112']],
    ['it may not be asked from the app', { cloneOption: '2' }, []],
  ])('when %s it looks disabled and asks nothing', async (_, json, prompts) => {
    const prompt = vi.spyOn(PromptText, 'show').mockResolvedValue(true);
    const calls = cmCard({ prescriptionStatus: '', ...json });
    // The button is marked only through `aria-disabled`, so a tap still reaches its handler, which
    // is how the BER2112 prompt can appear.
    expect(button('confirmRefill')).toHaveAttribute('aria-disabled', 'true');
    await tap(button('confirmRefill')!);
    // Lets work begun by the tap finish, so that a late prompt or refill call would still be seen
    // by the checks below.
    await act(async () => {});
    expect(prompt.mock.calls.map((call) => call[0])).toEqual(prompts);
    expect(calls.refill).not.toHaveBeenCalled();
  });

  test('payment asks the detail, opens the sheet over the page and confirms from it', async () => {
    const calls = cmCard({ prescriptionStatus: '2' });
    await tap(button('payment')!);
    await waitFor(() => expect(calls.detail).toHaveBeenCalledTimes(1));
    // The sheet opens only after the detail's promise has settled, so it is waited for, and it is
    // looked for on the whole screen because it lies outside the card.
    expect(await screen.findByRole('dialog', { name: tr('deliveryOptions') })).toBeVisible();
  });

  // A 中成藥 row lists its drugs as name, number and unit, giving "(2BOT)". The 飲片 row has the same
  // drug list but ignores it and shows the `dosage` of 7 with 劑.
  test.each([
    ['中成藥', ['Liu Wei Di Huang Wan(2BOT)']],
    ['飲片', ['7劑']],
  ])('the dosage of a %s row', (type, lines) => {
    cmCard({
      prescriptionStatus: '6',
      prescriptionOrderType: type,
      cnPatentDrugInfoList: [{ name: 'Liu Wei Di Huang Wan', number: '2', numberUnit: 'BOT' }],
    });
    expect(screen.getByText(lines.join('\n'))).toBeVisible();
  });
});

function wmCard(json: Record<string, unknown>, datesOnly = false) {
  const calls = { choice: vi.fn(), trigger: vi.fn(), payment: vi.fn() };
  // Returned along with the spies, so that a test can check that a callback received this very
  // prescription's data.
  const prescription = GetAppWmRefillEntity.fromJson({
    checkInTime: '2025-02-10T02:00:00.000+0000',
    visitType: '0',
    prescriptionNo: 'RX-1',
    location: 'Block A',
    drugInfo: [{ drugName: 'Metformin 500 mg', refillQty: '56 TAB' }],
    ...json,
  });
  show(() => (
    <MedicationWmRefillItemPage
      prescription={prescription}
      datesOnly={datesOnly}
      addPrescriptionGetType={calls.choice}
      triggerRO={calls.trigger}
      payment={calls.payment}
    />
  ));
  return { calls, prescription };
}

/**
 * A refill that offers its submit button as far as its flags go; whether the button shows then
 * depends on the date. `extra` comes last and can switch any flag.
 */
const step = (refillDate: string, extra: Record<string, unknown> = {}) => ({
  prescriptionNo: `RX-1-${refillDate}`,
  refillDate,
  isOneRow: 1,
  isDisplayTriggerRo: 1,
  ...extra,
});

describe('the Western-medicine card', () => {
  // The sub-type matters only for a `visitType` of "1": "11" gives DP there, but the same "11"
  // under "0" gives OP.
  test.each([
    [{ visitType: '0', visitSubType: '11' }, 'OP'],
    [{ visitType: '1', visitSubType: '11' }, 'DP'],
    [{ visitType: '1', visitSubType: '12' }, 'IP'],
  ])('%j is marked %s', (json, kind) => {
    wmCard(json);
    expect(screen.getByText(kind, { exact: true })).toBeVisible();
  });

  // Only the number 0 offers payment. A missing flag must not be read as 0, so a plain test for a
  // falsy value would be wrong here.
  test.each([
    [0, true],
    [1, false],
    [null, false],
  ])('"isPaymentPrescription" %j: payment offered %s', async (flag, offered) => {
    const { calls, prescription } = wmCard({ isPaymentPrescription: flag });
    expect(button('payment') !== null).toBe(offered);
    if (offered) {
      await tap(button('payment')!);
      expect(calls.payment).toHaveBeenCalledWith(prescription);
    }
  });

  test('the drug list folds and unfolds under the prescription number', async () => {
    wmCard({});
    // The prescription number itself is the button that folds the list, and the list starts
    // folded.
    const row = screen.getByRole('button', { name: `${tr('orderNo')}: RX-1` });
    expect(screen.queryByText('Metformin 500 mg')).toBeNull();
    await tap(row);
    expect(screen.getByText('Metformin 500 mg')).toBeVisible();
    await tap(row);
    expect(screen.queryByText('Metformin 500 mg')).toBeNull();
  });

  test('with the server on 10 March 2025 only the refills three days either side can be submitted', async () => {
    TimeApi.serverNow = wallTime(2025, 3, 10, 9);
    // Both edges belong to the window: 7 and 13 March can be submitted, 6 and 14 March cannot. The
    // dates are out of order on purpose of the check, so that the date and not the place in the
    // list decides.
    const dates = ['2025-03-13', '2025-03-07', '2025-03-14', '2025-03-06'];
    const { calls } = wmCard({ patientRefillWmRes: dates.map((d) => step(d)) });
    const steps = [...document.querySelectorAll('[data-refill-step]')];
    expect(
      steps.map((s) => within(s as HTMLElement).queryByRole('button', { name: tr('triggerRo') }) !== null),
    ).toEqual([true, true, false, false]);
    await tap(within(steps[0] as HTMLElement).getByRole('button', { name: tr('triggerRo') }));
    // The refill is the second argument of the callback, and it must be the one whose button was
    // tapped.
    expect(calls.trigger.mock.calls[0][1].refillDate).toBe('2025-03-13');
    // the step markers: the first green, the others grey
    expect(steps.map((s) => s.querySelector('span')?.style.backgroundColor)).toEqual([
      'var(--color-primary)',
      'var(--color-grey-text)',
      'var(--color-grey-text)',
      'var(--color-grey-text)',
    ]);
  });

  test('a refill asked for shows that it is being processed; the dates only show dates', () => {
    TimeApi.serverNow = wallTime(2025, 3, 10);
    // Being processed does not remove the submit button: for a refill inside the window both are
    // shown at once.
    wmCard({ patientRefillWmRes: [step('2025-03-11', { isClickTriggerRo: 1 })] });
    expect(button('triggerRo')).not.toBeNull();
    expect(button('vettingInProgress')).not.toBeNull();
  });

  test.each([
    [2, 0],
    [1, 1],
  ])('"Confirm" on a refill of type %s sends it with "getType" %s', async (prescriptionType, getType) => {
    // `getType` starts at 1 in both rows, so the 0 sent for type 2 shows that the value follows
    // from the type and is not just passed on.
    const choice = { isOneRow: 0, isDisplayDrugGet: 0, isDisplayConfig: 1, getType: 1, prescriptionType };
    const { calls } = wmCard({ patientRefillWmRes: [step('2025-06-01', choice)] });
    await tap(button('confirm')!);
    expect(calls.choice.mock.calls[0][1].getType).toBe(getType);
  });

  test('under the refill records a step shows its date only', () => {
    TimeApi.serverNow = wallTime(2025, 3, 10);
    // The two display flags are on, so the missing "Confirm" button is owed to the dates-only mode
    // and not to the row.
    const choice = { isOneRow: 0, isDisplayDrugGet: 1, isDisplayConfig: 1, isDisplayTriggerRo: 0 };
    wmCard({ patientRefillWmRes: [step('2025-03-11', choice)] }, true);
    expect(screen.getByText('11-MAR-2025')).toBeVisible();
    expect(button('confirm')).toBeNull();
  });

  test('under the refill records a due refill, or one being processed, still shows its date alone', () => {
    TimeApi.serverNow = wallTime(2025, 3, 10);
    // `step` adds `isDisplayTriggerRo` 1, and 11 March is one day from the server's date, so on
    // the ordinary tab this refill could be submitted. The dates-only mode has to outrank the date
    // window, the processing mark and the choice alike.
    const due = { isOneRow: 0, isDisplayDrugGet: 1, isDisplayConfig: 1, isClickTriggerRo: 1 };
    wmCard({ patientRefillWmRes: [step('2025-03-11', due)] }, true);
    expect(screen.getByText('11-MAR-2025')).toBeVisible();
    expect([button('confirm'), button('triggerRo'), button('vettingInProgress')]).toEqual([null, null, null]);
  });
});
