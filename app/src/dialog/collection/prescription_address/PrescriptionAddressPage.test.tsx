/*
 * Drives the prescription address page through a real navigator against a fake backend and checks
 * both what the patient sees and what is sent. Before each test a fresh backend is started, two
 * addresses are listed and a patient is saved. Most tests then open the page, tap or type through
 * small helpers, and compare the recorded requests, the value the closed page returns or the state
 * of its logic object. The listed addresses are read at request time, so a test changes them
 * before it opens the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { PrescriptionAddressLogic } from './PrescriptionAddressLogic';
import PrescriptionAddressPage from './PrescriptionAddressPage';

// Runs while the module loads, ahead of the tests, because they find buttons and fields by their
// translated text.
installAppTranslations();

/**
 * The same strings key the prepared answers and look up the recorded requests, so a changed path
 * has to change in just this one place.
 */
const paths = {
  list: '/pharmacy/getPrescriptionAddressList',
  update: '/pharmacy/updatePrescriptionAddress',
  check: '/pharmacy/checkMailAddress',
  dicts: '/dict/queryDictByCodeApp',
  districts: '/dict/getDistrictAndSubDistrictByCountryCode',
};

/**
 * The current address in most tests: its id A1 equals the addressInfo id of the refill built by
 * wm(). It is also the default one, so its card draws the checked marker.
 */
const residential = {
  id: 'A1',
  addressType: '1',
  isNewAddress: 0,
  isDefault: 1,
  visitNo: 'OP1',
  addressDesc: 'Flat A, Kam Sing Mansion',
};
const correspondence = {
  id: 'A2',
  addressType: '2',
  isNewAddress: 0,
  isDefault: 0,
  visitNo: 'OP1',
  addressDesc: 'Flat 1203, Harbour Centre',
};
/**
 * Type 3 with isNewAddress 1 and isDefault 0 gives a card with an edit button but no default
 * marker. Country 86 makes the form treat the district as typed text instead of a menu choice.
 */
const added = {
  id: 'A3',
  addressType: '3',
  isNewAddress: 1,
  isDefault: 0,
  visitNo: 'OP1',
  addressDesc: 'Flat B, Peel Court',
  surname: 'LEE',
  givenName: 'Ka Yan',
  telType: '86',
  telNum: '13912345678',
  room: 'B',
  countryCode: '86',
  countryName: 'China',
  districtDisplay: 'Shenzhen',
  districtCityCode: 'Shenzhen',
  subDistrict: '',
};

let backend: WrapperBackend;
let listed: object[];
/**
 * Installs the whole set of answers again on each call. The overrides are spread last and replace
 * the answer of the same path, so calling it with no argument brings an accepting backend back in
 * the middle of a test.
 */
function answer(overrides: Record<string, ReturnType<typeof ok>> = {}) {
  backend.answerPaths({
    [paths.dicts]: ok({
      countryDict: [
        { code: '852', name: 'Hong Kong', shortName: 'HK' },
        { code: '86', name: 'China', shortName: 'CN' },
      ],
    }),
    [paths.districts]: ok([
      { name: 'Central and Western', code: 'CW', children: [{ name: 'Central', code: 'CEN' }] },
    ]),
    // A function instead of a fixed answer, so each list request reads the current value of
    // listed; a plain ok(listed) would keep the array of the moment answer() ran.
    [paths.list]: () => ok(listed),
    [paths.update]: ok(null),
    [paths.check]: ok(true),
    ...overrides,
  });
}

// The backend has to exist before answer() can configure it, and the patient has to be saved
// before a page opens, because the list request is expected to carry PAT1.
beforeEach(async () => {
  backend = await startWrapperBackend();
  listed = [residential, correspondence];
  answer();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ patientId: 'PAT1' }));
});
afterEach(() => container.reset());

/**
 * Builds a new entity on each call, so a change one page makes to its record does not reach the
 * next test.
 */
const wm = () =>
  PatientRefillWmRes.fromJson({
    prescriptionNo: 'RX-1',
    prescriptionDate: '2026-11-03',
    addressInfo: { id: 'A1', visitNo: 'OP1', prescriptionDate: '2026-11-03' },
  });

/**
 * Opens the page above a host route and hands back the promise of its push, which yields the
 * chosen address once the page closes. Tests that need a promise to await use closed, the others
 * inspect logic directly.
 */
async function openBook(arg: object = { PatientRefillWmRes: wm(), title: 'My Visit' }) {
  const navigator = new Navigator({
    routes: [
      { name: '/host', page: () => <p>host</p> },
      { name: '/book', page: PrescriptionAddressPage },
    ],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/host');
  render(<NavigatorView navigator={navigator} />);
  let closed: Promise<unknown> = Promise.resolve('not opened');
  // The braces matter: the callback returns nothing. Returning the push promise would turn this
  // into an async act that settles only when the page closes.
  act(() => {
    closed = navigator.push('/book', arg);
  });
  // Waits for the text of A1, so every list a test sets up before calling this must contain the
  // residential address.
  await screen.findByText('Flat A, Kam Sing Mansion');
  // The key must be spelled as the page spells it when it registers its controller, including the
  // route id; the lookup comes after the first rendering because that is when the controller is
  // created.
  const logic = container.find(PrescriptionAddressLogic, `prescription-address-${navigator.current!.id}`);
  return { navigator, closed, logic };
}

const tap = (element: HTMLElement) => act(() => element.click());
const button = (name: string) => screen.getByRole('button', { name });
const field = (hint: string) => screen.getByRole('textbox', { name: hint });
/**
 * The void drops the boolean that fireEvent returns, so act gets a callback without a result.
 */
const type = (element: HTMLElement, text: string) =>
  act(() => void fireEvent.change(element, { target: { value: text } }));
/**
 * A section with an aria-label has the region role, and the card uses the address id as that
 * label.
 */
const card = (id: string) => screen.getByRole('region', { name: id });

describe('the listed addresses', () => {
  it.each([
    [[residential, correspondence], true],
    [[residential, correspondence, added], false],
  ])('%# "+Add" shows while fewer than three are listed', async (addresses, shown) => {
    listed = addresses;
    await openBook();
    // A string name is matched in full, so the "+" keeps this button apart from the one labelled
    // with the same word on a card being edited.
    expect(screen.queryByRole('button', { name: `+${tr('add')}` }) !== null).toBe(shown);
    const body = backend.sent(paths.list)[0].params;
    expect(body).toMatchObject({
      prescriptionNo: 'RX-1',
      isQueryDraft: '0',
      visitNo: 'OP1',
      patientId: 'PAT1',
      isApp: '1',
    });
  });

  // A1 goes straight to the check, while A2 first opens a dialog. Zero check requests after "Back"
  // show that the dialog comes before the request, not after it.
  it('the current address is "Selected" and returns at once; another needs "Confirm", and "Back" sends nothing', async () => {
    const { closed, navigator } = await openBook();
    expect(within(card('A1')).getByRole('button', { name: tr('selected') })).toBeTruthy();
    tap(within(card('A2')).getByRole('button', { name: tr('select') }));
    tap(within(await screen.findByRole('dialog')).getByRole('button', { name: tr('back') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.sent(paths.check)).toHaveLength(0);
    expect(navigator.currentName).toBe('/book');

    tap(within(card('A1')).getByRole('button', { name: tr('selected') }));
    // the page closes as the check answers
    const address = (await act(() => closed)) as { id: string };
    expect(address.id).toBe('A1');
    expect(backend.sent(paths.check)[0].params).toMatchObject({ visitNo: 'OP1', address: { id: 'A1' } });
  });

  it.each([
    ['yes', 'A2'],
    ['no', 'still open'],
  ])('another address chosen today: the reminder, "%s"', async (choice, result) => {
    // Only the check is refused, with the code that brings up the reminder; the list still answers
    // normally.
    answer({ [paths.check]: refused('BER1899') });
    const { closed, navigator } = await openBook();
    tap(within(card('A2')).getByRole('button', { name: tr('select') }));
    tap(within(await screen.findByRole('dialog')).getByRole('button', { name: tr('confirm') }));
    const reminder = await screen.findByRole('heading', { name: tr('reminder') });
    // The search is limited to the dialog holding the reminder heading, so a button of another
    // dialog cannot be hit.
    tap(within(reminder.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: tr(choice) }));
    if (result === 'still open') {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(navigator.currentName).toBe('/book');
    } else {
      expect(((await act(() => closed)) as { id: string }).id).toBe(result);
    }
  });

  it('the markers: the default sends 0, another listed address 1, an added one has none', async () => {
    listed = [residential, correspondence, added];
    await openBook();
    expect(within(card('A3')).queryByRole('button', { name: tr('setAsDefaultAddress') })).toBeNull();
    tap(within(card('A1')).getByRole('button', { name: tr('defaultAddress') }));
    // Waiting for the first update before the second tap fixes the order of the two requests
    // compared below.
    await waitFor(() => expect(backend.sent(paths.update)).toHaveLength(1));
    tap(within(card('A2')).getByRole('button', { name: tr('setAsDefaultAddress') }));
    await waitFor(() => expect(backend.sent(paths.update)).toHaveLength(2));
    const sent = backend.sent(paths.update).map(({ params }) => params as Record<string, unknown>);
    expect(sent.map((p) => [p.id, p.isDefault])).toEqual([
      ['A1', 0],
      ['A2', 1],
    ]);
    // One request from opening the page and one reload after each of the two updates make three.
    await waitFor(() => expect(backend.sent(paths.list)).toHaveLength(3));
  });
});

describe('the form', () => {
  async function openForm() {
    const opened = await openBook();
    tap(button(`+${tr('add')}`));
    await screen.findByRole('textbox', { name: tr('surname') });
    return opened;
  }

  it('"Save" waits for surname, telephone, room, country and district, not the given name, which then stops it', async () => {
    const { logic } = await openForm();
    const save = button(tr('save'));
    expect(save).toBeDisabled();
    type(field(tr('surname')), 'lee');
    type(field(tr('telMobile')), '91234567');
    expect(save).toBeDisabled();
    type(field(tr('room')), 'B');
    expect(save).toBeDisabled();
    // Setting the controller directly does not pass through the input's own change handling, so
    // disableValidate is called by hand before Save is expected to be enabled.
    act(() => {
      logic.form.district.setText('Central and Western/Central');
      logic.disableValidate();
    });
    expect(save).toBeEnabled();
    // The given name is still empty here: it does not hold the button back, but the validation run
    // by the tap shows its message and no update is sent.
    tap(save);
    expect(await screen.findByText(tr('onlyInputLetters'))).toBeTruthy();
    expect(backend.sent(paths.update)).toHaveLength(0);
  });

  // The type picks the rule: 852 accepts eight digits but not a leading 0, 86 accepts eleven
  // digits starting with 1, and type 1 falls through to the general rule, which takes these twelve
  // digits.
  it.each([
    ['852', '91234567', true],
    ['852', '01234567', false],
    ['852', '9123456', false],
    ['86', '13912345678', true],
    ['86', '23912345678', false],
    ['86', '1391234567', false],
    ['1', '123456789012', true],
  ])('telephone type %s, number %s: %s', async (telType, number, valid) => {
    const { logic } = await openForm();
    act(() => logic.form.telType.setText(telType));
    type(field(tr('telMobile')), number);
    const message = screen.queryByText(tr('pleaseEnterTheCorrectPhoneNumber'));
    expect(message === null).toBe(valid);
  });

  it('a surname typed with a leading blank is trimmed when its field loses the focus', async () => {
    await openForm();
    const surname = field(tr('surname'));
    type(surname, ' lee');
    act(() => void fireEvent.blur(surname));
    expect(surname).toHaveValue('LEE');
  });

  it('a save the pharmacy refuses keeps the form and what was typed; an accepted one resets and reloads', async () => {
    answer({ [paths.update]: refused('BER2311') });
    const { logic } = await openForm();
    type(field(tr('surname')), 'lee');
    type(field(tr('givenName')), 'ka yan');
    type(field(tr('telMobile')), '91234567');
    type(field(tr('room')), 'B');
    act(() => {
      logic.form.district.setText('Central and Western/Central');
      logic.disableValidate();
    });
    tap(button(tr('save')));
    await waitFor(() => expect(backend.sent(paths.update)).toHaveLength(1));
    // The request is recorded before its refusal has been handled, so pending promises get a turn
    // before the state is read.
    await act(() => Promise.resolve());
    expect([logic.isAdding, logic.saveDisabled]).toEqual([true, false]);
    expect(field(tr('surname'))).toHaveValue('LEE');
    // Still the single request from opening the page, so the refused save did not reload the list.
    expect(backend.sent(paths.list)).toHaveLength(1);

    // Nothing is typed again: the second save succeeds with the values the form kept.
    answer();
    tap(button(tr('save')));
    await waitFor(() => expect(backend.sent(paths.list)).toHaveLength(2));
    expect(logic.isAdding).toBe(false);
    expect(logic.form.surname.text).toBe('');
    // The reset puts the telephone type back to Hong Kong instead of leaving it blank.
    expect(logic.form.telType.text).toBe('852');
  });

  it('an added address of another country is edited with its district as typed, and no sub-district', async () => {
    listed = [residential, correspondence, added];
    const { logic } = await openBook();
    tap(within(card('A3')).getByRole('button', { name: tr('Edit') }));
    expect(field(tr('surname'))).toHaveValue('LEE');
    expect(logic.form.country.text).toBe('China');
    expect(field(tr('districtCity'))).toHaveValue('Shenzhen');
    type(field(tr('districtCity')), 'Futian');
    // While an added address is being edited, its card carries the saving button, labelled with
    // the word for "add".
    tap(within(card('A3')).getByRole('button', { name: tr('add') }));
    await waitFor(() => expect(backend.sent(paths.update)).toHaveLength(1));
    // The typed Futian is sent both as code and as display text, the sub-district fields go out
    // empty, and singleName joins surname and given name with a comma.
    expect(backend.sent(paths.update)[0].params).toMatchObject({
      id: 'A3',
      districtCityCode: 'Futian',
      districtDisplay: 'Futian',
      subDistrict: '',
      subDistrictDisplay: '',
      countryCode: '86',
      singleName: 'LEE, Ka Yan',
    });
  });

  it('the keys of a Chinese-medicine detail when only it is given', async () => {
    const cm = RefillMedicationDetailEntity.fromJson({
      prescriptionNo: 'CM-1',
      prescriptionDate: '2026-10-14',
      addressInfo: { id: 'A2', visitNo: 'OP7' },
    });
    // Without a Western refill the prescription number, visit and current address come from this
    // detail, so A2 is the selected card although A1 is the default.
    await openBook({ RefillMedicationDetailEntity: cm });
    expect(backend.sent(paths.list)[0].params).toMatchObject({ prescriptionNo: 'CM-1', visitNo: 'OP7' });
    expect(within(card('A2')).getByRole('button', { name: tr('selected') })).toBeTruthy();
  });
});
