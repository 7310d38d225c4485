/** The demo patients one can sign in as; `npm start` prints them. */

/** What each demo account shows of the app. */
export type DemoRole = 'carer' | 'patient' | 'child' | 'biometric';

export type DemoAccount = {
  readonly userId: string;
  /** The user name typed on the login page: 8 to 35 letters and digits, as the app's rule asks. */
  readonly loginName: string;
  /**
   * The name the account had before user names were checked. The test controls and the code
   * look-ups still take it, so tests written with it keep signing in; the login page cannot.
   */
  readonly formerLoginName: string;
  /** Without the area code. */
  readonly mobile: string;
  readonly areaCode: string;
  /** 8 to 16 characters with a letter, a digit and a symbol, as the app's password rule asks. */
  readonly password: string;
  readonly role: DemoRole;
  /** How the role reads in the console and in the README. */
  readonly roleText: string;
  readonly nameEn: string;
  readonly nameZh: string;
  readonly hospitalNumber: string;
};

export const demoAccounts = [
  {
    userId: '100001',
    loginName: 'chantaiman01',
    formerLoginName: 'chantaiman',
    mobile: '61234567',
    areaCode: '852',
    password: 'Demo@1234',
    role: 'carer',
    roleText: 'adult patient and carer of leemeiling03',
    nameEn: 'CHAN Tai Man',
    nameZh: '陳大文',
    hospitalNumber: 'HN0010001',
  },
  {
    userId: '100002',
    loginName: 'wongsiuming02',
    formerLoginName: 'wongsiuming',
    mobile: '62345678',
    areaCode: '852',
    password: 'Demo@1234',
    role: 'patient',
    roleText: 'adult patient',
    nameEn: 'WONG Siu Ming',
    nameZh: '黃小明',
    hospitalNumber: 'HN0010002',
  },
  {
    userId: '100003',
    loginName: 'leemeiling03',
    formerLoginName: 'leemeiling',
    mobile: '63456789',
    areaCode: '852',
    password: 'Demo@1234',
    role: 'child',
    roleText: 'child in the care of chantaiman01',
    nameEn: 'LEE Mei Ling',
    nameZh: '李美玲',
    hospitalNumber: 'HN0010003',
  },
  {
    userId: '100004',
    loginName: 'cheungkaming04',
    formerLoginName: 'cheungkaming',
    mobile: '64567890',
    areaCode: '852',
    password: 'Demo@1234',
    role: 'biometric',
    roleText: 'adult patient, biometrics enrolled on the device "demo-enrolled-device"',
    nameEn: 'CHEUNG Ka Ming',
    nameZh: '張家明',
    hospitalNumber: 'HN0010004',
  },
] as const satisfies readonly DemoAccount[];

/** The device identifier on which the biometric demo account has enrolled biometrics. */
export const demoEnrolledDevice = {
  userId: '100004',
  deviceId: 'demo-enrolled-device',
} as const;

/** The account a user name names: its login name, or the name it had before. */
export function accountNamed(
  userName: unknown,
  accounts: readonly DemoAccount[] = demoAccounts,
): DemoAccount | undefined {
  if (typeof userName !== 'string' || userName === '') return undefined;
  return accounts.find((a) => a.loginName === userName || a.formerLoginName === userName);
}

/** The accounts as GET /__test/accounts lists them, each with its password now (`passwordOf`). */
export function accountList(
  accounts: readonly DemoAccount[] = demoAccounts,
  passwordOf: (account: DemoAccount) => string = (account) => account.password,
): { userName: string; password: string; role: DemoRole }[] {
  return accounts.map((a) => ({ userName: a.loginName, password: passwordOf(a), role: a.role }));
}

/** The accounts as a short table for the console. */
export function describeDemoAccounts(accounts: readonly DemoAccount[] = demoAccounts): string {
  const lines = accounts.map(
    (a) =>
      `  ${a.loginName.padEnd(15)} +${a.areaCode} ${a.mobile}  password ${a.password}  ` +
      `${a.nameEn} ${a.nameZh} (${a.hospitalNumber}): ${a.roleText}`,
  );
  return ['Demo accounts:', ...lines, 'Each SMS code is printed here when it is sent.'].join('\n');
}
