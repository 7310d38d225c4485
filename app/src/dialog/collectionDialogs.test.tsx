/*
 * Opens the consent, address and refill dialogs over a plain page and checks what they answer,
 * which texts they draw, whether their controllers stay registered and how they render server
 * HTML. `show` pushes the page, opens the dialog and hands back the navigator, the pending answer
 * and queries scoped to the dialog; a test then taps a button or pops the route and awaits that
 * answer. The test backend is started anew before each test, and the shared container is emptied
 * after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { container, Navigator, NavigatorView } from '@/toolkit';
import {
  AddressConfirmLogic,
  AddressConfirmPage,
  SameDayAddressLogic,
  SameDayAddressPage,
} from './address_confirm/AddressConfirmPage';
import { DeliveryConsentLogic } from './delivery_consent/DeliveryConsentLogic';
import { DeliveryConsentPage } from './delivery_consent/DeliveryConsentPage';
import { RefillConfirmLogic, RefillConfirmPage } from './refill_confirm/RefillConfirmPage';

// Runs at module load, before any test body, because the expectations look up their texts and
// button names with `tr`.
installAppTranslations();

const noticePath = '/config/appQueryNoticeInfo';
/**
 * The tags split the sentence over several nodes, so it is matched by `textContent`. The closing
 * full stop matters too: the table test takes a key that ends in "." as literal text, not as a
 * translation key.
 */
const consent = { noticeName: 'Medicine Delivery Consent', noticeText: '<p>I agree to <b>delivery</b>.</p>' };

/** Server HTML that would run code three ways if it were drawn as it came. */
const hostile =
  '<span>Flat A<br>Block 1</span><script>window.__ran = "script"</script>' +
  '<img src="x" onerror="window.__ran = \'onerror\'"><a href="javascript:window.__ran = \'link\'">details</a>';

/**
 * The mark that the script, the `onerror` handler and the link in `hostile` would each set; as
 * long as it is undefined, none of them has run.
 */
declare global {
  interface Window {
    __ran?: string;
  }
}

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
  // The default answer for the notice. A test that needs another one calls `answerPaths` again
  // before it opens the dialog.
  backend.answerPaths({ [noticePath]: ok(consent) });
  // A mark left by an earlier test would make the last check of the HTML tests fail for the wrong
  // reason.
  delete window.__ran;
});
// Some dialogs leave their controller registered after closing, so without the reset one test's
// controller would still be found by the next.
afterEach(() => container.reset());

/**
 * `open` must put the dialog up synchronously: `getByRole` at the end does not wait and throws
 * unless there is exactly one dialog. `R` is the dialog's own answer type.
 */
function show<R>(open: (navigator: Navigator) => Promise<R>) {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  // TypeScript cannot see that the callback below assigns `answer`, so it needs a first value.
  // "not opened" equals no expected answer, so a dialog that was never opened cannot pass by
  // chance.
  let answer: Promise<R | 'not opened'> = Promise.resolve('not opened');
  // `act` flushes the navigator's state change into the DOM before the dialog is looked up.
  act(() => {
    answer = open(navigator);
  });
  return { navigator, answer, dialog: within(screen.getByRole('dialog')) };
}

/**
 * A native click is outside React's test helpers, so `act` makes sure the updates it causes are
 * rendered before the next line runs.
 */
const tap = (element: HTMLElement) => act(() => element.click());

// Dismissing a dialog by its cross or by "Back" answers `undefined`, which callers can tell from
// an explicit "No", here the integer 0.
describe('what each dialog answers', () => {
  // [dialog, its texts, the button tapped, the answer]
  it.each<[string, (navigator: Navigator) => Promise<unknown>, string[], string, unknown]>([
    [
      'the consent, "Confirm"',
      (n) => DeliveryConsentPage.show(n),
      [consent.noticeName, 'I agree to delivery.'],
      'confirm',
      true,
    ],
    [
      'the consent, its close cross',
      (n) => DeliveryConsentPage.show(n),
      [consent.noticeName],
      'close',
      undefined,
    ],
    [
      '"Confirm delivery", "Confirm"',
      (n) => AddressConfirmPage.show('Flat A', n),
      ['confirmDelivery', 'yourMedicationWillBeSentToTheFollowingAddress', 'Flat A'],
      'confirm',
      true,
    ],
    ['"Confirm delivery", "Back"', (n) => AddressConfirmPage.show('Flat A', n), [], 'back', undefined],
    [
      'the same-day question, "Yes"',
      (n) => SameDayAddressPage.show(n),
      ['reminder', 'aDifferentAddressCannotBeChosenWithinTheSameDay'],
      'yes',
      1,
    ],
    ['the same-day question, "No"', (n) => SameDayAddressPage.show(n), [], 'no', 0],
    [
      'the refill confirmation, "Confirm"',
      (n) => RefillConfirmPage.show(n),
      ['MedicationRefillRequestSubmittedSuccessfully', 'OnceApprovedYouWillReceiveANotificationViaTheApp'],
      'confirm',
      true,
    ],
  ])('%s', async (_, open, keys, button, expected) => {
    const { dialog, answer } = show(open);
    for (const key of keys) {
      // Server texts and the address are compared as they stand, other entries through `tr`: "Flat
      // A" stays "Flat A", while "reminder" becomes its translation. A new literal text has to
      // meet one of these conditions.
      const text = key === consent.noticeName || key === 'Flat A' || key.endsWith('.') ? key : tr(key);
      // the innermost element that holds the whole text
      const found = await dialog.findAllByText(
        (_, node) =>
          node?.textContent === text && [...node.children].every((child) => child.textContent !== text),
      );
      // Wrappers with the same full text are ruled out by the child check. For the consent the
      // paragraph matches, as its `<b>` child holds just "delivery". `findAllByText` retries
      // because the notice arrives after the dialog has opened.
      expect(found).toHaveLength(1);
    }
    tap(dialog.getByRole('button', { name: tr(button) }));
    // the integers of the same-day question, never true or false
    expect(await answer).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the consent asks for its notice by code and the app name', async () => {
    show((n) => DeliveryConsentPage.show(n));
    // The request goes out on opening, without a tap, and exactly once.
    await waitFor(() => expect(backend.sent(noticePath)).toHaveLength(1));
    // `toMatchObject` checks these two parameters and lets the request carry others.
    expect(backend.sent(noticePath)[0].params).toMatchObject({
      noticeCode: 'PAT_DELIVERY_CONSENT',
      systemName: 'Zozerid_Idi',
    });
  });

  it.each([
    ['refused', refused('BER0001')],
    ['failing', { status: 500, json: {} }],
  ])('a %s notice leaves title and text empty, and "Confirm" still answers true', async (_, failure) => {
    // Replaces the default notice before the dialog opens; afterwards the request would already
    // have had the good answer.
    backend.answerPaths({ [noticePath]: failure });
    const { dialog, answer } = show((n) => DeliveryConsentPage.show(n));
    await waitFor(() => expect(backend.sent(noticePath)).toHaveLength(1));
    expect(dialog.getByRole('heading').textContent).toBe('');
    tap(dialog.getByRole('button', { name: tr('confirm') }));
    expect(await answer).toBe(true);
  });

  it('two addresses joined by "<br>" show as two lines', () => {
    const { dialog } = show((n) => AddressConfirmPage.show('Flat A, Block 1<br>Flat B, Block 2', n));
    // The default matcher compares the element's own text nodes joined together, here both
    // addresses in one string, so the first address alone is found only with `exact: false`.
    const box = dialog.getByText('Flat A, Block 1', { exact: false });
    // Compares markup, not text: an escaped "<br>" would read `&lt;br&gt;` here and leave both
    // addresses on one line.
    expect(box.innerHTML).toBe('Flat A, Block 1<br>Flat B, Block 2');
  });
});

describe('the controllers', () => {
  it.each([
    ['the consent', (n: Navigator) => DeliveryConsentPage.show(n), DeliveryConsentLogic, false],
    [
      '"Confirm delivery"',
      (n: Navigator) => AddressConfirmPage.show('Flat A', n),
      AddressConfirmLogic,
      false,
    ],
    // registered by the caller each time, and left to the next one to replace
    ['the same-day question', (n: Navigator) => SameDayAddressPage.show(n), SameDayAddressLogic, true],
    ['the refill confirmation', (n: Navigator) => RefillConfirmPage.show(n), RefillConfirmLogic, true],
  ] as const)('%s is registered while open; kept after closing: %s', async (_, open, logic, kept) => {
    // The rows answer with different types, so the type parameter is widened to `unknown`.
    const { navigator, answer } = show<unknown>(open);
    expect(container.isRegistered(logic)).toBe(true);
    // Closes through the navigator instead of a button, so the result depends on the route going
    // away and not on a button's handler.
    act(() => navigator.pop());
    // The registration is checked once the answer has settled, when the closing is through.
    await answer;
    expect(container.isRegistered(logic)).toBe(kept);
  });
});

describe('server HTML in the dialogs', () => {
  it.each([
    ['the consent notice', (n: Navigator) => DeliveryConsentPage.show(n)],
    ['the delivery address', (n: Navigator) => AddressConfirmPage.show(hostile, n)],
  ])('%s shows its words and runs nothing', async (_, open) => {
    backend.answerPaths({ [noticePath]: ok({ noticeName: 'Consent', noticeText: hostile }) });
    const { dialog } = show(open);
    const link = await dialog.findByText('details');
    // The link is a direct child of the element that received the HTML, so its parent gives access
    // to everything that was drawn from it.
    const box = link.parentElement!;
    // `<br>` adds no text, hence "Flat ABlock 1"; the script's source would show up in
    // `textContent` if the element had been kept.
    expect(box.textContent).toBe('Flat ABlock 1details');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    // The link loses its `javascript:` target but keeps its word, so the patient still reads the
    // whole text.
    expect(link.getAttribute('href')).toBeNull();
    expect(window.__ran).toBeUndefined();
  });
});
