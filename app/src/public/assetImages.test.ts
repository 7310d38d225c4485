/*
 * Runs a table of paths through assetImageUrl and matches each address it gives against a pattern.
 * The rows cover its three exits: a bundled pictogram, the app-folder fallback and an address
 * returned untouched.
 */
import { assetImageUrl } from './assetImages';

describe('assetImageUrl', () => {
  test.each([
    [
      'a named asset gives its bundled pictogram',
      'assets/vkq_images/ic_visa.png',
      /\/pictograms\/ic_visa\.svg/,
    ],
    ['each named asset its own', 'assets/vkq_images/ic_weChat_pay.png', /\/pictograms\/ic_weChat_pay\.svg/],
    [
      'an asset without a pictogram is taken from the app folder',
      'assets/vkq_images/ic_none.png',
      /^\/assets\/vkq_images\/ic_none\.png$/,
    ],
    ['another path of the app folder', 'assets/info.json', /^\/assets\/info\.json$/],
    ['an address stays', 'https://example.test/a.png', /^https:\/\/example\.test\/a\.png$/],
    ['a data address stays', 'data:image/png;base64,AAAA', /^data:image\/png;base64,AAAA$/],
    ['a path from the root stays', '/file-server/x.png', /^\/file-server\/x\.png$/],
  ])('%s', (_, path, expected) => {
    // The two app-folder rows expect a leading "/", so they hold only while BASE_URL is "/".
    expect(assetImageUrl(path)).toMatch(expected);
  });
});
