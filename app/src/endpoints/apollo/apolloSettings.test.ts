/*
 * Runs the setting readers from one table, whose rows name a reader, the key it reads, and pairs
 * of text and expected value. The first test puts each pair through an ApolloEntity; the second
 * takes the row's null pair and expects the same value when there is no configuration at all.
 * homeTileListed also needs a tile code, so it stays out of the table and has its own tests.
 */
import { describe, expect, test } from 'vitest';
import { ApolloEntity } from './ApolloEntity';
import type { ApolloKey } from './ApolloEntity';
import { apolloSettings } from './apolloSettings';
import type { HomeTileCode } from './apolloSettings';

/**
 * A null is no text, so fromJson leaves it out and the key reads as absent.
 */
const withSetting = (key: ApolloKey, value: string | null) => ApolloEntity.fromJson({ [key]: value });

type Case = [string | null, unknown];

// Each reader: its key, and [text in the configuration, value read]; every reader has a case
// for the key absent (null), which is also what it gives without any configuration.
const readers: [keyof typeof apolloSettings, ApolloKey, Case[]][] = [
  [
    'inMaintenance',
    'isPatientInMaintenance',
    [
      ['1', true],
      ['0', false],
      [null, null],
      ['', null],
      ['yes', null],
    ],
  ],
  [
    'logUploadThreshold',
    'maxLogUploadLength',
    [
      ['12', 12],
      ['1', 1],
      ['', 5],
      [null, 5],
      ['abc', 5],
      ['2.5', 5],
    ],
  ],
  [
    'smsResendSeconds',
    'reSendSmsTime',
    [
      ['60', 60],
      ['abc', 120],
      [null, 120],
      ['', 120],
    ],
  ],
  [
    'qrCodeReloadSeconds',
    'qrCodeReloadTime',
    [
      ['10', 10],
      [null, 5],
      ['0', 5],
      ['x', 5],
    ],
  ],
  [
    'passwordRuleRequired',
    'isloginPasswordValidator',
    [
      ['1', true],
      ['0', false],
      ['Y', false],
      [null, false],
    ],
  ],
  [
    'passwordCipherIv',
    'aesKey',
    [
      ['abcdefghijklmnop', 'abcdefghijklmnop'],
      ['short', null],
      [null, null],
    ],
  ],
  [
    'iamSmartShown',
    'iamSmartOn',
    [
      ['1', true],
      ['0', false],
      [null, false],
    ],
  ],
  [
    'iamSmartEnabled',
    'iamSmartOn',
    [
      ['1', true],
      ['0', false],
      [null, true],
    ],
  ],
  [
    'eHealthShown',
    'ehealthOn',
    [
      ['1', true],
      [null, false],
    ],
  ],
  [
    'eHealthEnabled',
    'ehealthOn',
    [
      ['0', false],
      [null, true],
    ],
  ],
  [
    'civilServantShown',
    'civilServantOn',
    [
      ['1', true],
      ['Y', false],
      [null, false],
    ],
  ],
  [
    'mealOrderingUrl',
    'mealOrderingUrl',
    [
      ['https://meal.example/order', 'https://meal.example/order'],
      [null, ''],
    ],
  ],
  ['googleMapUrl', 'googleMap', [[null, '']]],
  ['paymentMastercardUrl', 'paymentMastercardUrl', [[null, '']]],
  ['iamSmartStorePathAndroid', 'iamSmartStorePathAndroid', [[null, '']]],
  [
    'iamSmartProxyAgent',
    'iamSmartProxyAgent',
    [
      ['agent-1', 'agent-1'],
      [null, ''],
    ],
  ],
  ['eHealthStorePathAndroid', 'eHealthStorePathAndroid', [[null, '']]],
];

describe('settings read from the configuration', () => {
  // Each pair becomes a test of its own: the six pairs of logUploadThreshold give six tests.
  test.each(
    readers.flatMap(([reader, key, cases]) => cases.map(([text, value]) => [reader, key, text, value])),
  )('%s: "%s" %j gives %j', (reader, key, text, value) => {
    // Flattening the table loses the types of its columns, hence the casts. Excluding
    // homeTileListed leaves readers that can be called with the configuration alone.
    const read = apolloSettings[reader as Exclude<keyof typeof apolloSettings, 'homeTileListed'>];
    // For example, "2.5" fails the digits pattern and gives the default 5, while "0" passes it but
    // is refused as a reload period, which also gives 5. An absent iamSmartOn is neither "1" nor
    // "0", so the button is not shown but the sign-in stays enabled.
    expect(read(withSetting(key as ApolloKey, text as string | null))).toEqual(value);
  });

  test.each(readers.map(([reader, key, cases]) => [reader, key, cases.find(([text]) => text === null)?.[1]]))(
    '%s without any configuration gives its default',
    (reader, _key, absent) => {
      // A row without a null pair would yield undefined and fail here. Null itself must pass,
      // since it is the default of inMaintenance and passwordCipherIv.
      expect(absent).not.toBeUndefined();
      const read = apolloSettings[reader as Exclude<keyof typeof apolloSettings, 'homeTileListed'>];
      expect(read(null)).toEqual(absent);
      expect(read(undefined)).toEqual(absent);
    },
  );
});

describe('home tiles', () => {
  // Asks for all twelve codes and keeps those listed, so the result follows the order of the
  // codes, not that of the setting.
  const listed = (homeItem: string | null) =>
    (['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'] as HomeTileCode[]).filter((code) =>
      apolloSettings.homeTileListed(withSetting('homeItem', homeItem), code),
    );

  test.each<[string | null, HomeTileCode[]]>([
    ['0,2,10', ['0', '1', '2', '10']],
    ['11', ['1', '11']],
    ['', []],
    [null, []],
  ])('"%s" lists the tiles %j: a code is listed wherever it appears', (homeItem, tiles) => {
    // Codes are matched as substrings: "0,2,10" also lists tile 1, found inside "10", and "11"
    // lists 1 as well as 11.
    expect(listed(homeItem)).toEqual(tiles);
  });

  test('no configuration lists no tile', () => {
    expect(apolloSettings.homeTileListed(null, '0')).toBe(false);
  });
});
