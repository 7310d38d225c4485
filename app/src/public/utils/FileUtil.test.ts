/*
 * Checks when FileUtil answers a read from its copy of the file written last and when it goes to
 * the platform's store, by counting calls of `platform.files.read`. That copy is module state
 * shared by all the tests, tied to a path and a session owner, so the owner is mocked and a
 * sign-out after each test drops the copy.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sessionMemory } from '@/cache/sessionMemory';
import { platform } from '@/platform';
import { FileUtil } from './FileUtil';

const path = '/orvox/external/Lab_20250310143005.pdf';
const bytes = new TextEncoder().encode('%PDF-1.7 report');

beforeEach(() => {
  vi.spyOn(sessionMemory, 'owner').mockReturnValue('T-1');
});

afterEach(() => {
  sessionMemory.signOut();
  vi.restoreAllMocks();
});

describe('the file written last', () => {
  test('is read back from memory, as it was written, while the session lasts', async () => {
    const stored = vi.spyOn(platform.files, 'read');
    await FileUtil.write(path, bytes, 'application/pdf');
    expect(await FileUtil.read(path)).toEqual({ bytes, type: 'application/pdf' });
    expect(stored).not.toHaveBeenCalled();
    // another file is read from the store
    await FileUtil.read('/orvox/external/other.pdf');
    expect(stored).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a sign-out', () => sessionMemory.signOut()],
    ['another session', () => vi.mocked(sessionMemory.owner).mockReturnValue('T-2')],
  ])('is read from the store after %s', async (_, end) => {
    await FileUtil.write(path, bytes, 'application/pdf');
    const stored = vi.spyOn(platform.files, 'read');
    // The two cases take different ways: a sign-out drops the copy, while a new owner leaves it in
    // place but no longer matches it.
    end();
    expect((await FileUtil.read(path))?.bytes).toEqual(bytes);
    expect(stored).toHaveBeenCalledTimes(1);
  });

  test('a write that fails leaves nothing in memory, not even what the path held before', async () => {
    await FileUtil.write(path, bytes, 'application/pdf');
    // Fails the next write only. `FileUtil.write` drops the copy for this path before it writes,
    // so the earlier bytes cannot be served afterwards.
    vi.spyOn(platform.files, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(FileUtil.write(path, new Uint8Array([1]), '')).rejects.toThrow('disk full');
    const stored = vi.spyOn(platform.files, 'read');
    await FileUtil.read(path);
    expect(stored).toHaveBeenCalledTimes(1);
  });
});
