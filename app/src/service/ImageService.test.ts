/*
 * Checks the scaling arithmetic by itself, then the naming and failure handling of `ImageService`
 * with compressors passed to its constructor, so no canvas is needed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { compressDefaults, compressedSize, ImageService } from './ImageService';

afterEach(() => vi.useRealTimers());

describe('compressedSize', () => {
  // For 4000 by 3000 the ratios are 1920/4000 = 0.48 and 1080/3000 = 0.36; the larger gives 1920
  // by 1440. For 8000 by 1200 they are 0.24 and 0.9, so the height decides. For 800 by 600 both
  // exceed 1, and the cap at 1 keeps the size.
  test.each([
    ['a small picture stays', [800, 600], [800, 600]],
    ['a landscape photo comes down to 1920 wide, above 1080 high', [4000, 3000], [1920, 1440]],
    ['a portrait photo comes down to 1920 wide', [3000, 4000], [1920, 2560]],
    ['a wide panorama keeps 1080 of its height', [8000, 1200], [7200, 1080]],
    ['one at the minimum stays', [1920, 1080], [1920, 1080]],
  ])('%s', (_case, [width, height], [toWidth, toHeight]) => {
    expect(compressedSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});

describe('ImageService.compressAndGetFile', () => {
  test('answers a JPEG file named after the current time, compressed with the defaults', async () => {
    // The file name comes from the clock, so time is frozen to make it predictable.
    vi.useFakeTimers({ now: 1_717_171_717_171 });
    const compress = vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
    const source = new Blob(['png']);
    const file = await new ImageService(compress).compressAndGetFile(source);
    expect(compress).toHaveBeenCalledWith(source, compressDefaults);
    expect(file?.name).toBe('1717171717171.jpg');
    expect(file?.type).toBe('image/jpeg');
  });

  test('answers null when the compressor gives nothing, and fails when the source is no picture', async () => {
    expect(await new ImageService(async () => null).compressAndGetFile(new Blob(['x']))).toBeNull();
    const broken = new ImageService(async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
    // The compressor's own error reaches the caller; null is kept for a compressor that gives no
    // picture.
    await expect(broken.compressAndGetFile(new Blob(['x']))).rejects.toThrow('could not be decoded');
  });
});
