/** The demo patients one can sign in as; `npm start` prints them. */

export type DemoAccount = {
  readonly userId: string;
  readonly loginName: string;
  /** Without the area code. */
  readonly mobile: string;
  readonly areaCode: string;
  readonly password: string;
  readonly nameEn: string;
  readonly nameZh: string;
  readonly hospitalNumber: string;
};

export const demoAccounts = [
  {
    userId: '100001',
    loginName: 'chantaiman',
    mobile: '61234567',
    areaCode: '852',
    password: 'Demo1234',
    nameEn: 'CHAN Tai Man',
    nameZh: '陳大文',
    hospitalNumber: 'HN0010001',
  },
  {
    userId: '100002',
    loginName: 'wongsiuming',
    mobile: '62345678',
    areaCode: '852',
    password: 'Demo1234',
    nameEn: 'WONG Siu Ming',
    nameZh: '黃小明',
    hospitalNumber: 'HN0010002',
  },
  {
    userId: '100003',
    loginName: 'leemeiling',
    mobile: '63456789',
    areaCode: '852',
    password: 'Demo1234',
    nameEn: 'LEE Mei Ling',
    nameZh: '李美玲',
    hospitalNumber: 'HN0010003',
  },
] as const satisfies readonly DemoAccount[];

/** The accounts as a short table for the console. */
export function describeDemoAccounts(accounts: readonly DemoAccount[] = demoAccounts): string {
  const lines = accounts.map(
    (a) =>
      `  ${a.loginName.padEnd(12)} +${a.areaCode} ${a.mobile}  password ${a.password}  ` +
      `${a.nameEn} ${a.nameZh} (${a.hospitalNumber})`,
  );
  return ['Demo accounts:', ...lines, 'Each SMS code is printed here when it is sent.'].join('\n');
}
