import type { Settings } from '../settings.js';
import { defineSlice } from '../state/state.js';
import { socketOrigin } from './origin.js';

/**
 * The remote configuration: 100 settings, every one a text, in the order the app's record
 * writes them. Addresses of the hospital's own services point back at this server.
 */

export type ApolloConfig = Readonly<Record<ApolloKey, string>>;

export type ApolloKey = keyof ReturnType<typeof demoValues>;

const homeTiles = '0,1,2,3,4,5,6,7,8,9,10,11';

function demoValues(origin: string, passwordIv: string) {
  const ws = socketOrigin(origin);
  const downloads = `${origin}/file-server-filename`;
  return {
    ECTCM_URL: `${origin}/ectcm/`,
    bgImgFileId: '',
    billingDomain: origin,
    billingPayUrl: `${origin}/billing/pay`,
    category: 'PATIENT',
    currentVersion: '1.0.0',
    dxpxNum: '3',
    enrwebDomain: origin,
    clinicMobileDomain: origin,
    fileServerInnerUrl: `${origin}/file-server`,
    fileServerUrl: `${origin}/file-server`,
    hisTopImgFileName: '',
    ixDomain: origin,
    languageItem: 'en-GB,zh-HK,zh-CN',
    lockHisTime: '30',
    nurdocWsDomain: ws,
    docWsDomain: ws,
    outstandingTask: '0',
    patDomain: origin,
    pharmacyDomain: origin,
    refreshDurtionTime: '30',
    refreshTokenTime: '1800',
    shellwebDomain: origin,
    isloginPasswordValidator: '1',
    downloadUrl: downloads,
    // The password cipher's vector: the back-end deciphers passwords with the same one.
    aesKey: passwordIv,
    onesignalAppId: '',
    enrWebUrl: `${origin}/enrweb/`,
    appVersion: '1.0.0',
    androidSmallVersion: '1',
    iosSmallVersion: '1',
    androidUpdateUrl: `${downloads}/orvox-patient.apk`,
    iosUpdateUrl: '',
    iosVersionPatient: '1.0.0',
    iosBuildPatient: '1',
    iosMustUpdatePatient: '0',
    iosUpdateUrlPatient: '',
    iosUpdateContentPatient: '',
    androidVersionPatient: '1.0.0',
    androidBuildPatient: '1',
    androidMustUpdatePatient: '0',
    androidUpdateUrlPatient: `${downloads}/orvox-patient.apk`,
    androidUpdateContentPatient: '',
    billingWebSocketUrl: `${ws}/billingWebSocket/pay/`,
    mealOrderingUrl: `${origin}/meal-ordering`,
    oneSignalEnvironment: 'development',
    cnPharmacyAppName: 'Orvox CM Pharmacy',
    cnPharmacyAppVersionName: '1.0.0',
    cnPharmacyAppVersionCode: '1',
    pharmacyAppName: 'Orvox Pharmacy',
    pharmacyAppVersionName: '1.0.0',
    pharmacyAppVersionCode: '1',
    pharmacyAppUpdateUrl: `${downloads}/orvox-pharmacy.apk`,
    pharmacyAppFileUrl: `${downloads}/orvox-pharmacy.apk`,
    loginBackImage: '',
    logOutTime: '30',
    pharmacyMedicinalImageUrl: `${downloads}/`,
    pharmacyPrintAddress: '192.168.10.21',
    pharmacyPrintPort: '9100',
    pharmacyPrintSize: '80',
    pharmacyPrintStartCommand: '',
    pharmacyPrintEndCommand: '',
    pharmacyPrintTimeout: '5000',
    pharmacyPrintAddress1: '192.168.10.22',
    pharmacyPrintPort1: '9100',
    pharmacyPrintAddress2: '192.168.10.23',
    pharmacyPrintPort2: '9100',
    clientID: 'orvox-patient-demo',
    homeItem: homeTiles,
    maxLogUploadLength: '5',
    googleMap: 'https://www.google.com/maps/search/?api=1&query=22.2819,114.1582',
    appointmentBookingDayRange: '90',
    teleMedicineWebSocketUrl: `${ws}/appWebsocket/`,
    reSendSmsTime: '60',
    isEnableLog: '1',
    iamSmartOn: '1',
    iamSmartRedirectURI: `${origin}/iamsmart/callback`,
    iamSmartIosLink: '',
    iamSmartAndroidLink: '',
    iamSmartScope: 'profile',
    iamSmartLp: '',
    iamSmartScheme: '',
    iamSmartStorePathIos: '',
    iamSmartStorePathAndroid: '',
    iamSmartToUrl: `${origin}/iamsmart/continue`,
    iamSmartCanLaunchUrlIos: '',
    iamSmartCanLaunchUrlAndroid: '',
    iamSmartProxyAgent: 'orvox-demo',
    ehealthOn: '1',
    eHealthStorePathIos: '',
    eHealthCanLaunchUrlIos: '',
    eHealthStorePathAndroid: '',
    eHealthCanLaunchUrlAndroid: '',
    eHealthProxyAgent: 'orvox-demo',
    paymentMastercardUrl: `${origin}/payment/card`,
    traditionalChineseMedicineUrl: `${origin}/tcm/`,
    qrCodeReloadTime: '5',
    dcxmlDomain: origin,
    isPatientInMaintenance: '0',
    civilServantOn: '1',
  };
}

/** Settings a test has changed; a reset of the state brings back the demo values. */
export const apolloOverrides = defineSlice('apolloOverrides', () => new Map<ApolloKey, string>());

/** Settings a test has left out of the answer, as a back-end without them would send it. */
export const apolloOmissions = defineSlice('apolloOmissions', () => new Set<ApolloKey>());

/**
 * The configuration for an app that reached this server at `origin`, with the test's changes
 * and without the keys it left out.
 */
export function apolloConfig(
  origin: string,
  settings: Settings,
  overrides: ReadonlyMap<ApolloKey, string>,
  omitted: ReadonlySet<ApolloKey> = new Set(),
): Partial<ApolloConfig> {
  const config: Partial<Record<ApolloKey, string>> = {
    ...demoValues(origin, settings.passwordDefaultIv),
    ...Object.fromEntries(overrides),
  };
  for (const key of omitted) delete config[key];
  return config;
}

/** The keys, in the record's order. */
export const apolloKeys: readonly ApolloKey[] = Object.keys(demoValues('', '')) as ApolloKey[];

export function isApolloKey(key: string): key is ApolloKey {
  return (apolloKeys as readonly string[]).includes(key);
}
