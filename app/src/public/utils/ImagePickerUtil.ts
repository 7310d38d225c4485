import { platform, type MediaPickOptions, type MediaSource } from '@/platform';

/** Pictures only, through the phone's photo picker; any failure is none picked. */
const picture: MediaPickOptions = { gallery: 'pictures', onFailure: 'none' };

/** The phone's picture picker and camera, for the pages that upload pictures. */
export const ImagePickerUtil = {
  /** The picture the user chose or took; null when they cancelled or picking failed. */
  pickImage(source: MediaSource): Promise<Blob | null> {
    return platform.media.pick(source, picture);
  },
};
