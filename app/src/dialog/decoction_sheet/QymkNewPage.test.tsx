/*
 * Opens the decoction sheet over a host page and checks its Payment button and its collection
 * panels. `openSheet` takes the prescription and the refill row whose status helps decide whether
 * payment is greyed; that state is computed once, when the sheet's controller is built, so a test
 * must prepare its data before opening. User, time and dictionary settings are shared statics that
 * `beforeEach` fills, and the backend answers the address request with an empty object.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DictApi } from '@/api/DictApi';
import { ok, startWrapperBackend } from '@/api/testing';
import { GetArrangementTimeConfigEntity, TimeApi } from '@/api/TimeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { detailOf } from '@/logic/drug/testing/detailOf';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { wallNow } from '@/public/utils/wallClock';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { GetPrescriptionAddressEntity } from '@/endpoints/pharmacy/entity/GetPrescriptionAddressEntity';
import { prescriptionAddressRoute } from '../collection/QyxxLogic';
import { QymkNewPage, type QymkNewPageProps } from './QymkNewPage';

installAppTranslations();

beforeEach(async () => {
  const backend = await startWrapperBackend();
  // no default address: the panels ask for one
  backend.answerPaths({ '/pharmacy/getPrescriptionAddress': ok({}) });
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ patientId: 'PAT1' }));
  TimeApi.serverNow = wallNow();
  TimeApi.config = GetArrangementTimeConfigEntity.fromJson({
    futureAmTime: '10:00',
    decoctingTime: '2 hours',
  });
  DictApi.decoctingSetting = '1';
});
afterEach(() => {
  container.reset();
  TimeApi.serverNow = null;
  TimeApi.config = null;
});

/**
 * The address book is registered as a bare page, so the edit icon's navigation can be recognised
 * by its text without drawing the real one.
 */
function openSheet(props: QymkNewPageProps) {
  const navigator = new Navigator({
    routes: [
      { name: '/host', page: () => <p>host</p> },
      { name: prescriptionAddressRoute, page: () => <p>address book</p> },
    ],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/host');
  render(<NavigatorView navigator={navigator} />);
  // `void` keeps the callback from returning the promise of `show`; with a promise `act` would
  // turn asynchronous and have to be awaited.
  act(() => void QymkNewPage.show(navigator, props));
  return navigator;
}

const row = (prescriptionStatus: string) => RefillMedicationEntity.fromJson({ prescriptionStatus });
/**
 * `getByRole` throws when the button is missing, so the tests that expect no button use
 * `queryByRole` instead.
 */
const payment = () => screen.getByRole('button', { name: tr('payment') });
const tap = (element: HTMLElement) => act(() => element.click());
const numberField = () => screen.getByRole('textbox', { name: new RegExp(`^${tr('numberOfDecoctions')}`) });

describe("the sheet's Payment button", () => {
  it.each([
    ['status "4"', true, '4', {}],
    ['status "2", "confirm" "0", "cloneOption" "3"', true, '2', { cloneOption: '3' }],
    ['status "2", "confirm" "0"', false, '2', {}],
  ])('%s: greyed %s', async (_, greyed, status, json) => {
    // The row's extra fields are spread over the 7 doses, so the second and third rows differ in
    // `cloneOption` alone.
    const cm = detailOf({ dosage: '7', ...json });
    openSheet({ cmData: cm, refillItem: row(status) });
    expect(await screen.findByRole('dialog', { name: tr('deliveryOptions') })).toBeVisible();
    if (greyed) expect(payment()).toBeDisabled();
    else expect(payment()).toBeEnabled();
  });

  it('"Yes" with an empty number is greyed, and stays so when the number is typed afterwards', async () => {
    const cm = detailOf({
      dosage: '7',
      getMedicinalInfoList: [{ friedMedicinalType: '0', prescriptionDose: '' }],
    });
    // Set before the sheet opens, because the controller reads the choice in its constructor.
    cm.decoctionIndex = 0;
    openSheet({ cmData: cm, refillItem: row('2') });
    expect(payment()).toBeDisabled();
    const number = numberField();
    await act(async () => {
      number.focus();
      // Types through the entry's own controller, the one the number field is bound to.
      cm.getMedicinalInfoListDj[0].doseController.setText('3');
    });
    // The number is now 3, but `paymentDisabled` is a readonly field computed while it was empty.
    expect(payment()).toBeDisabled();
  });

  it('a confirmed prescription shows only "Back"', async () => {
    const cm = detailOf({
      dosage: '7',
      confirm: '1',
      getMedicinalInfoList: [{ friedMedicinalType: '1', prescriptionDose: '7', medicinalGetType: 1 }],
    });
    // Status "4" greys Payment on an unconfirmed prescription; here the button is not drawn at
    // all, and "Back" stays usable.
    openSheet({ cmData: cm, refillItem: row('4') });
    expect(screen.getByRole('button', { name: tr('back') })).toBeEnabled();
    expect(screen.queryByRole('button', { name: tr('payment') })).toBeNull();
  });

  it('"Payment" closes the sheet, then runs the payment', async () => {
    let paid = 0;
    openSheet({ cmData: detailOf({ dosage: '7' }), refillItem: row('2'), onPayment: () => (paid += 1) });
    tap(payment());
    // The sheet goes away asynchronously after the tap, so its absence is waited for before the
    // calls are counted.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Exactly 1, so a second call from the same tap would fail too.
    expect(paid).toBe(1);
  });
});

describe("the sheet's collection panels", () => {
  it('7 doses with "Yes": 3 decocted, 4 left to the patient', async () => {
    const cm = detailOf({ dosage: '7' });
    openSheet({ cmData: cm, refillItem: row('2') });
    tap(screen.getByRole('checkbox', { name: tr('yes') }));
    expect(numberField()).toHaveValue('3');
    // The search is limited to the patient's part, so a "4" elsewhere in the sheet cannot satisfy
    // the check.
    const self = document.querySelector('[data-part="self"]') as HTMLElement;
    expect(within(self).getByText('4')).toBeVisible();
  });

  it('delivery without address shows the prompt with the edit icon, which opens the address book', async () => {
    // With 2 doses there is no yes/no choice, which leaves the self part as the only place with a
    // delivery checkbox.
    const cm = detailOf({ dosage: '2', addressInfo: { visitNo: 'OP9' } });
    openSheet({ cmData: cm, refillItem: row('2') });
    const self = document.querySelector('[data-part="self"]') as HTMLElement;
    tap(within(self).getByRole('checkbox', { name: tr('delivery') }));
    // the consent first
    const consent = await screen.findByRole('button', { name: tr('confirm') });
    // The address prompt is expected after the consent is confirmed, and `findByText` waits for it
    // because the address is asked from the backend.
    tap(consent);
    expect(
      await within(self).findByText(tr('thereIsNoDefaultAddressPleaseSelectAMailingAddressFirst')),
    ).toBeVisible();
    tap(within(self).getByTestId('address-edit'));
    expect(await screen.findByText('address book')).toBeInTheDocument();
  });

  it('the summary of a delivered entry: the date field disabled, no edit icon, no down arrow', () => {
    const address = { id: 'A-1', addressDesc: 'Flat A', deliveryDate: '2026-12-24T00:00:00.000Z' };
    // With `confirm` "1" the panel is drawn with `disabled` and `isDetail`, the read-only form
    // whose missing controls are checked below.
    const cm = detailOf({
      dosage: '2',
      confirm: '1',
      getMedicinalInfoList: [
        { friedMedicinalType: '1', prescriptionDose: '2', medicinalGetType: 3, addressInfo: address },
      ],
    });
    // The address chosen for the entry is put directly on the parsed object, built from the same
    // data as its `addressInfo`.
    cm.getMedicinalInfoListZj[0].submitAddressInfo = GetPrescriptionAddressEntity.fromJson(address);
    openSheet({ cmData: cm, refillItem: row('4') });
    const field = document.querySelector('[data-address] input') as HTMLInputElement;
    // This also proves that the panel was drawn with its address; without it the two null checks
    // below would pass on an empty sheet.
    expect(field).toBeDisabled();
    expect(screen.queryByTestId('address-edit')).toBeNull();
    expect(document.querySelector('[data-sheet] button[aria-hidden="true"]')).toBeNull();
  });
});
