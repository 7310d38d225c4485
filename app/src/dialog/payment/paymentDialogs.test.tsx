/*
 * Checks the payment-method sheet and the civil-servant question as a user meets them, through a
 * real `Navigator` with one page underneath. `openPage` builds that page and `openSheet` adds the
 * sheet with a mock for the choice. The tests then click, drag or go back, and compare three
 * things: whether a dialog is still on screen, what the promise from `show` resolves to, and
 * whether the choice ran.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { CivilServantConfirmPage } from './CivilServantConfirmPage';
import { PaymentMethodPage, type PaymentMethodItem } from './PaymentMethodPage';

installAppTranslations();
afterEach(() => container.reset());

/**
 * With only this page on the stack `navigator.routes` has length 1, which the mock in `openSheet`
 * relies on.
 */
function openPage(): Navigator {
  const navigator = new Navigator({
    routes: [{ name: '/bill', page: () => <p>bill</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/bill');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const methods: PaymentMethodItem[] = [
  { icon: 'assets/vkq_images/ic_visa.png', text: 'Visa', code: 'VISA' },
  { icon: 'assets/vkq_images/ic_alipayHK.png', text: 'AlipayHK', code: 'ALIPAY' },
];

describe('PaymentMethodPage', () => {
  function openSheet(list: PaymentMethodItem[] = methods) {
    const navigator = openPage();
    // The mock notes the length of the stack at the moment it is called: with the sheet gone it
    // returns 'ALIPAY after closing', with the sheet still up just 'ALIPAY'. This proves that
    // closing comes before the choice.
    const onSelect = vi.fn(
      (method: PaymentMethodItem) => method.code + (navigator.routes.length === 1 ? ' after closing' : ''),
    );
    let done: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      done = PaymentMethodPage.show({ paymentMethodsList: list, onSelect }, navigator);
    });
    return { navigator, onSelect, done, sheet: within(screen.getByRole('dialog')) };
  }

  it('lists the methods in order under its header; a row closes the sheet and then hands its method on', async () => {
    const { sheet, onSelect, done } = openSheet();
    expect(sheet.getByRole('heading')).toHaveTextContent(tr('pleaseSelectAPaymentMethod'));
    // The cross in the header is a button too; it is dropped by its label, which leaves the method
    // rows.
    const rows = sheet.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== tr('close'));
    expect(rows.map((row) => row.textContent)).toEqual(['Visa', 'AlipayHK']);
    // the method's picture is the app's own card pictogram of that name
    expect(rows[0].querySelector('img')!.getAttribute('src')).toMatch(/pictograms\/ic_visa\.svg/);
    act(() => rows[1].click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(methods[1]);
    expect(onSelect).toHaveReturnedWith('ALIPAY after closing');
    await expect(done).resolves.toBeUndefined();
  });

  it.each<[string, (sheet: ReturnType<typeof within>) => void]>([
    ['the cross', (sheet) => act(() => sheet.getByRole('button', { name: tr('close') }).click())],
    ['a tap above it', () => act(() => document.querySelector<HTMLElement>('[data-barrier]')!.click())],
    [
      'a drag down',
      (sheet) => {
        // The pointer events go to the nearest labelled ancestor of the heading. The move is 200 -
        // 100 = 100 pixels down and no pointer-up follows, so the sheet must close during the move
        // itself.
        const area = sheet.getByRole('heading').closest('[aria-label]')!;
        fireEvent.pointerDown(area, { clientY: 100 });
        fireEvent.pointerMove(area, { clientY: 200 });
      },
    ],
  ])('closed by %s, it never runs the choice', async (_, close) => {
    const { sheet, onSelect, done } = openSheet([methods[0]]);
    close(sheet);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Awaited before the mock is looked at, so a choice run by the time the sheet completes is
    // still caught.
    await expect(done).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('CivilServantConfirmPage', () => {
  // Only "confirm" gives true; the other two ways out give undefined, not false.
  it.each<[string, (navigator: Navigator) => void, boolean | undefined]>([
    ['confirm', () => act(() => screen.getByRole('button', { name: tr('confirm') }).click()), true],
    ['cancel', () => act(() => screen.getByRole('button', { name: tr('cancel') }).click()), undefined],
    ['the back gesture', (navigator) => act(() => void navigator.back()), undefined],
  ])('%s answers %s', async (_, answer, expected) => {
    const navigator = openPage();
    let asked: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      asked = CivilServantConfirmPage.show(navigator);
    });
    expect(
      screen.getByText(
        tr('TheTargetAudienceOfTheCivilServantOutpatientClinicIsForCivilServicesEligiblePersonsOnly'),
      ),
    ).toBeInTheDocument();
    answer(navigator);
    await expect(asked).resolves.toBe(expected);
  });

  it('stays open on a tap outside', () => {
    const navigator = openPage();
    // `void` drops the promise, so `act` receives nothing thenable and stays synchronous.
    act(() => void CivilServantConfirmPage.show(navigator));
    act(() => document.querySelector<HTMLElement>('[data-barrier]')!.click());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
