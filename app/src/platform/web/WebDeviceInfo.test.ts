/*
 * Checks what `deviceFromUserAgent` reads from sample user agents, as model and system version,
 * and that the package details come from the build's settings.
 */
import { deviceFromUserAgent, WebDeviceInfo } from './WebDeviceInfo';

describe('web device information', () => {
  // The `K` of a reduced user agent is no model, so `Android` stays; `17_4_1` becomes `17.4.1`;
  // the Linux pattern captures no version, which gives an empty text.
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      'Pixel 7',
      '14',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      'Android',
      '10',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iPhone',
      '17.4.1',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      'Windows',
      '10.0',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'Linux', ''],
  ])('reads %s', (userAgent, model, osVersion) => {
    expect(deviceFromUserAgent({ userAgent, vendor: 'Google Inc.' })).toEqual({
      model,
      manufacturer: 'Google Inc.',
      osVersion,
      platform: 'web',
      isVirtual: false,
    });
  });

  test('gives the package details of this build', async () => {
    // The version is given without the leading V the app shows.
    expect(await new WebDeviceInfo().package()).toEqual({
      appName: 'Zozerid Idi',
      packageName: 'com.orvox.patient',
      version: '1.0.0',
      buildNumber: '1',
    });
  });
});
