/*
 * Runs ProfileController with a stubbed navigator and back-end, and checks how it stores addresses
 * and when it reloads after an editor closes. Each test calls opened(), which registers the
 * controller, starts its load and returns once the user record has been requested. The record is
 * applied a little later, so tests that read an address poll for it first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container, type Navigator } from '@/toolkit';
import { ProfileController } from './ProfileController';

afterEach(() => container.reset());

const user = (addresses: Record<string, string>[]) =>
  UserInfoEntity.fromJson({ appUserId: '100002', name: 'WONG Siu Ming', patientAddressList: addresses });

async function opened(answers: UserInfoEntity[], pushed: unknown = undefined) {
  // Answers are used up in order, one per load; after the last one a load gives null.
  const loadUser = vi.fn(async () => answers.shift() ?? null);
  const navigator = { push: vi.fn(async () => pushed) };
  const logic = container.put(
    ProfileController,
    new ProfileController('', '', '', '', navigator as unknown as Navigator, {
      loadDictionaries: async () => undefined,
      loadDistricts: async () => undefined,
      loadUser,
      isLogin: () => true,
    }),
  );
  logic._ready();
  // The dictionaries and districts are awaited before the user record, so loadUser has not been
  // called yet when _ready() returns.
  await vi.waitFor(() => expect(loadUser).toHaveBeenCalled());
  await Promise.resolve();
  return { logic, loadUser, navigator };
}

describe('the addresses of the profile', () => {
  test('only a correspondence address: the residential cell gets an empty record', async () => {
    const { logic } = await opened([
      user([{ addressTypeCode: 'CA', room: '5', countryCode: '1', district: 'A', subDistrict: 'B' }]),
    ]);
    await vi.waitFor(() => expect(logic.correspondenceAddress?.room).toBe('5'));
    expect(logic.residentialAddress?.room ?? null).toBeNull();
    expect(logic.residentialAddress).not.toBeNull();
    // Code 1 is not 852, so the stored texts are joined as "A,B", and the country falls back to
    // its code when the dictionary has no name for it.
    expect([logic.correspondenceDistrictDisplay, logic.correspondenceCountryName]).toEqual(['A,B', '1']);
  });

  test('an empty list keeps the addresses shown before', async () => {
    const { logic } = await opened([user([{ addressTypeCode: 'RA', room: '1' }]), user([])]);
    await vi.waitFor(() => expect(logic.residentialAddress?.room).toBe('1'));
    await logic.getAppUserInfo();
    expect(logic.residentialAddress?.room).toBe('1');
  });
});

describe('returning from an editor', () => {
  // The counts include the load made on opening: 1 + 1 after true, 1 alone after undefined.
  test.each([
    ['true reloads the record', true, 2],
    ['the back arrow leaves it', undefined, 1],
  ])('%s', async (_case, result, loads) => {
    const { logic, loadUser, navigator } = await opened([user([]), user([])], result);
    await logic.openEditor('/profileEmailPage');
    expect(navigator.push).toHaveBeenCalledWith('/profileEmailPage', undefined);
    expect(loadUser).toHaveBeenCalledTimes(loads);
  });

  test("the address editor gets the cell's type and fields", async () => {
    const { logic, navigator } = await opened([
      user([{ addressTypeCode: 'RA', room: '12', deliveryAddress: 'Y' }]),
    ]);
    await vi.waitFor(() => expect(logic.residentialAddress?.room).toBe('12'));
    await logic.openEditor('/profileAddressPage', 'RA');
    expect(navigator.push).toHaveBeenCalledWith(
      '/profileAddressPage',
      expect.objectContaining({ type: 'RA', room: '12', deliveryAddress: 'Y', floor: '' }),
    );
  });
});
