/*
 * Checks what the settings cache gives back for the login, user, contact and list entries,
 * including when an entry is missing, damaged or stored under a plain key. Each test starts from a
 * fresh install with the push binding replaced by a spy. Tests save through the cache itself, or
 * write raw text under its keys with LocalStorage to produce states that the save methods would
 * not. Two of them also call startRun, to look into the preference store or to read the entries
 * after a restart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalStorage } from '@/runtime/storage';
import { freshInstall, startRun } from '@/runtime/storage/testStorage';
import { ContactEntity } from '@/models/contact/ContactEntity';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { YmrPush } from '@/appcore/push';
import { SettingsCacheUtil, settingsCacheKeys as keys } from './SettingsCacheUtil';

/**
 * The texts are distinctive so that the encipherment test can search the raw store for them.
 */
const login = () =>
  new LoginEntity({
    token: 'tok-secret-1',
    appUserId: '100001',
    userNameText: 'chantaiman',
    passwordText: 'Pw-Secret-9',
  });
/**
 * Only appUserId is given; the restart test reads the same value back as uid.
 */
const user = (appUserId: string) => UserInfoEntity.fromJson({ appUserId, enName: `user ${appUserId}` });

let pushBinding: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await freshInstall();
  pushBinding = vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('with nothing stored', () => {
  test('nobody is signed in and every getter gives nothing', () => {
    expect(SettingsCacheUtil.isLogin).toBe(false);
    // The two list getters also give null here, not an empty list, so callers can tell "never
    // stored" from "stored empty".
    expect([
      SettingsCacheUtil.getLoginEntity(),
      SettingsCacheUtil.getUserInfoEntity(),
      SettingsCacheUtil.getMainUserInfoEntity(),
      SettingsCacheUtil.getBioLoginEntity(),
      SettingsCacheUtil.getContactUs(),
      SettingsCacheUtil.getCarerPatientIds(),
      SettingsCacheUtil.getTeleMedicineReminderConfirmedIds(),
    ]).toEqual([null, null, null, null, null, null, null]);
    expect(SettingsCacheUtil.getTeleMedicineReminderConfirmed('A1')).toBe(false);
    // The service address is the exception: with nothing stored it still gives an http or https
    // address.
    expect(SettingsCacheUtil.getServiceAddress()).toMatch(/^https?:\/\//);
  });
});

describe('the login record', () => {
  test('is stored, read back field for field, and binds push messages to its user', () => {
    SettingsCacheUtil.saveLoginEntity(login());
    expect(SettingsCacheUtil.isLogin).toBe(true);
    expect(SettingsCacheUtil.getLoginEntity()?.toJson()).toEqual(login().toJson());
    expect(pushBinding).toHaveBeenCalledWith('100001');

    // A login without an appUserId still reaches the push binding instead of skipping it.
    SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't' }));
    expect(pushBinding).toHaveBeenLastCalledWith('');
  });

  // An array and the word null are valid JSON but not records, and the number 42 parses but is no
  // token. Braces alone do not suffice either: the text has to parse. Blanks around a good record
  // do no harm.
  test.each([
    ['a JSON array', '[{"token":"t"}]', false],
    ['the word null', 'null', false],
    ['text that does not begin with a brace', 'x{"token":"t"}', false],
    ['an empty text', '', false],
    ['braces around text that does not parse', '{token: t}', false],
    ['braces around a truncated record', '{"token":"t","appUserId":', false],
    ['a record with a value of the wrong type', '{"token":42}', false],
    ['a blank-padded object', '  {"token":"t"}  ', true],
  ])('stored as %s reads as signed in: %s, and never throws', (_case, text, signedIn) => {
    LocalStorage.saveString(keys.login, text);
    // isLogin is a getter, so it is read inside a function; otherwise an exception would escape
    // before expect could catch it.
    expect(() => SettingsCacheUtil.isLogin).not.toThrow();
    expect(SettingsCacheUtil.isLogin).toBe(signedIn);
    // nothing is repaired on reading
    expect(LocalStorage.getStringWithKey(keys.login)).toBe(text);
  });

  test('lives in the preference store only enciphered: neither key nor value shows', async () => {
    const run = await startRun();
    SettingsCacheUtil.saveLoginEntity(login());
    SettingsCacheUtil.saveBioLoginEntity(login());
    // Writes still pending would be missing from the raw contents, and the checks below would then
    // pass without proving anything.
    await LocalStorage.flush();
    const raw = JSON.stringify(run.preferences.control.raw());
    // The key names are searched for as well, since a readable key would already tell what is
    // stored.
    for (const secret of ['tok-secret-1', 'Pw-Secret-9', 'chantaiman', keys.login, keys.biometric]) {
      expect(raw).not.toContain(secret);
    }
  });

  test('survives a restart of the app', async () => {
    SettingsCacheUtil.saveLoginEntity(login());
    SettingsCacheUtil.saveUserInfoEntity(user('100001'));
    // startRun keeps what the install holds, unlike freshInstall. The test does not flush first,
    // so a save has to outlive the run without help from its caller.
    await startRun();
    expect(SettingsCacheUtil.getLoginEntity()?.token).toBe('tok-secret-1');
    expect(SettingsCacheUtil.getUserInfoEntity()?.uid).toBe('100001');
  });
});

describe('the user records', () => {
  test('main and current user are kept apart, and a null record leaves the stored one', () => {
    SettingsCacheUtil.saveMainUserInfoEntity(user('100001'));
    SettingsCacheUtil.saveUserInfoEntity(user('100003'));
    // Main and current user hold different ids by now, so a null that erased or crossed them would
    // show below. The biometric login and the contact card were never stored, so for them null has
    // to leave nothing behind.
    SettingsCacheUtil.saveUserInfoEntity(null);
    SettingsCacheUtil.saveMainUserInfoEntity(null);
    SettingsCacheUtil.saveBioLoginEntity(null);
    SettingsCacheUtil.saveContactUs(null);
    expect(SettingsCacheUtil.getMainUserInfoEntity()?.appUserId).toBe('100001');
    expect(SettingsCacheUtil.getUserInfoEntity()?.appUserId).toBe('100003');
    expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull();
    expect(SettingsCacheUtil.getContactUs()).toBeNull();
  });

  test('the contact card reads back', () => {
    SettingsCacheUtil.saveContactUs(new ContactEntity({ telephone: '2345 6789' }));
    expect(SettingsCacheUtil.getContactUs()?.telephone).toBe('2345 6789');
  });
});

describe('lists', () => {
  test('the carer ids are written as a JSON array, "[]" for none', () => {
    // An empty list is written out as an entry of its own, which keeps it distinct from the null
    // of a fresh install.
    SettingsCacheUtil.saveCarerPatientIds([]);
    expect(LocalStorage.getStringWithKey(keys.carerPatientIds)).toBe('[]');
    SettingsCacheUtil.saveCarerPatientIds(['P1', 'P2']);
    expect(SettingsCacheUtil.getCarerPatientIds()).toEqual(['P1', 'P2']);
  });

  // An array of numbers is refused too: the text parses, but its items are not strings.
  test.each(['not json', '{"a":1}', '[1,2]', '["P1",'])('a carer entry %j reads as null', (text) => {
    LocalStorage.saveString(keys.carerPatientIds, text);
    expect(SettingsCacheUtil.getCarerPatientIds()).toBeNull();
  });

  test('confirming a reminder twice keeps one copy; a damaged list starts anew', () => {
    SettingsCacheUtil.saveTeleMedicineReminderConfirmed('A1');
    SettingsCacheUtil.saveTeleMedicineReminderConfirmed('A2');
    // The repeated A1 neither adds a copy nor moves to the end, so the order stays that of first
    // confirmation.
    SettingsCacheUtil.saveTeleMedicineReminderConfirmed('A1');
    expect(SettingsCacheUtil.getTeleMedicineReminderConfirmedIds()).toEqual(['A1', 'A2']);
    expect(SettingsCacheUtil.getTeleMedicineReminderConfirmed('A2')).toBe(true);

    // The closing bracket is missing, so A1 no longer counts as confirmed. The next save does not
    // try to rescue it: the list afterwards holds A3 alone.
    LocalStorage.saveString(keys.teleMedicineReminder, '["A1"');
    expect(SettingsCacheUtil.getTeleMedicineReminderConfirmed('A1')).toBe(false);
    SettingsCacheUtil.saveTeleMedicineReminderConfirmed('A3');
    expect(SettingsCacheUtil.getTeleMedicineReminderConfirmedIds()).toEqual(['A3']);
  });
});

describe('plain-key entries', () => {
  test('are read when the enciphered key holds nothing, and removed by the clear operations', () => {
    // put stores under the plain key, whereas the cache's own saves go under the enciphered one.
    LocalStorage.put(keys.userInfo, '{"appUserId":"100009"}');
    LocalStorage.put(keys.serviceAddress, 'https://files.hospital.example');
    expect(SettingsCacheUtil.getUserInfoEntity()?.appUserId).toBe('100009');
    expect(SettingsCacheUtil.getServiceAddress()).toBe('https://files.hospital.example');

    SettingsCacheUtil.saveUserInfoEntity(user('100001'));
    // Both forms of the user record exist at this point. Clearing has to remove both, because the
    // getter falls back to the plain key and would otherwise bring user 100009 back.
    SettingsCacheUtil.clearUserInfoEntity();
    expect(SettingsCacheUtil.getUserInfoEntity()).toBeNull();
    expect(LocalStorage.get(keys.userInfo, 'string')).toBeNull();
  });
});
