/*
 * Drives ProfileAddressController through its constructor argument, text controllers and submit(),
 * and checks what the rows show, when confirm is enabled and what gets posted. open() builds the
 * controller around stubs that record requests in `sent`, answer with `answer` and note calls to
 * pop. These variables are shared by the tests and set afresh before each one, as are the DictApi
 * dictionaries the controller works with.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DictApi } from '@/api/DictApi';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { container, type Navigator } from '@/toolkit';
import type { UpdateAddressRequest } from '@/endpoints';
import { answered } from '@/pages/main/settings/testing/answered';
import { addressArguments } from '../profileTexts';
import { ProfileAddressController } from './ProfileAddressController';

let sent: UpdateAddressRequest[];
/**
 * Read when updateAddress runs, so a test can change it at any point before submit().
 */
let answer: boolean;
let navigator: { pop: ReturnType<typeof vi.fn> };
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sent = [];
  answer = true;
  navigator = { pop: vi.fn(() => true) };
  // Replaces the real toast, so nothing is drawn and the tests can check the message; the stub
  // still returns an object with close().
  toast = vi.spyOn(ZQToast, 'show').mockImplementation(() => ({ close: () => undefined }) as never);
  DictApi.countryDict = [
    { code: '852', name: 'Hong Kong' },
    { code: '81', name: 'Japan' },
  ];
  DictApi.districtDict = [
    { code: 'CW', name: 'Central and Western', children: [{ code: 'CEN', name: 'Central' }] },
  ];
});
// The dictionaries are static fields of DictApi and would otherwise carry over into later tests.
// Restoring the mocks puts the real ZQToast.show back.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
  DictApi.countryDict = [];
  DictApi.districtDict = [];
});

/**
 * `arg` is unknown so that a test can also pass something that is not an argument map. A null
 * appUserId stands for having no current user.
 */
function open(arg: unknown, appUserId: string | null = '100002'): ProfileAddressController {
  const logic = container.put(
    ProfileAddressController,
    new ProfileAddressController(arg, navigator as unknown as Navigator, {
      appUserId: () => appUserId,
      updateAddress: async (request) => {
        sent.push(request);
        return answered(answer);
      },
    }),
  );
  logic._ready();
  return logic;
}

/**
 * Goes through addressArguments like the profile itself, so fields a test leaves out arrive as ""
 * and not as missing keys.
 */
const stored = (fields: Record<string, string>, type: 'RA' | 'CA' = 'RA') => addressArguments(type, fields);

describe('filling the rows from the arguments', () => {
  test('a Hong Kong district with its sub-district shows both names and carries both codes', () => {
    const logic = open(
      stored({ countryCode: '852', district: 'CW', subDistrict: 'CEN', room: '12', deliveryAddress: 'Y' }),
    );
    // A row holds a text and a code separately: the names joined by "/" are for display, and the
    // codes, joined the same way, are what submit() works from.
    expect(logic.districtController.text).toBe('Central and Western/Central');
    expect(ExTextEditingController.code(logic.districtController)).toBe('CW/CEN');
    expect(logic.countryController.text).toBe('Hong Kong');
    expect(logic.isDeliveryAddress).toBe(true);
    expect(logic.confirmDisabled).toBe(false);
  });

  test('another country shows the stored display texts and carries the district as typed', () => {
    const logic = open(
      stored({
        countryCode: '81',
        district: 'Tokyo',
        districtDisplay: 'Tokyo',
        subDistrictDisplay: 'Shibuya',
      }),
    );
    expect(logic.districtController.text).toBe('Tokyo/Shibuya');
    // Outside Hong Kong the code is the district alone, although the visible text also has the
    // sub-district.
    expect(ExTextEditingController.code(logic.districtController)).toBe('Tokyo');
  });

  // An argument that is not a map falls back to type RA.
  test.each([
    ['no argument map', 'not a map', 'RA'],
    ['a correspondence address not stored yet', stored({}, 'CA'), 'CA'],
  ])('%s: every row empty and confirm disabled', (_case, arg, type) => {
    const logic = open(arg);
    expect(logic.type).toBe(type);
    expect(logic.confirmDisabled).toBe(true);
    logic.countryController.setText('Japan');
    // A country alone is not enough to enable confirm; it takes another filled row, here the
    // estate.
    expect(logic.confirmDisabled).toBe(true);
    logic.estateController.setText('Sun Estate');
    expect(logic.confirmDisabled).toBe(false);
  });
});

describe('confirm', () => {
  test('a Hong Kong pick posts the address in the back-end order, closes with true and says so', async () => {
    const logic = open(stored({ id: '7', patientId: 'P2' }));
    logic.roomController.setText(' 12 ');
    logic.floorController.setText('3');
    // Only the code of the country row is set, and that is what the request carries as
    // countryCode. The district row gets code and text, as after a pick.
    ExTextEditingController.setCode(logic.countryController, '852');
    ExTextEditingController.setCode(logic.districtController, 'CW/CEN');
    logic.districtController.setText('Central and Western/Central');
    logic.defaultAsDeliveryAddress();
    await logic.submit();
    expect(sent).toHaveLength(1);
    const request = sent[0] as { appUserId: string; raAddress: Record<string, string> };
    // The address travels under a key chosen by type: raAddress here, caAddress for a
    // correspondence address.
    expect(Object.keys(request)).toEqual(['appUserId', 'raAddress']);
    // Comparing entries as a list also checks the order of the keys, which an object comparison
    // would ignore. The room keeps its blanks, so it is posted as typed, and "CW/CEN" arrives
    // split into district and sub-district.
    expect(Object.entries(request.raAddress)).toEqual([
      ['id', '7'],
      ['patientId', 'P2'],
      ['room', ' 12 '],
      ['floor', '3'],
      ['block', ''],
      ['building', ''],
      ['estate', ''],
      ['streetName', ''],
      ['streetNumber', ''],
      ['district', 'CW'],
      ['subDistrict', 'CEN'],
      ['countryCode', '852'],
      ['addressTypeCode', 'RA'],
      ['deliveryAddress', 'Y'],
    ]);
    expect(navigator.pop).toHaveBeenCalledWith(true);
    expect(toast).toHaveBeenCalledWith(tr('addressUpdatedSuccessfully'));
  });

  // With no sub-district there is no second code to split off, so CW has to be sent once, with ""
  // beside it.
  test('a Hong Kong district loaded without sub-district sends an empty sub-district, not the district code again', async () => {
    const logic = open(stored({ countryCode: '852', district: 'CW', room: '1' }, 'CA'));
    await logic.submit();
    const request = sent[0] as { caAddress: Record<string, string> };
    expect(request.caAddress).toMatchObject({ district: 'CW', subDistrict: '', addressTypeCode: 'CA' });
  });

  // Country 81 combined with the mark is the refused case; the district is filled in so that the
  // country is what decides.
  test('the delivery mark on an address outside Hong Kong is refused with the toast, and nothing is sent', async () => {
    const logic = open(stored({ countryCode: '81', room: '1' }));
    logic.districtController.setText('Osaka');
    ExTextEditingController.setCode(logic.districtController, 'Osaka');
    logic.defaultAsDeliveryAddress();
    await logic.submit();
    expect(sent).toEqual([]);
    expect(toast).toHaveBeenCalledWith(
      tr('theSelectedAddressCannotBeUsedAsADeliveryAddressAndMustBeAHongKongAddress'),
    );
  });

  test('unticking the stored mark sends no delivery key; another country sends the typed district', async () => {
    const logic = open(stored({ countryCode: '81', district: 'Osaka', room: '1', deliveryAddress: 'Y' }));
    // The call toggles: the stored "Y" starts out ticked, so one call unticks it. The key is then
    // left out of the request, not sent as "" or "N".
    logic.defaultAsDeliveryAddress();
    await logic.submit();
    const request = sent[0] as { raAddress: Record<string, string> };
    expect(request.raAddress).not.toHaveProperty('deliveryAddress');
    expect(request.raAddress).toMatchObject({ district: 'Osaka', subDistrict: '', countryCode: '81' });
  });

  // Room and country are filled in both cases, so what stops the request is the missing Hong Kong
  // district in the first and the null user id in the second.
  test.each([
    ['Hong Kong without a district', stored({ countryCode: '852', room: '1' }), '100002'],
    ['no current user', stored({ countryCode: '81', room: '1' }), null],
  ])('%s: nothing is sent', async (_case, arg, user) => {
    const logic = open(arg, user);
    await logic.submit();
    expect(sent).toEqual([]);
  });

  // The request does go out here, unlike in the cases above; it is the false answer that holds
  // back both pop and the toast.
  test('a refused update keeps the page open, without the success toast', async () => {
    answer = false;
    const logic = open(stored({ countryCode: '81', room: '1' }));
    await logic.submit();
    expect(sent).toHaveLength(1);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
