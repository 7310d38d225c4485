import type { ApolloEntity } from './ApolloEntity';

/** The configuration a setting is read from: the current record, or none before the first fetch. */
type Config = ApolloEntity | null | undefined;

/** The tile codes of the home tab, "0" to "11". */
export type HomeTileCode = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11';

// Numbers travel as texts; only plain decimal digits count, so "12", not "12.5", "1e2" or "-1".
const digits = /^\d+$/;

function wholeNumber(value: string | null | undefined): number | null {
  const trimmed = value?.trim() ?? '';
  if (!digits.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * The settings that the app reads from the remote configuration, each with the default that
 * applies when the key is absent (or null). They are read at the moment they are needed, so a
 * newer configuration takes effect at the next use.
 */
export const apolloSettings = {
  /**
   * "1": the blocking maintenance page opens; "0": it closes; null (absent or anything else):
   * whatever is shown stays.
   */
  inMaintenance(config: Config): boolean | null {
    const flag = config?.isPatientInMaintenance;
    return flag === '1' ? true : flag === '0' ? false : null;
  },

  /**
   * Number of queued tracking events at which the queue is uploaded: 5 when there is no
   * configuration, the text is empty, or it is not a whole number.
   */
  logUploadThreshold(config: Config): number {
    return wholeNumber(config?.maxLogUploadLength) ?? 5;
  },

  /** Whether password fields get the password rule: only for "1". */
  passwordRuleRequired(config: Config): boolean {
    return config?.isloginPasswordValidator === '1';
  },

  /**
   * The initialisation vector of the password cipher, one AES block of 16 characters; null
   * (the cipher's own default vector) when absent or of another length, since the cipher
   * cannot run with it.
   */
  passwordCipherIv(config: Config): string | null {
    const iv = config?.aesKey ?? null;
    return iv !== null && iv.length === 16 ? iv : null;
  },

  /** Whether pages show the digital-identity button and entries: only for "1". */
  iamSmartShown(config: Config): boolean {
    return config?.iamSmartOn === '1';
  },

  /** Whether the digital-identity sign-in runs and its app links are taken: unless "0". */
  iamSmartEnabled(config: Config): boolean {
    return config?.iamSmartOn !== '0';
  },

  /** Store page opened when the digital-identity app cannot be launched; '' when absent. */
  iamSmartStorePathAndroid(config: Config): string {
    return config?.iamSmartStorePathAndroid ?? '';
  },

  /** Sent as "proxyAgent" with the digital-identity sign-in answer; '' when absent. */
  iamSmartProxyAgent(config: Config): string {
    return config?.iamSmartProxyAgent ?? '';
  },

  /** Whether the login page shows the health-record-sharing button: only for "1". */
  eHealthShown(config: Config): boolean {
    return config?.ehealthOn === '1';
  },

  /** Whether the health-record-sharing sign-in runs and its app links are taken: unless "0". */
  eHealthEnabled(config: Config): boolean {
    return config?.ehealthOn !== '0';
  },

  /** Store page opened when the health-record app cannot be launched; '' when absent. */
  eHealthStorePathAndroid(config: Config): string {
    return config?.eHealthStorePathAndroid ?? '';
  },

  /** Seconds before a verification code may be sent again: 120 unless the text is a whole number. */
  smsResendSeconds(config: Config): number {
    return wholeNumber(config?.reSendSmsTime) ?? 120;
  },

  /**
   * Period in seconds of the QR code refresh: 5 when absent or not a whole number above 0 (a
   * period of 0 would refresh without pause).
   */
  qrCodeReloadSeconds(config: Config): number {
    const seconds = wholeNumber(config?.qrCodeReloadTime);
    return seconds !== null && seconds > 0 ? seconds : 5;
  },

  /**
   * Whether the home tab lists a tile: the setting contains the tile's code anywhere, so "10"
   * also lists tiles "1" and "0". No setting lists no tile.
   */
  homeTileListed(config: Config, code: HomeTileCode): boolean {
    return config?.homeItem?.includes(code) ?? false;
  },

  /** Base address of the meal-ordering web page; '' when absent. */
  mealOrderingUrl(config: Config): string {
    return config?.mealOrderingUrl ?? '';
  },

  /** The hospital's map; '' when absent. */
  googleMapUrl(config: Config): string {
    return config?.googleMap ?? '';
  },

  /** Address of the card payment page; '' when absent. */
  paymentMastercardUrl(config: Config): string {
    return config?.paymentMastercardUrl ?? '';
  },

  /** Whether booking shows the civil-servant services: only for "1". */
  civilServantShown(config: Config): boolean {
    return config?.civilServantOn === '1';
  },
};
