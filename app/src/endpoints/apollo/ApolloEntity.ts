import { defineRecord, text } from '@/models/core';
import type { Field } from '@/models/core';
import { isJsonObject } from '@/http/json';
import type { JsonObject } from '@/http/json';

/**
 * The keys of the remote configuration, in the order the record writes them. They are spelled
 * exactly as the back-end sends them, odd ones included ("refreshDurtionTime",
 * "isloginPasswordValidator", "ehealthOn" beside "eHealthStorePathIos").
 */
export const apolloKeys = [
  'ECTCM_URL',
  'bgImgFileId',
  'billingDomain',
  'billingPayUrl',
  'category',
  'currentVersion',
  'dxpxNum',
  'enrwebDomain',
  'clinicMobileDomain',
  'fileServerInnerUrl',
  'fileServerUrl',
  'hisTopImgFileName',
  'ixDomain',
  'languageItem',
  'lockHisTime',
  'nurdocWsDomain',
  'docWsDomain',
  'outstandingTask',
  'patDomain',
  'pharmacyDomain',
  'refreshDurtionTime',
  'refreshTokenTime',
  'shellwebDomain',
  'isloginPasswordValidator',
  'downloadUrl',
  'aesKey',
  'onesignalAppId',
  'enrWebUrl',
  'appVersion',
  'androidSmallVersion',
  'iosSmallVersion',
  'androidUpdateUrl',
  'iosUpdateUrl',
  'iosVersionPatient',
  'iosBuildPatient',
  'iosMustUpdatePatient',
  'iosUpdateUrlPatient',
  'iosUpdateContentPatient',
  'androidVersionPatient',
  'androidBuildPatient',
  'androidMustUpdatePatient',
  'androidUpdateUrlPatient',
  'androidUpdateContentPatient',
  'billingWebSocketUrl',
  'mealOrderingUrl',
  'oneSignalEnvironment',
  'cnPharmacyAppName',
  'cnPharmacyAppVersionName',
  'cnPharmacyAppVersionCode',
  'pharmacyAppName',
  'pharmacyAppVersionName',
  'pharmacyAppVersionCode',
  'pharmacyAppUpdateUrl',
  'pharmacyAppFileUrl',
  'loginBackImage',
  'logOutTime',
  'pharmacyMedicinalImageUrl',
  'pharmacyPrintAddress',
  'pharmacyPrintPort',
  'pharmacyPrintSize',
  'pharmacyPrintStartCommand',
  'pharmacyPrintEndCommand',
  'pharmacyPrintTimeout',
  'pharmacyPrintAddress1',
  'pharmacyPrintPort1',
  'pharmacyPrintAddress2',
  'pharmacyPrintPort2',
  'clientID',
  'homeItem',
  'maxLogUploadLength',
  'googleMap',
  'appointmentBookingDayRange',
  'teleMedicineWebSocketUrl',
  'reSendSmsTime',
  'isEnableLog',
  'iamSmartOn',
  'iamSmartRedirectURI',
  'iamSmartIosLink',
  'iamSmartAndroidLink',
  'iamSmartScope',
  'iamSmartLp',
  'iamSmartScheme',
  'iamSmartStorePathIos',
  'iamSmartStorePathAndroid',
  'iamSmartToUrl',
  'iamSmartCanLaunchUrlIos',
  'iamSmartCanLaunchUrlAndroid',
  'iamSmartProxyAgent',
  'ehealthOn',
  'eHealthStorePathIos',
  'eHealthCanLaunchUrlIos',
  'eHealthStorePathAndroid',
  'eHealthCanLaunchUrlAndroid',
  'eHealthProxyAgent',
  'paymentMastercardUrl',
  'traditionalChineseMedicineUrl',
  'qrCodeReloadTime',
  'dcxmlDomain',
  'isPatientInMaintenance',
  'civilServantOn',
] as const;

export type ApolloKey = (typeof apolloKeys)[number];

type ApolloFields = { readonly [K in ApolloKey]: Field<string | null> };

const apolloFields = Object.fromEntries(apolloKeys.map((key) => [key, text()])) as ApolloFields;

const ApolloRecord = defineRecord('ApolloEntity', 'generated', apolloFields);

/**
 * The remote configuration: 100 optional texts (switches "1"/"0", time limits, addresses, the
 * tracking-log batch size, the maintenance flag). The record holds no defaults; each reader of
 * a setting applies its own (see apolloSettings).
 *
 * Reading is lenient where the other records are strict: a key holding anything but a text (a
 * number, a flag, an object) reads as absent instead of failing the whole record, so that one
 * mistyped setting on the back-end cannot keep every other setting, and the start, from
 * working. Keys the record does not know are dropped.
 */
export class ApolloEntity extends ApolloRecord {
  static override readonly fromJson = (json: JsonObject): ApolloEntity =>
    new ApolloEntity(ApolloRecord.fromJson(isJsonObject(json) ? textsOnly(json) : json));
}

/** The record's keys that hold a text in `json`; every other value is left out. */
function textsOnly(json: JsonObject): JsonObject {
  const texts: JsonObject = {};
  for (const key of apolloKeys) {
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}
