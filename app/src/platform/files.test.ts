/*
 * Checks the web file store without IndexedDB, the media type lookup and the base64 conversion
 * used for the phone.
 */
import { describe, expect, test } from 'vitest';
import { fromBase64, toBase64 } from './filesCapacitor';
import { mediaTypeOf, webFolderPaths } from './files';
import { WebAppFiles } from './filesWeb';

describe('the web files', () => {
  test('without IndexedDB keep each file for the run, by path, as a copy of what was written', async () => {
    const files = new WebAppFiles(undefined);
    const bytes = new Uint8Array([1, 2, 3]);
    const path = `${await files.folderPath('external')}/a.pdf`;
    await files.write(path, bytes, 'application/pdf');
    // Changing the caller's array after the write must not reach the stored file, so the read
    // still starts with 1.
    bytes[0] = 9;
    expect(await files.read(path)).toEqual({ bytes: new Uint8Array([1, 2, 3]), type: 'application/pdf' });
    // The same file name under another folder is another file, as the whole path is the key.
    expect(await files.read(`${webFolderPaths.documents}/a.pdf`)).toBeNull();
    expect(await files.paths()).toEqual([path]);
    await files.remove(path);
    expect(await files.read(path)).toBeNull();
  });
});

describe('media types by extension', () => {
  test.each([
    ['Report.PDF', 'application/pdf'],
    ['scan.jpg', 'image/jpeg'],
    ['scan.jpeg', 'image/jpeg'],
    ['photo.heic', 'image/heic'],
    ['noextension', ''],
    ['archive.zip', ''],
  ])('%s is %j', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});

test('file contents cross the plugin bridge as base64 and back unchanged', () => {
  // Multiplying by 7 modulo 256 runs through all byte values, and 70,000 leaves one byte over
  // after groups of three, so padding is covered too.
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
  expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  expect(toBase64(new TextEncoder().encode('%PDF'))).toBe('JVBERg==');
});
