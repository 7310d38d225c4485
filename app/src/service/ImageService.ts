import { clock, container } from '@/toolkit';

/** How a picked image is compressed before upload. */
export type CompressOptions = {
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** The picture is scaled down no further than this width and height. */
  readonly minWidth: number;
  readonly minHeight: number;
};

export const compressDefaults = {
  quality: 0.9,
  minWidth: 1920,
  minHeight: 1080,
} as const satisfies CompressOptions;

/** Compresses an image to JPEG; null when it gives no picture. Fails when the source is no image. */
export type ImageCompressor = (source: Blob, options: CompressOptions) => Promise<Blob | null>;

/**
 * The size a picture is scaled to: down (never up) by the one factor that brings its width or
 * its height to the minimum while the other stays at or above its own.
 */
export function compressedSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<CompressOptions, 'minWidth' | 'minHeight'> = compressDefaults,
): { width: number; height: number } {
  const factor = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

/**
 * Draws the picture, turned upright by its orientation, onto a canvas and writes a JPEG of it;
 * drawing leaves the EXIF data behind.
 */
export const canvasCompressor: ImageCompressor = async (source, options) => {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap.width, bitmap.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
  } finally {
    bitmap.close();
  }
};

/** Turns a picked picture into a compressed JPEG before the questionnaire or referral-letter upload. */
export class ImageService {
  constructor(private readonly _compress: ImageCompressor = canvasCompressor) {}

  /** The registered service. */
  static get to(): ImageService {
    return container.find(ImageService);
  }

  /**
   * The picture as a JPEG file named after the current time in milliseconds, or null when the
   * compressor gives none; fails when `source` is no picture.
   */
  async compressAndGetFile(source: Blob): Promise<File | null> {
    const compressed = await this._compress(source, compressDefaults);
    if (!compressed) return null;
    return new File([compressed], `${clock.now()}.jpg`, { type: 'image/jpeg' });
  }
}
