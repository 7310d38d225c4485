/*
 * Drives the payment reminder dialogs from the outside: a test opens a variant through
 * showPaymentReminder over a one-route navigator, taps what is rendered, then checks the screen or
 * the promise of the answer. The first group covers the variants that are a text and one button,
 * the ways to dismiss a dialog and a number outside the range. The second covers the tier lists 6,
 * 7 and 9, where the answer depends on the chosen row. The tests share the translations, the saved
 * hotline and the container, so storage is set up before each test and the container is reset
 * after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { freshInstall } from '@/runtime/storage/testStorage';
import { ContactEntity } from '@/models/contact/ContactEntity';
import { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { showPaymentReminder, type PaymentReminderOptions } from './PaymentReminderPage';

// Page and expectations both get their wording from tr, so the tests compare by key and do not
// depend on the wording itself.
installAppTranslations();

/**
 * Saved as the contact's telephone below, and expected again inside the reminder texts and as the
 * name of a button.
 */
const hotline = '2111 2345';
// The contact is saved after the fresh install, so each test starts from new storage that already
// holds the hotline.
beforeEach(async () => {
  await freshInstall();
  SettingsCacheUtil.saveContactUs(new ContactEntity({ telephone: hotline }));
});
// The container outlives a render, so it is reset to keep one test's controllers from reaching the
// next.
afterEach(() => container.reset());

/**
 * The dialog needs a page under it: the route is pushed first, so the view has something to show
 * on its first render. The returned navigator is the one the dialog must be opened on.
 */
function openPage(): Navigator {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** Opens a variant over a page; answers the dialog and the promise of its answer. */
function open(type: number, options: Omit<PaymentReminderOptions, 'navigator'> = {}) {
  const navigator = openPage();
  // The placeholder gives the variable a value before the callback assigns it. Should the call not
  // assign it, the answer assertions fail on this text.
  let answer: Promise<unknown> = Promise.resolve('not opened');
  // Opening changes rendered state, so it runs inside act; the dialog is then in the document when
  // it is looked up just below.
  act(() => {
    answer = showPaymentReminder(type, { ...options, navigator });
  });
  // getByRole throws when there is no dialog or more than one, so a test that gets past this line
  // has exactly one open.
  return { navigator, answer, dialog: within(screen.getByRole('dialog')) };
}

/**
 * act applies the updates of a click before returning, so a test can check the screen straight
 * after a tap.
 */
const tap = (button: HTMLElement) => act(() => button.click());
/**
 * Builds the expected wording of a text that names the hotline, with the number filled in for its
 * placeholder.
 */
const withTell = (key: string) => tr(key, { tell: hotline });

type Within = ReturnType<typeof within>;
type Press = 'back' | 'confirm' | 'cancelAppointment';

describe('the payment reminders with one text and one button', () => {
  // [variant, the text's key, whether it names the hotline, the only button]
  it.each<[number, string, boolean, Press]>([
    [1, 'PleaseProceedToORVOXReceptionCounterToProcessYourCaseBringWithYouTheIdentityDocument', true, 'back'],
    [
      2,
      'basedOnYourIdentityDocumentsWeAreUnableToDetermineYourEligibilityStatusPleaseProceedToTheOrvoxReceptionToProcessYourCaseBringWithYouYourIdentityDocument',
      true,
      'back',
    ],
    [
      3,
      'weAreUnableToDetermineYourEligibilityStatusShouldYouHaveAnyEnquiriesPleaseCallOurOrvoxHotlineTelXxxxxxx',
      true,
      'back',
    ],
    [
      4,
      'afterCheckingYouAreNotQualifiedForThisSubsidisedServiceReasonAsBelowEligiblePersonRecognisedByHksarShouldYouHaveAnyEnquiriesPleaseCallTheOrvoxHotlineTelXxxxxxxx',
      true,
      'cancelAppointment',
    ],
    [5, 'paymentCannotBeMadeWhileAnMSWWaivingApplicationIsInProgress', false, 'back'],
    [8, 'PleaseProceedToTheORVOXCounterToVerifyYourIdentity', false, 'back'],
    [
      10,
      'UnableToDetermineEligibilityStatusOfThePatientAtThisTimePleaseTryAgainLaterShould',
      true,
      'confirm',
    ],
    [11, 'TheSelectedChargingStatusWaiverDoesNotMatchTheRetrievedData', false, 'cancelAppointment'],
    [
      12,
      'TheChargingStatusWaiverSelectedCannotBeAppliedAsTheEffectivePeriodDoes',
      false,
      'cancelAppointment',
    ],
    [13, 'UnableToProceedAsThePatientIsANotEligiblePerson', false, 'cancelAppointment'],
    [
      14,
      'TheChargingStatusWaiverSelectedCannotBeAppliedAsItIsNotWithinTheEffectivePeriod',
      false,
      'cancelAppointment',
    ],
  ])(
    'variant %i shows its text under "reminder" and closes with no value',
    async (type, key, named, press) => {
      // Passed to every variant, also those with "back" or "confirm", so the count at the end
      // shows that only "cancelAppointment" runs it.
      const cancelAppointment = vi.fn();
      const { dialog, answer } = open(type, { cancelAppointment });
      expect(dialog.getByRole('heading')).toHaveTextContent(tr('reminder'));
      const text = named ? withTell(key) : tr(key);
      // The hotline is an element of its own inside the text, so a plain string search would miss
      // the sentence. This compares an element's whole text content instead, and leaves out divs
      // because a wrapper with the same content would be a second match, which getByText rejects.
      expect(
        dialog.getByText((_, node) => node?.textContent === text && node.tagName !== 'DIV'),
      ).toBeVisible();
      if (named) expect(dialog.getByRole('button', { name: hotline })).toBeInTheDocument();
      // the close cross and the one button, besides the tappable words of the text
      const buttons = dialog.getAllByRole('button').filter((b) => !b.closest('p'));
      // The order counts as well: the cross stands in the title row, ahead of the button under the
      // body.
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([tr('close'), tr(press)]);
      tap(dialog.getByRole('button', { name: tr(press) }));
      expect(screen.queryByRole('dialog')).toBeNull();
      await expect(answer).resolves.toBeUndefined();
      // One call for variants 4 and 11 to 14, none for the others.
      expect(cancelAppointment).toHaveBeenCalledTimes(press === 'cancelAppointment' ? 1 : 0);
    },
  );

  it('"cancelAppointment" without an action only closes', async () => {
    // Variant 4 is opened without options, so its button has no action to run after closing.
    const { dialog, answer } = open(4);
    tap(dialog.getByRole('button', { name: tr('cancelAppointment') }));
    await expect(answer).resolves.toBeUndefined();
  });

  // The ways out that bypass the variant's own button; each must remove the dialog and settle the
  // promise, or a waiting caller would hang.
  it.each<[string, (navigator: Navigator) => void]>([
    ['the close cross', () => tap(screen.getByRole('button', { name: tr('close') }))],
    ['a tap outside', () => tap(document.querySelector<HTMLElement>('[data-barrier]')!)],
    ['the back gesture', (navigator) => act(() => void navigator.back())],
  ])('%s closes it with no value', async (_, close) => {
    const { navigator, answer } = open(1);
    close(navigator);
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
  });

  it('a variant outside 1 to 14 is an empty box that a tap outside closes', async () => {
    const { dialog, answer } = open(15);
    // queryAllByRole returns an empty list where getAllByRole would throw, which lets the absence
    // of buttons be asserted.
    expect(dialog.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('');
    tap(document.querySelector<HTMLElement>('[data-barrier]')!);
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the tier lists', () => {
  // The codes differ so that a match is unambiguous, and the last tier has no name, which must
  // still give a row, with an empty label.
  const tiers = [
    new GetLastVisitDiscountTierEntity({ identityCode: 'N', identityName: 'Normal' }),
    new GetLastVisitDiscountTierEntity({ identityCode: 'CS', identityName: 'Civil servant' }),
    new GetLastVisitDiscountTierEntity({ identityCode: 'SR', identityName: null }),
  ];
  // Reads the choice from aria-checked, since the drawn mark itself is hidden from assistive
  // technology.
  const chosen = (dialog: Within) =>
    dialog
      .getAllByRole('radio')
      .filter((radio: HTMLElement) => radio.getAttribute('aria-checked') === 'true')
      .map((radio: HTMLElement) => radio.textContent);

  it('variant 6 preselects the tier of the appointment and confirms it', async () => {
    // 'CS' is the code of the tier at position 1, so that row is chosen without a tap.
    const { dialog, answer } = open(6, {
      getLastVisitDiscountTierEntityList: tiers,
      myAppointmentDetailData: { discountTier: 'CS' },
    });
    expect(dialog.getByRole('heading')).toHaveTextContent(
      tr('DoYouHaveAnyOtherSpecialArrangementForYourAppointmentsPaymentBelow'),
    );
    expect(dialog.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      'Normal',
      'Civil servant',
      '',
    ]);
    expect(chosen(dialog)).toEqual(['Civil servant']);
    tap(dialog.getByRole('button', { name: tr('confirm') }));
    // toBe compares identity: the answer is the very object from the list, not a copy.
    await expect(answer).resolves.toBe(tiers[1]);
  });

  // Each row holds a name, the variant, its options, the tap to make (null for none) and the
  // expected answer. In variant 7 the extra option is radio 0, so radio 1 is tiers[0]; the extra
  // option itself stands for index 3, where the list has no tier, hence undefined. Variant 9
  // answers the row as text, so the third row gives '2'.
  it.each<[string, number, PaymentReminderOptions, ((d: Within) => void) | null, unknown]>([
    [
      '6 with a tier tapped',
      6,
      { getLastVisitDiscountTierEntityList: tiers },
      (d) => tap(d.getAllByRole('radio')[2]),
      tiers[2],
    ],
    // no detail: the first tier without a code would be chosen; every tier has one, so none is
    ['6 with nothing matching', 6, { getLastVisitDiscountTierEntityList: tiers }, null, undefined],
    ['6 with an empty list', 6, {}, null, undefined],
    [
      '7 with the extra option',
      7,
      { getLastVisitDiscountTierEntityList: tiers },
      (d) => tap(d.getAllByRole('radio')[0]),
      undefined,
    ],
    [
      '7 with a tier',
      7,
      { getLastVisitDiscountTierEntityList: tiers },
      (d) => tap(d.getAllByRole('radio')[1]),
      tiers[0],
    ],
    [
      '9 with the third row',
      9,
      { getLastVisitDiscountTierEntityList: tiers },
      (d) => tap(d.getAllByRole('radio')[2]),
      '2',
    ],
    ['9 with no row', 9, { getLastVisitDiscountTierEntityList: tiers }, null, 'null'],
  ])('variant %s: confirm answers what was chosen', async (_, type, options, choose, expected) => {
    const { dialog, answer } = open(type, options);
    expect(dialog.getByRole('button', { name: tr('back') })).toBeInTheDocument();
    // Skipped when the row has no tap, which leaves whatever the dialog chose when it started.
    choose?.(dialog);
    tap(dialog.getByRole('button', { name: tr('confirm') }));
    await expect(answer).resolves.toBe(expected);
  });

  it('variant 7 lists the extra option first, chosen as the count of tiers', () => {
    const { dialog } = open(7, { getLastVisitDiscountTierEntityList: tiers });
    const radios = dialog.getAllByRole('radio');
    expect(radios[0].textContent).toBe(
      tr('MedicaFeeWaivingCSSAReceipientsLevelVoucherHoldersOfTheRCSVScheme'),
    );
    // Tapping stores 3, the count of tiers. Just one row may then be marked, which shows that this
    // index collides with no tier's.
    tap(radios[0]);
    expect(chosen(dialog)).toEqual([radios[0].textContent]);
  });

  it('back closes a tier list with no value, and the next dialog starts with nothing chosen', async () => {
    const first = open(9, { getLastVisitDiscountTierEntityList: tiers });
    tap(first.dialog.getAllByRole('radio')[1]);
    tap(first.dialog.getByRole('button', { name: tr('back') }));
    await expect(first.answer).resolves.toBeUndefined();

    // Opened on the first dialog's navigator rather than through open, which would render a second
    // view. Row 1 was tapped before, so an answer of '1' here would mean the old choice had
    // survived.
    let again: Promise<unknown> = Promise.resolve();
    act(() => {
      again = showPaymentReminder(9, {
        getLastVisitDiscountTierEntityList: tiers,
        navigator: first.navigator,
      });
    });
    tap(screen.getByRole('button', { name: tr('confirm') }));
    await expect(again).resolves.toBe('null');
  });
});
