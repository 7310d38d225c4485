import { fileServerApiFor, settings } from '@/const/settings';
import { LocalStorage } from '@/runtime/storage';
import { ContactEntity } from '@/models/contact/ContactEntity';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { looksLikeJsonObject } from '@/public/utils/jsonShape';
import { YmrPush } from '@/appcore/push';
import { isJsonObject, parseJson, stringifyJson } from '@/http/json';
import type { JsonObject } from '@/http/json';

/** The session cache's storage keys. */
export const settingsCacheKeys = {
  login: 'SETTING_PREFIX_LOGIN_DATA_SP',
  userInfo: 'SETTING_PREFIX_USER_INFO_SP',
  mainUserInfo: 'SETTING_PREFIX_MAIN_USER_INFO_SP',
  biometric: 'SETTING_PREFIX_BIOMETRIC_SP',
  contactUs: 'SETTING_PREFIX_CONTACT_US_SP',
  carerPatientIds: 'SETTING_PREFIX_CARER_PATIENT_ID_SP',
  teleMedicineReminder: 'SETTING_PREFIX_TELE_MEDICINE_REMINDER_SP',
  serviceAddress: 'SETTING_PREFIX_SERVICE_ADDRESS_SP',
  questionnaireDrafts: 'SETTING_PREFIX_QUESTIONNAIRE_DRAFT_SP',
  paymentSettlements: 'SETTING_PREFIX_PAYMENT_SETTLEMENTS_SP',
} as const satisfies Record<string, `SETTING_PREFIX_${string}_SP`>;

type Reader<T> = (json: JsonObject) => T;

/**
 * The session on the phone: the login record, the main user (the account holder), the current
 * user (the patient acted for), the biometric record, the hospital's contact card, the carer's
 * patient ids, the confirmed tele-consultation reminders, the file service's address, the
 * questionnaire answers typed but not yet saved and the payments whose settlement is still to be
 * answered.
 *
 * Every entry is one enciphered text. Reads are synchronous and never throw: an entry that is
 * missing, not enclosed in braces, or enclosed but no readable record, is no record. `isLogin`
 * sits on every page's road, so a damaged entry must read as signed out, not end the page.
 */
export const SettingsCacheUtil = {
  /** Stores the login record, then binds push messages to its user ("" without one). */
  saveLoginEntity(login: LoginEntity): void {
    saveRecord(settingsCacheKeys.login, login);
    YmrPush.saveAppUserToken(login.appUserId ?? '').catch(() => null);
  },

  getLoginEntity(): LoginEntity | null {
    return readRecord(settingsCacheKeys.login, LoginEntity.fromJson);
  },

  /** Signed in: a login record is stored. The app's only test of it. */
  get isLogin(): boolean {
    return SettingsCacheUtil.getLoginEntity() !== null;
  },

  clearLoginEntity(): void {
    removeEntry(settingsCacheKeys.login);
  },

  /** Stores the current user; nothing for null. */
  saveUserInfoEntity(user: UserInfoEntity | null | undefined): void {
    if (user) saveRecord(settingsCacheKeys.userInfo, user);
  },

  /** The current user: the patient whose data the pages show. */
  getUserInfoEntity(): UserInfoEntity | null {
    return readRecord(settingsCacheKeys.userInfo, UserInfoEntity.fromJson);
  },

  clearUserInfoEntity(): void {
    removeEntry(settingsCacheKeys.userInfo);
  },

  /** Stores the main user; nothing for null. */
  saveMainUserInfoEntity(user: UserInfoEntity | null | undefined): void {
    if (user) saveRecord(settingsCacheKeys.mainUserInfo, user);
  },

  /** The main user: the signed-in account holder. */
  getMainUserInfoEntity(): UserInfoEntity | null {
    return readRecord(settingsCacheKeys.mainUserInfo, UserInfoEntity.fromJson);
  },

  clearMainUserInfoEntity(): void {
    removeEntry(settingsCacheKeys.mainUserInfo);
  },

  /** Stores the record biometric sign-in logs in with again; nothing for null. */
  saveBioLoginEntity(login: LoginEntity | null | undefined): void {
    if (login) saveRecord(settingsCacheKeys.biometric, login);
  },

  getBioLoginEntity(): LoginEntity | null {
    return readRecord(settingsCacheKeys.biometric, LoginEntity.fromJson);
  },

  /** Removed by the account pages only; logout keeps it. */
  clearBioLoginEntity(): void {
    removeEntry(settingsCacheKeys.biometric);
  },

  /** Stores the hospital's contact card; nothing for null. Never removed. */
  saveContactUs(contact: ContactEntity | null | undefined): void {
    if (contact) saveRecord(settingsCacheKeys.contactUs, contact);
  },

  getContactUs(): ContactEntity | null {
    return readRecord(settingsCacheKeys.contactUs, ContactEntity.fromJson);
  },

  /** Stores the patient ids of the persons the account holder cares for ("[]" for none). */
  saveCarerPatientIds(ids: readonly string[]): void {
    LocalStorage.saveString(settingsCacheKeys.carerPatientIds, stringifyJson(ids));
  },

  /** The carer's patient ids; null when none are stored or the entry is no list of texts. */
  getCarerPatientIds(): string[] | null {
    return readTextList(settingsCacheKeys.carerPatientIds);
  },

  clearCarerPatientIds(): void {
    removeEntry(settingsCacheKeys.carerPatientIds);
  },

  /** Remembers that the tele-consultation reminder of `appointmentId` was confirmed; once per id. */
  saveTeleMedicineReminderConfirmed(appointmentId: string): void {
    const ids = SettingsCacheUtil.getTeleMedicineReminderConfirmedIds() ?? [];
    if (ids.includes(appointmentId)) return;
    ids.push(appointmentId);
    LocalStorage.saveString(settingsCacheKeys.teleMedicineReminder, stringifyJson(ids));
  },

  getTeleMedicineReminderConfirmedIds(): string[] | null {
    return readTextList(settingsCacheKeys.teleMedicineReminder);
  },

  getTeleMedicineReminderConfirmed(appointmentId: string): boolean {
    return SettingsCacheUtil.getTeleMedicineReminderConfirmedIds()?.includes(appointmentId) ?? false;
  },

  /**
   * Keeps the answers typed into one questionnaire send (its "info" text) until they are saved,
   * so that they outlive the app; `send` names the send and the patient it is for.
   */
  saveQuestionnaireDraft(send: string, info: string): void {
    const drafts = readDrafts();
    drafts[send] = info;
    LocalStorage.saveString(settingsCacheKeys.questionnaireDrafts, stringifyJson(drafts));
  },

  /** The answers kept for a send; null when none are. */
  getQuestionnaireDraft(send: string): string | null {
    const info = readDrafts()[send];
    return typeof info === 'string' ? info : null;
  },

  /** Forgets the answers kept for a send, once they are saved. */
  clearQuestionnaireDraft(send: string): void {
    const drafts = readDrafts();
    if (!Object.hasOwn(drafts, send)) return;
    delete drafts[send];
    if (Object.keys(drafts).length === 0) removeEntry(settingsCacheKeys.questionnaireDrafts);
    else LocalStorage.saveString(settingsCacheKeys.questionnaireDrafts, stringifyJson(drafts));
  },

  /**
   * Stores the settlements still to be answered (see `keptSettlements`), each a map; an empty
   * list removes the entry.
   */
  savePaymentSettlements(settlements: readonly JsonObject[]): void {
    if (settlements.length === 0) removeEntry(settingsCacheKeys.paymentSettlements);
    else LocalStorage.saveString(settingsCacheKeys.paymentSettlements, stringifyJson(settlements));
  },

  /** The settlements still to be answered: the maps of the stored list; none when it is no list. */
  getPaymentSettlements(): JsonObject[] {
    const stored = LocalStorage.getStringWithKey(settingsCacheKeys.paymentSettlements) ?? '';
    // none kept is the common case, asked for by every bill row the payment list draws
    if (stored === '') return [];
    try {
      const json = parseJson(stored);
      return Array.isArray(json) ? json.filter(isJsonObject) : [];
    } catch {
      return [];
    }
  },

  clearPaymentSettlements(): void {
    removeEntry(settingsCacheKeys.paymentSettlements);
  },

  /** The file service's base address: the stored one, else the production file service's. */
  getServiceAddress(): string {
    const stored = LocalStorage.getStringWithKey(settingsCacheKeys.serviceAddress);
    if (stored !== null && stored !== '') return stored;
    const production = settings.environments.find((environment) => environment.env === 'HD_PROD');
    return production ? fileServerApiFor(production) : settings.fileServerApi;
  },
};

function saveRecord(key: string, record: { toJson(): JsonObject }): void {
  LocalStorage.saveString(key, stringifyJson(record));
}

function readRecord<T>(key: string, fromJson: Reader<T>): T | null {
  const stored = LocalStorage.getStringWithKey(key);
  if (!looksLikeJsonObject(stored)) return null;
  try {
    const json = parseJson(stored);
    return isJsonObject(json) ? fromJson(json) : null;
  } catch {
    // damaged text or a value of the wrong type: no record, and the entry is left as it is
    return null;
  }
}

function readTextList(key: string): string[] | null {
  const stored = LocalStorage.getStringWithKey(key) ?? '';
  try {
    const json = parseJson(stored);
    return Array.isArray(json) && json.every((id) => typeof id === 'string') ? (json as string[]) : null;
  } catch {
    return null;
  }
}

/** The kept questionnaire answers by send; none when the entry is missing or damaged. */
function readDrafts(): JsonObject {
  const stored = LocalStorage.getStringWithKey(settingsCacheKeys.questionnaireDrafts);
  if (!looksLikeJsonObject(stored)) return {};
  try {
    const json = parseJson(stored);
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}

/** Both forms of the entry go: the one under the plain key and the one under the enciphered key. */
function removeEntry(key: string): void {
  LocalStorage.remove(key);
  LocalStorage.removeWithKey(key);
}
