/*
 * Checks how an item's name and local path are read, which names count as recordings, and how
 * uploads are named and timed. The reading cases are plain input and output, while the naming
 * cases fix the phone's date first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ImageWrapItem } from '@/components/ImageWrapWidget';
import { wallTime } from '@/public/utils/wallClock';
import { isMediaName, uploadEntryOf, uploadFileName, uploadTimeNow } from './uploadItems';

// A faked Date left in place would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('an upload item as its tile reads it', () => {
  // Only the text after the last "." counts, compared as written: "clip.mp4.jpg" ends in "jpg" and
  // "walk.MP4" in "MP4", so neither is a recording.
  test.each<[string, ImageWrapItem, string, string, boolean]>([
    [
      'a map added on this phone',
      { path: '/t/1.jpg', fileName: 'E1._x.jpg' },
      'E1._x.jpg',
      '/t/1.jpg',
      false,
    ],
    ['a saved map', { fileName: 'clip.mp4', filePath: 'E1' }, 'clip.mp4', '', true],
    ['a map without a name', { filePath: 'E1' }, '', '', false],
    ['a text beginning with "{"', '{"fileName":"tone.wav","path":"/t/2.jpg"}', 'tone.wav', '/t/2.jpg', true],
    ['a text beginning with "{" that is no map', '{broken', '{broken', '', false],
    ['a plain name of a recording', 'voice.m4a', 'voice.m4a', '', true],
    ['a plain name of a film', 'walk.mov', 'walk.mov', '', true],
    ['an ending in upper case', 'walk.MP4', 'walk.MP4', '', false],
    ['a name without "."', 'mp4', 'mp4', '', false],
    ['a picture', 'meal.jpg', 'meal.jpg', '', false],
    ['a name whose last ending is no medium', 'clip.mp4.jpg', 'clip.mp4.jpg', '', false],
  ])('%s', (_case, item, fileName, path, media) => {
    expect(uploadEntryOf(item)).toEqual({ fileName, path });
    expect(isMediaName(fileName)).toBe(media);
  });
});

describe('the stored name of an upload', () => {
  // A server reading wins over the phone's date, which is set in both cases. The ending "jpg"
  // comes from the local path, whose own name is not used.
  test.each([
    ['the server clock', wallTime(2024, 3, 5, 14, 7, 9), 'E1234._2024-03-05_140709.jpg'],
    // the phone's own time, 27 December 2026 04:05:06 in Hong Kong, without a server reading
    ['the phone time', null, 'E1234._2026-12-27_040506.jpg'],
  ])('is named by %s', (_case, serverNow, name) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T04:05:06+08:00') });
    expect(uploadFileName('E1234', serverNow, '/orvox/temporary/1798315506000.jpg')).toBe(name);
  });

  test('the upload time is the phone time in upper case', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T04:05:06+08:00') });
    // The pattern gives "27-Dec-2026 04:05"; the seconds are dropped and the month is put in upper
    // case.
    expect(uploadTimeNow()).toBe('27-DEC-2026 04:05');
  });
});
