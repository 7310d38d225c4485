/*
 * Checks how a carer tab tells a failed load from an empty list, by running the list logic against
 * a fake backend.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container } from '@/toolkit';
import { CarerManagementListLogic } from './CarerManagementListLogic';

let backend: WrapperBackend;
const user = { appUserId: 'U1', patientId: 'P1', age: '40' };
/**
 * Status '1' makes the relation active; the logic would leave any other non-active row out of the
 * three lists counted below.
 */
const relation = (caredType: string) => ({
  id: `R${caredType}`,
  status: '1',
  caredType,
  patientId: 'P1',
  rcptPatientId: 'P2',
});

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: 'U1' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson(user));
});
afterEach(() => {
  // Drops the logic registered by the test, so the next one starts with no list loaded.
  container.reset();
  vi.unstubAllGlobals();
});

/** The tab `tag`, its relations loaded as the hub's reload event asks. */
async function tab(tag: string, list: FakeAnswer) {
  backend.answerPaths({ '/pat/queryUserCareRelList': list });
  const logic = container.put(CarerManagementListLogic, new CarerManagementListLogic(tag), { tag });
  // Set by hand because the list request takes its patientId from here.
  logic.userInfoEntity = UserInfoEntity.fromJson(user);
  await (tag === '2' ? logic.queryUserCareRelList2() : logic.queryUserCareRelList13());
  return logic;
}

describe('a tab of the carer hub whose relations cannot be had', () => {
  // The last two rows answer successfully but carry an object or a string instead of an array,
  // which must count as a failure too.
  test.each([
    ['1', 'HTTP 500', { status: 500 } as FakeAnswer],
    ['2', 'HTTP 500', { status: 500 } as FakeAnswer],
    ['1', 'a payload that is no list', ok({ list: [] })],
    ['2', 'a payload that is no list', ok('[]')],
  ])('tab %s on %s says it failed rather than count none', async (tag, _case, list) => {
    const logic = await tab(tag, list);
    expect(logic.listFailed).toBe(true);
  });

  // The empty list matters most: it has arrived, so the total is 0 and listFailed stays false.
  test.each([
    ['1', [relation('1'), relation('3')]],
    ['2', [relation('2')]],
    ['1', []],
  ])('tab %s with a list that came counts it', async (tag, rows) => {
    const logic = await tab(tag, ok(rows));
    expect(logic.listFailed).toBe(false);
    expect(logic.careList.length + logic.childList.length + logic.carerList.length).toBe(rows.length);
  });

  test('a later failure keeps the list that came', async () => {
    const logic = await tab('2', ok([relation('2')]));
    // The first list has already set _listLoaded, so this failure returns early and leaves the one
    // carer in place.
    backend.answerPaths({ '/pat/queryUserCareRelList': { status: 500 } });
    await logic.queryUserCareRelList2();
    expect([logic.listFailed, logic.carerList.length]).toEqual([false, 1]);
  });
});
