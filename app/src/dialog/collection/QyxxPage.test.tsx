/*
 * Drives `QyxxPage` as a patient would, inside a real navigator and against a backend whose
 * answers the tests set. Each test mounts a host page with a record, taps options or dialog
 * buttons, and closes opened pages by popping the navigator with a result. It then checks three
 * things: what is drawn, what was requested and what was written into the record. The backend, the
 * user and the pharmacy settings are prepared before each test, and the shared container is
 * emptied afterwards so that no controller is carried over.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DictApi } from '@/api/DictApi';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { GetArrangementTimeConfigEntity, TimeApi } from '@/api/TimeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import { wallNow } from '@/public/utils/wallClock';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { GetPrescriptionAddressEntity } from '@/endpoints/pharmacy/entity/GetPrescriptionAddressEntity';
import { prescriptionAddressRoute, QyxxLogic } from './QyxxLogic';
import { QyxxPage } from './QyxxPage';

installAppTranslations();

const addressPath = '/pharmacy/getPrescriptionAddress';
const noticePath = '/config/appQueryNoticeInfo';
/**
 * The line break splits the description when drawn, so the tests look for "Kam Sing Mansion" as a
 * part of the text.
 */
const home = { id: 'ADDR-1', visitNo: 'OP1', addressDesc: 'Flat A<br>Kam Sing Mansion' };

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
  backend.answerPaths({
    [noticePath]: ok({ noticeName: 'Consent', noticeText: 'Text' }),
    [addressPath]: ok(home),
  });
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ patientId: 'PAT1' }));
  // These tests run on the real clock. A known server time is needed, since pick-up today is
  // greyed without one.
  TimeApi.serverNow = wallNow();
  // No `todayTime` is given, so the cut-off rule is skipped and the results do not depend on the
  // hour at which the tests run.
  TimeApi.config = GetArrangementTimeConfigEntity.fromJson({ futureAmTime: '10:00', futurePmTime: '14:00' });
  TimeApi.cmOpenDay = ['23-DEC-2026,1,1'];
  DictApi.decoctingSetting = '1';
});
afterEach(() => {
  container.reset();
  TimeApi.serverNow = null;
  TimeApi.config = null;
});

function onPage(page: () => ReactElement) {
  const navigator = new Navigator({
    routes: [
      { name: '/host', page },
      { name: prescriptionAddressRoute, page: () => <p>address book</p> },
    ],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/host');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Wrapped in `act` so that the state changes a click causes are applied before the next line.
 */
const tap = (element: HTMLElement) => act(() => element.click());
/**
 * A string name must match in full. The later-day option is therefore found by its plain label
 * only while no day is stored; with a day, the label has a bracket added.
 */
const option = (key: string, within_: HTMLElement = document.body) =>
  within(within_).getByRole('checkbox', { name: tr(key) });

/**
 * The request reads the visit number from the record's own `addressInfo`, which is why it is given
 * here.
 */
function cmRecord() {
  return RefillMedicationDetailEntity.fromJson({
    prescriptionNo: 'CM-1',
    prescriptionDate: '2026-12-01',
    prescriptionOrderType: '飲片',
    dosage: '5',
    confirm: '0',
    addressInfo: { visitNo: 'OP9' },
  });
}

describe('delivery and its consent', () => {
  it('closing the consent keeps the previous option and asks for no address', async () => {
    const wm = PatientRefillWmRes.fromJson({ prescriptionType: 1, getType: 1 });
    onPage(() => <QyxxPage wmData={wm} />);
    tap(option('delivery'));
    const dialog = await screen.findByRole('dialog');
    // Waits for the consent text to be requested, so that the dialog is closed after its loading
    // has begun.
    await waitFor(() => expect(backend.sent(noticePath)).toHaveLength(1));
    tap(within(dialog).getByRole('button', { name: tr('close') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(option('pickUpInPersonToday')).toBeChecked();
    expect(wm.getType).toBe(1);
    // Refusing the consent ends `selectGetType` before both the address request and the write to
    // `getType`.
    expect(backend.sent(addressPath)).toHaveLength(0);
  });

  it('"Confirm" asks for the default address with the prescription\'s keys and fills only empty addresses', async () => {
    const cm = cmRecord();
    const entry = cm.getMedicinalInfoListDj[0];
    onPage(() => <QyxxPage cmData={cm} medicinalInfo={entry} />);
    tap(option('delivery'));
    tap(within(await screen.findByRole('dialog')).getByRole('button', { name: tr('confirm') }));
    // The address text appears only once the answer has been stored and the panel drawn again, so
    // the checks below need no further waiting.
    await screen.findByText('Kam Sing Mansion', { exact: false });
    // The visit number is the record's 'OP9', not the 'OP1' of the answer.
    expect(backend.sent(addressPath)[0].params).toMatchObject({
      prescriptionDate: '2026-12-01',
      prescriptionNo: 'CM-1',
      isQueryDraft: '0',
      visitNo: 'OP9',
      patientId: 'PAT1',
      isApp: '1',
    });
    expect([entry.medicinalGetType, entry.addressInfo?.id, entry.submitAddressInfo?.id]).toEqual([
      3,
      'ADDR-1',
      'ADDR-1',
    ]);
    // The address to submit is a copy, so giving it a delivery date leaves the default address as
    // it was.
    expect(entry.addressInfo).not.toBe(entry.submitAddressInfo);
    // drawn with a delivery date of now, in the pharmacy's form
    expect(entry.submitAddressInfo?.deliveryDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('an answer without an id is no address: the panel asks for one', async () => {
    // Replaces the answers set before each test. The request still succeeds; only the id is
    // missing.
    backend.answerPaths({ [noticePath]: ok({}), [addressPath]: ok({ visitNo: 'OP1' }) });
    const wm = PatientRefillWmRes.fromJson({ prescriptionType: 1 });
    onPage(() => <QyxxPage wmData={wm} />);
    tap(option('delivery'));
    tap(within(await screen.findByRole('dialog')).getByRole('button', { name: tr('confirm') }));
    expect(
      await screen.findByText(tr('thereIsNoDefaultAddressPleaseSelectAMailingAddressFirst')),
    ).toBeTruthy();
    // The choice of delivery is stored even though no address was found.
    expect([wm.getType, wm.prescriptionAddress]).toEqual([2, null]);
  });
});

describe('the delivery date and the Western keys', () => {
  it('the Western request names the visit of the address chosen for the refill', async () => {
    // This address has a visit number but no id. It therefore does not count as a chosen address,
    // yet its 'OP5' still goes into the request, and because it is not null the default does not
    // replace it.
    const wm = PatientRefillWmRes.fromJson({
      prescriptionType: 1,
      prescriptionNo: 'RX-1-R1',
      prescriptionDate: '2026-11-03',
      addressInfo: { visitNo: 'OP5' },
    });
    onPage(() => <QyxxPage wmData={wm} />);
    tap(option('delivery'));
    tap(within(await screen.findByRole('dialog')).getByRole('button', { name: tr('confirm') }));
    await waitFor(() => expect(backend.sent(addressPath)).toHaveLength(1));
    expect(backend.sent(addressPath)[0].params).toMatchObject({ prescriptionNo: 'RX-1-R1', visitNo: 'OP5' });
    // the refill kept the copy of its own address: the default fills only an empty one
    await waitFor(() => expect(wm.getType).toBe(2));
    expect(wm.prescriptionAddress?.visitNo).toBe('OP5');
  });

  it("a picked day becomes the shown date, its side texts and the pharmacy's delivery date", async () => {
    // Delivery is already chosen, so the address box is drawn at once and no consent is asked for.
    const wm = PatientRefillWmRes.fromJson({ prescriptionType: 1, getType: 2, addressInfo: home });
    const navigator = onPage(() => <QyxxPage wmData={wm} />);
    const address = wm.prescriptionAddress!;
    await waitFor(() =>
      expect(ExTextEditingController.realText(address.deliveryDateController)).not.toBe(''),
    );
    // The field shows today, but the record stays without a date until the patient picks one.
    expect(address.deliveryDate).toBeNull();
    tap(screen.getByRole('button', { name: tr('dateOfDelivery') }));
    await waitFor(() => expect(navigator.currentName).toBe('ShowDataPickerPage'));
    // Stands for the picker closing with its pair of day text and code.
    act(() => void navigator.pop(['28-DEC-2026', 'EDMY']));
    // The picked day is stored as midnight in wall-clock time with a "Z" appended.
    await waitFor(() => expect(address.deliveryDate).toBe('2026-12-28T00:00:00.000Z'));
    const controller = address.deliveryDateController;
    // `text` is the day in the current language and `realText` the fixed form that is parsed; here
    // both read the same.
    expect([
      controller.text,
      ExTextEditingController.realText(controller),
      ExTextEditingController.code(controller),
    ]).toEqual(['28-DEC-2026', '28-DEC-2026', 'EDMY']);
  });
});

describe('the address book and the later day', () => {
  it('the edit icon opens the book with the records themselves; the address it closes with is the chosen one', async () => {
    const wm = PatientRefillWmRes.fromJson({ prescriptionType: 1, getType: 2, addressInfo: home });
    const navigator = onPage(() => <QyxxPage wmData={wm} />);
    tap(screen.getByRole('button', { name: tr('Edit') }));
    // The book opens only after a delay of 300, so the route has to be waited for.
    await waitFor(() => expect(navigator.currentName).toBe(prescriptionAddressRoute));
    // The title is empty because '/host' is not among the routes that have one, and there is no
    // Chinese record to pass along.
    expect(navigator.current?.arg).toEqual({ PatientRefillWmRes: wm, title: '' });
    // It has to be a real entity: the controller ignores any other result the book closes with.
    const picked = GetPrescriptionAddressEntity.fromJson({ id: 'ADDR-3', addressDesc: 'Flat B, Peel Court' });
    act(() => void navigator.pop(picked));
    expect(await screen.findByText('Flat B, Peel Court')).toBeTruthy();
    expect(wm.prescriptionAddress).toBe(picked);
    expect(picked.deliveryDate).toMatch(/Z$/);
  });

  it('the later-day picker offers the open days with the half-day labels; a day is written without "after"', async () => {
    const cm = cmRecord();
    const entry = cm.getMedicinalInfoListDj[0];
    // Starts from delivery, so the 2 checked further down can only come from the picked day.
    entry.medicinalGetType = 3;
    const navigator = onPage(() => <QyxxPage cmData={cm} medicinalInfo={entry} />);
    tap(option('pickUpInPersonOtherDates'));
    await waitFor(() => expect(navigator.currentName).toBe('ShowDataPickerPage'));
    // Builds the sheet's element without drawing it, just to read the props the picker was opened
    // with.
    const sheet = navigator.current!.render!(navigator.current!) as ReactElement<Record<string, unknown>>;
    expect(sheet.props).toMatchObject({
      value: '',
      dateType: 'yearMonthDayAmPm',
      amTime: '10:00after',
      pmTime: '14:00after',
      openDay: ['23-DEC-2026,1,1'],
    });
    const day = 24 * 60 * 60 * 1000;
    // Read after the picker opened, so the earliest day lies slightly less than 24 hours ahead of
    // it; the second of tolerance covers that gap. The latest day is 2,592,000 seconds ahead,
    // which is 30 days.
    const now = wallNow().getTime();
    expect((sheet.props.minDate as Date).getTime() - now).toBeGreaterThan(day - 1000);
    expect((sheet.props.maxDate as Date).getTime() - now).toBeLessThanOrEqual(30 * day + 1000);

    // The code matters: a result with any code other than 'EDMYAP' is dropped. The word "after" is
    // cut off before storing and put back when the label is built.
    act(() => void navigator.pop(['23-DEC-2026 10:00after', 'EDMYAP']));
    expect(
      await screen.findByRole('checkbox', {
        name: `${tr('pickUpInPersonOtherDates')}(23-DEC-2026 10:00after)`,
      }),
    ).toBeChecked();
    expect([entry.getTime, entry.medicinalGetType]).toEqual(['23-DEC-2026 10:00', 2]);

    // choosing pick-up today clears the day
    tap(option('pickUpInPersonToday'));
    // With the day cleared the label has lost its bracket, so the plain name matches again.
    expect(await screen.findByRole('checkbox', { name: tr('pickUpInPersonOtherDates') })).not.toBeChecked();
    expect([entry.getTime, entry.medicinalGetType]).toEqual([null, 1]);
  });

  it('cancelling the later-day picker keeps the previous option', async () => {
    const cm = cmRecord();
    const entry = cm.getMedicinalInfoListDj[0];
    entry.medicinalGetType = 1;
    const navigator = onPage(() => <QyxxPage cmData={cm} medicinalInfo={entry} />);
    tap(option('pickUpInPersonOtherDates'));
    await waitFor(() => expect(navigator.currentName).toBe('ShowDataPickerPage'));
    // Closing without a result makes `setKey2Time` return before it writes anything, and
    // `selectGetType` leaves the writing of this option entirely to it.
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.currentName).toBe('/host'));
    expect(option('pickUpInPersonToday')).toBeChecked();
    expect([entry.getTime, entry.medicinalGetType]).toEqual([null, 1]);
  });
});

describe('panels on one page', () => {
  it('keep their own keys and default addresses; unmounting one removes only its controller', async () => {
    const cm = cmRecord();
    // Both entries belong to the same record, so the two panels share `cmData` and differ only in
    // `medicinalInfo`.
    const [decocted] = cm.getMedicinalInfoListDj;
    const [own] = cm.getMedicinalInfoListZj;
    // Filled in when `Host` is drawn, so that the test can remove the second panel from outside.
    let hide: () => void = () => {};
    function Host() {
      const [both, setBoth] = useState(true);
      hide = () => setBoth(false);
      return (
        <>
          <section aria-label="first">
            <QyxxPage cmData={cm} medicinalInfo={decocted} />
          </section>
          {both && (
            <section aria-label="second">
              <QyxxPage cmData={cm} medicinalInfo={own} />
            </section>
          )}
        </>
      );
    }
    onPage(() => <Host />);
    const first = screen.getByRole('region', { name: 'first' });
    const second = screen.getByRole('region', { name: 'second' });
    tap(option('delivery', first));
    tap(within(await screen.findByRole('dialog')).getByRole('button', { name: tr('confirm') }));
    await within(first).findByText('Kam Sing Mansion', { exact: false });
    // Delivery was written only into the first panel's entry, and the loaded address only into
    // that entry and its own controller.
    expect(option('delivery', second)).not.toBeChecked();
    expect(within(second).queryByText('Kam Sing Mansion', { exact: false })).toBeNull();

    // The tag on a panel's root element is the one its controller is registered under, which lets
    // the test find each controller in the container.
    const tagOf = (region: HTMLElement) =>
      region.querySelector('[data-controller-tag]')!.getAttribute('data-controller-tag')!;
    const [one, two] = [tagOf(first), tagOf(second)];
    expect(one).not.toBe(two);
    expect(container.find(QyxxLogic, one).defaultAddress?.id).toBe('ADDR-1');
    expect(container.find(QyxxLogic, two).defaultAddress).toBeNull();
    act(() => hide());
    expect([container.isRegistered(QyxxLogic, one), container.isRegistered(QyxxLogic, two)]).toEqual([
      true,
      false,
    ]);
  });
});

describe('summaries', () => {
  // Each page is a function, so its record is built while the test runs, after the settings have
  // been prepared.
  it.each([
    [
      'a Chinese entry without a choice shows pick-up today',
      () => {
        const cm = cmRecord();
        return <QyxxPage cmData={cm} medicinalInfo={cm.getMedicinalInfoListDj[0]} isDetail />;
      },
      'pickUpInPersonToday',
    ],
    [
      'a Western prescription without a choice shows nothing',
      () => <QyxxPage wmData={PatientRefillWmRes.fromJson({ prescriptionType: 1 })} isDetail />,
      null,
    ],
  ])('%s', (_, page, label) => {
    onPage(page);
    const panel = document.querySelector('[data-controller-tag]')!;
    // Null stands for a panel that is mounted but has no text at all.
    if (label === null) expect(panel.textContent).toBe('');
    else expect(panel.textContent).toContain(tr(label));
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
